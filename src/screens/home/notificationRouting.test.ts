/*
 * Follows a tapped notification to its charger's page, first through the freshness and serial
 * checks and then through the cold start and warm tap routes. Each route runs on a small fake
 * world whose storage, device list and navigation add their effects to one shared log. Comparing
 * the whole log checks the order of steps as well as the absence of others.
 */
import type { KeyValueStorage } from '../../services/platform/storage';
import {
  checkInitNotification,
  INIT_NOTIFICATION_KEY,
  isFreshTap,
  LAST_NOTIFICATION_KEY,
  routeWarmTap,
  sameSerial,
  type RoutingDeps,
} from './notificationRouting';

/**
 * A fixed clock, so the 5000 ms limit can be tested to the millisecond.
 */
const NOW = 1_700_000_000_000;

interface Charger {
  serial: string | undefined;
}

/**
 * Storage reads aren't logged, and the initial record goes straight into the map. An empty log
 * therefore means that nothing was changed, loaded or opened, though the record may have been
 * looked up.
 */
function world(options: { init?: string; localConn?: boolean; devices?: Charger[]; loadFails?: boolean } = {}) {
  const items = new Map<string, string>();
  if (options.init !== undefined) items.set(INIT_NOTIFICATION_KEY, options.init);
  const log: string[] = [];
  const storage: KeyValueStorage = {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      log.push(`set ${key}`);
      items.set(key, value);
    },
    removeItem: async (key) => {
      log.push(`remove ${key}`);
      items.delete(key);
    },
  };
  // Stays empty until loadDevices has run, so a route that asked for the chargers before loading
  // would find none.
  let loaded: Charger[] = [];
  const deps: RoutingDeps<Charger> = {
    storage,
    now: () => NOW,
    localConn: () => options.localConn === true,
    loadDevices: async () => {
      log.push('load');
      if (options.loadFails) throw new Error('lost');
      loaded = options.devices ?? [];
    },
    devices: () => loaded,
    select: async (device) => {
      log.push(`select ${device.serial}`);
    },
    openDevicePage: () => log.push('open DeviceSc'),
  };
  return { deps, items, log };
}

const tap = (dateOpen: unknown, serial: unknown = 'KD1', notificationId: unknown = 77) =>
  JSON.stringify({ dateOpen, notificationId, serial });

describe('freshness and serials', () => {
  // The limit is exclusive: an age of 4999 ms passes and 5000 ms doesn't. A time stored as text is
  // refused even when its digits equal the current time.
  test.each([
    [NOW - 4999, true],
    [NOW - 5000, false],
    [NOW, true],
    ['1700000000000', false],
    [undefined, false],
  ])('tapped at %s: fresh %s', (dateOpen, expected) => {
    expect(isFreshTap({ dateOpen }, NOW)).toBe(expected);
  });

  // Objects are refused by their type before any conversion, so the throwing toString never runs.
  // The one-item array and NaN would both match if simply turned into text, which is why they are
  // listed.
  test.each([
    ['KD1', 'KD1', true],
    ['123', 123, true],
    ['KD1', 'kd1', false],
    ['KD1', undefined, false],
    [undefined, 'KD1', false],
    ['KD1', null, false],
    ['NaN', NaN, false],
    ['KD1', { toString: () => 'KD1' }, false],
    ['KD1', { toString: 1 }, false],
    ['KD1', Object.create(null), false],
    ['KD1', { toString: () => { throw new Error('x'); } }, false],
    ['KD1', ['KD1'], false],
    ['1', 1n, false],
  ])('%s against %p: %s', (device, tapped, expected) => {
    expect(sameSerial(device, tapped)).toBe(expected);
  });
});

describe('cold start', () => {
  test('a fresh tap opens its charger, writes lastNotification and removes the record', async () => {
    const w = world({ init: tap(NOW - 1000), devices: [{ serial: 'KD2' }, { serial: 'KD1' }] });
    await checkInitNotification(w.deps);
    // The selection and the lastNotification write are both finished before the page opens, and
    // the start-up record goes last.
    expect(w.log).toEqual([
      'load',
      'select KD1',
      `set ${LAST_NOTIFICATION_KEY}`,
      'open DeviceSc',
      `remove ${INIT_NOTIFICATION_KEY}`,
    ]);
    // dateOpen is the routing time, not the tap time one second earlier. The comparison is on the
    // exact text, so the key order counts too.
    expect(w.items.get(LAST_NOTIFICATION_KEY)).toBe(JSON.stringify({ dateOpen: NOW, notificationId: 77 }));
    expect(w.items.has(INIT_NOTIFICATION_KEY)).toBe(false);
  });

  test.each([
    ['stale', { init: tap(NOW - 5000) }],
    ['without dateOpen', { init: JSON.stringify({ serial: 'KD1' }) }],
    ['not JSON', { init: '{' }],
    ['met in local mode', { init: tap(NOW), localConn: true }],
  ])('a record %s is removed and nothing loads', async (_case, options) => {
    // The matching charger is on offer, so only the early return keeps it from being opened.
    const w = world({ ...options, devices: [{ serial: 'KD1' }] });
    await checkInitNotification(w.deps);
    expect(w.log).toEqual([`remove ${INIT_NOTIFICATION_KEY}`]);
  });

  test('no charger of that serial: nothing opens and the record stays', async () => {
    const w = world({ init: tap(NOW), devices: [{ serial: 'KD9' }] });
    await checkInitNotification(w.deps);
    expect(w.log).toEqual(['load']);
    expect(w.items.has(INIT_NOTIFICATION_KEY)).toBe(true);
  });

  test('a load that throws removes the record', async () => {
    const w = world({ init: tap(NOW), loadFails: true });
    await checkInitNotification(w.deps);
    // The failed load is caught inside, so the call above resolves instead of rejecting.
    expect(w.log).toEqual(['load', `remove ${INIT_NOTIFICATION_KEY}`]);
  });

  test('nothing stored: nothing happens', async () => {
    const w = world();
    await checkInitNotification(w.deps);
    expect(w.log).toEqual([]);
  });
});

describe('warm tap', () => {
  test('loads the list and opens the tapped charger', async () => {
    const w = world({ devices: [{ serial: 'KD1' }, { serial: 'KD2' }] });
    await routeWarmTap({ serial: 'KD2', notificationId: 'n-5', url: 'ignored' }, w.deps);
    // No removal appears here, because a warm tap leaves the start-up record alone.
    expect(w.log).toEqual(['load', 'select KD2', `set ${LAST_NOTIFICATION_KEY}`, 'open DeviceSc']);
    expect(JSON.parse(w.items.get(LAST_NOTIFICATION_KEY) ?? '')).toEqual({ dateOpen: NOW, notificationId: 'n-5' });
  });

  test('a serial not among the chargers opens nothing', async () => {
    const w = world({ devices: [{ serial: 'KD1' }] });
    await routeWarmTap({ serial: 'nope' }, w.deps);
    // Without a match lastNotification isn't written either, so an earlier value would stay as it
    // was.
    expect(w.log).toEqual(['load']);
  });
});
