// Live frames of a three-phase charger with two connectors, sent by the stand-in on the charger's
// cloud socket, through the socket controller and the store into the mounted live state tab.
// Counts the components React renders for each kind of frame (the charger's figures, a
// connector's figures, a frame that changes nothing shown), the way React's developer tools count
// them, and prints them with frames per second. A figure, not a test: nothing here fails on time.

// First: React reads the developer tools' hook when the test renderer loads.
import { recordRenders, type RenderedComponent } from '../test/renderCounter';

import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { DEMO_EMAIL, SERIALS, startSim, type SimHandle } from '../sim/index';
import { Device } from '../src/model/Device';
import { Element } from '../src/model/Element';
import { User, UserLogin } from '../src/model/User';
import { WebSocketRemoteController } from '../src/services/WebSocketRemoteController';
import { authHeader } from '../src/services/authHeader';
import { globalConstants } from '../src/services/globalConstants';
import { resetLiveSocketKinds } from '../src/services/liveSocket';
import { DeviceStatePage } from '../src/screens/device/live/DeviceStatePage';
import { deviceActions } from '../src/state/deviceActions';
import { createAppStore } from '../src/state/store';
import { userActions } from '../src/state/userActions';
import { reportGoal } from './support/report';
import { settle, waitFor } from '../test/realTime';

const N = Math.max(4, Number(process.env.BENCH_LIVE_N ?? 2000) || 2000);
const SERIAL = SERIALS.arq3;
const CONNECTORS = ['mennekes1', 'mennekes2'];

let sim: SimHandle;

beforeAll(async () => {
  // Only the frames sent here: no live figures of the stand-in's own.
  sim = await startSim({ timings: { liveIntervalMs: 3_600_000 } });
  globalConstants.API_URL = sim.apiUrl;
  globalConstants.WS_URL = sim.wsUrl;
});

afterAll(() => sim.close());

type FrameKind = 'modulator' | 'connector' | 'unchanged';
const KINDS: FrameKind[] = ['modulator', 'connector', 'unchanged', 'unchanged'];

/** The frame cycle: the charger's figures move, connector A charges, then two frames that change nothing shown. */
function frame(i: number): unknown {
  const step = Math.floor(i / 4);
  switch (i % 4) {
    case 0:
      return {
        module: 'modulator',
        data: {
          // The limit the rings are drawn against, as the tab's first read brings it.
          cfg: { limitPower: 13800 },
          stat: {
            totalPower: 9000 + step,
            homePower: 900 + (step % 50),
            evsePower: 8100,
            instPower: 9000 + step,
            fvPower: 0,
            maxPower: 13800,
            totalPowerByPhase: [3000, 3000, 3000 + step],
            limitPowerByPhase: [4600, 4600, 4600],
          },
        },
      };
    case 1:
      return {
        module: 'modulator',
        element: CONNECTORS[0],
        data: { stat: { current: [11700, 11700, 11700], assignment: 16000, active: 100000 + step * 20, startActive: 90000 } },
      };
    case 2:
      return { module: 'evsm', element: CONNECTORS[0], data: { stat: { state: 5 } } };
    default:
      return { module: 'modulator', element: CONNECTORS[1], data: { stat: { current: [0, 0, 0], assignment: 0, active: 5000, startActive: 5000 } } };
  }
}

test('live frames into the live state tab', async () => {
  // Renders as on a phone, scheduled by React itself rather than gathered by test steps.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  resetLiveSocketKinds();
  const store = createAppStore();
  authHeader.setStore(store);
  store.dispatch({ type: 'USERS_LOGIN_SUCCESS', user: new UserLogin(DEMO_EMAIL, sim.issueToken(DEMO_EMAIL)) });
  store.dispatch({ type: 'USERS_DATA_SUCCESS', user: new User(DEMO_EMAIL) });
  const device = new Device(SERIAL, 'Home garage', '', '', '', '', '', '', '5.4.2', 'device_mod', 'arq', true, '', '', true);
  store.dispatch({ type: 'DEVICE_DATA_SUCCESS', device });

  // The tab's own reads answer nothing: only the socket's frames reach the store.
  const quiet = () => async () => undefined;
  for (const name of ['getModuleElementStat', 'getModuleData', 'getModuleCfg', 'getDevice', 'updateModule', 'checkLastVersion'] as const) {
    jest.spyOn(deviceActions, name).mockImplementation(quiet as never);
  }
  jest.spyOn(userActions, 'getNotification').mockImplementation(quiet as never);
  jest.spyOn(deviceActions, 'getElements').mockImplementation(() => async (dispatch) => {
    dispatch({ type: 'DEVICE_ELEMENTS_REQUEST' });
    for (const name of CONNECTORS) await device.addElement(new Element(name, 'mennekes'));
    dispatch({ type: 'DEVICE_ELEMENTS_SUCCESS', device });
  });

  let announced = 0;
  let onAnnounced: (() => void) | undefined;
  store.announcements.listenAll(() => {
    announced += 1;
    onAnnounced?.();
  });
  const view = render(
    <Provider store={store}>
      <NavigationContainer>
        <DeviceStatePage />
        <WebSocketRemoteController />
      </NavigationContainer>
    </Provider>,
  );
  await waitFor(() => sim.socketCount('remote') === 1, 'the charger socket', 5000);
  // A first round of every frame, so the counts below are of changes only.
  for (let i = 0; i < 4; i++) sim.emitRemote(SERIAL, frame(i));
  await waitFor(() => announced >= 4, 'the first frames', 5000);
  await settle();
  announced = 0;

  const byKind = new Map<FrameKind, { frames: number; commits: number; components: number; sample: RenderedComponent[] }>();
  for (const kind of new Set(KINDS)) byKind.set(kind, { frames: 0, commits: 0, components: 0, sample: [] });

  // One frame at a time, each drawn before the next is sent, as frames spaced out in time are.
  let busy = 0;
  const start = performance.now();
  for (let i = 4; i < N + 4; i++) {
    const kind = byKind.get(KINDS[i % 4]);
    if (kind === undefined) throw new Error('no such kind');
    const sent = performance.now();
    const { commits, rendered } = await recordRenders(async () => {
      const arrived = new Promise<void>((done) => (onAnnounced = done));
      sim.emitRemote(SERIAL, frame(i));
      await arrived;
      await settle();
    });
    busy += performance.now() - sent;
    kind.frames += 1;
    kind.commits += commits;
    kind.components += rendered.length;
    if (kind.sample.length === 0) kind.sample = rendered;
  }
  const seconds = (performance.now() - start) / 1000;
  view.unmount();

  const lines = [
    `Live state tab, ${N} cloud socket frames (charger figures, connector A charging, two frames that change nothing shown)`,
    `  frames per second   ${Math.round(N / seconds).toLocaleString('en-US')} (${((busy / N) * 1000).toFixed(0)} µs a frame, React's development build)`,
    `  frame kind    frames   commits/frame   components/frame   one frame's components`,
  ];
  for (const [name, kind] of byKind) {
    const shown = kind.sample.slice(0, 16).map((c) => c.name);
    const names = `${shown.join(' ')}${kind.sample.length > shown.length ? ' …' : ''}`;
    lines.push(
      `  ${name.padEnd(12)}${String(kind.frames).padStart(8)}${(kind.commits / kind.frames).toFixed(2).padStart(16)}${(kind.components / kind.frames).toFixed(2).padStart(19)}   ${names === '' ? '-' : names}`,
    );
  }
  process.stdout.write(`${lines.join('\n')}\n`);
  const per = (name: FrameKind) => {
    const kind = byKind.get(name);
    return kind === undefined || kind.frames === 0 ? 0 : kind.components / kind.frames;
  };
  // What these frames change: two figures, the centre and three rings (15 components); one
  // connector's energy text (2). The whole chart and the whole card were 84-90 and 36-40.
  reportGoal({ figure: 'live tab, components per charger (modulator) frame', value: per('modulator').toFixed(1), goal: '≤ 15', met: per('modulator') <= 15 });
  reportGoal({ figure: 'live tab, components per connector frame', value: per('connector').toFixed(1), goal: '≤ 2', met: per('connector') <= 2 });
  reportGoal({ figure: 'live tab, components per unchanged frame', value: per('unchanged').toFixed(1), goal: '0', met: per('unchanged') === 0 });
  expect(announced).toBeGreaterThanOrEqual(N);
}, 180_000);
