/*
 * Checks which token authHeader hands out and when the remembered login is deleted, against an
 * in-memory storage and a local server that records requests. The session token comes from a fake
 * store set by signIn, the remembered one from text written by setStored. Both outlive a single
 * test, so each test or its beforeEach sets them first. The account calls then show, by the
 * server's answer, whether the stored item stays.
 */
import { type RecordingServer, startRecordingServer } from '../../test/recordingServer';
import { authHeader } from './authHeader';
import { globalConstants } from './globalConstants';
import { secureStorage } from './platform/secureStorage';
import { STORED_USER_KEY } from './storedUser';
import { userApi } from './userApi';

// The native keychain is not there under jest; an in-memory one stands in for it.
jest.mock('./platform/secureStorage', () => {
  // The map lives inside the factory because jest lifts this mock above the imports, where outer
  // variables are not ready yet.
  const items = new Map<string, string>();
  return {
    secureStorage: {
      // Map gives undefined for a missing key, but readStoredUser and the checks below compare
      // with null.
      getItem: (key: string) => Promise.resolve(items.get(key) ?? null),
      setItem: (key: string, value: string) => Promise.resolve(void items.set(key, value)),
      removeItem: (key: string) => Promise.resolve(void items.delete(key)),
    },
  };
});

const EMAIL = 'ana@example.com';
/**
 * The token is unknown so that a row can store one of the wrong type, such as 5.
 */
const stored = (token: unknown): string => JSON.stringify({ email: EMAIL, token });

function signIn(token: string | undefined): void {
  authHeader.setStore({ getState: () => ({ auth: { user: token === undefined ? { email: '' } : { email: EMAIL, token } } }) });
}

/**
 * Takes raw text, not a login, so that broken JSON can be stored as well.
 */
async function setStored(text: string | undefined): Promise<void> {
  if (text === undefined) await secureStorage.removeItem(STORED_USER_KEY);
  else await secureStorage.setItem(STORED_USER_KEY, text);
}

describe('authHeader', () => {
  // The last column tells removal from mere refusal: only the text that fails to parse is deleted.
  // JSON null, an empty token and the number 5 give no token but stay stored.
  test.each<[string, string | undefined, string | undefined, string | undefined, boolean]>([
    // name, session token, stored text, token used, item kept
    ['the signed-in token comes before an older remembered login', 'S', stored('T'), 'S', true],
    ['a remembered login serves before sign-in', undefined, stored('T'), 'T', true],
    ['the store serves when nothing is stored', 'S', undefined, 'S', false],
    ['a stored JSON null counts as nothing stored', 'S', 'null', 'S', true],
    ['an empty session token falls back to storage', '', stored('T'), 'T', true],
    ['no token anywhere', undefined, undefined, undefined, false],
    ['a stored empty token', undefined, stored(''), undefined, true],
    ['a stored token of the wrong type', undefined, stored(5), undefined, true],
    ['a stored text that is not JSON is absent and removed', undefined, '{"email":', undefined, false],
  ])('%s', async (_name, session, text, used, kept) => {
    signIn(session);
    await setStored(text);

    const [rest, socket] = [await authHeader.get(), await authHeader.getWS()];

    // Without a token both results must be empty objects, not a header built around undefined.
    if (used === undefined) expect([rest, socket]).toEqual([{}, {}]);
    else {
      expect(rest).toEqual({ 'Content-Type': 'application/json', Authorization: `Bearer ${used}` });
      expect(socket).toEqual({ token: used });
    }
    expect((await secureStorage.getItem(STORED_USER_KEY)) !== null).toBe(kept);
  });

  test('a token stored between two calls takes effect on the next one', async () => {
    signIn(undefined);
    await setStored(undefined);
    await expect(authHeader.getWS()).resolves.toEqual({});
    await setStored(stored('T2'));
    // Fails if the earlier empty answer were remembered instead of storage being read again.
    await expect(authHeader.getWS()).resolves.toEqual({ token: 'T2' });
  });
});

describe('the remembered login and the account calls', () => {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await startRecordingServer();
    globalConstants.API_URL = `${server.url}/api`;
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // Emptied in place, so that requests[0] is the first request of the current test.
    server.requests.length = 0;
    // With no session token, the 'Bearer T' expected below can come only from storage.
    signIn(undefined);
    await setStored(stored('T'));
  });

  // The calls are wrapped in functions because the table is built before beforeAll has started the
  // server. For user data only a 401 with a readable body removes the login, while a deletion
  // removes it on 200 and 204.
  test.each<[string, number, unknown, () => Promise<unknown>, boolean]>([
    ['user data refused with 401 removes it', 401, { message: 'expired' }, () => userApi.fetch_GetUserData(EMAIL), false],
    ['user data refused with 403 keeps it', 403, { message: 'no' }, () => userApi.fetch_GetUserData(EMAIL), true],
    ['user data refused with 500 keeps it', 500, {}, () => userApi.fetch_GetUserData(EMAIL), true],
    ['a 401 without a readable body keeps it', 401, '', () => userApi.fetch_GetUserData(EMAIL), true],
    ['a deletion accepted removes it', 200, {}, () => userApi.fetch_deleteUser(EMAIL), false],
    ['a deletion accepted without body removes it', 204, '', () => userApi.fetch_deleteUser(EMAIL), false],
    ['a deletion refused keeps it', 500, { message: 'no' }, () => userApi.fetch_deleteUser(EMAIL), true],
  ])('%s', async (_name, status, body, call, kept) => {
    server.respond({ status, body });
    // The result is not looked at, but a rejection would fail the test, so refused calls must
    // resolve too.
    await call();
    expect((await secureStorage.getItem(STORED_USER_KEY)) !== null).toBe(kept);
    expect(server.requests[0].headers.authorization).toBe('Bearer T');
  });

  test('with a remembered login whose token is empty the call goes without headers', async () => {
    await setStored(stored(''));
    await userApi.fetch_GetVideos(EMAIL);
    // The request must still reach the server, otherwise there is no entry to read headers from.
    const { headers } = server.requests[0];
    expect([headers.authorization, headers['content-type']]).toEqual([undefined, undefined]);
  });
});
