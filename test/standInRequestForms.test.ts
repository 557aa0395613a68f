import { DEMO_EMAIL, DEMO_PASSWORD, md5Hex, SERIALS, type SimHandle } from '../sim';
import { authHeader } from '../src/services/authHeader';
import { deviceApi } from '../src/services/deviceApi';
import { isErrorResult } from '../src/services/errorResult';
import { userApi } from '../src/services/userApi';
import { startStandIn } from './actionHarness';

// No remembered login: every bearer call takes the session's token.
jest.mock('../src/services/platform/secureStorage', () => ({
  secureStorage: {
    getItem: () => Promise.resolve(null),
    setItem: () => Promise.resolve(),
    removeItem: () => Promise.resolve(),
  },
}));

// The other table pins each form against a recording server; this one checks that the stand-in
// receives the same forms and accepts every one, so the two never drift apart.
const E = DEMO_EMAIL;
/**
 * Written out by hand rather than built from `E`, so the expected path does not depend on the
 * encoding being tested. It must be edited if the demo address changes. The "@" is expected to
 * arrive unencoded.
 */
const U = '/nerix_iot/api/user/demo@ekalden.test';
const S = SERIALS.arq3;
/**
 * Prefix of the cloud paths for the main charger. Cloud requests name both the account and the
 * charger; the local ones further down name neither.
 */
const D = `${U}/device/${S}`;
// A "+" and a "/" must arrive encoded and still name the account.
const ODD = 'new+ev/1@ekalden.test';
/**
 * "+" becomes %2B and "/" becomes %2F; a bare "/" would split the address into two path segments.
 * The registration row creates this account, so the recovery, validation and deletion rows must
 * stay after it.
 */
const ODD_PATH = '/nerix_iot/api/user/new%2Bev%2F1@ekalden.test';

let sim: SimHandle;
/**
 * Reassigned by the last row, hence not a constant.
 */
let token = '';

// Runs before the rows but after the table is built. That is why the table holds functions: `sim`
// has no value yet while the array is being filled.
beforeAll(async () => {
  sim = await startStandIn();
  token = sim.issueToken(E);
  // `getState` reads the variable `token` anew on each call, so a later assignment takes effect
  // without setting the store again.
  authHeader.setStore({ getState: () => ({ auth: { user: { token } } }) });
});
afterAll(() => sim.close());

const local = (): string => sim.localUrl;
const release = (): string => {
  // Looked up when the row runs, not when the table is built. The type and subtype must both
  // match, and the first hit wins.
  const found = sim.state.firmware.find((r) => r.type === 'device_mod' && r.sub_type === 'ppl');
  return `${sim.cloudOrigin}/firmware/${found?.file ?? ''}`;
};

// In this order: the stand-in keeps what each call changes.
const cases: [string, () => Promise<unknown>, string, string][] = [
  ['sign-in', () => userApi.fetch_LoginUser(E, DEMO_PASSWORD), 'GET', `/nerix_iot/api/user/login?user=demo@ekalden.test&password=${md5Hex(DEMO_PASSWORD)}`],
  ['registration', () => userApi.fetch_RegisterUser(ODD, 'Pa55!', 'Ana', 'Ruiz', 'es'), 'POST', '/nerix_iot/api/user'],
  ['password recovery', () => userApi.fetch_RecoverPassword(ODD), 'POST', `${ODD_PATH}/recovery`],
  ['validation mail', () => userApi.fetch_ResendValidation(ODD), 'POST', `${ODD_PATH}/resend_validation`],
  ['profile update', () => userApi.fetch_UpdateUser(E, 'Ana', 'Ruiz', 'ana'), 'PUT', U],
  ['password change', () => userApi.fetch_UpdateUserPassword(E, DEMO_PASSWORD), 'PUT', U],
  ['user data', () => userApi.fetch_GetUserData(E), 'GET', U],
  ['charger link', () => userApi.fetch_LinkDevice(E, SERIALS.meter3, 'Contador'), 'POST', `${U}/addDevice`],
  ['latest firmware (account)', () => userApi.fetch_GetLastVersion(E, 'device_mod', 'arq'), 'GET', `${U}/lastVersion?type=device_mod&subtype=arq`],
  ['push token', () => userApi.fetch_setUserPushToken(E, 'ExponentPushToken[x]', 'es'), 'PUT', U],
  ['notification kinds', () => userApi.fetch_GetNotification(E), 'GET', `${U}/notification`],
  ['notification kind on', () => userApi.fetch_AddNotification(E, 'update_available'), 'POST', `${U}/notification/update_available`],
  ['notification kind off', () => userApi.fetch_DeleteNotification(E, 'update_available'), 'DELETE', `${U}/notification/update_available`],
  ['tutorial videos', () => userApi.fetch_GetVideos(E), 'GET', `${U}/video`],
  ['changelog', () => userApi.fetch_GetChangelog(E, '5.3.0', 'device_mod', 'arq'), 'GET', `${U}/changelog?versionName=5.3.0&versionType=device_mod&versionSubtype=arq`],

  ['charger list', () => deviceApi.fetch_GetDevices(E), 'GET', `${U}/device`],
  ['charger record', () => deviceApi.fetch_GetDevice(false, '', S, E), 'GET', D],
  ['connector list', () => deviceApi.fetch_GetElements(false, '', S, E), 'GET', `${D}/element?level=cfg`],
  ['connector module read', () => deviceApi.fetch_GetModuleElement(false, '', S, 'reqman', 'stat', E), 'GET', `${D}/module/reqman/element?level=stat`],
  ['module read', () => deviceApi.fetch_GetModuleData(false, '', S, 'spl', 'all', E), 'GET', `${D}/module/spl?level=all`],
  ['history read', () => deviceApi.fetch_GetModuleData(false, '', S, 'modulator', 'historic', E), 'GET', `${D}/module/modulator?level=historic`],
  ['clock read', () => deviceApi.fetch_GetModuleData(false, '', S, 'astcal', 'clock', E), 'GET', `${D}/module/clock`],
  ['evse module read', () => deviceApi.fetch_GetModuleData(false, '', SERIALS.evse1, 'astcal_evse', 'clock', E), 'GET', `${U}/device/${SERIALS.evse1}/module/astcal_evse?level=clock`],
  ['heat map', () => deviceApi.fetch_GetModulatorData(S, 'modulator', E, 'heatmap', '2024-06-01', undefined, 2), 'GET', `${D}/module/modulator?level=data&filter=heatmap&dateMin=2024-05-31T22&group=2`],
  ['consumption view', () => deviceApi.fetch_GetView(S, 'consumption', E, 'month', '2024-05-01', '2024-06-01'), 'GET', `${D}/view/consumption?filter=month&dateMin=2024-04-30T22&dateMax=2024-05-31T22`],
  ['real-time request', () => deviceApi.fetch_UpdateModule(false, '', S, 'modulator', E, { status: true }, 'rt'), 'PUT', `${D}/module/modulator?command=rt`],
  ['clock write', () => deviceApi.fetch_UpdateModule(false, '', S, 'astcal', E, { cfg: { geoloc: { timezoneCode: 1 } } }, 'clock'), 'PUT', `${D}/module/clock`],
  ['module write', () => deviceApi.fetch_UpdateModule(false, '', S, 'solar', E, { maxFvPower: 3000 }, null), 'PUT', `${D}/module/solar`],
  ['connector write', () => deviceApi.fetch_UpdateModuleElement(false, '', S, 'schedman', 'mennekes1', E, { tasks: [] }, 'POST'), 'POST', `${D}/module/schedman/element/mennekes1`],
  ['rename', () => deviceApi.fetch_UpdateDevice(S, E, 'Garaje'), 'PUT', D],
  ['charger notifications', () => deviceApi.fetch_GetNotificationsDevice(S, E), 'GET', `${D}/notification`],
  ['latest firmware (charger)', () => deviceApi.fetch_GetLastVersion(E, S), 'GET', `${D}/lastVersion`],
  ['firmware update', () => deviceApi.fetch_UpdateFirmware(SERIALS.meter3, E, release()), 'PUT', `${U}/device/${SERIALS.meter3}/fwupdate`],
  ['reset', () => deviceApi.fetch_ResetDevice(false, '', S, E, 'hard'), 'POST', `${D}/reset`],
  ['charger unlink', () => userApi.fetch_UnlinkDevice(E, SERIALS.meter3), 'DELETE', `${U}/device/${SERIALS.meter3}`],

  ['local charger record', () => deviceApi.fetch_GetDevice(true, local(), S, E), 'GET', '/device'],
  ['local connector list', () => deviceApi.fetch_GetElements(true, local(), S, E), 'GET', '/elements?level=cfg'],
  ['local permissions', () => deviceApi.fetch_GetModuleElement(true, local(), S, 'reqman', 'stat', E), 'GET', '/modules/permiss_req/elements?level=stat'],
  ['local plans', () => deviceApi.fetch_GetModuleElement(true, local(), S, 'schedman', 'cfg', E), 'GET', '/modules/scheduler/elements?level=cfg'],
  ['local Type 2 settings', () => deviceApi.fetch_GetModuleElement(true, local(), S, 'mennekes', 'cfg', E), 'GET', '/elements?level=cfg'],
  ['local history', () => deviceApi.fetch_GetModuleData(true, local(), S, 'modulator', 'historic', E), 'GET', '/modules/modulator/historic'],
  ['local card reader', () => deviceApi.fetch_GetModuleData(true, local(), S, 'rfid', 'cfg', E), 'GET', '/device?level=rfid'],
  ['local date', () => deviceApi.fetch_GetModuleData(true, local(), S, 'date', 'cfg', E), 'GET', '/device/localtime'],
  ['local sys', () => deviceApi.fetch_GetModuleData(true, local(), S, 'sys', 'cfg', E), 'GET', '/device'],
  ['local networks seen', () => deviceApi.fetch_GetModuleData(true, local(), S, 'network', 'list_aps', E), 'GET', '/modules/network?level=list_aps'],
  ['local clock', () => deviceApi.fetch_GetModuleData(true, local(), S, 'astcal', 'clock', E), 'GET', '/modules/astcal?level=clock'],
  ['local real-time request', () => deviceApi.fetch_UpdateModule(true, local(), S, 'modulator', E, { status: false }, 'rt'), 'PUT', '/device/rt'],
  ['local card reader write', () => deviceApi.fetch_UpdateModule(true, local(), S, 'rfid', E, { rfid: 1 }), 'PUT', '/device?level=rfid'],
  ['local date write', () => deviceApi.fetch_UpdateModule(true, local(), S, 'date', E, { localtime: 1718445600 }), 'PUT', '/device/localtime'],
  ['local clock write', () => deviceApi.fetch_UpdateModule(true, local(), S, 'astcal', E, { cfg: { geoloc: { timezoneCode: 1 } } }, 'clock'), 'PUT', '/modules/astcal?level=clock'],
  ['local ampacity write', () => deviceApi.fetch_UpdateModule(true, local(), S, 'sys', E, { ampacity: 16 }, 'ampacity'), 'PUT', '/device?level=ampacity'],
  ['local module write', () => deviceApi.fetch_UpdateModule(true, local(), S, 'ocpp', E, { port: 8887 }), 'PUT', '/modules/ocpp'],
  ['local Type 2 write', () => deviceApi.fetch_UpdateModuleElement(true, local(), S, 'mennekes', 'mennekes1', E, { limitPower: 7000 }, 'PUT'), 'PUT', '/elements'],
  ['local task deletion', () => deviceApi.fetch_UpdateModuleElement(true, local(), S, 'schedman', 'mennekes1', E, { tasks: [{ id: 1 }] }, 'DELETE'), 'DELETE', '/modules/scheduler/elements/mennekes1'],
  ['local card file', () => deviceApi.fetch_rfidFile(true, local(), 'GET', 'tags', 'file'), 'GET', '/modules/tags?level=file'],
  ['local card reader arming', () => deviceApi.fetch_rfidFile(true, local(), 'PUT', 'tags', 'cfg', { cfg: { updFlags: 2 } }), 'PUT', '/modules/tags?level=cfg'],
  ['local card read', () => deviceApi.fetch_rfidFile(true, local(), 'GET', 'tags', 'tagid'), 'GET', '/modules/tags?level=tagid'],
  ['local card file write', () => deviceApi.fetch_rfidFile(true, local(), 'POST', 'tags', 'file', '2\r\n04A1B2C3D4;Anna;;1\r\n'), 'POST', '/modules/tags?level=file'],
  ['local reset', () => deviceApi.fetch_ResetDevice(true, local(), S, E, 'hard'), 'POST', '/reset/sys'],

  [
    'account deletion',
    () => {
      // Deleting the second account needs that account's own token, so the shared one is replaced
      // just before the call. A row added after this one would send the new token while asking for
      // the demo account's data; keep this row last.
      token = sim.issueToken(ODD);
      return userApi.fetch_deleteUser(ODD);
    },
    'DELETE',
    ODD_PATH,
  ],
];

// Running one row alone can fail where the whole table passes: the rows for `meter3` link it,
// update its firmware and unlink it, in that order. Dates in the expected URLs are two hours
// earlier than midnight of the day passed in: 2024-06-01 is sent as 2024-05-31T22, and 2024-05-01
// as 2024-04-30T22.
test.each(cases)('the stand-in receives and accepts: %s', async (_name, call, method, url) => {
  sim.requests.length = 0;
  const result = await call();
  // Compares the whole list, so a call that sends nothing, repeats itself or adds a second request
  // fails as surely as one with a wrong path. Bodies are not compared here.
  expect(sim.requests.map((r) => [r.method, r.url])).toEqual([[method, url]]);
  // A call that resolves to nothing fails here by name, whatever `isErrorResult` makes of
  // undefined.
  expect(result).not.toBeUndefined();
  expect(isErrorResult(result)).toBe(false);
});
