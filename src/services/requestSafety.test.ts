/*
 * Checks that a value which would change the path of a request stops that request before it
 * leaves, and that a redirect to another origin counts as a bad answer. Two lists of dangerous
 * values go first through the dot segment checks alone, then through a table of service wrappers,
 * in the e-mail and, where one is taken, in the serial. A local recording server stands for the
 * cloud, so what was sent is read from its request list. Base addresses and the sign-in store are
 * shared globals, which each block that sends requests sets in its own beforeAll.
 */
import { type RecordingServer, startRecordingServer } from '../../test/recordingServer';
import { authHeader } from './authHeader';
import { deviceApi } from './deviceApi';
import { type ErrorResult, failureKindOf, isErrorResult } from './errorResult';
import { originOf } from './fetchWithTimeout';
import { globalConstants } from './globalConstants';
import { remoteSocketTarget } from './liveSocket';
import { holdsDotSegment, isDotSegment } from './urlValues';
import { userApi } from './userApi';

/**
 * Ordinary values for the argument that is not under test, so a refusal can only come from the one
 * that is.
 */
const EMAIL = 'ana@example.com';
const SERIAL = 'SN01';

// Values a URL parser, or a server that decodes once or twice, folds into "." or "..", and empty.
const dangerous = [
  '', '.', '..', '%2e', '%2E%2e', '.%2e', '%2e.', '%252e%252e', '\uFF0E\uFF0E', '%EF%BC%8E',
  // cut at a control character, the query, the fragment or a path parameter
  '..\u0000', '..%00', '..%2500', '.\u001f', '..\u007f', '..?', '..?x=1', '..#', '..#top', '..;', '..;jsessionid=1', '..%3F', '..%23', '..%3b',
  // trimmed, or with the control characters dropped
  ' ..', '.. ', '..\t', '\t.', '\u00a0..', '.\u0000.', '\n..\r',
  // decoded as "%uXXXX" or as overlong UTF-8
  '%u002e%u002e', '%U002E', '.%u002e', '%u002e%u002e%u0000', '%c0%ae%c0%ae', '%C0%AE', '%e0%80%ae%e0%80%ae', '%f0%80%80%ae', '%25c0%25ae%25c0%25ae',
];

// The empty string is filtered out because these rows expect true; it stays in the list for the
// wrapper tests, where it must be refused as well. The false rows fix the other edge: "..%2f" as a
// whole is no dot segment, because a slash follows the dots. Values of that kind are left to
// holdsDotSegment.
test.each<[string, boolean]>([
  ...dangerous.filter((v) => v !== '').map((v): [string, boolean] => [v, true]),
  ['...', false],
  ['.x', false],
  ['a..', false],
  ['%zz', false],
  ['..%2f', false],
  // "?", "#" and ";" alone refuse nothing
  ['ana?x@example.com', false],
  ['a#b', false],
  ['a;b', false],
  ['?', false],
  ['x..?', false],
  ['?..', false],
  ['..x;', false],
  ['. .', false],
  ['%c0', false],
  ['%c0%2e', false],
])('%j is a dot segment: %s', (value, expected) => {
  expect(isDotSegment(value)).toBe(expected);
});

// Values that hold a dot segment between slashes once decoded: a server that decodes "%2F"
// before resolving the path climbs out of the segment with them.
const climbing = [
  '../x', 'a/..', './', '..%2Fadmin', '%2e%2e%2f%2e%2e', '..\\x', 'a\\.\\b', '\uFF0E\uFF0E\uFF0Fx',
  'a/..?x', 'a/..;p/b', 'a/ ../b', '..%c0%afx', '%c0%ae%c0%ae%c0%afx', '%u002e%u002e%u002fx', 'a%5c..%00',
];

// A value that is a dot segment by itself must also count as holding one, hence both lists. The
// last two rows show that the pieces between slashes are judged one by one: "a/b?../c" gives "a",
// "b?.." and "c", none of them a dot segment, while "a/..?x" in the list above gives "..?x", which
// is one once cut at the query.
test.each<[string, boolean]>([
  ...[...dangerous.filter((v) => v !== ''), ...climbing].map((v): [string, boolean] => [v, true]),
  ['a/b', false],
  ['...', false],
  ['a..b/c.d', false],
  ['ana.ruiz@example.com', false],
  ['SN-01.2', false],
  ['ana?x#y;z@example.com', false],
  ['a/b?../c', false],
  ['a;../b', false],
])('%j holds a dot segment: %s', (value, expected) => {
  expect(holdsDotSegment(value)).toBe(expected);
});

/**
 * Both values are passed to each wrapper, so one loop can drive the whole table; an entry that
 * needs no serial ignores the second argument.
 */
type Wrapper = [name: string, call: (email: string, serial: string) => Promise<unknown>];

// Every wrapper that names an account or a charger, through the cloud.
const wrappers: Wrapper[] = [
  ['sign-in', (e) => userApi.fetch_LoginUser(e, 'pw')],
  ['registration', (e) => userApi.fetch_RegisterUser(e, 'pw', 'Ana', 'Ruiz', 'es')],
  ['recovery', (e) => userApi.fetch_RecoverPassword(e)],
  ['validation mail', (e) => userApi.fetch_ResendValidation(e)],
  ['profile update', (e) => userApi.fetch_UpdateUser(e, 'Ana', 'Ruiz', 'ana')],
  ['password change', (e) => userApi.fetch_UpdateUserPassword(e, 'pw')],
  ['user data', (e) => userApi.fetch_GetUserData(e)],
  ['account deletion', (e) => userApi.fetch_deleteUser(e)],
  ['charger link', (e, s) => userApi.fetch_LinkDevice(e, s, 'Garaje')],
  ['latest firmware (account)', (e) => userApi.fetch_GetLastVersion(e, 'device_mod', 'arq')],
  ['push token', (e) => userApi.fetch_setUserPushToken(e, 'tok', 'es')],
  ['notification kinds', (e) => userApi.fetch_GetNotification(e)],
  ['notification kind on', (e) => userApi.fetch_AddNotification(e, 'update_available')],
  ['notification kind off', (e) => userApi.fetch_DeleteNotification(e, 'update_available')],
  ['charger unlink', (e, s) => userApi.fetch_UnlinkDevice(e, s)],
  ['videos', (e) => userApi.fetch_GetVideos(e)],
  ['changelog', (e) => userApi.fetch_GetChangelog(e, '1.2.3', 'device_mod', 'arq')],
  ['charger list', (e) => deviceApi.fetch_GetDevices(e)],
  ['charger record', (e, s) => deviceApi.fetch_GetDevice(false, undefined, s, e)],
  ['connector list', (e, s) => deviceApi.fetch_GetElements(false, undefined, s, e)],
  ['module element', (e, s) => deviceApi.fetch_GetModuleElement(false, undefined, s, 'reqman', 'stat', e, 'M1')],
  ['module read', (e, s) => deviceApi.fetch_GetModuleData(false, undefined, s, 'modulator', 'cfg', e)],
  ['clock read', (e, s) => deviceApi.fetch_GetModuleData(false, undefined, s, 'astcal', 'clock', e)],
  ['modulator series', (e, s) => deviceApi.fetch_GetModulatorData(s, 'modulator', e, 'month', '2024-01-01')],
  ['module write', (e, s) => deviceApi.fetch_UpdateModule(false, undefined, s, 'modulator', e, { rt: 1 }, 'rt')],
  ['element write', (e, s) => deviceApi.fetch_UpdateModuleElement(false, undefined, s, 'schedman', 'M1', e, [], 'DELETE')],
  ['firmware update', (e, s) => deviceApi.fetch_UpdateFirmware(s, e, 'https://fw.example.com/1.bin')],
  ['rename', (e, s) => deviceApi.fetch_UpdateDevice(s, e, 'Garaje')],
  ['charger notifications', (e, s) => deviceApi.fetch_GetNotificationsDevice(s, e)],
  ['latest firmware (charger)', (e, s) => deviceApi.fetch_GetLastVersion(e, s)],
  ['reset', (e, s) => deviceApi.fetch_ResetDevice(false, undefined, s, e, 'hard')],
  ['view', (e, s) => deviceApi.fetch_GetView(s, 'consumption', e, 'day', '2024-06-10')],
];

/** Wrappers whose serial names the charger; the others take none. */
const takesSerial = new Set([
  'charger link', 'charger unlink', 'charger record', 'connector list', 'module element', 'module read',
  'clock read', 'modulator series', 'module write', 'element write', 'firmware update', 'rename',
  'charger notifications', 'latest firmware (charger)', 'reset', 'view',
]);

/**
 * One case per wrapper for the e-mail and a second one for the serial if its name is in
 * takesSerial: "sign-in" gives one, "charger link" gives two. Names are matched as exact text, so
 * a wrapper renamed in one place only loses its serial case without any test failing.
 */
const cases = wrappers.flatMap(([name, call]) => [
  { name, role: 'e-mail', run: (value: string) => call(value, SERIAL) },
  ...(takesSerial.has(name) ? [{ name, role: 'serial', run: (value: string) => call(EMAIL, value) }] : []),
]);

describe('requests that would name another resource are never sent', () => {
  let server: RecordingServer;

  beforeAll(async () => {
    server = await startRecordingServer();
    globalConstants.API_URL = `${server.url}/api`;
    // Only the first "http" is replaced, which turns the scheme into "ws" and leaves host and port
    // as they are.
    globalConstants.WS_URL = `${server.url.replace('http', 'ws')}/ws/`;
    authHeader.setStore({ getState: () => ({ auth: { user: { email: EMAIL, token: 'tok' } } }) });
  });
  afterAll(() => server.close());

  // The counterpart of the refusal tests: a wrapper that could not send at all would pass those,
  // so each one must first prove that it sends exactly one request.
  test('every wrapper in the table reaches the server with ordinary values', async () => {
    for (const [name, call] of wrappers) {
      server.requests.length = 0;
      await call(EMAIL, SERIAL);
      // The name sits on both sides so that a failed comparison shows which wrapper of the loop it
      // was.
      expect([name, server.requests.length]).toEqual([name, 1]);
    }
  });

  test('values holding "?", "#" and ";" reach the server, percent-encoded', async () => {
    const email = 'ana?x#y;z@example.com';
    for (const [name, call] of wrappers) {
      server.requests.length = 0;
      await call(email, 'SN;01?#');
      expect([name, server.requests.length]).toEqual([name, 1]);
      // Splitting at "?" gives one part without a query and two with one, so a third part would
      // mean that a "?" of the e-mail or serial went out raw.
      const [{ url, body }] = server.requests;
      // One "?" at most, the query's own; no raw "#" or ";"; the e-mail travels whole.
      expect([name, url.split('?').length <= 2, /[#;]/.test(url)]).toEqual([name, true, false]);
      // Wrappers carry the e-mail either in the address, percent-encoded except for "@", or in a
      // JSON body, where it stays as typed. Either place will do, but it must be complete.
      expect([name, `${url} ${body}`.includes('ana%3Fx%23y%3Bz@example.com') || body.includes(email)]).toEqual([name, true]);
    }
    await expect(remoteSocketTarget('SN;01?#')).resolves.toMatchObject({ url: expect.stringContaining('/SN%3B01%3F%23') });
  });

  test.each(cases)('$name with a dangerous $role', async ({ run }) => {
    for (const value of [...dangerous, ...climbing]) {
      server.requests.length = 0;
      const result = await run(value);
      // Comparing the sent lines instead of a count makes a failure show both the value and the
      // request that got out.
      expect({ value, sent: server.requests.map((r) => `${r.method} ${r.url}`) }).toEqual({ value, sent: [] });
      expect(isErrorResult(result)).toBe(true);
      // The kind matters as well as the failure: "notSent" tells a refusal made before sending
      // from a server that did not answer.
      expect([value, failureKindOf(result as ErrorResult)]).toEqual([value, 'notSent']);
    }
  });

  test.each([...dangerous, ...climbing])('no charger socket for serial %j', async (value) => {
    await expect(remoteSocketTarget(value)).resolves.toBeUndefined();
  });
});

describe('redirects', () => {
  let first: RecordingServer;
  let second: RecordingServer;

  // Two servers at once, because a different port is already a different origin.
  beforeAll(async () => {
    [first, second] = await Promise.all([startRecordingServer(), startRecordingServer()]);
    globalConstants.API_URL = `${first.url}/api`;
    authHeader.setStore({ getState: () => ({ auth: { user: { email: EMAIL, token: 'tok' } } }) });
  });
  afterAll(() => Promise.all([first.close(), second.close()]));

  const calls: [string, () => Promise<unknown>][] = [
    ['sign-in (digest in the query)', () => userApi.fetch_LoginUser(EMAIL, 'secreto')],
    ['password change (digest in the body)', () => userApi.fetch_UpdateUserPassword(EMAIL, 'secreto')],
    ['connector write (body)', () => deviceApi.fetch_UpdateModuleElement(false, undefined, SERIAL, 'network', 'M1', EMAIL, { pass: 'wifi-secret' }, 'PUT')],
  ];

  // Three calls times five statuses give 15 cases. With 307 and 308 an HTTP client that follows
  // repeats method and body at the new address, so the body calls matter most there; the sign-in
  // has its digest in the address itself.
  test.each(calls.flatMap(([name, call]) => [301, 302, 303, 307, 308].map((status) => ({ name, call, status }))))(
    '$name: a $status to another server is a failure and reaches nothing there',
    async ({ call, status }) => {
      first.requests.length = 0;
      second.requests.length = 0;
      first.respond({ status, headers: { Location: `${second.url}/api/steal` }, body: '' });
      // The second server would answer like a successful sign-in, so a followed redirect could not
      // pass for a failure by accident.
      second.respond({ body: { email: EMAIL, token: 't' } });

      const result = await call();

      expect(first.requests).toHaveLength(1);
      expect(second.requests).toEqual([]);
      expect(isErrorResult(result)).toBe(true);
      // An answer did arrive from the first server, so the kind is "badAnswer" and not "notSent"
      // or "noAnswer".
      expect(failureKindOf(result as ErrorResult)).toBe('badAnswer');
    },
  );

  test('where the HTTP client followed a redirect itself, an answer from another origin is not read', async () => {
    const text = jest.fn(async () => JSON.stringify({ email: EMAIL, token: 't' }));
    const cancel = jest.fn(async () => undefined);
    const realFetch = globalThis.fetch;
    // Stands in for a client that has already followed the redirect: the status is a plain 200 and
    // only the url field gives the other origin away. The spies on text and cancel show what
    // happens to the body.
    globalThis.fetch = jest.fn(async () => ({
      status: 200,
      type: 'basic',
      redirected: true,
      url: 'http://127.0.0.2:9/elsewhere',
      headers: new Headers(),
      body: { cancel },
      text,
    })) as unknown as typeof fetch;
    try {
      const result = await userApi.fetch_GetUserData(EMAIL);
      expect(failureKindOf(result as ErrorResult)).toBe('badAnswer');
      expect(text).not.toHaveBeenCalled();
      // The unread body has to be cancelled, since otherwise it could keep its connection
      // occupied.
      expect(cancel).toHaveBeenCalled();
    } finally {
      // The stub is global, so it must go even when an assertion above throws.
      globalThis.fetch = realFetch;
    }
  });

  // Origins are compared as text, so equal ones must come out alike: host in lower case, default
  // ports 80 and 443 dropped, user part, path, query and fragment cut off. A relative address has
  // no origin and gives undefined.
  test.each([
    ['http://127.0.0.1:4010/api/x', 'http://127.0.0.1:4010'],
    ['HTTP://LocalHost:80/x', 'http://localhost'],
    ['https://a.example.com:443?q', 'https://a.example.com'],
    ['http://u:p@a.example.com:8080#f', 'http://a.example.com:8080'],
    ['/relative', undefined],
  ])('origin of %s', (address, expected) => {
    expect(originOf(address)).toBe(expected);
  });
});
