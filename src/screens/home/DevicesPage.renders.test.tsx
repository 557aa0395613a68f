// First: React reads the developer tools' hook when the test renderer loads.
import { enclosing, recordRenders, type RenderedComponent } from '../../../test/renderCounter';

import { writeFileSync } from 'node:fs';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { SERIALS, type SimHandle } from '../../../sim';
import { ignoreUpdatesOutsideAct } from '../../../test/quietAct';
import { realDelay } from '../../../test/realTime';
import { applyUserEventFrame } from '../../services/liveFrames';
import { deviceActions } from '../../state/deviceActions';
import type { AppStore } from '../../state/store';
import { DeviceCard } from './DeviceCard';
import { DEMO_EMAIL, freshCase, homeStore, renderHome, startHomeStandIn, until } from './homeTestKit.testutil';

// Fixed answers in place of the notifications service: permission denied, no push token and a
// Spanish locale. The language is the first two letters of the tag, so 'es-ES' gives 'es'.
jest.mock('../../services/platform/notifications', () => ({
  isPhysicalDevice: () => true,
  notificationPermissionStatus: async () => 'denied',
  requestNotificationPermission: async () => 'denied',
  ensureDefaultChannel: async () => undefined,
  pushTokenFor: async () => undefined,
  deviceLocaleTag: () => 'es-ES',
  pushLanguageOf: (tag: string) => tag.slice(0, 2),
  addNotificationTapListener: () => ({ remove: () => undefined }),
}));
// The picker becomes a plain view that keeps its props, so a test can find it by test id and fire
// 'valueChange' to run `onValueChange`. The factory loads react-native itself because jest hoists
// this call above the imports.
jest.mock('@react-native-picker/picker', () => {
  const { Text, View } = jest.requireActual('react-native');
  function Picker({ children, ...props }: { children: unknown }) {
    return <View {...props}>{children}</View>;
  }
  Picker.Item = function PickerItem({ label }: { label: string }) {
    return <Text>{label}</Text>;
  };
  return { Picker };
});
jest.mock('../../services/platform/videoPlayer', () => ({ TutorialVideoPlayer: () => null }));

/**
 * In the order the cards are expected; the length also tells the helpers when the list is
 * complete.
 */
const ALL = [SERIALS.arq3, SERIALS.bival1, SERIALS.evse1, SERIALS.meter3, SERIALS.arqOffline];

let sim: SimHandle;
/**
 * Read before `beforeEach` overwrites it, so that `afterEach` can put it back.
 */
const os = Platform.OS;

// One simulator serves all the cases here; `freshCase` is run on it before each of them.
beforeAll(async () => {
  sim = await startHomeStandIn();
});
afterAll(() => sim.close());

// Android makes the filter controls Pickers, which these cases drive with 'valueChange'. The
// account gets a copy of ALL, so changes to its device list cannot reach the constant.
beforeEach(async () => {
  Platform.OS = 'android';
  ignoreUpdatesOutsideAct();
  await freshCase(sim);
  const account = sim.state.users.get(DEMO_EMAIL);
  if (account) account.devices = [...ALL];
});
afterEach(() => {
  Platform.OS = os;
});

/**
 * Serials of the drawn cards, in drawing order. 'device-card-' is 12 characters long, so the slice
 * leaves the bare serial.
 */
const cardSerials = () => screen.queryAllByTestId(/^device-card-/).map((card) => String(card.props.testID).slice(12));

/**
 * Resolves once the seeded cards are drawn and the first load has settled; a late render from that
 * load would otherwise be counted against the frame under test.
 */
async function shownList(): Promise<AppStore> {
  const store = homeStore(sim);
  renderHome(store);
  await until(() => cardSerials().length === ALL.length, 'the seeded chargers');
  // Whatever the first show still has in flight lands before anything is counted.
  await act(() => realDelay(50));
  return store;
}

function userEvent(serial: string, data: Record<string, unknown>): string {
  return JSON.stringify({ action: 'deviceUpdate', device: serial, data });
}

/** The one live frame, applied as the user-events socket applies it, and what it rendered. */
function renderedBy(store: AppStore, frame: string) {
  // `act` sits inside the recording, so the renders it flushes as it ends are still counted.
  return recordRenders(async () => {
    await act(async () => {
      applyUserEventFrame(store, frame);
    });
  });
}

/**
 * Climbs from a rendered component to the DeviceCard around it and reads the serial from that
 * card's props. A component outside any card gives undefined, which the cases below rely on.
 */
const cardOf = (c: RenderedComponent) => (enclosing(c.fiber, DeviceCard)?.memoizedProps as { device?: { serial?: string } } | undefined)?.device?.serial;

// Figures for `npm run bench`, which runs this file with the variable set.
const figures: Record<string, unknown> = {};
// Runs after the cases have filled `figures`; without the variable nothing is written.
afterAll(() => {
  const file = process.env.RENDER_COUNTS_FILE;
  if (file) writeFileSync(file, JSON.stringify(figures));
});

describe('device list renders on live frames', () => {
  test("a frame that changes one charger's `alive` renders that card alone", async () => {
    const store = await shownList();
    const { commits, rendered } = await renderedBy(store, userEvent(SERIALS.arqOffline, { alive: true }));
    expect(screen.getByTestId(`device-wifi-on-${SERIALS.arqOffline}`)).toBeOnTheScreen();
    expect(rendered.length).toBeGreaterThan(0);
    // A rendered component outside the cards would add undefined to the set, so this also shows
    // that the list and the filter row stayed still.
    expect([...new Set(rendered.map(cardOf))]).toEqual([SERIALS.arqOffline]);
    figures.oneCard = { commits, cards: new Set(rendered.map(cardOf)).size, components: rendered.length, names: rendered.map((c) => c.name) };
  });

  // The first two frames repeat values the charger already has, the third changes something no
  // card reads, and the last names a serial the account does not hold.
  test.each<[string, string, Record<string, unknown>]>([
    ['the same `alive`', SERIALS.arq3, { alive: true }],
    ['the same name', SERIALS.arq3, { name: 'Home garage' }],
    ['a field the list does not show', SERIALS.bival1, { description: 'Carport' }],
    ['a charger not on the list', 'KD9Z000000', { alive: false }],
  ])('a frame with %s renders nothing', async (what, serial, data) => {
    const store = await shownList();
    const { commits, rendered } = await renderedBy(store, userEvent(serial, data));
    // Comparing names rather than a count makes a failure tell which component rendered.
    expect(rendered.map((c) => c.name)).toEqual([]);
    expect(commits).toBe(0);
    if (what === 'the same `alive`') figures.nothing = { commits, components: rendered.length };
  });

  // The 'garage' filter stays on throughout. The second charger joins when its new name matches,
  // and the first leaves once it is called 'Shed', without the filter being entered again.
  test('a live rename is filtered like a typed one while a name filter is on', async () => {
    const store = await shownList();
    fireEvent(screen.getByTestId('devices-filter-mode'), 'valueChange', 'name');
    fireEvent.changeText(screen.getByTestId('devices-search'), 'garage');
    fireEvent.press(screen.getByTestId('devices-search-add'));
    expect(cardSerials()).toEqual([SERIALS.arq3]);
    await renderedBy(store, userEvent(SERIALS.bival1, { name: 'Second garage' }));
    expect(cardSerials()).toEqual([SERIALS.arq3, SERIALS.bival1]);
    await renderedBy(store, userEvent(SERIALS.arq3, { name: 'Shed' }));
    expect(cardSerials()).toEqual([SERIALS.bival1]);
  });
});

describe('device list of a few thousand chargers', () => {
  const MANY = 3000;

  /** The demo account with MANY more chargers, "Charger 0" onwards, after the seeded ones. */
  function seedMany(): string[] {
    // Each new charger is a copy of a seeded record with its own serial and name: index 7 becomes
    // 'KD3Z000007', 'Charger 7'. None of these names contains 'garage', so the filter used below
    // leaves only the seeded 'Home garage'. This must run before the page loads, since it changes
    // what the simulator returns.
    const base = sim.state.chargers.get(SERIALS.arq3);
    if (base === undefined) throw new Error('no seeded charger to copy');
    const serials = Array.from({ length: MANY }, (_, i) => `KD3Z${String(i).padStart(6, '0')}`);
    serials.forEach((serial, i) => sim.state.chargers.set(serial, { ...base, serial, name: `Charger ${i}`, alive: false }));
    const account = sim.state.users.get(DEMO_EMAIL);
    if (account) account.devices = [...ALL, ...serials];
    return serials;
  }

  /** Counts the reads of every listed charger's name but those given. */
  function nameReads(store: AppStore, except: readonly string[]): () => number {
    // Swaps `name` on each device object for an accessor that counts reads. The current value is
    // taken first and kept in the closure, and the setter stores into it, so a rename still works
    // while counting. A function is returned because the count is wanted later, after the frame.
    let reads = 0;
    for (const device of store.getState().deviceList.devices) {
      if (except.includes(device.serial ?? '')) continue;
      let name = device.name;
      Object.defineProperty(device, 'name', {
        configurable: true,
        enumerable: true,
        get: () => {
          reads++;
          return name;
        },
        set: (value: string | undefined) => {
          name = value;
        },
      });
    }
    return () => reads;
  }

  async function filteredList(): Promise<{ store: AppStore; serials: string[] }> {
    const serials = seedMany();
    const store = homeStore(sim);
    renderHome(store);
    // Waits for the full number in the store, 3005, but for just one card on screen: a FlatList
    // draws only part of a long list.
    await until(() => store.getState().deviceList.devices.length === ALL.length + MANY && cardSerials().length > 0, 'the chargers');
    await act(() => realDelay(50));
    fireEvent(screen.getByTestId('devices-filter-mode'), 'valueChange', 'name');
    fireEvent.changeText(screen.getByTestId('devices-search'), 'garage');
    fireEvent.press(screen.getByTestId('devices-search-add'));
    expect(cardSerials()).toEqual([SERIALS.arq3]);
    // The filter row's own steps land before anything is counted.
    await act(() => realDelay(50));
    return { store, serials };
  }

  // The frame is built by a function because the serials exist only once the case has seeded them,
  // long after this table is evaluated.
  test.each<[string, (serials: string[]) => [string, Record<string, unknown>]]>([
    ['the same `alive` of an unlisted charger', (serials) => [serials[MANY - 1], { alive: false }]],
    ['a field the list does not show', (serials) => [serials[MANY / 2], { description: 'Carport' }]],
    ['the same `alive` of the listed charger', () => [SERIALS.arq3, { alive: true }]],
  ])('a frame with %s renders nothing and filters nothing again', async (_what, frameOf) => {
    const { store, serials } = await filteredList();
    // The listed charger is left out of the count, as its mounted card has reason to read its own
    // name.
    const reads = nameReads(store, [SERIALS.arq3]);
    const [serial, data] = frameOf(serials);
    const { commits, rendered } = await renderedBy(store, userEvent(serial, data));
    expect(rendered.map((c) => c.name)).toEqual([]);
    expect(commits).toBe(0);
    // Running the name filter over the list again would read the names of the other chargers, so
    // zero reads shows that it did not run.
    expect(reads()).toBe(0);
  });

  // A rename the cloud answered changes the listed record in place, with no live frame.
  test('a rename answered by the cloud redraws that card, and the filter follows it', async () => {
    const { store, serials } = await filteredList();
    const { rendered } = await recordRenders(async () => {
      await act(async () => {
        // Awaited inside `act`, so the cloud's answer and the redraw it causes both fall within
        // the recording.
        await store.dispatch(deviceActions.updateDevice(SERIALS.arq3, DEMO_EMAIL, 'Garage two'));
      });
    });
    expect(screen.getByTestId(`device-card-${SERIALS.arq3}`)).toHaveTextContent(/Garage two/);
    // `filter(Boolean)` drops components outside the cards, so here, unlike for a live frame,
    // other parts of the page may render too.
    expect([...new Set(rendered.map(cardOf).filter(Boolean))]).toEqual([SERIALS.arq3]);
    await act(async () => {
      await store.dispatch(deviceActions.updateDevice(serials[7], DEMO_EMAIL, 'Third garage'));
    });
    // Index 7 had no card while the filter hid it; its new name brings it in, after the seeded
    // charger as in the account's order.
    expect(cardSerials()).toEqual([SERIALS.arq3, serials[7]]);
  });

  test('a live rename far down the list is filtered like a typed one', async () => {
    const { store, serials } = await filteredList();
    // The last of the 3000 shows that a charger far outside the drawn part is still matched
    // against the filter.
    await renderedBy(store, userEvent(serials[MANY - 1], { name: 'Last garage' }));
    expect(cardSerials()).toEqual([SERIALS.arq3, serials[MANY - 1]]);
    await renderedBy(store, userEvent(serials[MANY - 1], { name: 'Last shed' }));
    expect(cardSerials()).toEqual([SERIALS.arq3]);
  });
});

