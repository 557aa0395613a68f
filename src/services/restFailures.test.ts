/*
 * Pins down what callers get when a REST call goes wrong: which code and message a refused answer
 * keeps, and which failure kind stands for an unusable answer, a time-out, a lost connection or a
 * request never sent. Most tests give the recording server a reply, run one service call and
 * compare the resolved result, since service calls report failures as values and do not throw. The
 * server is shared by the whole run; beforeEach empties its request list and restores the
 * addresses and the time-out that single tests change. The low-level fetchWithTimeout, tested
 * last, does reject.
 */
import { stillFalse, useAppFakeTimers, waitFor } from '../../test/realTime';
import { type RecordingServer, type Reply, refusedUrl, startRecordingServer } from '../../test/recordingServer';
import { authHeader } from './authHeader';
import { deviceApi } from './deviceApi';
import { type ErrorResult, failureKindOf, RequestFailure } from './errorResult';
import { fetch_CheckLocalConn } from './fetchCheckLocalConn';
import { fetchWithTimeout, requestTimeouts } from './fetchWithTimeout';
import { globalConstants } from './globalConstants';
import { MAX_ANSWER_BYTES } from './transport';
import { userApi } from './userApi';

const EMAIL = 'ana@example.com';
const SERIAL = 'SN1';
/**
 * A matcher, not a value: it accepts any RequestFailure at that place, so the tables can demand
 * one without fixing its text.
 */
const FAILURE = expect.any(RequestFailure);

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
  authHeader.setStore({ getState: () => ({ auth: { user: { email: EMAIL, token: 'tok' } } }) });
});
afterAll(() => server.close());
// Tests below blank or redirect the base addresses and cut restMs to 150, so the working values
// are set again before each test; otherwise the outcome would depend on the order of the tests.
beforeEach(() => {
  server.requests.length = 0;
  globalConstants.API_URL = `${server.url}/api`;
  globalConstants.LOCAL_API_URL = server.url;
  globalConstants.WS_URL = `${server.url.replace('http', 'ws')}/`;
  requestTimeouts.restMs = 15000;
});

/**
 * A function because the tables are built before beforeAll has started the server; reading
 * server.url at that point would fail.
 */
const local = (): string => server.url;

describe('refused answers keep their code per call family', () => {
  // Which code survives depends on the call family. Module reads and writes and the local probe
  // report the HTTP status, even if the body has its own code: 404 with code 13 gives 404. Element
  // writes, firmware update, rename and reset report the body's code, so 409 with code 13 gives
  // 13, and fall back to 666 when it is missing, 0 or neither number nor text. The charger's last
  // version and registration never carry one, and sign-in passes its text code on.
  test.each<[string, Reply, () => Promise<unknown>, ErrorResult]>([
    ['module read: the HTTP status', { status: 404, body: { message: 'Not connected', code: 1 } }, () => deviceApi.fetch_GetModuleData(false, local(), SERIAL, 'sys', 'cfg', EMAIL), { error: true, messageError: 'Not connected', codeError: 404 }],
    ['module write: the status, whatever the body code', { status: 404, body: { code: 13 } }, () => deviceApi.fetch_UpdateModule(false, local(), SERIAL, 'spl', EMAIL, {}), { error: true, codeError: 404 }],
    ['local module write: the status', { status: 500, body: {} }, () => deviceApi.fetch_UpdateModule(true, local(), SERIAL, 'spl', EMAIL, {}), { error: true, codeError: 500 }],
    ['element write: the body code', { status: 409, body: { message: 'charging', code: 13 } }, () => deviceApi.fetch_UpdateModuleElement(false, local(), SERIAL, 'reqman', 'M1', EMAIL, {}, 'POST'), { error: true, messageError: 'charging', codeError: 13 }],
    ['element write without a code: 666', { status: 500, body: { message: 'x' } }, () => deviceApi.fetch_UpdateModuleElement(false, local(), SERIAL, 'reqman', 'M1', EMAIL, {}, 'POST'), { error: true, messageError: 'x', codeError: 666 }],
    ['firmware update with code 0: 666, never success', { status: 500, body: { code: 0 } }, () => deviceApi.fetch_UpdateFirmware(SERIAL, EMAIL, 'u'), { error: true, codeError: 666 }],
    ['rename with a text code', { status: 502, body: { code: '2' } }, () => deviceApi.fetch_UpdateDevice(SERIAL, EMAIL, 'n'), { error: true, codeError: '2' }],
    ['reset with a wrong-typed code: 666', { status: 500, body: { code: { n: 1 } } }, () => deviceApi.fetch_ResetDevice(false, local(), SERIAL, EMAIL, 'hard'), { error: true, codeError: 666 }],
    // An answer that is not JSON is no answer of the service, whatever its status: no code.
    ['reset with an empty body: no code', { status: 503, body: '' }, () => deviceApi.fetch_ResetDevice(true, local(), SERIAL, EMAIL, 'hard'), { error: true, messageError: FAILURE }],
    ['charger read with an HTML error page: no code', { status: 503, body: '<html>down</html>' }, () => deviceApi.fetch_GetDevice(false, local(), SERIAL, EMAIL), { error: true, messageError: FAILURE }],
    ['module write with an HTML 404 page: no code', { status: 404, body: '<html>not found</html>' }, () => deviceApi.fetch_UpdateModule(false, local(), SERIAL, 'spl', EMAIL, {}), { error: true, messageError: FAILURE }],
    ['charger last version: no code', { status: 500, body: { message: 'm', code: 5 } }, () => deviceApi.fetch_GetLastVersion(EMAIL, SERIAL), { error: true, messageError: 'm' }],
    ['sign-in: the body code', { status: 403, body: { message: 'not validated', code: 'USER_NOT_VALIDATED' } }, () => userApi.fetch_LoginUser(EMAIL, 'p'), { error: true, messageError: 'not validated', codeError: 'USER_NOT_VALIDATED' }],
    ['registration: no code even with one in the body', { status: 409, body: { message: 'taken', code: 'X' } }, () => userApi.fetch_RegisterUser(EMAIL, 'p', 'a', 'b', 'es'), { error: true, messageError: 'taken' }],
    ['user data without message', { status: 500, body: { message: 7 } }, () => userApi.fetch_GetUserData(EMAIL), { error: true }],
    ['local probe: the status', { status: 500, body: { message: 'busy' } }, () => fetch_CheckLocalConn('TAV_WBCX_1'), { error: true, messageError: 'busy', codeError: 500 }],
  ])('%s', async (_name, reply, call, expected) => {
    server.respond(reply);
    const result = await call();
    // The strict form is needed: toEqual would treat a codeError set to undefined like a missing
    // one, and several rows are about the field being absent.
    expect(result).toStrictEqual(expected);
  });
});

describe('unusable answers are failures, never throws', () => {
  // One character is one byte here, so the body is exactly one byte over the limit.
  const big = 'x'.repeat(MAX_ANSWER_BYTES + 1);
  // None of these replies sets a status, so they arrive as 200 and only their content can make
  // them fail. Valid JSON is not enough: a record instead of a list, an empty token or a history
  // body that is a number must be refused too.
  test.each<[string, Reply, () => Promise<unknown>]>([
    ['empty body where the answer is read', { body: '' }, () => userApi.fetch_GetUserData(EMAIL)],
    ['not JSON', { body: 'ok' }, () => deviceApi.fetch_GetDevices(EMAIL)],
    ['truncated', { body: '[{"serial":"SN1"},{"serial":"SN2"}]', truncate: true }, () => deviceApi.fetch_GetDevices(EMAIL)],
    ['oversized', { body: big }, () => deviceApi.fetch_GetModuleData(false, local(), SERIAL, 'sys', 'cfg', EMAIL)],
    ['a record where a list is expected', { body: { kinds: [] } }, () => userApi.fetch_GetNotification(EMAIL)],
    ['sign-in without token', { body: { email: EMAIL, token: '' } }, () => userApi.fetch_LoginUser(EMAIL, 'p')],
    ['local history without its text', { body: { body: 3 } }, () => deviceApi.fetch_GetModuleData(true, local(), SERIAL, 'modulator', 'historic', EMAIL)],
  ])('%s', async (_name, reply, call) => {
    server.respond(reply);
    const result = (await call()) as ErrorResult;
    expect(failureKindOf(result)).toBe('badAnswer');
    // A code would make the result look like a refusal by the service, so an unreadable answer
    // must come without one.
    expect(result.codeError).toBeUndefined();
  });

  // Filtering goes item by item: from four chargers, the one with a numeric serial, the bare text
  // and the null go, and only "SN1" stays. A connector without a name goes in the same way,
  // without failing the list.
  test.each<[string, unknown, () => Promise<unknown>, unknown]>([
    ['chargers', [{ serial: 5 }, 'x', { serial: 'SN1', name: 'a' }, null], () => deviceApi.fetch_GetDevices(EMAIL), [{ serial: 'SN1', name: 'a' }]],
    ['connectors', [{ data: {} }, { name: 'out1', data: { type: 't' } }], () => deviceApi.fetch_GetElements(true, local(), SERIAL, EMAIL), [{ name: 'out1', data: { type: 't' } }]],
  ])('list items the app cannot use are left out, the rest kept: %s', async (_name, body, call, kept) => {
    server.respond({ body });
    await expect(call()).resolves.toEqual(kept);
  });

  // Both calls only need to know that the change was accepted, so the missing body becomes an
  // empty record. Compare the user data call above, where an empty body is a bad answer because
  // its content is needed.
  test('a 2xx without body is success where the answer is not read', async () => {
    server.respond({ status: 204 });
    await expect(userApi.fetch_UpdateUser(EMAIL, 'a', 'b')).resolves.toEqual({});
    await expect(deviceApi.fetch_ResetDevice(true, local(), SERIAL, EMAIL, 'hard')).resolves.toEqual({});
  });

  // A body may have an error field of its own; with a 2xx status it is data and must not be
  // rewritten into a failure.
  test('a successful answer holding a truthy error reaches the caller unchanged', async () => {
    server.respond({ body: { email: EMAIL, error: 'x' } });
    await expect(userApi.fetch_GetUserData(EMAIL)).resolves.toEqual({ email: EMAIL, error: 'x' });
  });
});

describe('transport failures stay apart', () => {
  // The two services put the same failure in different fields: user calls in error itself, charger
  // calls in messageError with error set to true. Callers should therefore ask failureKindOf,
  // which finds it in both places, and not read one field directly.
  test('user calls put the failure in error; charger calls in messageError without a code', async () => {
    globalConstants.API_URL = `${await refusedUrl()}/api`;
    const user = (await userApi.fetch_GetUserData(EMAIL)) as ErrorResult;
    const device = (await deviceApi.fetch_UpdateModuleElement(false, '', SERIAL, 'reqman', 'M1', EMAIL, {}, 'POST')) as ErrorResult;
    expect(user).toStrictEqual({ error: FAILURE });
    expect(device).toStrictEqual({ error: true, messageError: FAILURE });
    expect([failureKindOf(user), failureKindOf(device)]).toEqual(['noAnswer', 'noAnswer']);
  });

  // The time-out has to cover both phases. In the first row no status comes for 600 ms; in the
  // second the status is there but the body stops after its first characters, so a timer that
  // ended with the status would leave the call hanging.
  test.each<[string, Reply]>([
    ['no status within the time-out', { delayMs: 600 }],
    ['a body that stalls', { stallAfter: '{"cfg":' }],
  ])('%s is a time-out', async (_name, reply) => {
    // Short enough to run out well before the 600 ms delay; beforeEach sets 15000 again.
    requestTimeouts.restMs = 150;
    server.respond(reply);
    const result = (await deviceApi.fetch_GetModuleData(true, local(), SERIAL, 'solar', 'cfg', EMAIL)) as ErrorResult;
    expect(failureKindOf(result)).toBe('timeout');
    expect(result.error).toBe(true);
  });

  test('a dropped connection is no answer', async () => {
    server.respond({ drop: true });
    const result = (await deviceApi.fetch_GetDevices(EMAIL)) as ErrorResult;
    expect(failureKindOf(result)).toBe('noAnswer');
  });

  test.each<[string, () => void, () => Promise<unknown>]>([
    ['no cloud base configured', () => (globalConstants.API_URL = ''), () => userApi.fetch_GetVideos(EMAIL)],
    ['no local base (web build)', () => (globalConstants.LOCAL_API_URL = undefined), () => fetch_CheckLocalConn(undefined)],
    ['local call without a base', () => undefined, () => deviceApi.fetch_GetDevice(true, undefined, SERIAL, EMAIL)],
    ['an empty e-mail would name another path', () => undefined, () => deviceApi.fetch_GetDevices('')],
    ['a value that cannot be encoded', () => undefined, () => deviceApi.fetch_GetDevice(false, '', '\ud800', EMAIL)],
    ['an invalid query date', () => undefined, () => deviceApi.fetch_GetView(SERIAL, 'consumption', EMAIL, 'day', 'not a date')],
    ['a body JSON cannot hold', () => undefined, () => deviceApi.fetch_UpdateModule(true, local(), SERIAL, 'spl', EMAIL, { n: 1n })],
  ])('%s: nothing is sent', async (_name, arrange, call) => {
    arrange();
    const result = (await call()) as ErrorResult;
    expect(failureKindOf(result)).toBe('notSent');
    expect(server.requests).toHaveLength(0);
  });
});

describe('local probe time-outs', () => {
  // Also runs after a failed test; a fake clock left in place would stall the waits of the tests
  // that follow.
  afterEach(() => jest.useRealTimers());

  // On the fake clock: the probe's time-out and the stand-in's delay both wait on it.
  test.each([
    ['another network waits 1000 ms', 'HomeWifi', 1000],
    ['a charger access point waits 5000 ms', 'TAV_WBCX_77', 5000],
  ])('%s', async (_name, wifi, timeoutMs) => {
    useAppFakeTimers();
    // The answer comes 300 ms after the limit, at 1300 or 5300 ms, so at the limit itself only the
    // time-out can end the probe.
    server.respond({ delayMs: timeoutMs + 300, body: { serial: SERIAL } });
    let result: unknown;
    // Not awaited yet: the probe cannot finish until the clock is moved further down, so awaiting
    // it here would block the test.
    const probe = fetch_CheckLocalConn(wifi).then((r) => (result = r));
    // The request travels over a real socket, so its arrival must be awaited before the fake clock
    // moves; advancing earlier could use up the time before the server has started its delay.
    await waitFor(() => server.requests.length === 1, 'the probe at the charger');
    // The two steps pin the limit to the millisecond: at 999 the probe must still be open, and the
    // one added below must end it. The same holds for 4999 and 5000.
    jest.advanceTimersByTime(timeoutMs - 1);
    expect(await stillFalse(() => result !== undefined, 30)).toBe(true);
    jest.advanceTimersByTime(1);
    await waitFor(() => result !== undefined, 'the time-out', 500);
    await probe;
    expect(failureKindOf(result as ErrorResult)).toBe('timeout');
  });

  // 1300 ms lies beyond the 1000 ms given to other networks and within the 5000 ms of an access
  // point, so an answer here proves that the network name chose the longer limit.
  test('a charger access point answered after 1300 ms is answered', async () => {
    useAppFakeTimers();
    server.respond({ delayMs: 1300, body: { serial: SERIAL } });
    const probe = fetch_CheckLocalConn('TAV_WBCX_77');
    await waitFor(() => server.requests.length === 1, 'the probe at the charger');
    jest.advanceTimersByTime(1300);
    await expect(probe).resolves.toEqual({ serial: SERIAL });
  });
});

// Unlike the calls above, this one reports every failure tested here as undefined, with no error
// result to inspect.
describe('card file call', () => {
  // The body is the same in all three rows, so the status alone decides; on success the text comes
  // back raw, line break included.
  test.each([
    [200, 'v1\r\nAABBCCDD01'],
    [500, undefined],
    [404, undefined],
  ])('a card file answer of status %p gives %p', async (status, value) => {
    server.respond({ status, body: 'v1\r\nAABBCCDD01' });
    await expect(deviceApi.fetch_rfidFile(true, local(), 'GET', 'tags', 'file')).resolves.toBe(value);
  });

  test.each<[string, boolean, Reply]>([
    ['without the local flag nothing is sent', false, { body: {} }],
    ['a JSON level with a body that is not JSON', true, { body: 'nope' }],
    ['a connection dropped', true, { drop: true }],
  ])('%s: no value', async (_name, isLocal, reply) => {
    server.respond(reply);
    await expect(deviceApi.fetch_rfidFile(isLocal, local(), 'GET', 'tags', 'tagid')).resolves.toBeUndefined();
    // The count separates the rows: without the local flag the call gives up before sending, while
    // the other two send once and fail on the answer.
    expect(server.requests).toHaveLength(isLocal ? 1 : 0);
  });
});

describe('fetchWithTimeout', () => {
  // At this level the failure is a rejection carrying the kind; there is no error result yet.
  test('cancels when no status arrives in time, as a time-out', async () => {
    server.respond({ delayMs: 500 });
    await expect(fetchWithTimeout(`${server.url}/x`, { timeout: 100 })).rejects.toMatchObject({ kind: 'timeout' });
  });

  test('returns the answer once its status arrives; the body is read afterwards', async () => {
    server.respond({ body: { a: 1 } });
    const answer = await fetchWithTimeout(`${server.url}/x`, { timeout: 1000, method: 'PUT', body: '{}' });
    expect([answer.status, await answer.json()]).toEqual([200, { a: 1 }]);
    expect(server.requests[0].method).toBe('PUT');
  });

  test('a refused connection fails as the HTTP client fails', async () => {
    // The catch turns the rejection into a value that can be examined. It is matched by name
    // because an error made in another realm fails an instanceof check against this realm's
    // TypeError.
    const error: unknown = await fetchWithTimeout(`${await refusedUrl()}/x`).catch((e: unknown) => e);
    // The client's own error (from Node's realm), not a time-out.
    expect(error).toMatchObject({ name: 'TypeError' });
    expect(error).not.toBeInstanceOf(RequestFailure);
  });
});
