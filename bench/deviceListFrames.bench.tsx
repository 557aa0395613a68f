// Script time of a user-events frame that changes nothing, with the home page's device list
// mounted over the real store: the demo account's own chargers, and 3000 more (the stand-in seeds
// them), measured in interleaved windows. What a frame costs here is the
// store, react-redux's subscriptions and whatever the selectors do; a frame that changes nothing
// commits nothing. Started by bench/deviceListRenders.ts, which prints the figures.

// First: React reads the developer tools' hook when the test renderer loads.
import { recordRenders } from '../test/renderCounter';

import { writeFileSync } from 'node:fs';

import { act } from '@testing-library/react-native';

import { SERIALS } from '../sim/index';
import type { Device } from '../src/model/Device';
import { DEMO_EMAIL, homeStore, renderHome, startHomeStandIn } from '../src/screens/home/homeTestKit.testutil';
import { applyUserEventFrame } from '../src/services/liveFrames';
import { deviceActions } from '../src/state/deviceActions';
import { deviceConstants } from '../src/state/deviceConstants';
import { median } from './support/stats';
import { realDelay, waitFor } from '../test/realTime';

jest.mock('../src/services/platform/notifications', () => ({
  isPhysicalDevice: () => true,
  notificationPermissionStatus: async () => 'denied',
  requestNotificationPermission: async () => 'denied',
  ensureDefaultChannel: async () => undefined,
  pushTokenFor: async () => undefined,
  deviceLocaleTag: () => 'es-ES',
  pushLanguageOf: (tag: string) => tag.slice(0, 2),
  addNotificationTapListener: () => ({ remove: () => undefined }),
}));
jest.mock('../src/services/platform/videoPlayer', () => ({ TutorialVideoPlayer: () => null }));

const MANY = 3000;
const WINDOWS = Math.max(3, Number(process.env.BENCH_LIST_WINDOWS ?? 21) || 21);
const FRAMES = Math.max(50, Number(process.env.BENCH_LIST_FRAMES ?? 2000) || 2000);

interface Side {
  devices: Device[];
  frame: string;
  perFrameMs: number[];
  /** Cards the list had drawn when the frames came. */
  cards: number;
}

test('device list: script time of a frame that changes nothing, with the own list, 20 and 3000 chargers more', async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  const sim = await startHomeStandIn({ timings: { liveIntervalMs: 3_600_000 } });
  try {
    const demo = sim.state.users.get(DEMO_EMAIL);
    const base = sim.state.chargers.get(SERIALS.arq3);
    if (demo === undefined || base === undefined) throw new Error('the stand-in has no demo account');
    const serials = Array.from({ length: MANY }, (_, i) => `KD3Z${String(i).padStart(6, '0')}`);
    serials.forEach((serial, i) => sim.state.chargers.set(serial, { ...base, serial, name: `Charger ${i}`, alive: false }));

    // One page over one store (the sign-in and the socket token are one per app), shown in turn
    // with the account's own list and with the long one, each loaded from the stand-in.
    const store = homeStore(sim);
    const view = renderHome(store);
    await waitFor(() => store.getState().deviceList.getDataSuccess, 'the short list', 20_000);
    const own = store.getState().deviceList.devices;
    const demoDevices = demo.devices;
    const loaded = async (extra: number): Promise<Device[]> => {
      demo.devices = [...demoDevices, ...serials.slice(0, extra)];
      await store.dispatch(deviceActions.getUserDevices(DEMO_EMAIL));
      demo.devices = demoDevices;
      const devices = store.getState().deviceList.devices;
      if (devices.length !== own.length + extra) throw new Error('a list did not load');
      return devices;
    };
    // The account's own list; one long enough to mount as many cards as the long one does; the long one.
    const lists = [own, await loaded(20), await loaded(MANY)];

    // The last charger of each list, its `alive` as it is: nothing changes, nothing is drawn.
    const sides: Side[] = lists.map((devices) => {
      const last = devices[devices.length - 1];
      const frame = JSON.stringify({ action: 'deviceUpdate', device: last.serial, data: { alive: last.alive } });
      return { devices, frame, perFrameMs: [], cards: 0 };
    });
    const show = async (side: Side): Promise<void> => {
      store.dispatch({ type: deviceConstants.GET_ALL_SUCCESS, devices: side.devices });
      // The list draws its cards in batches: all of them before the frames start.
      await act(() => realDelay(100));
      side.cards = view.queryAllByTestId(/^device-card-/).length;
    };
    const run = (side: Side, frames: number): number => {
      const start = performance.now();
      for (let i = 0; i < frames; i++) applyUserEventFrame(store, side.frame);
      return (performance.now() - start) / frames;
    };
    let commits = 0;
    for (let w = -1; w < WINDOWS; w++) {
      // Each window in another order, so no list always runs first.
      const shift = ((w % sides.length) + sides.length) % sides.length;
      for (const side of [...sides.slice(shift), ...sides.slice(0, shift)]) {
        await show(side);
        const { commits: drawn } = await recordRenders(async () => {
          const ms = run(side, FRAMES);
          await act(() => realDelay(5));
          // The first round warms them up and is not kept.
          if (w >= 0) side.perFrameMs.push(ms);
        });
        commits += drawn;
      }
    }
    view.unmount();
    const ratioOf = (a: Side, b: Side) => {
      const ratios = a.perFrameMs.map((ms, i) => ms / b.perFrameMs[i]);
      return { median: median(ratios), min: Math.min(...ratios), max: Math.max(...ratios) };
    };
    const figures = {
      lists: sides.map((side) => ({ chargers: side.devices.length, cards: side.cards, medianMs: median(side.perFrameMs) })),
      longOverOwn: ratioOf(sides[2], sides[0]),
      longOverSameCards: ratioOf(sides[2], sides[1]),
      commits,
      windows: WINDOWS,
      frames: FRAMES,
    };
    const file = process.env.LIST_FRAMES_FILE;
    if (file) writeFileSync(file, JSON.stringify(figures));
    else process.stdout.write(`${JSON.stringify(figures)}\n`);
  } finally {
    sim.close();
  }
}, 180_000);
