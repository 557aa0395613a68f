/*
 * Drives the local-connection check against a simulated charger, or once a plain recording server,
 * with a fresh store for each test. The outcome is read from the dispatched action types, the
 * store's state, the requests the server recorded and the alerts raised. Faults set on
 * `local:device` decide how a probe ends. Fetch is wrapped for the whole run, so the closing hook
 * can also check where requests went.
 */
import { Alert, Linking, Platform } from 'react-native';

import { startSim, type SimHandle } from '../../sim/index';
import { settle, stillFalse, useAppFakeTimers, waitFor } from '../../test/realTime';
import { resolveLocalApiUrl } from '../config/settings';
import { Device } from '../model/Device';
import { globalConstants } from '../services/globalConstants';
import { SETUP_APP_STORE_LINK, connectionActions } from './connectionActions';
import { createAppStore, type AppStore } from './store';
import { appSettingsFor, standInAddresses } from '../../e2e/buildEnv';
import { startRecordingServer } from '../../test/recordingServer';

/**
 * One simulator serves all tests. The hook before each test clears its faults and requests but not
 * its chargers, so a test that edits a charger must put it back.
 */
let sim: SimHandle;
/**
 * Taken at load, before the hook below overwrites the setting; the last test needs the configured
 * value, not the simulator's address.
 */
const configuredLocalBase = globalConstants.LOCAL_API_URL;
const realFetch = globalThis.fetch;
const fetchedUrls: string[] = [];

beforeAll(async () => {
  sim = await startSim();
  // Every address any test in this file sends to, for the check at the end.
  globalThis.fetch = ((input: Parameters<typeof fetch>[0], init?: RequestInit) => {
    // Fetch takes a string, a URL or a Request; each is reduced to its address text so the filter
    // at the end can search it.
    fetchedUrls.push(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    return realFetch(input, init);
  }) as typeof fetch;
});

afterAll(async () => {
  globalThis.fetch = realFetch;
  await sim.close();
  // Without this the next check would pass on an empty list and prove nothing.
  expect(fetchedUrls.length).toBeGreaterThan(0);
  expect(fetchedUrls.filter((url) => url.includes('192.168.4.1'))).toEqual([]);
});

let store: AppStore;
let alert: jest.SpyInstance;
const os = Platform.OS;

beforeEach(() => {
  // The check reads the setting when it runs, so assigning it here is enough to redirect the
  // probes.
  globalConstants.LOCAL_API_URL = sim.localUrl;
  sim.faults.clear();
  sim.requests.length = 0;
  store = createAppStore();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  alert.mockRestore();
  Platform.OS = os;
});

/**
 * A request counts on arrival, not when answered: the time-out tests wait on this number while the
 * answer is still held back.
 */
const probes = (): number => sim.requests.filter((r) => r.kind === 'local:device').length;

/** Runs a check, recording the action types and the state each one left. */
async function runCheck(name?: string | null, ipAddress?: string) {
  const seen: { type: string; selected: unknown }[] = [];
  const dispatch = (action: { type: string }) => {
    const result = store.dispatch(action);
    // Read straight after the dispatch, so each entry shows the selection as that action left it.
    seen.push({ type: action.type, selected: store.getState().device.device });
    return result;
  };
  // The thunk is called by hand instead of through the store, so that its own dispatches pass
  // through the recorder.
  await connectionActions.checkLocalConnection(name, { ipAddress })(
    dispatch as AppStore['dispatch'],
    store.getState,
    undefined,
  );
  return seen;
}

describe('a charger that answers', () => {
  test('is selected before local mode turns on', async () => {
    const seen = await runCheck('TAV_WBCX_8F2A');
    expect(seen.map((s) => s.type)).toEqual(['CONN_DATA_REQUEST', 'DEVICE_DATA_SUCCESS', 'CONN_DATA_SUCCESS']);
    expect(seen[2].selected).toBeInstanceOf(Device);
    const { connection, device } = store.getState();
    expect(connection).toMatchObject({ localConn: true, urlConn: sim.localUrl });
    const selected = device.device as Device;
    expect(selected.serial).toBe(sim.state.localSerial);
    expect(selected.name).toBe(selected.serial);
    // The probe's answer fills only the `stat` level; the keys are sorted so their order of
    // insertion doesn't matter.
    expect(selected.modules.sys.cfg).toBeUndefined();
    expect(Object.keys(selected.modules.sys.stat ?? {}).sort()).toEqual(
      ['ethernet', 'fwv_cortex', 'fwv_pot', 'hwv_pot', 'limitPower', 'maxPower', 'rfid', 'selectorPower'],
    );
    expect(probes()).toBe(1);
    expect(sim.requests[0]).toMatchObject({ method: 'GET', path: '/device', rawQuery: '' });
    expect(sim.requests[0].headers.authorization).toBeUndefined();
  });

  // Letter case and the whole name count: the lower-case and the shortened model leave both fields
  // undefined instead of falling back to a default.
  test.each([
    ['KALDEN ARQ', 'device_mod', 'arq'],
    ['KALDEN BIVALPLUS', 'device_mod', 'bival'],
    ['kalden arq', undefined, undefined],
    ['KALDEN BIVAL', undefined, undefined],
  ])('model %s gives type %s and subtype %s', async (model, type, subtype) => {
    const charger = sim.state.chargers.get(sim.state.localSerial);
    if (!charger) throw new Error('no local charger');
    const seeded = charger.model;
    charger.model = model;
    // The simulator answers from this shared record, so the old model must return even when the
    // check throws, or later tests would see the changed one.
    try {
      await runCheck(undefined);
    } finally {
      charger.model = seeded;
    }
    const selected = store.getState().device.device as Device;
    expect([selected.type, selected.subtype]).toEqual([type, subtype]);
  });

  test('on an access point, one answering only at the third probe takes three probes', async () => {
    // The last argument limits the fault to two requests: probes one and two get 503, the third a
    // normal answer, and the loop stops short of its five.
    sim.faults.set('local:device', { status: 503, body: { message: 'starting' } }, 2);
    const seen = await runCheck('TAV_WBCX_8F2A');
    expect(probes()).toBe(3);
    expect(seen.map((s) => s.type).at(-1)).toBe('CONN_DATA_SUCCESS');
  });
});

describe('probe counts and time-outs', () => {
  test.each([
    ['an access-point name', 'TAV_WBCX_8F2A', 5, 5000],
    ['the access-point prefix in lower case', 'tav_wbcx_8f2a', 1, 1000],
    ['another network', 'HomeWifi', 1, 1000],
    ['no name', undefined, 1, 1000],
  ])('%s (%s): %i probe(s) of %i ms, then failure', async (_, name, count, timeout) => {
    // Held longer than five probes of 5 s take together, so only the time-outs can end them.
    sim.faults.set('local:device', { delayMs: 60_000 });
    useAppFakeTimers();
    let ended = false;
    const check = runCheck(name).then((seen) => {
      ended = true;
      return seen;
    });
    for (let probe = 1; probe <= count; probe += 1) {
      await waitFor(() => probes() === probe, `probe ${probe}`);
      // Stops 1 ms short of the limit, where neither the end nor another probe may show; the last
      // millisecond then releases it. For an access-point name that is 4999 + 1, five times over.
      jest.advanceTimersByTime(timeout - 1);
      expect(await stillFalse(() => ended || probes() > probe, 50)).toBe(true);
      jest.advanceTimersByTime(1);
    }
    const seen = await check;
    expect(probes()).toBe(count);
    expect(seen.map((s) => s.type)).toEqual(['CONN_DATA_REQUEST', 'CONN_DATA_FAILURE']);
    expect(store.getState().connection).toMatchObject({ localConn: false, urlConn: globalConstants.API_URL });
  });

  // A 200 status alone is not enough: the last two rows fail for an empty serial and for a record
  // wrapped in a list.
  test.each([
    ['an HTTP error status', { status: 500, body: { message: 'boom' } }],
    ['a body that is not JSON', { malformed: true }],
    ['a dropped connection', { drop: true }],
    ['an answer without a serial', { status: 200, body: { model: 'KALDEN ARQ', serial: '' } }],
    ['a list', { status: 200, body: [{ serial: 'X' }] }],
  ])('%s is no charger', async (_, fault) => {
    sim.faults.set('local:device', fault);
    const seen = await runCheck('HomeWifi');
    expect(seen.map((s) => s.type)).toEqual(['CONN_DATA_REQUEST', 'CONN_DATA_FAILURE']);
    expect(store.getState().device.device).toBeNull();
  });
});

describe('something else answering on the local address', () => {
  test.each([200, 500])('an HTML page with status %i: no charger, and on iOS an unreadable answer', async (status) => {
    const router = await startRecordingServer();
    try {
      router.respond({ status, body: '<!DOCTYPE html><html><body>Router login</body></html>', headers: { 'Content-Type': 'text/html' } });
      globalConstants.LOCAL_API_URL = router.url;
      Platform.OS = 'ios';
      const seen = await runCheck('TAV_WBCX_8F2A');
      // A page never ends the loop early, so all five probes go out, yet the alert comes once,
      // after the last. HTML counts as unreadable even with status 500, unlike the JSON 500 in the
      // alert table further down.
      expect(router.requests).toHaveLength(5);
      expect(seen.map((s) => s.type)).toEqual(['CONN_DATA_REQUEST', 'CONN_DATA_FAILURE']);
      expect(store.getState().device.device).toBeNull();
      expect(alert.mock.calls.map((c) => c[0])).toEqual(['Local connection not available']);
    } finally {
      await router.close();
    }
  });
});

describe('older models', () => {
  // The second name carries the model mark after other text, so the match can't be tied to the
  // start of the name.
  test.each(['TAV_WBCX1_77', 'x-TAV_WBCX2'])('%s: alert, failure, no request', async (name) => {
    const seen = await runCheck(name);
    expect(seen.map((s) => s.type)).toEqual(['CONN_DATA_REQUEST', 'CONN_DATA_FAILURE']);
    expect(sim.requests).toHaveLength(0);
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Incompatible model', expect.stringContaining('Play Store')]);
    expect(buttons.map((b: { text: string; style: string }) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Download app', 'default'],
    ]);
    expect(options).toEqual({ cancelable: false });

    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no store app'));
    buttons[1].onPress();
    expect(open).toHaveBeenCalledWith(SETUP_APP_STORE_LINK);
    // Gives the rejected promise time to reach the handler inside `onPress`, which swallows it,
    // before the spy is removed.
    await settle();
    open.mockRestore();
  });
});

describe('the "not available" alert', () => {
  // Three things must meet: iOS, a charger expected from the name or the phone's address, and no
  // readable answer. Row two has no name, but its address is enough; the JSON 500 and the null
  // serial were readable, so they stay silent.
  test.each([
    ['ios', 'TAV_WBCX_8F2A', undefined, { drop: true }, true],
    ['ios', undefined, '192.168.4.2', { drop: true }, true],
    ['ios', 'TAV_WBCX_8F2A', undefined, { malformed: true }, true],
    ['ios', 'HomeWifi', '192.168.1.20', { drop: true }, false],
    ['ios', undefined, undefined, { drop: true }, false],
    ['ios', 'TAV_WBCX_8F2A', undefined, { status: 500, body: { message: 'x' } }, false],
    ['ios', 'TAV_WBCX_8F2A', undefined, { status: 200, body: { serial: null } }, false],
    ['android', 'TAV_WBCX_8F2A', undefined, { drop: true }, false],
  ] as const)('%s, name %s, address %s, fault %j: alert %s', async (platform, name, ip, fault, shown) => {
    Platform.OS = platform;
    sim.faults.set('local:device', fault);
    await runCheck(name, ip);
    expect(store.getState().connection.localConn).toBe(false);
    // The whole list is compared, so five failed probes raising more than one alert would fail
    // here.
    expect(alert.mock.calls.map((c) => c[0])).toEqual(shown ? ['Local connection not available'] : []);
  });
});

describe('overlapping checks', () => {
  test('an older check that fails late changes nothing and stops probing', async () => {
    // Only the first request is held back; the newer check's probe is answered normally.
    sim.faults.set('local:device', { delayMs: 60_000 }, 1);
    useAppFakeTimers();
    const older = runCheck('TAV_WBCX_8F2A');
    await waitFor(() => probes() === 1, 'the first probe');
    const newer = await runCheck(undefined);
    expect(newer.map((s) => s.type).at(-1)).toBe('CONN_DATA_SUCCESS');
    // Runs out the older probe's time-out. That check then finds it is no longer the newest and
    // returns without a further dispatch.
    jest.advanceTimersByTime(5000);
    const late = await older;
    expect(late.map((s) => s.type)).toEqual(['CONN_DATA_REQUEST']);
    // One probe from each check: the older one's remaining four were never sent.
    expect(probes()).toBe(2);
    expect(store.getState().connection.localConn).toBe(true);
  });

  test('an older check that succeeds late does not switch local mode on', async () => {
    sim.faults.set('local:device', { delayMs: 300 }, 1);
    const older = runCheck(undefined);
    await waitFor(() => probes() === 1, 'the first probe');
    // Affects later requests only. The first probe is already under way and still succeeds, but
    // after the newer check has failed.
    sim.faults.set('local:device', { status: 404, body: { message: 'gone' } });
    await runCheck('HomeWifi');
    const late = await older;
    expect(late.map((s) => s.type)).toEqual(['CONN_DATA_REQUEST']);
    expect(store.getState().connection.localConn).toBe(false);
    expect(store.getState().device.device).toBeNull();
  });
});

describe('the local base', () => {
  test('without one (web build without the setting) no probe is sent', async () => {
    globalConstants.LOCAL_API_URL = undefined;
    // The list grows over the whole file, so the count is compared with its value before the
    // check. It covers requests to any address, not just the simulator's.
    const before = fetchedUrls.length;
    const seen = await runCheck('TAV_WBCX_8F2A');
    expect(seen.map((s) => s.type)).toEqual(['CONN_DATA_REQUEST', 'CONN_DATA_FAILURE']);
    expect(fetchedUrls.length).toBe(before);
  });

  test('the test and web configurations never aim at the charger fixed address', () => {
    expect(new URL(configuredLocalBase ?? '').hostname).toBe('127.0.0.1');
    // Web has no fallback: unset stays undefined and a set address passes through unchanged, while
    // Android falls back to the fixed address.
    expect(resolveLocalApiUrl(undefined, 'web')).toBeUndefined();
    const built = appSettingsFor(standInAddresses(4310, 4320));
    expect(new URL(built.EXPO_PUBLIC_LOCAL_API_URL).hostname).toBe('127.0.0.1');
    expect(resolveLocalApiUrl(built.EXPO_PUBLIC_LOCAL_API_URL, 'web')).toBe(built.EXPO_PUBLIC_LOCAL_API_URL);
    // Only resolves text and sends nothing, so the closing check on fetched addresses still holds.
    expect(resolveLocalApiUrl(undefined, 'android')).toBe('http://192.168.4.1');
  });
});
