// The live path with the live state tab mounted over the store: each frame, one per turn as a
// socket delivers them, runs the store step and then every react-redux subscription of the tab
// (its selectors over the real store) and the renders they call for. Timed against the same
// store with nothing mounted and against JSON.parse of the same payloads, in interleaved windows.
// React runs its development build here (jest), so the page's share is larger than in a release
// build; the store's share is what this shows. A figure, not a test: nothing here fails on time.

import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { DEMO_EMAIL, startSim, type SimHandle } from '../sim/index';
import { User, UserLogin } from '../src/model/User';
import { authHeader } from '../src/services/authHeader';
import { globalConstants } from '../src/services/globalConstants';
import { applyLocalFrame, applyRemoteFrame } from '../src/services/liveFrames';
import { resetLiveSocketKinds } from '../src/services/liveSocket';
import { DeviceStatePage } from '../src/screens/device/live/DeviceStatePage';
import { deviceActions } from '../src/state/deviceActions';
import { createAppStore, type AppStore } from '../src/state/store';
import { userActions } from '../src/state/userActions';
import { settle } from '../test/realTime';
import { cloudMessages, localJson, localLines, newCharger } from './support/livePayloads';
import { reportGoal } from './support/report';
import { fixed, median, minimum } from './support/stats';

const N = Math.max(100, Number(process.env.BENCH_PAGE_N ?? 1000) || 1000);
const WINDOWS = Math.max(7, Number(process.env.BENCH_WINDOWS ?? 7) || 7);
const SERIAL = 'KD3A240001';

let sim: SimHandle;

/** Nanoseconds on Node's own clock: the test environment's performance clock is coarse. */
const nowNs = (): number => Number(process.hrtime.bigint());

beforeAll(async () => {
  // Only for the tab's own requests: the frames below go straight to the frame handlers.
  sim = await startSim({ timings: { liveIntervalMs: 3_600_000 } });
  globalConstants.API_URL = sim.apiUrl;
  globalConstants.WS_URL = sim.wsUrl;
});

afterAll(() => sim.close());

function chargerStore(): AppStore {
  const store = createAppStore();
  store.dispatch({ type: 'USERS_LOGIN_SUCCESS', user: new UserLogin(DEMO_EMAIL, sim.issueToken(DEMO_EMAIL)) });
  store.dispatch({ type: 'USERS_DATA_SUCCESS', user: new User(DEMO_EMAIL) });
  store.dispatch({ type: 'DEVICE_DATA_SUCCESS', device: newCharger(SERIAL) });
  return store;
}

interface Feed {
  name: string;
  payloads: string[];
  apply(store: AppStore, payload: string): void;
  jsonOf(payload: string): string;
}

/** One frame per turn; the turn after it lets React's own scheduled work run too. */
async function timeFrames(store: AppStore, feed: Feed): Promise<number> {
  const before = store.announcements.count('modulator') + store.announcements.count('evsm');
  const start = nowNs();
  for (const payload of feed.payloads) {
    feed.apply(store, payload);
    await settle();
  }
  await settle();
  const ns = (nowNs() - start) / feed.payloads.length;
  if (store.announcements.count('modulator') + store.announcements.count('evsm') === before) {
    throw new Error(`${feed.name}: no frame reached the store`);
  }
  return ns;
}

function timeParse(feed: Feed): number {
  let sink = 0;
  const start = nowNs();
  for (const payload of feed.payloads) if (JSON.parse(feed.jsonOf(payload)) !== null) sink++;
  if (sink !== feed.payloads.length) throw new Error('baseline lost a payload');
  return (nowNs() - start) / feed.payloads.length;
}

test('live frames, one per turn, with the live state tab mounted', async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  resetLiveSocketKinds();
  // The tab's own reads answer nothing: only the frames reach the store.
  const quiet = () => async () => undefined;
  for (const name of ['getModuleElementStat', 'getModuleData', 'getModuleCfg', 'getDevice', 'updateModule', 'checkLastVersion', 'getElements'] as const) {
    jest.spyOn(deviceActions, name).mockImplementation(quiet as never);
  }
  jest.spyOn(userActions, 'getNotification').mockImplementation(quiet as never);

  const mounted = chargerStore();
  const bare = chargerStore();
  authHeader.setStore(mounted);
  const view = render(
    <Provider store={mounted}>
      <NavigationContainer>
        <DeviceStatePage />
      </NavigationContainer>
    </Provider>,
  );
  await settle();

  const feeds: Feed[] = [
    { name: 'cloud module messages', payloads: cloudMessages(N), apply: applyRemoteFrame, jsonOf: (p) => p },
    { name: 'local socket lines', payloads: localLines(N), apply: applyLocalFrame, jsonOf: localJson },
  ];
  const figures = feeds.map(() => ({ page: [] as number[], store: [] as number[], parse: [] as number[] }));
  // Warm-up, then windows in turning order.
  for (const feed of feeds) {
    await timeFrames(mounted, feed);
    await timeFrames(bare, feed);
    timeParse(feed);
  }
  for (let w = 0; w < WINDOWS; w++) {
    for (const [i, feed] of feeds.entries()) {
      const f = figures[i];
      const steps = [
        async () => f.page.push(await timeFrames(mounted, feed)),
        async () => f.store.push(await timeFrames(bare, feed)),
        async () => f.parse.push(timeParse(feed)),
      ];
      for (let k = 0; k < steps.length; k++) await steps[(k + w) % steps.length]();
    }
  }
  view.unmount();

  const both = (values: number[], digits = 0) => `${fixed(median(values), digits)} / ${fixed(minimum(values), digits)}`;
  const lines = [
    `Live path with the live state tab mounted: ${N} frames per window, one per turn, ${WINDOWS} interleaved windows; ns per frame (median / min)`,
    `${'feed'.padEnd(24)}${'tab mounted'.padStart(18)}${'store alone'.padStart(18)}${'JSON.parse'.padStart(14)}${'mounted/parse'.padStart(16)}${'store share'.padStart(13)}`,
  ];
  for (const [i, feed] of feeds.entries()) {
    const f = figures[i];
    const ratios = f.page.map((ns, k) => ns / f.parse[k]);
    const share = median(f.store.map((ns, k) => ns / f.page[k]));
    lines.push(
      `${feed.name.padEnd(24)}${both(f.page).padStart(18)}${both(f.store).padStart(18)}${both(f.parse).padStart(14)}${both(ratios, 1).padStart(16)}${`${fixed(100 * share, 0)}%`.padStart(13)}`,
    );
    reportGoal({
      figure: `${feed.name}, per turn, live tab mounted / JSON.parse`,
      value: `${fixed(median(ratios), 1)}x (${fixed(minimum(ratios), 1)}-${fixed(Math.max(...ratios), 1)}x)`,
      goal: 'printed',
      met: true,
    });
  }
  lines.push('store share: the same frames into a store with nothing mounted, over the time with the tab mounted (turns included in both)');
  process.stdout.write(`${lines.join('\n')}\n`);
}, 600_000);
