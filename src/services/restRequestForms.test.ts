import { createHash } from 'node:crypto';

import { type RecordedRequest, type RecordingServer, startRecordingServer } from '../../test/recordingServer';
import { authHeader } from './authHeader';
import { deviceApi } from './deviceApi';
import { isErrorResult } from './errorResult';
import { fetch_CheckLocalConn } from './fetchCheckLocalConn';
import { globalConstants } from './globalConstants';
import { userApi } from './userApi';

// A "+" and a "/" in both values must arrive percent-encoded and never split a path.
const EMAIL = 'ana+ev/1@example.com';
const SERIAL = 'SN+01/7';
/**
 * Expected paths are written out by hand so that they do not depend on the encoder under test. "+"
 * becomes %2B and "/" becomes %2F, but "@" stays as it is, whereas plain encodeURIComponent would
 * give %40. An unencoded "/" in the e-mail would add a path level and so name another resource.
 */
const U = '/api/user/ana%2Bev%2F1@example.com';
/**
 * Builds on U, so charger addresses contain both encoded values: the account first, then the
 * serial.
 */
const D = `${U}/device/SN%2B01%2F7`;
const TOKEN = 'tok-1';
/**
 * Hashed here independently of the service code. The password contains a letter beyond ASCII on
 * purpose: "ñ" takes two bytes in UTF-8 and one in Latin-1, so hashing it in another encoding
 * would give a different digest.
 */
const DIGEST = createHash('md5').update('contraseña', 'utf8').digest('hex');
/**
 * The Basic scheme is the base64 form of name and password joined by a colon. It is expected on
 * registration, recovery and validation mail, calls made by someone who may have no token yet.
 */
const BASIC = `Basic ${Buffer.from('ekaldapp:demo123', 'utf8').toString('base64')}`;

/**
 * Each kind stands for one complete expectation in expectHeaders. A new kind needs its own branch
 * there, because a kind without one would pass with nothing but the check on the token header.
 */
type HeaderKind = 'bearer' | 'none' | 'signIn' | 'clientReg' | 'clientRec' | 'cardText' | 'cardJson';

/**
 * One row of the table. Fields left out have a meaning of their own: no body means that an empty
 * one must arrive, no answer means the server replies with an empty JSON record, and no yields
 * means that any result other than a failure is accepted.
 */
interface FormCase {
  name: string;
  /**
   * Gets the server's address when the test runs, since the table is built before the server
   * exists. Cloud calls receive it as their local base too; their expected paths under /api show
   * that the false flag makes them ignore it.
   */
  call: (local: string) => Promise<unknown>;
  method: string;
  /**
   * Path and query as one text, so the order of the parameters counts as well. Local addresses
   * start at the root and partly use other module names: there "reqman" becomes "permiss_req" and
   * "schedman" becomes "scheduler", while "reqman_evse" stays unchanged. On the cloud side the
   * names are kept, except that the clock of "astcal" is addressed as module "clock".
   */
  url: string;
  headers: HeaderKind;
  /** Raw text, or a value whose JSON text (member order included) must arrive. */
  body?: unknown;
  /** What the stand-in answers, so the call itself succeeds. */
  answer?: unknown;
  /** The result, where it is more than "not a failure". */
  yields?: unknown;
}

/**
 * Compares the headers that matter for a kind and leaves alone those the HTTP client adds by
 * itself, such as the host. Absent headers read as undefined, so a row expecting undefined demands
 * that the header was not sent.
 */
function expectHeaders(req: RecordedRequest, kind: HeaderKind): void {
  // Names are looked up in lower case, the form in which Node's HTTP server delivers them however
  // they were written.
  const h = req.headers;
  // Holds for every kind: the token may only travel inside the authorization header, never in one
  // of its own.
  expect(h.token).toBeUndefined();
  switch (kind) {
    case 'bearer':
      expect([h['content-type'], h.authorization]).toEqual(['application/json', `Bearer ${TOKEN}`]);
      break;
    // Signing in is what yields the token, so no authorization may go along, even though the store
    // already holds a token during these tests.
    case 'signIn':
      expect([h['content-type'], h.authorization]).toEqual(['application/json', undefined]);
      break;
    case 'clientReg':
    case 'clientRec':
      expect([h['content-type'], h.accept, h.authorization]).toEqual([
        'application/json',
        kind === 'clientReg' ? 'application/json' : '*/*',
        BASIC,
      ]);
      break;
    // Card calls go to the charger itself and so carry no authorization. The content type follows
    // the level: plain text for the card file, JSON for the reader settings. It is expected on the
    // GET as well, although that has no body.
    case 'cardText':
    case 'cardJson':
      expect([h['content-type'], h.accept, h.authorization]).toEqual([
        kind === 'cardText' ? 'text/plain' : 'application/json',
        '*/*',
        undefined,
      ]);
      break;
    // These calls set no headers at all. With an empty body no content type may appear; with a
    // text body fetch adds its own text/plain label, even though the text is JSON.
    case 'none':
      expect(h.authorization).toBeUndefined();
      // Only the HTTP client's own label of a text body may appear.
      if (req.body === '') expect(h['content-type']).toBeUndefined();
      else expect(h['content-type']).toMatch(/^text\/plain/);
      break;
  }
}

/**
 * Shared by the cloud and the local deletion: both send the tasks to remove as the body of a
 * DELETE, which must not be dropped on the way.
 */
const taskList = [{ id: 3, start: '08:00' }];

/**
 * Dates in the expected addresses are UTC, cut at the hour, while the calls take local days.
 * Midnight of 2024-06-10 becomes 2024-06-09T22 in summer, two hours ahead of UTC, and midnight of
 * 2024-01-01 becomes 2023-12-31T23 in winter, one hour ahead. These rows therefore hold only if
 * the tests run in a time zone with those offsets, such as Europe/Madrid. A dateMax is sent only
 * when the call is given a second date.
 */
const cases: FormCase[] = [
  // Account calls
  { name: 'sign-in', call: () => userApi.fetch_LoginUser(EMAIL, 'contraseña'), method: 'GET', url: `/api/user/login?user=ana%2Bev%2F1@example.com&password=${DIGEST}`, headers: 'signIn', answer: { email: EMAIL, token: 't' } },
  { name: 'sign-in, plain e-mail unchanged', call: () => userApi.fetch_LoginUser('a.b-c_d@x.es', 'contraseña'), method: 'GET', url: `/api/user/login?user=a.b-c_d@x.es&password=${DIGEST}`, headers: 'signIn', answer: { email: 'a.b-c_d@x.es', token: 't' } },
  { name: 'registration', call: () => userApi.fetch_RegisterUser(EMAIL, 'contraseña', 'Ana', 'Ruiz', 'es'), method: 'POST', url: '/api/user', headers: 'clientReg', body: { name: 'Ana', last_name: 'Ruiz', email: EMAIL, password: DIGEST, language: 'es' }, answer: { email: EMAIL } },
  { name: 'password recovery', call: () => userApi.fetch_RecoverPassword(EMAIL), method: 'POST', url: `${U}/recovery`, headers: 'clientRec', answer: { email: EMAIL } },
  { name: 'validation mail', call: () => userApi.fetch_ResendValidation(EMAIL), method: 'POST', url: `${U}/resend_validation`, headers: 'clientRec', answer: '', yields: {} },
  { name: 'profile update', call: () => userApi.fetch_UpdateUser(EMAIL, 'Ana', 'Ruiz', 'ana'), method: 'PUT', url: U, headers: 'bearer', body: { name: 'Ana', last_name: 'Ruiz', alias: 'ana' } },
  { name: 'profile update without alias', call: () => userApi.fetch_UpdateUser(EMAIL, 'Ana', 'Ruiz'), method: 'PUT', url: U, headers: 'bearer', body: { name: 'Ana', last_name: 'Ruiz' } },
  { name: 'password change', call: () => userApi.fetch_UpdateUserPassword(EMAIL, 'contraseña'), method: 'PUT', url: U, headers: 'bearer', body: { password: DIGEST } },
  { name: 'user data', call: () => userApi.fetch_GetUserData(EMAIL), method: 'GET', url: U, headers: 'bearer', answer: { email: EMAIL } },
  { name: 'account deletion', call: () => userApi.fetch_deleteUser(EMAIL), method: 'DELETE', url: U, headers: 'bearer' },
  { name: 'charger link', call: () => userApi.fetch_LinkDevice(EMAIL, SERIAL, 'Garaje'), method: 'POST', url: `${U}/addDevice`, headers: 'bearer', body: { serial: SERIAL, name: 'Garaje' } },
  { name: 'latest firmware (account)', call: () => userApi.fetch_GetLastVersion(EMAIL, 'device_mod', 'arq'), method: 'GET', url: `${U}/lastVersion?type=device_mod&subtype=arq`, headers: 'bearer' },
  { name: 'latest firmware (account), no subtype', call: () => userApi.fetch_GetLastVersion(EMAIL, 'device_mod', undefined), method: 'GET', url: `${U}/lastVersion?type=device_mod`, headers: 'bearer' },
  { name: 'push token', call: () => userApi.fetch_setUserPushToken(EMAIL, 'ExponentPushToken[x]', 'es'), method: 'PUT', url: U, headers: 'bearer', body: { tokenExpo: 'ExponentPushToken[x]', language: 'es' } },
  { name: 'notification kinds', call: () => userApi.fetch_GetNotification(EMAIL), method: 'GET', url: `${U}/notification`, headers: 'bearer', answer: ['update_available'] },
  { name: 'notification kind on', call: () => userApi.fetch_AddNotification(EMAIL, 'update_available'), method: 'POST', url: `${U}/notification/update_available`, headers: 'bearer', answer: ['update_available'] },
  { name: 'notification kind off', call: () => userApi.fetch_DeleteNotification(EMAIL, 'update_available'), method: 'DELETE', url: `${U}/notification/update_available`, headers: 'bearer', answer: [] },
  { name: 'charger unlink', call: () => userApi.fetch_UnlinkDevice(EMAIL, SERIAL), method: 'DELETE', url: `${U}/device/SN%2B01%2F7`, headers: 'bearer' },
  { name: 'tutorial videos', call: () => userApi.fetch_GetVideos(EMAIL), method: 'GET', url: `${U}/video`, headers: 'bearer', answer: [{ title: 't', videoId: 'v' }] },
  { name: 'changelog', call: () => userApi.fetch_GetChangelog(EMAIL, '1.2.3', 'device_mod', 'arq'), method: 'GET', url: `${U}/changelog?versionName=1.2.3&versionType=device_mod&versionSubtype=arq`, headers: 'bearer', answer: [] },

  // Charger calls through the cloud
  { name: 'charger list', call: () => deviceApi.fetch_GetDevices(EMAIL), method: 'GET', url: `${U}/device`, headers: 'bearer', answer: [{ serial: SERIAL }] },
  { name: 'charger record', call: (l) => deviceApi.fetch_GetDevice(false, l, SERIAL, EMAIL), method: 'GET', url: D, headers: 'bearer' },
  { name: 'connector list', call: (l) => deviceApi.fetch_GetElements(false, l, SERIAL, EMAIL), method: 'GET', url: `${D}/element?level=cfg`, headers: 'bearer', answer: [{ name: 'M1', data: { type: 'mennekes' } }] },
  { name: 'reqman of all connectors', call: (l) => deviceApi.fetch_GetModuleElement(false, l, SERIAL, 'reqman', 'stat', EMAIL), method: 'GET', url: `${D}/module/reqman/element?level=stat`, headers: 'bearer', answer: [] },
  { name: 'schedman of one connector', call: (l) => deviceApi.fetch_GetModuleElement(false, l, SERIAL, 'schedman', 'cfg', EMAIL, 'M 1'), method: 'GET', url: `${D}/module/schedman/element/M%201?level=cfg`, headers: 'bearer', answer: [] },
  { name: 'module read', call: (l) => deviceApi.fetch_GetModuleData(false, l, SERIAL, 'modulator', 'cfg', EMAIL), method: 'GET', url: `${D}/module/modulator?level=cfg`, headers: 'bearer' },
  { name: 'clock read', call: (l) => deviceApi.fetch_GetModuleData(false, l, SERIAL, 'astcal', 'clock', EMAIL), method: 'GET', url: `${D}/module/clock`, headers: 'bearer' },
  { name: 'clock read of an evse charger keeps its name', call: (l) => deviceApi.fetch_GetModuleData(false, l, SERIAL, 'astcal_evse', 'clock', EMAIL), method: 'GET', url: `${D}/module/astcal_evse?level=clock`, headers: 'bearer' },
  { name: 'heat map of June 2024', call: () => deviceApi.fetch_GetModulatorData(SERIAL, 'modulator', EMAIL, 'heatmap', '2024-06-01', undefined, 2), method: 'GET', url: `${D}/module/modulator?level=data&filter=heatmap&dateMin=2024-05-31T22&group=2`, headers: 'bearer' },
  { name: 'modulator series, both dates', call: () => deviceApi.fetch_GetModulatorData(SERIAL, 'modulator', EMAIL, 'month', '2024-01-01', '2024-02-01'), method: 'GET', url: `${D}/module/modulator?level=data&filter=month&dateMin=2023-12-31T23&dateMax=2024-01-31T23`, headers: 'bearer' },
  { name: 'real-time request', call: (l) => deviceApi.fetch_UpdateModule(false, l, SERIAL, 'modulator', EMAIL, { rt: 1 }, 'rt'), method: 'PUT', url: `${D}/module/modulator?command=rt`, headers: 'bearer', body: { rt: 1 } },
  { name: 'clock write', call: (l) => deviceApi.fetch_UpdateModule(false, l, SERIAL, 'astcal', EMAIL, { tz: 'Europe/Madrid' }, 'clock'), method: 'PUT', url: `${D}/module/clock`, headers: 'bearer', body: { tz: 'Europe/Madrid' } },
  { name: 'module write without command', call: (l) => deviceApi.fetch_UpdateModule(false, l, SERIAL, 'sys', EMAIL, { a: 1 }, null), method: 'PUT', url: `${D}/module/sys`, headers: 'bearer', body: { a: 1 } },
  { name: 'task deletion of one connector', call: (l) => deviceApi.fetch_UpdateModuleElement(false, l, SERIAL, 'schedman', 'M1', EMAIL, taskList, 'DELETE'), method: 'DELETE', url: `${D}/module/schedman/element/M1`, headers: 'bearer', body: taskList },
  { name: 'write to all connectors', call: (l) => deviceApi.fetch_UpdateModuleElement(false, l, SERIAL, 'reqman', null, EMAIL, { permission: 1 }, 'POST'), method: 'POST', url: `${D}/module/reqman/element`, headers: 'bearer', body: { permission: 1 }, answer: [] },
  { name: 'firmware update', call: () => deviceApi.fetch_UpdateFirmware(SERIAL, EMAIL, 'https://fw.example/1.bin'), method: 'PUT', url: `${D}/fwupdate`, headers: 'bearer', body: { url: 'https://fw.example/1.bin' }, answer: '' },
  { name: 'rename', call: () => deviceApi.fetch_UpdateDevice(SERIAL, EMAIL, 'Garaje'), method: 'PUT', url: D, headers: 'bearer', body: { name: 'Garaje' } },
  { name: 'charger notifications', call: () => deviceApi.fetch_GetNotificationsDevice(SERIAL, EMAIL), method: 'GET', url: `${D}/notification`, headers: 'bearer', answer: [] },
  { name: 'latest firmware (charger)', call: () => deviceApi.fetch_GetLastVersion(EMAIL, SERIAL), method: 'GET', url: `${D}/lastVersion`, headers: 'bearer' },
  { name: 'reset', call: (l) => deviceApi.fetch_ResetDevice(false, l, SERIAL, EMAIL, 'hard'), method: 'POST', url: `${D}/reset`, headers: 'bearer', body: { type: 'hard' } },
  { name: 'day view two hours ahead of UTC', call: () => deviceApi.fetch_GetView(SERIAL, 'consumption', EMAIL, 'day', '2024-06-10'), method: 'GET', url: `${D}/view/consumption?filter=day&dateMin=2024-06-09T22`, headers: 'bearer' },
  { name: 'view with both dates', call: () => deviceApi.fetch_GetView(SERIAL, 'consumption', EMAIL, 'year', new Date(2024, 0, 1), new Date(2025, 0, 1)), method: 'GET', url: `${D}/view/consumption?filter=year&dateMin=2023-12-31T23&dateMax=2024-12-31T23`, headers: 'bearer' },

  // Charger calls on its access point: no headers, e-mail and serial unused
  { name: 'local probe', call: () => fetch_CheckLocalConn('TAV_WBCX_1234'), method: 'GET', url: '/device', headers: 'none' },
  { name: 'local charger record', call: (l) => deviceApi.fetch_GetDevice(true, l, SERIAL, EMAIL), method: 'GET', url: '/device', headers: 'none' },
  { name: 'local connector list', call: (l) => deviceApi.fetch_GetElements(true, l, SERIAL, EMAIL), method: 'GET', url: '/elements?level=cfg', headers: 'none', answer: [{ name: 'M1', data: { type: 'mennekes' } }] },
  { name: 'local reqman of all connectors', call: (l) => deviceApi.fetch_GetModuleElement(true, l, SERIAL, 'reqman', 'stat', EMAIL), method: 'GET', url: '/modules/permiss_req/elements?level=stat', headers: 'none', answer: [] },
  { name: 'local schedman of one connector', call: (l) => deviceApi.fetch_GetModuleElement(true, l, SERIAL, 'schedman', 'cfg', EMAIL, 'M1'), method: 'GET', url: '/modules/scheduler/elements/M1?level=cfg', headers: 'none', answer: [] },
  { name: 'local mennekes ignores the connector', call: (l) => deviceApi.fetch_GetModuleElement(true, l, SERIAL, 'mennekes', 'cfg', EMAIL, 'M1'), method: 'GET', url: '/elements?level=cfg', headers: 'none', answer: [] },
  { name: 'local evse name is not mapped', call: (l) => deviceApi.fetch_GetModuleElement(true, l, SERIAL, 'reqman_evse', undefined, EMAIL), method: 'GET', url: '/modules/reqman_evse/elements', headers: 'none', answer: [] },
  { name: 'local history', call: (l) => deviceApi.fetch_GetModuleData(true, l, SERIAL, 'sys', 'historic', EMAIL), method: 'GET', url: '/modules/sys/historic', headers: 'none', answer: { body: '' } },
  { name: 'local card reader', call: (l) => deviceApi.fetch_GetModuleData(true, l, SERIAL, 'rfid', 'cfg', EMAIL), method: 'GET', url: '/device?level=rfid', headers: 'none' },
  { name: 'local date', call: (l) => deviceApi.fetch_GetModuleData(true, l, SERIAL, 'date', 'cfg', EMAIL), method: 'GET', url: '/device/localtime', headers: 'none' },
  { name: 'local sys', call: (l) => deviceApi.fetch_GetModuleData(true, l, SERIAL, 'sys', 'all', EMAIL), method: 'GET', url: '/device', headers: 'none' },
  { name: 'local networks seen', call: (l) => deviceApi.fetch_GetModuleData(true, l, SERIAL, 'network', 'list_aps', EMAIL), method: 'GET', url: '/modules/network?level=list_aps', headers: 'none' },
  { name: 'local module without level', call: (l) => deviceApi.fetch_GetModuleData(true, l, SERIAL, 'solar', null, EMAIL), method: 'GET', url: '/modules/solar', headers: 'none' },
  { name: 'local real-time request', call: (l) => deviceApi.fetch_UpdateModule(true, l, SERIAL, 'modulator', EMAIL, { rt: 1 }, 'rt'), method: 'PUT', url: '/device/rt', headers: 'none', body: { rt: 1 } },
  { name: 'local card reader write', call: (l) => deviceApi.fetch_UpdateModule(true, l, SERIAL, 'rfid', EMAIL, { on: 1 }), method: 'PUT', url: '/device?level=rfid', headers: 'none', body: { on: 1 } },
  { name: 'local date write', call: (l) => deviceApi.fetch_UpdateModule(true, l, SERIAL, 'date', EMAIL, { localtime: 1 }), method: 'PUT', url: '/device/localtime', headers: 'none', body: { localtime: 1 } },
  { name: 'local clock write', call: (l) => deviceApi.fetch_UpdateModule(true, l, SERIAL, 'astcal', EMAIL, { tz: 'x' }, 'clock'), method: 'PUT', url: '/modules/astcal?level=clock', headers: 'none', body: { tz: 'x' } },
  { name: 'local ampacity write', call: (l) => deviceApi.fetch_UpdateModule(true, l, SERIAL, 'sys', EMAIL, { ampacity: 16 }, 'ampacity'), method: 'PUT', url: '/device?level=ampacity', headers: 'none', body: { ampacity: 16 } },
  { name: 'local module write with command', call: (l) => deviceApi.fetch_UpdateModule(true, l, SERIAL, 'network', EMAIL, { a: 1 }, 'scan'), method: 'PUT', url: '/modules/network?command=scan', headers: 'none', body: { a: 1 } },
  { name: 'local mennekes write ignores the connector', call: (l) => deviceApi.fetch_UpdateModuleElement(true, l, SERIAL, 'mennekes', 'M1', EMAIL, { max: 32 }, 'PUT'), method: 'PUT', url: '/elements', headers: 'none', body: { max: 32 } },
  { name: 'local task deletion', call: (l) => deviceApi.fetch_UpdateModuleElement(true, l, SERIAL, 'schedman', 'M1', EMAIL, taskList, 'DELETE'), method: 'DELETE', url: '/modules/scheduler/elements/M1', headers: 'none', body: taskList },
  { name: 'local reset', call: (l) => deviceApi.fetch_ResetDevice(true, l, SERIAL, EMAIL, 'factoryresetsoft'), method: 'POST', url: '/reset/sys', headers: 'none', body: { type: 'factoryresetsoft' } },
  { name: 'card file read', call: (l) => deviceApi.fetch_rfidFile(true, l, 'GET', 'tags', 'file', 'ignored'), method: 'GET', url: '/modules/tags?level=file', headers: 'cardText', answer: 'v1\r\n', yields: 'v1\r\n' },
  { name: 'card file write', call: (l) => deviceApi.fetch_rfidFile(true, l, 'POST', 'tags', 'file', 'v2\r\nAABBCCDD11'), method: 'POST', url: '/modules/tags?level=file', headers: 'cardText', body: 'v2\r\nAABBCCDD11', answer: '' },
  { name: 'card reader arming', call: (l) => deviceApi.fetch_rfidFile(true, l, 'PUT', 'tags', 'cfg', { enable: 1 }), method: 'PUT', url: '/modules/tags?level=cfg', headers: 'cardJson', body: { enable: 1 }, answer: { idTag: '' }, yields: { idTag: '' } },
];

describe('request forms as a server on 127.0.0.1 receives them', () => {
  let server: RecordingServer;

  beforeAll(async () => {
    server = await startRecordingServer();
    globalConstants.API_URL = `${server.url}/api`;
    // Needed for the local probe, which takes no base address as an argument; the other local
    // calls are handed one by the test.
    globalConstants.LOCAL_API_URL = server.url;
    globalConstants.WS_URL = `${server.url.replace('http', 'ws')}/`;
    // The same token appears in the expected bearer header, so a match proves that it was taken
    // from this store.
    authHeader.setStore({ getState: () => ({ auth: { user: { email: EMAIL, token: TOKEN } } }) });
  });
  afterAll(() => server.close());

  test.each(cases)('$name', async ({ call, method, url, headers, body, answer, yields }) => {
    // The server is shared by all rows, so earlier requests must go first or the count below would
    // include them.
    server.requests.length = 0;
    // The operator has to be ?? here: an answer of '' is meant as an empty body and must stay one,
    // while || would turn it into a record and the rows about empty answers would no longer test
    // anything.
    server.respond({ body: answer ?? {} });

    const result = await call(server.url);

    // Exactly one: a repeated request or an extra one beforehand would fail here, before the
    // details are compared.
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    // Method and address are compared as a pair, so a failure shows both even if only one of them
    // is wrong.
    expect([req.method, req.url]).toEqual([method, url]);
    expectHeaders(req, headers);
    // Three cases: no body expected gives '', a text is compared raw, as for the card file with
    // its "\r\n", and anything else through its JSON text. Comparing text makes the order of
    // members count: name, last_name, alias is not the same as alias first. It also catches extra
    // members, so the profile update without alias must not send one, not even as null.
    const expectedBody = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
    expect(req.body).toBe(expectedBody);
    // The request may be right and the call still reject the answer, so success is checked
    // separately; this is why rows such as the sign-in supply an answer with e-mail and token.
    expect(isErrorResult(result)).toBe(false);
    // Only some rows fix the result itself: validation mail turns an empty body into {}, while the
    // card file read hands the text back with its line break.
    if (yields !== undefined) expect(result).toEqual(yields);
  });
});
