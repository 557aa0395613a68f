/*
 * Runs the device actions through a recording store against a simulated charger cloud and local
 * charger, started afresh for each test. Most tests open a charger, dispatch an action, and then
 * compare three things: the requests the simulator received, the steps the store recorded, and the
 * data now held in the `Device` object. Answers are bent through `sim.faults`, set after the
 * charger is opened so that the opening itself runs normally. Module data lives in the `Device`,
 * while the store slice carries flags and `moduleUpdate`, the name that announces a change; many
 * cases therefore check both. The later groups are about order in time: slow reads against writes,
 * and answers that arrive after another charger was opened.
 */
import { SERIALS, type SimHandle } from '../sim';
import { Device } from '../src/model/Device';
import type { chargeSessionRecord } from '../src/services/answerShaping';
import { isErrorResult } from '../src/services/errorResult';
import { requestTimeouts } from '../src/services/fetchWithTimeout';
import { deviceActions } from '../src/state/deviceActions';
import type { Task } from '../src/state/storeStep';
import { DEMO_EMAIL, type RecordingStore, settled, signedInStore, startStandIn, cloudDeviceOf, until } from './actionHarness';

// Jest lifts this call above the imports, so the modules loaded there already get this storage.
// Reads give null, as if nothing had been saved, and writes succeed without keeping anything, so
// no value passes from one test to the next this way.
jest.mock('../src/services/platform/secureStorage', () => ({
  secureStorage: {
    getItem: () => Promise.resolve(null),
    setItem: () => Promise.resolve(),
    removeItem: () => Promise.resolve(),
  },
}));

/**
 * Both are replaced before each test. Faults, changed charger values and recorded steps therefore
 * end with the test that made them.
 */
let sim: SimHandle;
let rec: RecordingStore;

beforeEach(async () => {
  sim = await startStandIn();
  // The callback picks values out of the state, and a recorded step carries them as `probe`. That
  // shows what was stored at the moment of a given action, which the final state can't tell. The
  // optional chaining covers steps recorded while no charger is open.
  rec = signedInStore(sim, DEMO_EMAIL, (state) => {
    const open = state.device.device;
    return {
      spl: open?.modules.spl?.cfg,
      astcal: open?.modules.astcal,
      elementsCount: open?.elements.length,
    };
  });
});
// The result of `close()` is returned, so Jest waits for it if it is a promise.
afterEach(() => sim.close());

/**
 * Selects the charger and loads its connectors, then empties both recordings. Clearing has to come
 * last: tests read `sim.requests[0]` and compare full action lists, and these would otherwise
 * start with the steps of the opening. The returned object is the very one the store holds as
 * open.
 */
async function open(serial: string = SERIALS.arq3, local = false): Promise<Device> {
  const device = cloudDeviceOf(sim, serial);
  await rec.store.dispatch(deviceActions.selectDevice(device));
  await rec.store.dispatch(deviceActions.getElements(local, local ? sim.localUrl : sim.apiUrl, device, DEMO_EMAIL));
  // Setting the length empties the existing array in place, so whoever else holds that array sees
  // it empty too.
  rec.seen.length = 0;
  sim.requests.length = 0;
  return device;
}

/**
 * The road to the charger, spread as the first two arguments of an action: the local flag and the
 * base URL. It is a function because `sim` doesn't exist yet when the `test.each` tables are
 * built, and it changes with each test.
 */
const C = (): [boolean, string] => [false, sim.apiUrl];
const L = (): [boolean, string] => [true, sim.localUrl];
/**
 * Gives one entry per recorded step, including the nulls. A null between two equal names is what
 * turns the second one into a new announcement.
 */
const moduleUpdates = (): (string | null)[] => rec.seen.map((s) => s.moduleUpdate);

describe('module reads', () => {
  test('a "device_evse" charger is asked for "solar_evse"; the data lands and is announced as "solar"', async () => {
    const device = await open(SERIALS.evse1);
    await rec.store.dispatch(deviceActions.getModuleCfg(...C(), device, 'solar', DEMO_EMAIL));
    await settled();
    // The suffixed name is used in the request path alone. Storage and announcement keep the plain
    // `solar`, so readers of the record needn't know the charger type.
    expect(sim.requests[0].rawPath).toBe(`/nerix_iot/api/user/${DEMO_EMAIL}/device/${SERIALS.evse1}/module/solar_evse`);
    expect(device.modules.solar.cfg).toEqual(sim.state.chargers.get(SERIALS.evse1)?.modules.solar.cfg);
    expect(rec.store.getState().device.moduleUpdate).toBe('solar');
  });

  test('the live tab\'s level "all" read of a charger sending per-phase lists as text stores the lists', async () => {
    const device = await open();
    await rec.store.dispatch(deviceActions.getModuleData(...C(), device, 'modulator', DEMO_EMAIL, 'all'));
    // This is the simulator's own value, a real list, while its answer carries the list as text.
    // Equality therefore shows that the text was parsed before it was stored.
    const answered = sim.state.chargers.get(SERIALS.arq3)!.modules.modulator.cfg.limitPowerByPhase;
    expect(device.modules.modulator.cfg?.limitPowerByPhase).toEqual(answered);
    // Without this check the comparison above would also hold if both sides were undefined or both
    // were text.
    expect(Array.isArray(answered)).toBe(true);
  });

  test('the heat map of a "device_evse" charger is asked for "modulator_evse" and stored as "modulator"', async () => {
    const device = await open(SERIALS.evse1);
    await rec.store.dispatch(deviceActions.getModulatorData(device, 'modulator', DEMO_EMAIL, 'heatmap', null, null, 2));
    await settled();
    expect(sim.requests[0].rawPath).toBe(`/nerix_iot/api/user/${DEMO_EMAIL}/device/${SERIALS.evse1}/module/modulator_evse`);
    // The number 2 passed as the last argument arrives as the text `'2'`, since query values are
    // text. `toMatchObject` leaves room for further query members.
    expect(sim.requests[0].query).toMatchObject({ level: 'data', filter: 'heatmap', group: '2' });
    expect(Array.isArray(device.modules.modulator?.data?.heatmap)).toBe(true);
    // The name used in the request must not become a second key beside `modulator`, or the heat
    // map would sit where no reader of the plain name finds it.
    expect(device.modules.modulator_evse).toBeUndefined();
  });

  test('writes send the plain name, also for "device_evse"', async () => {
    const device = await open(SERIALS.evse1);
    await rec.store.dispatch(deviceActions.updateModule(...C(), device, 'solar', DEMO_EMAIL, { maxFvPower: 1000 }));
    // The last path segment is the module name. Reads of this charger type add `_evse` and writes
    // don't, so the two can't share one name mapping.
    expect(sim.requests[0].segments.at(-1)).toBe('solar');
  });

  // Each row gives the road, the module, the level asked for, a reader for the stored part and its
  // expected value. The level isn't always the name of the part: `list_aps` lands in `stat`,
  // `clock` in `clock`, and `all` fills both `cfg` and `stat`.
  test.each<[string, () => [boolean, string], string, string, (d: Device) => unknown, unknown]>([
    ['local "sys" cfg is exactly three members of the device record', L, 'sys', 'cfg', (d) => d.modules.sys.cfg, { ampacity: 16, maxAmpacity: 32, maxPower: 22080 }],
    ['local "list_aps" stores the stat', L, 'network', 'list_aps', (d) => d.modules.network.stat, { listAPs: ['HomeNet', 'HomeNet-5G', 'Neighbour_2G', 'CafeGuest'] }],
    ['cloud "list_aps" stores the stat', C, 'network', 'list_aps', (d) => d.modules.network.stat, { listAPs: ['HomeNet', 'HomeNet-5G', 'Neighbour_2G', 'CafeGuest'] }],
    ['local "date" stores the whole answer', L, 'date', 'cfg', (d) => Object.keys(d.modules.date.cfg ?? {}), ['localtime']],
    ['level "all" stores cfg and stat', C, 'sys', 'all', (d) => [typeof d.modules.sys.cfg, d.modules.sys.stat?.fwv_cortex], ['object', '1.8.2']],
    ['cloud "clock" reads "geoloc" text as its record', C, 'astcal', 'clock', (d) => (d.modules.astcal.clock as { cfg: { geoloc: unknown } }).cfg.geoloc, { timezone: 'GMT-1GMT-2,M3.5.0/2,M10.5.0', timezoneCode: 1 }],
    ['cloud per-phase text of "spl" is stored as a list', C, 'spl', 'cfg', (d) => d.modules.spl.cfg?.splLimitPowerByPhase, [6900, 6900, 6900]],
  ])('%s', async (_name, mode, module, level, read, expected) => {
    const device = await open();
    await rec.store.dispatch(deviceActions.getModuleData(...mode(), device, module, DEMO_EMAIL, level));
    await settled();
    expect(read(device)).toEqual(expected);
    // The announcement names the module whatever the level was: a `list_aps` read of `network` is
    // announced as `network`.
    expect(rec.store.getState().device.moduleUpdate).toBe(module);
  });

  // Both texts must survive unchanged, for different reasons. On the cloud road the text is tried
  // as JSON and kept when that fails; on the local road even valid JSON such as `{"timezone":"X"}`
  // is left as text.
  test.each<[string, () => [boolean, string], unknown]>([
    ['cloud: a "geoloc" text that is not JSON stays as it came', C, 'not{json'],
    ['local: a "geoloc" text is kept as text', L, '{"timezone":"X"}'],
  ])('%s', async (_name, mode, geoloc) => {
    const device = await open();
    // The key `*` is used here because the rows take different roads, and one fault has to meet
    // both the cloud and the local read.
    sim.faults.set('*', { status: 200, body: { cfg: { geoloc } } });
    await rec.store.dispatch(deviceActions.getModuleData(...mode(), device, 'astcal', DEMO_EMAIL, 'clock'));
    await settled();
    expect(device.modules.astcal.clock).toEqual({ cfg: { geoloc } });
  });

  test('local history: the charger lines become session records in line order', async () => {
    const device = await open(SERIALS.arq3, true);
    await rec.store.dispatch(deviceActions.getModuleHist(...L(), device, 'modulator', undefined));
    await settled();
    const sessions = device.modules.modulator.historic as chargeSessionRecord[];
    const seeded = sim.state.chargers.get(SERIALS.arq3)?.history ?? [];
    expect(sessions).toHaveLength(seeded.length);
    // The history is copied before sorting, because `sort` works in place and would reorder the
    // simulator's own data. The earliest start is expected as the first session.
    const first = [...seeded].sort((a, b) => a.start_datetime - b.start_datetime)[0];
    // Times are cut to whole seconds before the duration is taken. A start of 10900 ms and an end
    // of 12100 ms give a start of 10000 and a duration of 12 - 10 = 2, although 1.2 seconds
    // passed.
    expect(sessions[0]).toMatchObject({
      charge_id: first.charge_id,
      element: first.element,
      start_datetime: Math.floor(first.start_datetime / 1000) * 1000,
      duration: Math.floor(first.end_datetime / 1000) - Math.floor(first.start_datetime / 1000),
      active: String(first.active),
      user: first.user,
    });
  });

  test('connector reads land in each named connector; an unknown name stores nothing and the read still succeeds', async () => {
    const device = await open();
    // The entries come in two shapes: `mennekes1` wraps its part in `data`, while `mennekes2`
    // carries `stat` directly. Both must be stored. `ghost` matches no connector of this charger.
    sim.faults.set('cloud:moduleElementRead', {
      status: 200,
      body: [
        { name: 'mennekes1', data: { stat: { state: 9 } } },
        { name: 'ghost', data: { stat: { state: 4 } } },
        { name: 'mennekes2', stat: { state: 7 } },
      ],
    });
    await rec.store.dispatch(deviceActions.getModuleElementStat(...C(), device, 'evsm', null, DEMO_EMAIL));
    await settled();
    expect(device.elements.map((e) => [e.name, e.modules.evsm.stat])).toEqual([
      ['mennekes1', { state: 9 }],
      ['mennekes2', { state: 7 }],
    ]);
    // The three stores are requested before the read reports success, and their results follow in
    // the order of the answer. The failure for `ghost` is a failed store, not a failed read, and
    // doesn't stop the connector after it.
    expect(rec.types()).toEqual([
      'DEVICE_GET_MODULE_REQUEST',
      'DEVICE_SET_MODULE_REQUEST',
      'DEVICE_SET_MODULE_REQUEST',
      'DEVICE_SET_MODULE_REQUEST',
      'DEVICE_GET_MODULE_SUCCESS',
      'DEVICE_SET_MODULE_SUCCESS',
      'DEVICE_SET_MODULE_FAILURE',
      'DEVICE_SET_MODULE_SUCCESS',
    ]);
    // A connector is announced as module and connector name joined by an underscore. The failed
    // store leaves null, so the unknown name isn't announced.
    expect(moduleUpdates().slice(-3)).toEqual(['evsm_mennekes1', null, 'evsm_mennekes2']);
  });

  test('reading the connectors twice adds none twice, and keeps the first ones', async () => {
    const device = await open();
    const first = device.elements[0];
    await rec.store.dispatch(deviceActions.getElements(...C(), device, DEMO_EMAIL));
    expect(device.elements.map((e) => [e.name, e.type])).toEqual([
      ['mennekes1', 'mennekes'],
      ['mennekes2', 'mennekes_base'],
    ]);
    // This checks for the same object, not an equal one. Module data hangs on the connector
    // object, so a replacement would lose what was read into it and leave holders of the old
    // object behind.
    expect(device.elements[0]).toBe(first);
    expect(rec.store.getState().device.gettedElements).toBe(true);
  });

  // The second column is the part where the level is stored, which is `stat` for `list_aps`. In
  // the `stat` row the member is present but null, and that counts as absent.
  test.each<[string, string, unknown]>([
    ['cfg', 'cfg', { stat: {} }],
    ['stat', 'stat', { cfg: { a: 1 }, stat: null }],
    ['list_aps', 'stat', { cfg: {} }],
  ])('a read of "%s" answered without that part fails and keeps what was stored', async (level, part, body) => {
    const device = await open();
    // The value is put into the record directly, without a dispatch, so the recorded steps below
    // belong to the read alone.
    await device.setModuleData('network', { kept: true }, part);
    sim.faults.set('cloud:moduleRead', { status: 200, body });
    await rec.store.dispatch(deviceActions.getModuleData(...C(), device, 'network', DEMO_EMAIL, level));
    expect(device.modules.network[part]).toEqual({ kept: true });
    // No `DEVICE_SET_MODULE_REQUEST` appears: the answer is refused before a store is attempted,
    // which is why the old value survives.
    expect(rec.types()).toEqual(['DEVICE_GET_MODULE_REQUEST', 'DEVICE_GET_MODULE_FAILURE']);
  });

  test('a read without a charger fails and sends nothing', async () => {
    // `open()` is left out on purpose. The recordings are thus not cleared, and the checks below
    // also cover what happened since the store was built.
    await rec.store.dispatch(deviceActions.getModuleCfg(...C(), null, 'spl', DEMO_EMAIL));
    await rec.store.dispatch(deviceActions.setData(null, { name: 'x' }));
    expect(rec.types()).toEqual([
      'DEVICE_GET_MODULE_REQUEST',
      'DEVICE_GET_MODULE_FAILURE',
      'DEVICE_SET_DATA_REQUEST',
      'DEVICE_SET_DATA_FAILURE',
    ]);
    expect(sim.requests).toHaveLength(0);
  });
});

describe('charger record, list and views', () => {
  test('local: the model text becomes the name, with phase, firmware and meters', async () => {
    const device = await open(SERIALS.arq3, true);
    await rec.store.dispatch(deviceActions.getDevice(...L(), device, undefined));
    // The local read passes no e-mail. It fills the name from the model text and the phase count
    // as the number 3, while the versions stay text.
    expect([device.name, device.phase, device.fwVersion, device.hwVersion, device.midAnalyzers]).toEqual([
      'KALDEN ARQ',
      3,
      '5.4.2',
      '3.1',
      3,
    ]);
    // Reading the charger record has no request step; success is the single trace it leaves in the
    // store.
    expect(rec.types()).toEqual(['DEVICE_GET_SUCCESS']);
  });

  test('cloud: every field from the record; a member missing from the answer is written as missing', async () => {
    const device = await open();
    await rec.store.dispatch(deviceActions.getDevice(...C(), device, DEMO_EMAIL));
    expect([device.alias, device.fwName, device.alive]).toEqual(['garage', '5.4.2', true]);
    // The answer names the right serial, so it is accepted, and it is written as a whole: `alias`
    // goes from `garage` to undefined instead of keeping its old value. The next table shows which
    // answers are refused.
    sim.faults.set('cloud:device', { status: 200, body: { serial: SERIALS.arq3, name: 'N' } });
    await rec.store.dispatch(deviceActions.getDevice(...C(), device, DEMO_EMAIL));
    expect([device.name, device.alias, device.serial]).toEqual(['N', undefined, SERIALS.arq3]);
  });

  test.each<[string, boolean, unknown]>([
    ['a cloud record of none of the members', false, { unexpected: true }],
    ['an empty cloud record', false, {}],
    ['the record of another charger', false, { serial: SERIALS.bival1, name: 'Other', type: 'device_evse' }],
    ['a local record of none of the members', true, { unexpected: true }],
  ])('%s changes nothing, as a failed read', async (_name, local, body) => {
    const device = await open(SERIALS.arq3, local);
    await rec.store.dispatch(deviceActions.getDevice(...(local ? L() : C()), device, DEMO_EMAIL));
    const identity = (): unknown[] => [device.name, device.alias, device.mac, device.fwName, device.type, device.subtype, device.alive, device.phase];
    const before = identity();
    // The first read succeeds and leaves its own step, so the recording is emptied here. The empty
    // list at the end then speaks for the refused answer alone.
    rec.seen.length = 0;
    sim.faults.set(local ? 'local:device' : 'cloud:device', { status: 200, body }, 1);
    await rec.store.dispatch(deviceActions.getDevice(...(local ? L() : C()), device, DEMO_EMAIL));
    expect(identity()).toEqual(before);
    // Makes sure the record was filled before the bad answer came: phase 3 on the local road, type
    // `device_mod` on the cloud road. Otherwise two blank records would compare equal and prove
    // nothing.
    expect(before).toContain(local ? 3 : 'device_mod');
    expect(rec.types()).toEqual([]);
  });

  // The third body has both members, but as a text and a number. Being present isn't enough: a
  // part must have the form of a record to be stored.
  test.each([{}, { unexpected: true }, { cfg: 'x', stat: 5 }])('a level "all" read answered %j is a bad answer; cfg and stat stay', async (body) => {
    const device = await open();
    await rec.store.dispatch(deviceActions.getModuleData(...C(), device, 'modulator', DEMO_EMAIL, 'all'));
    const held = device.modules.modulator;
    expect([held.cfg, held.stat]).toEqual([expect.objectContaining({ limitPower: expect.any(Number) }), expect.any(Object)]);
    // The snapshot is text because `held` is the live object. If the module were changed in place,
    // comparing the object with itself would still pass.
    const before = JSON.stringify(held);
    rec.seen.length = 0;
    sim.faults.set('cloud:moduleRead', { status: 200, body }, 1);
    await rec.store.dispatch(deviceActions.getModuleData(...C(), device, 'modulator', DEMO_EMAIL, 'all'));
    await settled();
    expect(JSON.stringify(device.modules.modulator)).toBe(before);
    // The kind `badAnswer` tells an answer of the wrong form from a missing one, which is reported
    // as `noAnswer` when a read gives up.
    expect(rec.seen.map((s) => [s.type, s.action.failureKind])).toEqual([
      ['DEVICE_GET_MODULE_REQUEST', undefined],
      ['DEVICE_GET_MODULE_FAILURE', 'badAnswer'],
    ]);
  });

  test('the device list makes new records in the cloud order; the open one stays the one selected', async () => {
    const device = await open();
    await rec.store.dispatch(deviceActions.getUserDevices(DEMO_EMAIL));
    const { deviceList, device: slice } = rec.store.getState();
    const linked = sim.state.users.get(DEMO_EMAIL)?.devices ?? [];
    expect(deviceList.devices.map((x) => x.serial)).toEqual(linked);
    // `toContain` compares by identity. The list may hold a record for the same serial, but it
    // must be a separate object, so reloading the list doesn't swap the open charger or its loaded
    // modules.
    expect(deviceList.devices).not.toContain(device);
    expect(slice.device).toBe(device);
  });

  // The range for `month` runs from 1 May to 1 June and gives days 1 to 31, so the end date adds
  // no row. For `day` the `hour` member must still be text, which shows the rows weren't
  // converted.
  test.each<[string, string, (rows: unknown[]) => void]>([
    ['"day" keeps the hourly rows as received', 'day', (rows) => expect(rows.every((r) => typeof (r as { hour: unknown }).hour === 'string')).toBe(true)],
    ['"month" gives one row per local day', 'month', (rows) => expect(rows.map((r) => (r as { day: number }).day)).toEqual([...Array(31).keys()].map((i) => i + 1))],
  ])('view %s', async (_name, filter, check) => {
    const device = await open();
    await rec.store.dispatch(deviceActions.getView(device, 'consumption', DEMO_EMAIL, filter, '2024-05-01', '2024-06-01'));
    await settled();
    const view = device.views.consumption as Record<string, unknown[]>;
    // The rows are stored under the filter that was asked for, and no other filter has a key.
    expect(Object.keys(view)).toEqual([filter]);
    check(view[filter]);
    expect(rec.store.getState().device.viewUpdate).toBe(true);
  });

  test('a view answer without a list of rows keeps what was stored', async () => {
    const device = await open();
    await rec.store.dispatch(deviceActions.getView(device, 'consumption', DEMO_EMAIL, 'day', '2024-06-14', '2024-06-15'));
    const stored = device.views.consumption;
    sim.faults.set('cloud:view', { status: 200, body: { rows: [] } });
    await rec.store.dispatch(deviceActions.getView(device, 'consumption', DEMO_EMAIL, 'day', '2024-06-14', '2024-06-15'));
    // The same object must still be there. An object holding `rows` isn't itself a list, so the
    // answer counts as failed and the view isn't replaced by an empty one.
    expect(device.views.consumption).toBe(stored);
    expect(rec.types().at(-1)).toBe('DEVICE_VIEW_FAILURE');
  });

  test('latest firmware: the record of the slice, with the charger it was read for; a failure leaves a record with no name', async () => {
    await open(SERIALS.meter3);
    // These three members tie the version record to a charger. They are expected after a failure
    // too, so a reader can tell which charger the record speaks about.
    const owner = { serial: SERIALS.meter3, type: 'device_mod', subtype: 'ppl' };
    await rec.store.dispatch(deviceActions.checkLastVersion(DEMO_EMAIL, SERIALS.meter3));
    expect(rec.store.getState().device.lastVersion).toEqual({
      name: expect.any(String),
      url: expect.stringContaining('/firmware/'),
      changelog: expect.any(String),
      typeId: expect.any(Number),
      subtypeId: expect.any(Number),
      ...owner,
    });
    sim.faults.set('cloud:deviceLastVersion', { drop: true });
    await rec.store.dispatch(deviceActions.checkLastVersion(DEMO_EMAIL, SERIALS.meter3));
    // The name becomes null, and the URL and changelog of the earlier answer no longer carry a
    // value. Keeping them would show an old release as if the failed read had found it.
    expect(rec.store.getState().device.lastVersion).toEqual({ name: null, ...owner });
  });

  test.each([
    ['answered', undefined, true],
    ['answered', undefined, false],
    ['failed', { status: 500 }, true],
    ['failed', { status: 500 }, false],
  ])('a late latest-version answer (%s) for the charger open before never lands on the next one (it asks: %p)', async (_kind, fault, nextAsks) => {
    await open(SERIALS.arq3);
    // The fault counts for one answer, so the 300 ms delay hits the first charger's request while
    // the second charger's own request is answered at once. The spread adds the status 500 in the
    // failing rows.
    sim.faults.set('cloud:deviceLastVersion', { delayMs: 300, ...fault }, 1);
    const late = rec.store.dispatch(deviceActions.checkLastVersion(DEMO_EMAIL, SERIALS.arq3));
    await open(SERIALS.evse1);
    if (nextAsks) await rec.store.dispatch(deviceActions.checkLastVersion(DEMO_EMAIL, SERIALS.evse1));
    const before = rec.store.getState().device.lastVersion;
    await late;
    const after = rec.store.getState().device.lastVersion;
    // Identity is checked, so the late answer may not even replace the record with an equal one.
    // If the second charger never asked, the value stays null: opening it cleared the slot and the
    // late answer leaves it so.
    expect(after).toBe(before);
    if (nextAsks) expect(after).toMatchObject({ name: expect.any(String), serial: SERIALS.evse1, type: 'device_evse', subtype: 'bival' });
    else expect(after).toBeNull();
  });

  test('selecting nothing fails with no charger', async () => {
    await rec.store.dispatch(deviceActions.selectDevice(null));
    // The failure is the first recorded step, so selecting null doesn't go through a request step
    // first.
    expect(rec.seen[0].action).toEqual({ type: 'DEVICE_DATA_FAILURE', device: null });
    expect(rec.store.getState().device.gettingDataError).toBe(true);
  });
});

describe('module writes', () => {
  test('the write flag falls, with the data already stored, before the announcement names the module', async () => {
    const device = await open();
    await rec.store.dispatch(deviceActions.updateModule(...C(), device, 'spl', DEMO_EMAIL, { splLimitPower: 15000 }));
    await settled();
    // While the flag is still true `moduleUpdate` is null; at the success step the flag is down
    // and the name is still null; the name comes last. A screen that waits for either signal
    // therefore finds the new data in place.
    expect(rec.seen.map((s) => [s.type, s.updatingModule, s.moduleUpdate])).toEqual([
      ['DEVICE_UPDATE_MODULE_REQUEST', true, null],
      ['DEVICE_SET_MODULE_REQUEST', true, null],
      ['DEVICE_UPDATE_MODULE_SUCCESS', false, null],
      ['DEVICE_SET_MODULE_SUCCESS', false, 'spl'],
    ]);
    // Index 2 is the `DEVICE_UPDATE_MODULE_SUCCESS` step. Its probe already shows 15000, so the
    // store happened before the flag fell.
    const atSuccess = rec.seen[2].probe as { spl: { splLimitPower: number } };
    expect(atSuccess.spl.splLimitPower).toBe(15000);
    // The stand-in answers per-phase lists as text; the charger record holds the list.
    expect(device.modules.spl.cfg?.splLimitPowerByPhase).toEqual([6900, 6900, 6900]);
  });

  test('"astcal" with command "clock": `cfg` as the clock, then the answer\'s clock over it; two announcements', async () => {
    const device = await open();
    const geoloc = { timezone: 'GMT0', timezoneCode: 0 };
    await rec.store.dispatch(deviceActions.updateModule(...C(), device, 'astcal', DEMO_EMAIL, { cfg: { geoloc } }, 'clock'));
    await settled();
    // With this command the path ends in `clock` instead of `astcal`, while the stored and
    // announced module remains `astcal`.
    expect(sim.requests[0].rawPath).toMatch(/\/module\/clock$/);
    // There are three set requests for two set successes. The additional request stands between
    // the successes and puts `moduleUpdate` back to null, so the second `astcal` is seen as a
    // change.
    expect(rec.types()).toEqual([
      'DEVICE_UPDATE_MODULE_REQUEST',
      'DEVICE_SET_MODULE_REQUEST',
      'DEVICE_SET_MODULE_REQUEST',
      'DEVICE_UPDATE_MODULE_SUCCESS',
      'DEVICE_SET_MODULE_SUCCESS',
      'DEVICE_SET_MODULE_REQUEST',
      'DEVICE_SET_MODULE_SUCCESS',
    ]);
    expect(moduleUpdates().slice(-3)).toEqual(['astcal', null, 'astcal']);
    expect(device.modules.astcal.clock).toEqual({ cfg: { geoloc } });
  });

  test('two stores of one module are two announcements', async () => {
    const device = await open();
    await rec.store.dispatch(deviceActions.setModuleStat(device, 'modulator', { power: 1 }));
    await rec.store.dispatch(deviceActions.setModuleStat(device, 'modulator', { power: 2 }));
    // Both stores use the same name, so a listener that compares values would miss the second one
    // without the null in between.
    expect(moduleUpdates()).toEqual([null, 'modulator', null, 'modulator']);
    expect(device.modules.modulator.stat).toEqual({ power: 2 });
  });

  // The last column is the `cfg` expected afterwards, and an empty object means that nothing was
  // stored. The first two rows differ in the road alone: without a `cfg` member, the whole answer
  // is taken as `cfg` for the local `date` module and ignored on the cloud road.
  test.each<[string, () => [boolean, string], string | undefined, unknown, string, unknown]>([
    ['local "date" without cfg stores the answer as cfg', L, undefined, { localtime: 5 }, 'date', { localtime: 5 }],
    ['cloud, the same answer stores nothing', C, undefined, { localtime: 5 }, 'date', {}],
    ['local "rt" without cfg or clock stores nothing', L, 'rt', { status: true }, 'modulator', {}],
    ['cloud "rt" without cfg or clock stores nothing', C, 'rt', { status: true }, 'modulator', {}],
  ])('%s', async (_name, mode, command, answer, module, cfg) => {
    const device = await open();
    sim.faults.set('*', { status: 200, body: answer });
    await rec.store.dispatch(deviceActions.updateModule(...mode(), device, module, DEMO_EMAIL, { any: 1 }, command));
    await settled();
    expect(device.modules[module]?.cfg ?? {}).toEqual(cfg);
    // If something was stored, the announcement is the last step; if not, the write's own success
    // is. An answer with nothing to store is still a successful write, so the error stays null.
    expect(rec.types().at(-1)).toBe(Object.keys(cfg as object).length > 0 ? 'DEVICE_SET_MODULE_SUCCESS' : 'DEVICE_UPDATE_MODULE_SUCCESS');
    expect(rec.store.getState().device.updatingModuleError).toBeNull();
  });

  test.each<[string, string, number]>([
    ['a charger off line: 404', SERIALS.arqOffline, 404],
  ])('module write refused by the cloud keeps its status: %s', async (_name, serial, code) => {
    const device = await open(serial);
    await rec.store.dispatch(deviceActions.updateModule(...C(), device, 'solar', DEMO_EMAIL, { enabled: true }));
    // The HTTP status is kept as the error value, so a caller can tell an unreachable charger
    // (404) from other refusals.
    expect(rec.store.getState().device.updatingModuleError).toBe(code);
  });

  test.each<[string, string, number]>([
    ['a vehicle plugged in: 13', SERIALS.bival1, 13],
    ['a charger off line: 1', SERIALS.arqOffline, 1],
  ])('firmware update refused: %s', async (_name, serial, code) => {
    const c = sim.state.chargers.get(serial);
    // The release is matched on both type and sub type, so the URL names firmware meant for this
    // charger and the refusal comes from the charger's condition.
    const release = sim.state.firmware.find((r) => r.type === c?.type && r.sub_type === c?.sub_type);
    const url = `${sim.cloudOrigin}/firmware/${release?.file}`;
    // A refusal resolves with its code instead of rejecting, and the slice keeps the same number.
    // The offline charger gives 1 here, whereas a module write to it gives 404: the two errors use
    // different scales.
    await expect(rec.store.dispatch(deviceActions.updateFirmware(serial, DEMO_EMAIL, url))).resolves.toBe(code);
    expect(rec.store.getState().device.updatingFWError).toBe(code);
  });

  test('a connector write lands in that connector and is announced with its name', async () => {
    const device = await open();
    await rec.store.dispatch(
      deviceActions.updateModuleElement(...C(), device, 'mennekes', 'mennekes2', DEMO_EMAIL, { limitPower: 5000 }, 'PUT'),
    );
    await settled();
    // The connector is looked up by name, as the write names `mennekes2` and the other connector
    // shares the module name `mennekes`.
    expect(device.getElement('mennekes2')?.modules.mennekes.cfg?.limitPower).toBe(5000);
    expect(rec.store.getState().device.moduleUpdate).toBe('mennekes_mennekes2');
  });

  test('a connector write answered without cfg keeps what the connector had', async () => {
    const device = await open();
    // The seeded 1 differs from the 5000 that is sent. The final value thus shows whether the sent
    // limit was wrongly taken over when the answer held no `cfg`.
    await device.setElementModuleCfg('mennekes2', 'mennekes', { limitPower: 1 });
    sim.faults.set('cloud:moduleElementWrite', { status: 200, body: { ok: true } });
    await rec.store.dispatch(
      deviceActions.updateModuleElement(...C(), device, 'mennekes', 'mennekes2', DEMO_EMAIL, { limitPower: 5000 }, 'PUT'),
    );
    expect(device.getElement('mennekes2')?.modules.mennekes.cfg).toEqual({ limitPower: 1 });
    expect(rec.store.getState().device.updatingModuleElementError).toBeNull();
  });

  test('a rename renames the open charger', async () => {
    const device = await open();
    await rec.store.dispatch(deviceActions.updateDevice(SERIALS.arq3, DEMO_EMAIL, 'Garage 2'));
    // The action gets a serial, not a `Device`, yet the open object must take the new name. The
    // next check confirms that the simulated cloud has it as well.
    expect(device.name).toBe('Garage 2');
    expect(sim.state.chargers.get(SERIALS.arq3)?.name).toBe('Garage 2');
  });
});

describe('a slow read never undoes a write', () => {
  type Road = [boolean, string];
  type Action = Task<Promise<void>>;
  // One race between a read and a write. `fault` names the kind of answer to hold back, `shown`
  // picks the value to compare, and both actions get the same road and charger.
  interface Case {
    local: boolean;
    fault: string;
    read: (road: Road, d: Device) => Action;
    write: (road: Road, d: Device) => Action;
    shown: (d: Device) => unknown;
    /** What shows at the end, and how many reads reached the charger. */
    expected: unknown;
    reads: number;
  }
  // A write that stores into the module being read makes the read's answer outdated, so it is
  // dropped and the charger is asked again: two reads. A write that stores nothing there leaves
  // the first answer valid: one read.
  const cases: [string, Case][] = [
    ['cloud solar cfg', {
      local: false,
      fault: 'cloud:moduleRead',
      read: (r, d) => deviceActions.getModuleCfg(...r, d, 'solar', DEMO_EMAIL),
      write: (r, d) => deviceActions.updateModule(...r, d, 'solar', DEMO_EMAIL, { maxFvPower: 4321 }),
      shown: (d) => d.modules.solar.cfg?.maxFvPower,
      expected: 4321,
      reads: 2,
    }],
    ['local OCPP port', {
      local: true,
      fault: 'local:moduleRead',
      read: (r, d) => deviceActions.getModuleCfg(...r, d, 'ocpp', undefined),
      write: (r, d) => deviceActions.updateModule(...r, d, 'ocpp', undefined, { port: 9000 }),
      shown: (d) => d.modules.ocpp.cfg?.port,
      expected: 9000,
      reads: 2,
    }],
    ['a level "all" read and a cfg write', {
      local: false,
      fault: 'cloud:moduleRead',
      read: (r, d) => deviceActions.getModuleData(...r, d, 'solar', DEMO_EMAIL, 'all'),
      write: (r, d) => deviceActions.updateModule(...r, d, 'solar', DEMO_EMAIL, { maxFvPower: 4321 }),
      shown: (d) => d.modules.solar.cfg?.maxFvPower,
      expected: 4321,
      reads: 2,
    }],
    ['all connectors read, one written', {
      local: false,
      fault: 'cloud:moduleElementRead',
      // The null connector name asks for the connectors together. The write changes `mennekes1`,
      // so the read runs again and yields its 5000 along with the 7360 of `mennekes2`.
      read: (r, d) => deviceActions.getModuleElementCfg(...r, d, 'mennekes', null, DEMO_EMAIL),
      write: (r, d) => deviceActions.updateModuleElement(...r, d, 'mennekes', 'mennekes1', DEMO_EMAIL, { limitPower: 5000 }, 'PUT'),
      shown: (d) => d.elements.map((e) => e.modules.mennekes?.cfg?.limitPower),
      expected: [5000, 7360],
      reads: 2,
    }],
    ['the live subscription stores nothing and does not count', {
      local: false,
      fault: 'cloud:moduleRead',
      read: (r, d) => deviceActions.getModuleData(...r, d, 'modulator', DEMO_EMAIL, 'all'),
      // With the command `rt` the write changes no stored `cfg`, so it must not make the read
      // start over. If it did, a live tab that renews its subscription could keep discarding its
      // own reads.
      write: (r, d) => deviceActions.updateModule(...r, d, 'modulator', DEMO_EMAIL, { status: true, period: 1, timeout: 45 }, 'rt'),
      shown: (d) => d.modules.modulator.cfg?.limitPower,
      expected: 13800,
      reads: 1,
    }],
    ['a write of another module does not count', {
      local: false,
      fault: 'cloud:moduleRead',
      read: (r, d) => deviceActions.getModuleCfg(...r, d, 'solar', DEMO_EMAIL),
      // Writes are told apart by module: one on `spl` says nothing about `solar`, so the slow
      // answer with 4500 is still good.
      write: (r, d) => deviceActions.updateModule(...r, d, 'spl', DEMO_EMAIL, { splMode: 1 }),
      shown: (d) => d.modules.solar.cfg?.maxFvPower,
      expected: 4500,
      reads: 1,
    }],
  ];

  test.each(cases)('%s', async (_name, c) => {
    const device = await open(SERIALS.arq3, c.local);
    const road = c.local ? L() : C();
    // Holds back the first read's answer for 300 ms, which leaves time for the write to finish.
    // The fault is used up by that read, so a second one is answered without delay.
    sim.faults.set(c.fault, { lateAnswerMs: 300 }, 1);
    const reading = rec.store.dispatch(c.read(road, device));
    const isRead = (r: (typeof sim.requests)[number]): boolean => r.method === 'GET';
    // The read must have reached the simulator before the write starts. Otherwise the write could
    // go first, the read would fetch the new value straight away, and no race would take place.
    await until(() => sim.requests.some(isRead));
    await settled();
    await rec.store.dispatch(c.write(road, device));
    await reading;
    await settled();

    expect(c.shown(device)).toEqual(c.expected);
    // `open()` emptied the request list, so the count holds the reads of this race alone.
    expect(sim.requests.filter(isRead)).toHaveLength(c.reads);
    const { gettingModuleData, moduleUpdate } = rec.store.getState().device;
    // Repeating or dropping an answer must not leave the loading flag up, and the read still has
    // to end with an announcement, or a waiting screen would not refresh.
    expect(gettingModuleData).toBe(false);
    expect(moduleUpdate).not.toBeNull();
    expect(rec.types().at(-1)).toBe('DEVICE_SET_MODULE_SUCCESS');
  });
});

describe('a slow read overtaken again and again', () => {
  const isRead = (r: (typeof sim.requests)[number]): boolean => r.method === 'GET';

  test('gives up after four reads: a failure, and the written value stays', async () => {
    const device = await open();
    // No count is given, so the delay applies to every read. That is what lets a write overtake
    // each new attempt.
    sim.faults.set('cloud:moduleRead', { lateAnswerMs: 200 });
    const reading = rec.store.dispatch(deviceActions.getModuleCfg(...C(), device, 'solar', DEMO_EMAIL));
    // Round n waits for the nth read to arrive and then writes 1000 + n, which makes that read
    // outdated. After the write of 1004 the fourth read is spent and no fifth is sent.
    for (let n = 1; n <= 4; n++) {
      await until(() => sim.requests.filter(isRead).length === n);
      await settled();
      await rec.store.dispatch(deviceActions.updateModule(...C(), device, 'solar', DEMO_EMAIL, { maxFvPower: 1000 + n }));
    }
    await reading;
    expect(device.modules.solar.cfg?.maxFvPower).toBe(1004);
    expect(sim.requests.filter(isRead)).toHaveLength(4);
    // Giving up is reported once, as `noAnswer`, although the charger did answer: none of the
    // answers could be used. The limit keeps constant writing from making the read run on for
    // ever.
    expect(rec.seen.filter((x) => x.type === 'DEVICE_GET_MODULE_FAILURE').map((x) => x.action.failureKind)).toEqual(['noAnswer']);
    expect(rec.store.getState().device.gettingModuleData).toBe(false);
  });

  test('the re-read after a timed-out write never puts back its value over a later write', async () => {
    const device = await open();
    await rec.store.dispatch(deviceActions.getModuleCfg(...C(), device, 'solar', DEMO_EMAIL));
    // With 300 ms allowed and the write's answer held for 1000 ms, the write of 1111 times out and
    // the value is read back. That read is held for 200 ms, which is short enough to be answered
    // and long enough for the write of 2222 to overtake it.
    requestTimeouts.restMs = 300;
    sim.faults.set('cloud:moduleWrite', { lateAnswerMs: 1000 }, 1);
    // Answered within the time-out, after the later write.
    sim.faults.set('cloud:moduleRead', { lateAnswerMs: 200 }, 1);
    // Drops the earlier read from the list, so the wait below is ended by the read that follows
    // the time-out.
    sim.requests.length = 0;
    await rec.store.dispatch(deviceActions.updateModule(...C(), device, 'solar', DEMO_EMAIL, { maxFvPower: 1111 }));
    await until(() => sim.requests.some(isRead));
    await settled();
    await rec.store.dispatch(deviceActions.updateModule(...C(), device, 'solar', DEMO_EMAIL, { maxFvPower: 2222 }));
    // Waits 400 ms, longer than the 200 ms delay of the re-read. Checking sooner would pass even
    // if its older value were about to be stored.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(sim.state.chargers.get(SERIALS.arq3)?.modules.solar.cfg.maxFvPower).toBe(2222);
    expect(device.modules.solar.cfg?.maxFvPower).toBe(2222);
  });
});

describe('late answers for a charger no longer open', () => {
  // Each row holds an action bound to one charger, the answer to delay, and a reader that shows
  // whether the data reached that charger.
  test.each<[string, (d: Device) => unknown, string, (d: Device) => unknown]>([
    ['module read', (d) => deviceActions.getModuleCfg(false, sim.apiUrl, d, 'solar', DEMO_EMAIL), 'cloud:moduleRead', (d) => d.modules.solar?.cfg?.maxFvPower],
    ['connector list', (d) => deviceActions.getElements(false, sim.apiUrl, d, DEMO_EMAIL), 'cloud:elements', (d) => d.elements.length],
    ['charger record', (d) => deviceActions.getDevice(false, sim.apiUrl, d, DEMO_EMAIL), 'cloud:device', (d) => d.fwName],
    ['energy series', (d) => deviceActions.getModulatorData(d, 'modulator', DEMO_EMAIL, 'heatmap', '2024-06-01'), 'cloud:modulatorData', (d) => Array.isArray(d.modules.modulator?.data?.heatmap)],
    ['view', (d) => deviceActions.getView(d, 'consumption', DEMO_EMAIL, 'day', '2024-06-14', '2024-06-15'), 'cloud:view', (d) => Object.keys((d.views.consumption as object) ?? {})],
  ])('%s: lands in its own charger and leaves the open one selected', async (_name, action, kind, landed) => {
    const first = cloudDeviceOf(sim, SERIALS.arq3);
    await rec.store.dispatch(deviceActions.selectDevice(first));
    sim.faults.set(kind, { delayMs: 150 }, 1);
    const running = rec.store.dispatch(action(first) as Parameters<typeof rec.store.dispatch>[0]);
    const second = cloudDeviceOf(sim, SERIALS.bival1);
    // The second charger is opened while the first one's request is still under way, so the answer
    // arrives for a `Device` that is no longer selected.
    await rec.store.dispatch(deviceActions.selectDevice(second));
    const before = rec.store.getState().device;

    await running;
    await settled();

    const after = rec.store.getState().device;
    expect(after.device).toBe(second);
    // The late data isn't announced. The name carries no serial, so listeners would take it as a
    // change in the charger now open.
    expect(after.moduleUpdate).toBe(before.moduleUpdate);
    // A finished request of the first charger must not leave a loading flag raised for the second
    // one.
    expect([after.gettingModuleData, after.gettingElements, after.gettingModulatorHeatmap, after.gettingView]).toEqual([false, false, false, false]);
    // A newly made record of the same charger serves as the state before the read. For the view,
    // the first charger gives `['day']`, while a record without views gives an empty list.
    expect(landed(first)).not.toEqual(landed(cloudDeviceOf(sim, SERIALS.arq3)));
  });
});

test('a rename answered after another charger was opened renames the charger it was sent for', async () => {
  const first = cloudDeviceOf(sim, SERIALS.arq3);
  const second = cloudDeviceOf(sim, SERIALS.bival1);
  // Puts both objects into the device list, so the first charger is still known to the store once
  // the second one is open.
  rec.store.dispatch({ type: 'DEVICES_DATA_SUCCESS', devices: [first, second] });
  await rec.store.dispatch(deviceActions.selectDevice(first));
  sim.faults.set('cloud:renameDevice', { delayMs: 150 }, 1);
  const running = rec.store.dispatch(deviceActions.updateDevice(SERIALS.arq3, DEMO_EMAIL, 'Garage'));
  await rec.store.dispatch(deviceActions.selectDevice(second));
  const secondName = second.name;

  await running;

  expect(rec.store.getState().device.device).toBe(second);
  // The late answer must go by the serial it was sent for. If it went by the open charger,
  // `second` would be called Garage.
  expect(second.name).toBe(secondName);
  expect(first.name).toBe('Garage');
  expect(rec.store.getState().device.updatingDevice).toBe(false);
});

describe('card file and notifications', () => {
  test('the card file is parsed; other card-reader calls give the answer; cloud mode gives no file', async () => {
    // The first line is the version and the lines after it are cards. `short` lacks the fields of
    // a card line and is left out without failing the file. Lines end in CR LF, which the next
    // test shows to be required.
    sim.state.chargers.get(SERIALS.arq3)!.tags.file = 'v2\r\nAABBCCDD;Ana;0;1\r\nshort\r\n';
    await expect(deviceActions.getRfidFile(...L(), 'GET', 'tags', 'file')).resolves.toEqual({
      version: 'v2',
      cards: ['AABBCCDD;Ana;0;1'],
    });
    await expect(deviceActions.getRfidFile(...L(), 'GET', 'tags', 'tagid')).resolves.toEqual({ idTag: expect.any(String) });
    // A cloud request for the file rejects instead of giving an empty result, so it can't be
    // mistaken for a charger without cards.
    await expect(deviceActions.getRfidFile(...C(), 'GET', 'tags', 'file')).rejects.toThrow();
    // These calls are made directly and not dispatched: the caller gets the result from the
    // promise, and the store records no step.
    expect(rec.seen).toHaveLength(0);
  });

  test('a text that is not of the file form is a failed read, never a file without cards', async () => {
    const reader = sim.state.chargers.get(SERIALS.arq3)!.tags;
    // Same content as a good file, but with bare LF line ends. Reading it as a file without cards
    // could lead a caller to believe that the list is empty, so it has to fail.
    reader.file = 'v2\nAABBCCDD;Ana;0;1\n';
    await expect(deviceActions.getRfidFile(...L(), 'GET', 'tags', 'file')).rejects.toThrow(/card file/);
    reader.file = 'v2\r\nAABBCCDD;Ana;0;1\r\n';
    // Here the text has the right form but comes with status 500. The status counts before the
    // content, so the text isn't parsed into cards.
    sim.faults.set('local:tags', { status: 500, body: 'v2\r\nAABBCCDD;Ana;0;1\r\n' }, 1);
    await expect(deviceActions.getRfidFile(...L(), 'GET', 'tags', 'file')).rejects.toThrow();
  });

  test('charger notifications: the list, or the failure record', async () => {
    const list = await deviceActions.getNotifications(SERIALS.arq3, DEMO_EMAIL);
    expect(Array.isArray(list)).toBe(true);
    sim.faults.set('cloud:deviceNotifications', { status: 500, body: {} });
    // Unlike the card file, a failure here doesn't reject. The promise resolves with an error
    // record, so callers have to test the result with `isErrorResult` before using it as a list.
    expect(isErrorResult(await deviceActions.getNotifications(SERIALS.arq3, DEMO_EMAIL))).toBe(true);
    expect(rec.seen).toHaveLength(0);
  });
});
