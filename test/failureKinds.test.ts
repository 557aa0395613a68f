/*
 * Drives the app's action creators against a simulated cloud and local charger and checks what a
 * failed request leaves in the store. The first group makes the simulator refuse, delay, drop or
 * garble an answer and compares the failure action that gets dispatched. The second covers writes
 * that time out: the app reports the failure first, then reads the value back, so a write that did
 * land still reaches the screen. The last group checks that a failed profile read does not wipe or
 * mix up user data. Tests load state first, then set a fault, then act, because a fault set
 * earlier could break the loading.
 */
import { DEMO_EMAIL, SERIALS, type HttpFault, type SimHandle } from '../sim';
import { Device } from '../src/model/Device';
import { User } from '../src/model/User';
import { requestTimeouts } from '../src/services/fetchWithTimeout';
import { globalConstants } from '../src/services/globalConstants';
import { deviceActions } from '../src/state/deviceActions';
import { userActions } from '../src/state/userActions';
import { type RecordingStore, settled, signedInStore, startStandIn, cloudDeviceOf, until } from './actionHarness';

// Jest hoists this call above the imports, so the services load with this storage in place of the
// device's secure storage. Reads give null and writes are dropped, so nothing saved in one test
// can reach the next.
jest.mock('../src/services/platform/secureStorage', () => ({
  secureStorage: {
    getItem: () => Promise.resolve(null),
    setItem: () => Promise.resolve(),
    removeItem: () => Promise.resolve(),
  },
}));

let sim: SimHandle;
let rec: RecordingStore;

// Simulator and store are both new for each test, so faults, request logs and recorded actions
// start empty. The simulator must come first because the signed-in store is built from it.
beforeEach(async () => {
  sim = await startStandIn();
  rec = signedInStore(sim);
});
afterEach(() => sim.close());

/** Opens the charger as the device list does (listed, selected, connectors read) and clears the logs. */
async function open(local = false): Promise<Device> {
  // The list has to be loaded before the charger is looked up in it. Using the listed object
  // matters: the rename test later expects the list and the open charger to show the same change.
  // The fallback builds a device when the list does not hold this serial.
  await rec.store.dispatch(deviceActions.getUserDevices(DEMO_EMAIL));
  const device = rec.store.getState().deviceList.devices.find((d) => d.serial === SERIALS.arq3) ?? cloudDeviceOf(sim, SERIALS.arq3);
  await rec.store.dispatch(deviceActions.selectDevice(device));
  // The flag and the base address must agree: local mode goes to the local address, otherwise to
  // the cloud one.
  await rec.store.dispatch(deviceActions.getElements(local, local ? sim.localUrl : sim.apiUrl, device, DEMO_EMAIL));
  // Setting the length to 0 empties the arrays in place, so whoever holds a reference to them
  // keeps writing to the same log. Both are cleared last, so the requests made while opening do
  // not count in a test.
  rec.seen.length = 0;
  sim.requests.length = 0;
  return device;
}

/**
 * Gives the first recorded action of the type, so clear the log before a step that might repeat
 * it. The result is undefined when nothing was recorded, and the comparisons in the tests then
 * fail.
 */
function failureOf(type: string): Record<string, unknown> | undefined {
  return rec.seen.find((s) => s.type === type)?.action;
}

describe('a failure payload carries the kind of the failure', () => {
  // The end of the test title, the simulator's request kind, the fault to set for it, and the
  // fields the failure action must carry. The marker 'noEndpoint' is no simulator fault; the test
  // handles it separately.
  type Case = [string, string, HttpFault | 'noEndpoint', Record<string, unknown>];
  const cases: Case[] = [
    ['refused with its status', 'cloud:moduleRead', { status: 500, body: { message: 'down' } }, { failureKind: 'refused', failureCode: 500 }],
    ['no answer in time', 'cloud:moduleRead', { delayMs: 800 }, { failureKind: 'timeout' }],
    ['no answer at all', 'cloud:moduleRead', { drop: true }, { failureKind: 'noAnswer' }],
    ['an answer that is not JSON', 'cloud:moduleRead', { malformed: true }, { failureKind: 'badAnswer' }],
    ['never sent without an endpoint', 'cloud:moduleRead', 'noEndpoint', { failureKind: 'notSent' }],
  ];

  test.each(cases)('a module read %s', async (_name, kind, fault, expected) => {
    const device = await open();
    // Set only after the charger is open, since opening it needs working requests. This case
    // changes the app's own setting instead of the simulator, as the request is expected never to
    // leave the app.
    if (fault === 'noEndpoint') globalConstants.API_URL = '';
    else sim.faults.set(kind, fault);
    // Only the time-out case shortens the app's patience: the others must get their answer, however loaded the machine.
    if (fault !== 'noEndpoint' && fault.delayMs !== undefined) requestTimeouts.restMs = 200;
    await rec.store.dispatch(deviceActions.getModuleCfg(false, sim.apiUrl, device, 'spl', DEMO_EMAIL));
    expect(failureOf('DEVICE_GET_MODULE_FAILURE')).toEqual(expect.objectContaining(expected));
  });

  // A code in the body wins over the HTTP status: 409 with code 13 gives 13 in both failureCode
  // and error. Without a code in the body, error becomes 666 whether the cloud answered 500 or did
  // not answer in time, so failureKind is what tells those two apart.
  test.each<[string, HttpFault, Record<string, unknown>]>([
    ['refused with the body code', { status: 409, body: { message: 'Charging', code: 13 } }, { failureKind: 'refused', failureCode: 13, error: 13 }],
    ['refused without a usable code', { status: 500, body: { message: 'down' } }, { failureKind: 'refused', error: 666 }],
    ['timed out', { delayMs: 800 }, { failureKind: 'timeout', error: 666 }],
  ])('a connector write %s', async (_name, fault, expected) => {
    const device = await open();
    sim.faults.set('cloud:moduleElementWrite', fault);
    if (fault.delayMs !== undefined) requestTimeouts.restMs = 200;
    await rec.store.dispatch(
      deviceActions.updateModuleElement(false, sim.apiUrl, device, 'mennekes', 'mennekes2', DEMO_EMAIL, { limitPower: 7000 }, 'PUT'),
    );
    expect(failureOf('DEVICE_UPDATE_MODULE_ELEMENT_FAILURE')).toEqual(expect.objectContaining(expected));
    // The reducer must store the same number that the action carried: 13 for the first row, 666
    // for the other two.
    expect(rec.store.getState().device.updatingModuleElementError).toBe(expected.error);
  });

  test.each<[string, HttpFault, string]>([
    ['wrong password', { status: 401, body: { message: 'Wrong password' } }, 'refused'],
    ['no connection', { drop: true }, 'noAnswer'],
  ])('a sign-in refused for a %s is told apart from an unreachable cloud', async (_name, fault, kind) => {
    // Both rows end in the same failure action. An answered 401 counts as refused, a dropped
    // connection as noAnswer.
    sim.faults.set('cloud:login', fault);
    await rec.store.dispatch(userActions.loginUser(DEMO_EMAIL, 'whatever'));
    expect(failureOf('USERS_LOGIN_FAILURE')?.failureKind).toBe(kind);
  });
});

describe('a write whose answer comes too late', () => {
  // The app gives up after 400 ms: long enough for a loaded machine to hand the write to the
  // stand-in first, and the stand-in's own waits run well past it, whichever timer fires first.
  // The stand-in applies the write at once and holds its answer back past the app's time-out.
  const LATE: HttpFault = { lateAnswerMs: 1500 };
  // The stand-in waits past the time-out before handling: the write never lands.
  const LOST: HttpFault = { delayMs: 1500 };

  interface WriteCase {
    name: string;
    local: boolean;
    kind: string;
    /** Reads what the page shows before writing. */
    read: (device: Device) => Promise<unknown>;
    /**
     * Its promise resolves even when the write fails, and by then the failure action has been
     * dispatched, so the tests can look for it straight after awaiting.
     */
    write: (device: Device) => Promise<unknown>;
    /**
     * Reads the value from the device model itself, not from an action, so it shows what a page
     * would find there.
     */
    shown: (device: Device) => unknown;
    written: unknown;
    /**
     * The expected moduleUpdate value. It is the module name alone for a charger module, and
     * module and connector joined by an underscore for a connector, as in mennekes_mennekes2.
     */
    announced: string;
    failure: string;
  }

  // The table is built while the tests are being collected, before beforeEach has assigned sim and
  // rec. Both may therefore be used only inside the arrow functions, which run during a test.
  const cases: WriteCase[] = [
    {
      name: 'cloud module write',
      local: false,
      kind: 'cloud:moduleWrite',
      read: (d) => rec.store.dispatch(deviceActions.getModuleCfg(false, sim.apiUrl, d, 'solar', DEMO_EMAIL)),
      write: (d) => rec.store.dispatch(deviceActions.updateModule(false, sim.apiUrl, d, 'solar', DEMO_EMAIL, { maxFvPower: 4321 })),
      shown: (d) => d.modules.solar?.cfg?.maxFvPower,
      written: 4321,
      announced: 'solar',
      failure: 'DEVICE_UPDATE_MODULE_FAILURE',
    },
    {
      name: 'local module write',
      local: true,
      kind: 'local:moduleWrite',
      // Local calls pass undefined where the cloud calls pass the account's e-mail.
      read: (d) => rec.store.dispatch(deviceActions.getModuleCfg(true, sim.localUrl, d, 'ocpp', undefined)),
      write: (d) => rec.store.dispatch(deviceActions.updateModule(true, sim.localUrl, d, 'ocpp', undefined, { port: 9123 })),
      shown: (d) => d.modules.ocpp?.cfg?.port,
      written: 9123,
      announced: 'ocpp',
      failure: 'DEVICE_UPDATE_MODULE_FAILURE',
    },
    {
      name: 'cloud connector write',
      local: false,
      kind: 'cloud:moduleElementWrite',
      read: (d) => rec.store.dispatch(deviceActions.getModuleElementCfg(false, sim.apiUrl, d, 'mennekes', 'mennekes2', DEMO_EMAIL)),
      write: (d) =>
        rec.store.dispatch(
          deviceActions.updateModuleElement(false, sim.apiUrl, d, 'mennekes', 'mennekes2', DEMO_EMAIL, { limitPower: 6543 }, 'PUT'),
        ),
      shown: (d) => d.getElement('mennekes2')?.modules.mennekes?.cfg?.limitPower,
      written: 6543,
      announced: 'mennekes_mennekes2',
      failure: 'DEVICE_UPDATE_MODULE_ELEMENT_FAILURE',
    },
  ];

  test.each(cases.map((c) => [c.name, c] as const))('%s that landed: the re-read truth is stored and announced', async (_n, c) => {
    const device = await open(c.local);
    await c.read(device);
    // The initial read must be finished before the log is cleared below; a late success action
    // from it could pass for the one that follows the write.
    await settled();
    // Guards the test itself: if the charger already showed the written value, the final
    // comparison would hold without any re-read.
    expect(c.shown(device)).not.toBe(c.written);
    rec.seen.length = 0;
    // The fault is tied to the write's request kind, so the read that follows the time-out is
    // answered normally.
    sim.faults.set(c.kind, LATE);
    requestTimeouts.restMs = 400;

    await c.write(device);
    // Reported as no answer in time, with the mark of a failure without a code.
    expect(failureOf(c.failure)).toEqual(expect.objectContaining({ failureKind: 'timeout', error: 666 }));
    // The type alone is not enough: the announcement must also name the module or connector that
    // was written.
    const announced = (): boolean => rec.seen.some((x) => x.type === 'DEVICE_SET_MODULE_SUCCESS' && x.moduleUpdate === c.announced);
    await until(announced, 5000);
    expect(c.shown(device)).toBe(c.written);
    // The failure came first; the truth after it.
    expect(rec.types().indexOf(c.failure)).toBeLessThan(rec.types().indexOf('DEVICE_SET_MODULE_SUCCESS'));
  });

  test.each(cases.map((c) => [c.name, c] as const))('%s that never landed: what was shown stays, nothing is announced', async (_n, c) => {
    const device = await open(c.local);
    await c.read(device);
    await settled();
    const before = c.shown(device);
    rec.seen.length = 0;
    sim.faults.set(c.kind, LOST);
    requestTimeouts.restMs = 400;

    await c.write(device);
    const reads = (): number => sim.requests.filter((r) => r.kind.endsWith('Read')).length;
    await until(() => reads() === 1, 5000);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(c.shown(device)).toBe(before);
    expect(rec.seen.filter((s) => s.type === 'DEVICE_SET_MODULE_SUCCESS')).toEqual([]);
  });

  test('a rename that went through shows the new name in the list and on the open charger', async () => {
    const device = await open();
    sim.faults.set('cloud:renameDevice', LATE);
    requestTimeouts.restMs = 400;
    await rec.store.dispatch(deviceActions.updateDevice(SERIALS.arq3, DEMO_EMAIL, 'Garage'));
    expect(failureOf('DEVICE_UPDATE_FAILURE')).toEqual(expect.objectContaining({ failureKind: 'timeout' }));
    expect(rec.store.getState().device.updatingDeviceError).toBe(true);
    // Taken after the failure was handled, so a different slice object later on can only come from
    // the re-read.
    const listBefore = rec.store.getState().deviceList;
    // The device object obtained on opening is itself expected to change, not just a copy in the
    // store.
    await until(() => device.name === 'Garage', 5000);
    // The list and the open charger are announced as new slice records.
    await until(() => rec.types().includes('DEVICE_GET_SUCCESS'), 5000);
    // Compared by identity, because a device renamed in place would leave the slice object the
    // same and subscribers that compare references would not notice the change.
    expect(rec.store.getState().deviceList).not.toBe(listBefore);
    expect(rec.store.getState().deviceList.devices.find((d) => d.serial === SERIALS.arq3)?.name).toBe('Garage');
    expect(rec.store.getState().device.device?.name).toBe('Garage');
  });

  test('a profile update that went through shows the new name; the notification kinds stay', async () => {
    await rec.store.dispatch(userActions.getUserData(DEMO_EMAIL));
    await rec.store.dispatch(userActions.getNotification(DEMO_EMAIL));
    // Copied, so the comparison at the end still holds the old kinds if the user's own array is
    // changed in the meantime.
    const kinds = [...(rec.store.getState().user.user as User).notifications];
    sim.faults.set('cloud:updateUser', LATE);
    requestTimeouts.restMs = 400;
    rec.seen.length = 0;
    // The action reports failure by resolving to 'ko' instead of rejecting, although the cloud
    // goes on to store the new name.
    expect(await rec.store.dispatch(userActions.updateUser(DEMO_EMAIL, 'Ana', 'Gil', 'ag'))).toBe('ko');
    expect(failureOf('USERS_UPDATE_FAILURE')?.failureKind).toBe('timeout');
    // The user is fetched from the store on every poll, since the re-read may put a new object
    // there.
    await until(() => (rec.store.getState().user.user as User).name === 'Ana', 5000);
    const user = rec.store.getState().user.user as User;
    expect([user.email, user.last_name, user.alias, user.notifications]).toEqual([DEMO_EMAIL, 'Gil', 'ag', kinds]);
  });

  test('a notification kind switched on in the cloud shows as on', async () => {
    await rec.store.dispatch(userActions.getUserData(DEMO_EMAIL));
    await rec.store.dispatch(userActions.getNotification(DEMO_EMAIL));
    const kinds = (rec.store.getState().user.user as User).notifications;
    // Picks a kind that the account does not have yet; with one already on, the final check would
    // pass without any change. The empty-string fallbacks further down only satisfy the type
    // checker, as the next check ensures a value was found.
    const off = ['car_connected', 'limited_power', 'stopped_power'].find((k) => !kinds.includes(k));
    expect(off).toBeDefined();
    sim.faults.set('cloud:addNotificationKind', LATE);
    requestTimeouts.restMs = 400;
    await rec.store.dispatch(userActions.addNotification(DEMO_EMAIL, off ?? ''));
    expect(failureOf('USERS_NOTIF_FAILURE')?.failureKind).toBe('timeout');
    await until(() => (rec.store.getState().user.user as User).notifications.includes(off ?? ''), 5000);
    expect(rec.store.getState().user.getNotifSuccess).toBe(true);
  });

  test('a refused write is not re-read', async () => {
    const device = await open();
    await rec.store.dispatch(deviceActions.getModuleCfg(false, sim.apiUrl, device, 'solar', DEMO_EMAIL));
    // A 409 is a definite answer: the write did not take effect, so there is nothing to find out
    // by reading again. That is the difference from a time-out, where the outcome is unknown.
    sim.faults.set('cloud:moduleWrite', { status: 409, body: { message: 'Charging' } });
    sim.requests.length = 0;
    await rec.store.dispatch(deviceActions.updateModule(false, sim.apiUrl, device, 'solar', DEMO_EMAIL, { maxFvPower: 1 }));
    // Leaves time for an unwanted re-read to show up in the request log. The exact list below then
    // allows the write and nothing else.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sim.requests.map((r) => r.kind)).toEqual(['cloud:moduleWrite']);
  });
});

describe('a failed user-data read', () => {
  test.each<[string, HttpFault]>([
    ['time-out', { delayMs: 800 }],
    ['no answer', { drop: true }],
    ['refusal', { status: 500, body: { message: 'down' } }],
  ])('after a %s the profile keeps its name, alias, role and notification kinds', async (_name, fault) => {
    await rec.store.dispatch(userActions.getUserData(DEMO_EMAIL));
    await rec.store.dispatch(userActions.getNotification(DEMO_EMAIL));
    const user = rec.store.getState().user.user as User;
    // The values are copied out, the kinds into a new array, because a failing read could change
    // the same user object and a kept reference would then compare equal to itself.
    const before = { name: user.name, last_name: user.last_name, alias: user.alias, role: user.role, kinds: [...user.notifications] };
    // An empty profile would survive the failed read trivially, so a name and at least one kind
    // must be present first.
    expect(before.name).toBeTruthy();
    expect(before.kinds.length).toBeGreaterThan(0);

    // Set after the first load, so only the second read of the same account fails.
    sim.faults.set('cloud:getUser', fault);
    requestTimeouts.restMs = 200;
    await rec.store.dispatch(userActions.getUserData(DEMO_EMAIL));

    const after = rec.store.getState().user.user as User;
    expect({ name: after.name, last_name: after.last_name, alias: after.alias, role: after.role, kinds: after.notifications }).toEqual(
      before,
    );
    expect(after.email).toBe(DEMO_EMAIL);
    // Keeping the old data must not hide the failure: the error flag is still raised.
    expect(rec.store.getState().user.gettingDataError).toBe(true);
  });

  test('a failed read for an account not held leaves the requested e-mail, not another profile', async () => {
    // Puts another account's profile in the store. Keeping it after the failure, as the tests
    // above expect for the same account, would show one person's name under another's e-mail.
    rec.store.dispatch({ type: 'USERS_DATA_SUCCESS', user: new User('other@example.com', 'Other') });
    sim.faults.set('cloud:getUser', { drop: true });
    await rec.store.dispatch(userActions.getUserData(DEMO_EMAIL));
    const after = rec.store.getState().user.user as User;
    expect([after.email, after.name]).toEqual([DEMO_EMAIL, undefined]);
  });
});
