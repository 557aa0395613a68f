// Live frames of a three-phase charger with two connectors, sent by the stand-in on the charger's
// cloud socket, through the socket controller and the store into the mounted live state tab.
// Counts the renders of the power chart and of each connector card and prints frames per second
// and renders per frame. A figure, not a test: nothing here fails on time.

import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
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
import { settle, waitFor } from '../test/realTime';

const mockRenders = new Map<string, number>();
function mockCounted(id: string): void {
  mockRenders.set(id, (mockRenders.get(id) ?? 0) + 1);
}

// Each measured component inside its own profiler: every commit of it counts.
jest.mock('../src/screens/device/live/ConnectorButton', () => {
  const actual = jest.requireActual('../src/screens/device/live/ConnectorButton');
  const { Profiler: P } = jest.requireActual('react');
  function Measured(props: ComponentProps<typeof actual.ConnectorButton>) {
    return (
      <P id={`ConnectorButton ${props.name}`} onRender={(id: string, phase: string) => phase === 'update' && mockCounted(id)}>
        <actual.ConnectorButton {...props} />
      </P>
    );
  }
  return { ...actual, ConnectorButton: Measured };
});
jest.mock('../src/screens/device/live/LivePanels', () => {
  const actual = jest.requireActual('../src/screens/device/live/LivePanels');
  const { Profiler: P } = jest.requireActual('react');
  function Measured() {
    return (
      <P id="PowerRings" onRender={(id: string, phase: string) => phase === 'update' && mockCounted(id)}>
        <actual.PowerRings />
      </P>
    );
  }
  return { ...actual, PowerRings: Measured };
});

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

/** The frame cycle: the charger's figures move, connector A charges, then two frames that change nothing shown. */
function frame(i: number): unknown {
  const step = Math.floor(i / 4);
  switch (i % 4) {
    case 0:
      return {
        module: 'modulator',
        data: {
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
  mockRenders.clear();
  announced = 0;

  // One frame at a time, each drawn before the next is sent, as frames spaced out in time are.
  const start = performance.now();
  for (let i = 4; i < N + 4; i++) {
    const arrived = new Promise<void>((done) => (onAnnounced = done));
    sim.emitRemote(SERIAL, frame(i));
    await arrived;
    await settle();
  }
  const seconds = (performance.now() - start) / 1000;
  view.unmount();

  const lines = [
    `Live state tab, ${N} cloud socket frames (charger figures, connector A charging, two frames that change nothing shown)`,
    `  frames per second   ${Math.round(N / seconds).toLocaleString('en-US')}`,
    `  component                 renders   per frame`,
  ];
  let total = 0;
  for (const id of ['PowerRings', 'ConnectorButton mennekes1', 'ConnectorButton mennekes2']) {
    const count = mockRenders.get(id) ?? 0;
    total += count;
    lines.push(`  ${id.padEnd(24)}${String(count).padStart(9)}${(count / N).toFixed(3).padStart(12)}`);
  }
  lines.push(`  ${'all measured'.padEnd(24)}${String(total).padStart(9)}${(total / N).toFixed(3).padStart(12)}`);
  process.stdout.write(`${lines.join('\n')}\n`);
  expect(announced).toBeGreaterThanOrEqual(N);
}, 180_000);
