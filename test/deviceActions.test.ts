/*
 * Runs the device action creators against a simulated service and checks, for each outcome of a
 * request, which actions are dispatched and what the store holds afterwards. A table describes
 * each call with its expected action sequences, and one parameterised test crosses it with the
 * list of outcomes. Every case gets a new simulator and a new signed-in store, opens a charger,
 * sets a fault for the kind of request under test and then runs the call. Faults are set only
 * after the charger is open, because opening it makes a request of its own.
 */
import { SERIALS, type HttpFault, type SimHandle } from '../sim';
import { Device } from '../src/model/Device';
import { requestTimeouts } from '../src/services/fetchWithTimeout';
import { deviceActions } from '../src/state/deviceActions';
import type { DeviceState } from '../src/state/deviceReducers';
import { DEMO_EMAIL, type RecordingStore, settled, signedInStore, startStandIn, cloudDeviceOf } from './actionHarness';

// Replaces the platform's storage with one that holds nothing: reads give null, and writes resolve
// without keeping the value, so no test can see what another one stored.
jest.mock('../src/services/platform/secureStorage', () => ({
  secureStorage: {
    getItem: () => Promise.resolve(null),
    setItem: () => Promise.resolve(),
    removeItem: () => Promise.resolve(),
  },
}));

/**
 * Assigned anew before each test. The table below is built when the file loads, while both are
 * still undefined, so its entries may read them only inside functions.
 */
let sim: SimHandle;
let rec: RecordingStore;

beforeEach(async () => {
  // Besides starting the simulator, this puts requestTimeouts.restMs back to its normal value,
  // which undoes the short limit a timeout case leaves behind.
  sim = await startStandIn();
  rec = signedInStore(sim);
});
// Returns what close() gives, so that Jest waits for it if it is a promise.
afterEach(() => sim.close());

/** Opens a charger as the device list or local detection would, and clears the log. */
async function open(serial: string = SERIALS.arq3, withElements = true, local = false): Promise<Device> {
  // The charger is selected before its elements are read, so they arrive for a charger the store
  // already holds as open. Throws for a serial that is not in the seeded world.
  const device = cloudDeviceOf(sim, serial);
  await rec.store.dispatch(deviceActions.selectDevice(device));
  if (withElements) await rec.store.dispatch(deviceActions.getElements(local, local ? sim.localUrl : sim.apiUrl, device, DEMO_EMAIL));
  // Emptied in place because types() reads this very array; assigning a new one would leave it
  // listing the old entries. From here on the log holds only what the call under test dispatches.
  rec.seen.length = 0;
  sim.requests.length = 0;
  return device;
}

type Outcome = 'success' | 'refused' | 'coded' | 'timeout' | 'malformed' | 'empty' | 'unreadable404';

/**
 * What the simulator does for each outcome except success, which sets no fault; the type demands
 * an entry for each of the others. The numbers are chosen to be told apart: 'coded' carries status
 * 409 but code 13, so a test can see which of the two was kept. The 800 ms delay has to stay above
 * the 200 ms limit that the timeout case sets.
 */
const FAULTS: Record<Exclude<Outcome, 'success'>, HttpFault> = {
  refused: { status: 500, body: { message: 'Internal error' } },
  coded: { status: 409, body: { message: 'Charging', code: 13 } },
  timeout: { delayMs: 800 },
  malformed: { malformed: true },
  empty: { empty: true },
  // A 404 whose body is not the service's JSON says nothing of the charger: no code, so 666.
  unreadable404: { malformed: true, status: 404 },
};

interface Family {
  /**
   * Also compared by the test, which has extra checks for 'updateFirmware' and 'updateDevice';
   * renaming either entry would silently switch its checks off.
   */
  name: string;
  /**
   * Key under which the fault is registered with the simulator. It has to name the request that
   * run makes, or the failing outcomes would meet a normal answer.
   */
  kind: string;
  run: (device: Device) => Promise<unknown>;
  /**
   * The exact action types in order, on success here and on failure in ko. An empty ko, as
   * getDevice has, means that a failure dispatches nothing.
   */
  ok: string[];
  ko: string[];
  /** Writes: the slice field that keeps the outcome code, and where a refusal's code comes from. */
  code?: { field: keyof DeviceState; from: 'status' | 'body' };
  /**
   * Compared with undefined before use, so the 0 that updateFirmware expects is still checked;
   * left out, the result is not looked at.
   */
  okResult?: unknown;
  /** The answer is not read: a 2xx without body is success. */
  unread?: boolean;
}

/**
 * Returns its argument unchanged; it only gives the arrow functions in the table their type.
 */
const d = (run: (device: Device) => Promise<unknown>) => run;
/**
 * A function and not a constant, since the address is known only once a test has started its
 * simulator. The pair fills the first two arguments of the calls that can go either way: the local
 * flag and the base URL.
 */
const cloud = (): [boolean, string] => [false, sim.apiUrl];
const local = (): [boolean, string] => [true, sim.localUrl];

/**
 * The two announcements around a stored module. Entries place them one by one where the call's own
 * success action falls between them: request, STEP[0], success, STEP[1].
 */
const STEP = ['DEVICE_SET_MODULE_REQUEST', 'DEVICE_SET_MODULE_SUCCESS'];

/**
 * Cloud calls pass the account's email, local ones undefined in its place. Calls that exist in
 * both forms have a kind for each, as the simulator sets faults per kind.
 */
const families: Family[] = [
  {
    name: 'getUserDevices',
    kind: 'cloud:devices',
    run: d(() => rec.store.dispatch(deviceActions.getUserDevices(DEMO_EMAIL))),
    ok: ['DEVICES_DATA_REQUEST', 'DEVICES_DATA_SUCCESS'],
    ko: ['DEVICES_DATA_REQUEST', 'DEVICES_DATA_FAILURE'],
  },
  {
    name: 'getElements, cloud',
    kind: 'cloud:elements',
    run: d((dev) => rec.store.dispatch(deviceActions.getElements(...cloud(), dev, DEMO_EMAIL))),
    ok: ['DEVICE_ELEMENTS_REQUEST', 'DEVICE_ELEMENTS_SUCCESS'],
    ko: ['DEVICE_ELEMENTS_REQUEST', 'DEVICE_ELEMENTS_FAILURE'],
  },
  {
    name: 'getElements, local',
    kind: 'local:elements',
    run: d((dev) => rec.store.dispatch(deviceActions.getElements(...local(), dev, undefined))),
    ok: ['DEVICE_ELEMENTS_REQUEST', 'DEVICE_ELEMENTS_SUCCESS'],
    ko: ['DEVICE_ELEMENTS_REQUEST', 'DEVICE_ELEMENTS_FAILURE'],
  },
  {
    name: 'getModuleCfg, cloud',
    kind: 'cloud:moduleRead',
    run: d((dev) => rec.store.dispatch(deviceActions.getModuleCfg(...cloud(), dev, 'spl', DEMO_EMAIL))),
    ok: ['DEVICE_GET_MODULE_REQUEST', STEP[0], 'DEVICE_GET_MODULE_SUCCESS', STEP[1]],
    ko: ['DEVICE_GET_MODULE_REQUEST', 'DEVICE_GET_MODULE_FAILURE'],
  },
  {
    name: 'getModuleHist, local',
    kind: 'local:historic',
    run: d((dev) => rec.store.dispatch(deviceActions.getModuleHist(...local(), dev, 'modulator', undefined))),
    ok: ['DEVICE_GET_MODULE_REQUEST', STEP[0], 'DEVICE_GET_MODULE_SUCCESS', STEP[1]],
    ko: ['DEVICE_GET_MODULE_REQUEST', 'DEVICE_GET_MODULE_FAILURE'],
  },
  {
    name: 'getModuleElementStat, cloud',
    kind: 'cloud:moduleElementRead',
    run: d((dev) => rec.store.dispatch(deviceActions.getModuleElementStat(...cloud(), dev, 'evsm', null, DEMO_EMAIL))),
    // Two connectors: two steps; the second announcement is cleared first so it shows as a change.
    ok: ['DEVICE_GET_MODULE_REQUEST', STEP[0], STEP[0], 'DEVICE_GET_MODULE_SUCCESS', STEP[1], ...STEP],
    ko: ['DEVICE_GET_MODULE_REQUEST', 'DEVICE_GET_MODULE_FAILURE'],
  },
  {
    name: 'getModulatorData, heatmap',
    kind: 'cloud:modulatorData',
    run: d((dev) =>
      rec.store.dispatch(deviceActions.getModulatorData(dev, 'modulator', DEMO_EMAIL, 'heatmap', '2024-06-01', null, 2)),
    ),
    ok: [
      'DEVICE_GET_MODULATOR_HEATMAP_REQUEST',
      'DEVICE_SET_MODULATOR_DATA_REQUEST',
      'DEVICE_GET_MODULATOR_HEATMAP_SUCCESS',
      'DEVICE_SET_MODULATOR_DATA_SUCCESS',
    ],
    ko: ['DEVICE_GET_MODULATOR_HEATMAP_REQUEST', 'DEVICE_GET_MODULATOR_HEATMAP_FAILURE'],
  },
  {
    name: 'getModulatorData, day',
    kind: 'cloud:modulatorData',
    run: d((dev) => rec.store.dispatch(deviceActions.getModulatorData(dev, 'modulator', DEMO_EMAIL, 'day', '2024-06-14', '2024-06-15'))),
    ok: [
      'DEVICE_GET_MODULATOR_DATA_REQUEST',
      'DEVICE_SET_MODULATOR_DATA_REQUEST',
      'DEVICE_GET_MODULATOR_DATA_SUCCESS',
      'DEVICE_SET_MODULATOR_DATA_SUCCESS',
    ],
    ko: ['DEVICE_GET_MODULATOR_DATA_REQUEST', 'DEVICE_GET_MODULATOR_DATA_FAILURE'],
  },
  {
    name: 'getView, month',
    kind: 'cloud:view',
    run: d((dev) => rec.store.dispatch(deviceActions.getView(dev, 'consumption', DEMO_EMAIL, 'month', '2024-05-01', '2024-06-01'))),
    ok: ['DEVICE_VIEW_REQUEST', 'DEVICE_SET_VIEW_REQUEST', 'DEVICE_VIEW_SUCCESS', 'DEVICE_SET_VIEW_SUCCESS'],
    ko: ['DEVICE_VIEW_REQUEST', 'DEVICE_VIEW_FAILURE'],
  },
  {
    name: 'checkLastVersion',
    kind: 'cloud:deviceLastVersion',
    run: d((dev) => rec.store.dispatch(deviceActions.checkLastVersion(DEMO_EMAIL, dev.serial ?? ''))),
    ok: ['DEVICE_LASTVERS_REQUEST', 'DEVICE_LASTVERS_SUCCESS'],
    ko: ['DEVICE_LASTVERS_REQUEST', 'DEVICE_LASTVERS_FAILURE'],
  },
  {
    name: 'getDevice, cloud',
    kind: 'cloud:device',
    run: d((dev) => rec.store.dispatch(deviceActions.getDevice(...cloud(), dev, DEMO_EMAIL))),
    ok: ['DEVICE_GET_SUCCESS'],
    ko: [],
  },
  {
    name: 'updateModule, cloud',
    kind: 'cloud:moduleWrite',
    run: d((dev) => rec.store.dispatch(deviceActions.updateModule(...cloud(), dev, 'solar', DEMO_EMAIL, { maxFvPower: 4000 }))),
    ok: ['DEVICE_UPDATE_MODULE_REQUEST', STEP[0], 'DEVICE_UPDATE_MODULE_SUCCESS', STEP[1]],
    ko: ['DEVICE_UPDATE_MODULE_REQUEST', 'DEVICE_UPDATE_MODULE_FAILURE'],
    code: { field: 'updatingModuleError', from: 'status' },
  },
  {
    name: 'updateModule, local',
    kind: 'local:moduleWrite',
    run: d((dev) => rec.store.dispatch(deviceActions.updateModule(...local(), dev, 'ocpp', undefined, { port: 9000 }))),
    ok: ['DEVICE_UPDATE_MODULE_REQUEST', STEP[0], 'DEVICE_UPDATE_MODULE_SUCCESS', STEP[1]],
    ko: ['DEVICE_UPDATE_MODULE_REQUEST', 'DEVICE_UPDATE_MODULE_FAILURE'],
    code: { field: 'updatingModuleError', from: 'status' },
  },
  {
    name: 'updateModuleElement, cloud',
    kind: 'cloud:moduleElementWrite',
    run: d((dev) =>
      rec.store.dispatch(
        deviceActions.updateModuleElement(...cloud(), dev, 'mennekes', 'mennekes2', DEMO_EMAIL, { limitPower: 7000 }, 'PUT'),
      ),
    ),
    ok: ['DEVICE_UPDATE_MODULE_ELEMENT_REQUEST', STEP[0], 'DEVICE_UPDATE_MODULE_ELEMENT_SUCCESS', STEP[1]],
    ko: ['DEVICE_UPDATE_MODULE_ELEMENT_REQUEST', 'DEVICE_UPDATE_MODULE_ELEMENT_FAILURE'],
    code: { field: 'updatingModuleElementError', from: 'body' },
  },
  {
    name: 'updateModuleElement, local, all connectors',
    kind: 'local:moduleElementWrite',
    run: d((dev) =>
      rec.store.dispatch(deviceActions.updateModuleElement(...local(), dev, 'schedman', null, undefined, { tasks: [] }, 'POST')),
    ),
    ok: ['DEVICE_UPDATE_MODULE_ELEMENT_REQUEST', STEP[0], STEP[0], 'DEVICE_UPDATE_MODULE_ELEMENT_SUCCESS', STEP[1], ...STEP],
    ko: ['DEVICE_UPDATE_MODULE_ELEMENT_REQUEST', 'DEVICE_UPDATE_MODULE_ELEMENT_FAILURE'],
    code: { field: 'updatingModuleElementError', from: 'body' },
  },
  {
    name: 'updateFirmware',
    kind: 'cloud:firmwareUpdate',
    run: d(() => {
      // The release has to exist in the seeded firmware list: the optional access below would
      // otherwise put the text "undefined" into the URL instead of stopping the test.
      const release = sim.state.firmware.find((r) => r.type === 'device_mod' && r.sub_type === 'ppl');
      // The update names the meter3 serial while open() has selected arq3, so the check that the
      // open charger stays the same also covers a write aimed at another one.
      return rec.store.dispatch(deviceActions.updateFirmware(SERIALS.meter3, DEMO_EMAIL, `${sim.cloudOrigin}/firmware/${release?.file}`));
    }),
    ok: ['DEVICE_UPDATE_FIRMWARE_REQUEST', 'DEVICE_UPDATE_FIRMWARE_SUCCESS'],
    ko: ['DEVICE_UPDATE_FIRMWARE_REQUEST', 'DEVICE_UPDATE_FIRMWARE_FAILURE'],
    code: { field: 'updatingFWError', from: 'body' },
    okResult: 0,
    unread: true,
  },
  {
    name: 'updateDevice',
    kind: 'cloud:renameDevice',
    run: d((dev) => rec.store.dispatch(deviceActions.updateDevice(dev.serial ?? '', DEMO_EMAIL, 'Garage'))),
    ok: ['DEVICE_UPDATE_REQUEST', 'DEVICE_UPDATE_SUCCESS'],
    ko: ['DEVICE_UPDATE_REQUEST', 'DEVICE_UPDATE_FAILURE'],
    unread: true,
  },
  {
    name: 'resetDevice, cloud',
    kind: 'cloud:reset',
    run: d((dev) => rec.store.dispatch(deviceActions.resetDevice(...cloud(), dev.serial ?? '', DEMO_EMAIL, 'hard'))),
    ok: ['DEVICE_RESET_REQUEST', 'DEVICE_RESET_SUCCESS'],
    ko: ['DEVICE_RESET_REQUEST', 'DEVICE_RESET_FAILURE'],
    code: { field: 'resetingError', from: 'body' },
    unread: true,
  },
  {
    name: 'resetDevice, local',
    kind: 'local:reset',
    run: d((dev) => rec.store.dispatch(deviceActions.resetDevice(...local(), dev.serial ?? '', undefined, 'hard'))),
    ok: ['DEVICE_RESET_REQUEST', 'DEVICE_RESET_SUCCESS'],
    ko: ['DEVICE_RESET_REQUEST', 'DEVICE_RESET_FAILURE'],
    code: { field: 'resetingError', from: 'body' },
    unread: true,
  },
];

/**
 * The compiler does not check this list for completeness: a new Outcome must be given a fault
 * above and be added here as well, or it is never run.
 */
const OUTCOMES: Outcome[] = ['success', 'refused', 'coded', 'timeout', 'malformed', 'empty', 'unreadable404'];

/** The code a failed write leaves: the status or the body's code when one came, else 666. */
function expectedCode(from: 'status' | 'body', outcome: Outcome): number {
  // The body of this fault holds a message but no code, so a family that reads the body falls back
  // to 666 while one that reads the status keeps 500.
  if (outcome === 'refused') return from === 'status' ? 500 : 666;
  if (outcome === 'coded') return from === 'status' ? 409 : 13;
  // Covers timeout, malformed, empty and unreadable404. The last does have a status, yet 666 is
  // expected even of families that take the status, because its body cannot be read.
  return 666;
}

/**
 * Flags that must be down once a call has ended, whether it succeeded or failed; one left up would
 * keep a screen waiting. A new flag in the slice has to be added by hand.
 */
const BUSY: (keyof DeviceState)[] = [
  'gettingModuleData',
  'gettingElements',
  'gettingModulatorData',
  'gettingModulatorHeatmap',
  'gettingView',
  'updatingModule',
  'updatingModuleElement',
  'updatingFW',
  'updatingDevice',
  'reseting',
];

describe('device action creators: dispatches and state per outcome', () => {
  // One case for each pair of family and outcome. The first two items of the tuple fill the title,
  // and the third hands over the family itself.
  test.each(families.flatMap((f) => OUTCOMES.map((o) => [f.name, o, f] as const)))('%s, %s', async (_name, outcome, family) => {
    const device = await open();
    // Kept as text because the device object stays the same one throughout: a held reference would
    // show any later change too and the comparison would pass regardless.
    const before = JSON.stringify([device.modules, device.elements, device.views, device.name]);
    if (outcome !== 'success') sim.faults.set(family.kind, FAULTS[outcome]);
    // Shortened only now, so that the requests made by open() still had the full limit.
    if (outcome === 'timeout') requestTimeouts.restMs = 200;
    // An empty answer counts as success only for calls that do not read it, such as updateDevice.
    // A malformed one is a failure even for those.
    const succeeds = outcome === 'success' || (outcome === 'empty' && family.unread === true);

    const result = await family.run(device);
    // The announcements of stored steps are queued and may still be outstanding when the call
    // resolves; without this wait the log could lack its last entries.
    await settled();

    expect(rec.types()).toEqual(succeeds ? family.ok : family.ko);
    const state = rec.store.getState();
    // Compared as name and value pairs, so a failure names the flag that stayed up.
    expect(BUSY.map((flag) => [flag, state.device[flag]])).toEqual(BUSY.map((flag) => [flag, false]));
    // Checked separately because it belongs to the deviceList slice, while BUSY takes only keys of
    // DeviceState.
    expect(state.deviceList.gettingData).toBe(false);
    // The open charger stays the open charger.
    expect(state.device.device).toBe(device);
    if (succeeds) {
      if (family.okResult !== undefined) expect(result).toBe(family.okResult);
      // Success leaves null in the field, not 0, even for updateFirmware, whose returned result is
      // 0.
      if (family.code) expect(state.device[family.code.field]).toBeNull();
      return;
    }
    // A failure stores nothing and, for a write, leaves a code that never reads as success.
    expect(JSON.stringify([device.modules, device.elements, device.views, device.name])).toBe(before);
    if (family.code) {
      const code = expectedCode(family.code.from, outcome);
      expect(state.device[family.code.field]).toBe(code);
      // This call also returns the code it stores: 13 for 'coded', 666 for 'refused', against 0 on
      // success.
      if (family.name === 'updateFirmware') expect(result).toBe(code);
    }
    // The rename keeps a plain true instead of a code, which is why its entry has no code field
    // and is checked here.
    if (family.name === 'updateDevice') expect(state.device.updatingDeviceError).toBe(true);
  });
});
