/*
 * Runs the user action creators against a simulated cloud server and checks the dispatched types,
 * the results, the state and the requests sent. A table of families crossed with five outcomes
 * drives one general test; the blocks after it cover sign-in and its alert, then profile,
 * registration, notification kinds and deletion. Each test gets its own server and recording store
 * and starts without a remembered login. Faults are set by request kind before the action that
 * should meet them, and the request and dispatch records are emptied in mid-test when only later
 * entries matter.
 */
import { Alert, type AlertButton } from 'react-native';

import { DEMO_EMAIL, DEMO_PASSWORD, md5Hex, PENDING_EMAIL, type HttpFault, type SimHandle } from '../sim';
import { User, UserLogin } from '../src/model/User';
import { requestTimeouts } from '../src/services/fetchWithTimeout';
import { secureStorage } from '../src/services/platform/secureStorage';
import { STORED_USER_KEY } from '../src/services/storedUser';
import { userActions } from '../src/state/userActions';
import { type RecordingStore, settled, signedInStore, startStandIn, until } from './actionHarness';

// The native keychain is not there under jest; an in-memory one stands in for it.
jest.mock('../src/services/platform/secureStorage', () => {
  // The map sits inside the factory because jest lifts the mock above the imports, where outer
  // variables are not ready yet. It lives as long as the module, so entries outlast a test unless
  // they are removed.
  const items = new Map<string, string>();
  return {
    secureStorage: {
      // A missing key gives null rather than undefined, which the toBeNull checks below depend on.
      getItem: (key: string) => Promise.resolve(items.get(key) ?? null),
      setItem: (key: string, value: string) => Promise.resolve(void items.set(key, value)),
      removeItem: (key: string) => Promise.resolve(void items.delete(key)),
    },
  };
});

// A phone whose language has no catalogue: registration still sends its two letters.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'pt-BR' }] }));

let sim: SimHandle;
let rec: RecordingStore;

beforeEach(async () => {
  // The server has to be running first, because the signed-in store is built from its handle.
  sim = await startStandIn();
  rec = signedInStore(sim);
  await secureStorage.removeItem(STORED_USER_KEY);
});
afterEach(async () => {
  // Puts the real Alert.alert back after tests that spied on it, so the call counts of one test do
  // not reach the next.
  jest.restoreAllMocks();
  await sim.close();
});

type Outcome = 'success' | 'refused' | 'timeout' | 'malformed' | 'empty';

/**
 * Success needs no entry, as it means that no fault is set. The 800 ms delay is a failure only
 * because the general test lowers the client's limit to 200 ms.
 */
const FAULTS: Record<Exclude<Outcome, 'success'>, HttpFault> = {
  refused: { status: 500, body: { message: 'Service down' } },
  timeout: { delayMs: 800 },
  malformed: { malformed: true },
  empty: { empty: true },
};

/**
 * One row of the general test: how to run an action creator and what to expect from it. Result
 * fields that are left out stand for an expected undefined.
 */
interface Family {
  /**
   * More than a label: the general test compares it with createUser and recoverPass to decide
   * whether the server's message is the expected result, so renaming those rows changes what is
   * expected.
   */
  name: string;
  /** The stand-in's request kind, for faults. */
  kind: string;
  /**
   * Takes the store as an argument because the table is built when the module loads, before
   * beforeEach has assigned rec.
   */
  run: (s: RecordingStore['store']) => Promise<unknown>;
  /** Types dispatched on success and on failure. */
  ok: string[];
  /**
   * Compared in full and in order. An empty list demands that nothing at all is dispatched.
   */
  ko: string[];
  /** Results on success and on failure (undefined: the member gives none). */
  okResult?: unknown;
  /**
   * Not used for a refused createUser or recoverPass, where the server's own message is expected
   * instead.
   */
  koResult?: unknown;
  /** The answer is not read: a 2xx without body is success. */
  unread?: boolean;
}

const families: Family[] = [
  {
    name: 'getUserData',
    kind: 'cloud:getUser',
    // Gives no result either way, so success and failure differ only in the second type
    // dispatched.
    run: (s) => s.dispatch(userActions.getUserData(DEMO_EMAIL)),
    ok: ['USERS_DATA_REQUEST', 'USERS_DATA_SUCCESS'],
    ko: ['USERS_DATA_REQUEST', 'USERS_DATA_FAILURE'],
  },
  {
    name: 'updateUser',
    kind: 'cloud:updateUser',
    run: (s) => s.dispatch(userActions.updateUser(DEMO_EMAIL, 'Ana', 'Gil', 'ag')),
    ok: ['USERS_UPDATE_REQUEST', 'USERS_UPDATE_SUCCESS'],
    ko: ['USERS_UPDATE_REQUEST', 'USERS_UPDATE_FAILURE'],
    okResult: 'ok',
    koResult: 'ko',
    unread: true,
  },
  {
    name: 'updatePassword',
    kind: 'cloud:updateUser',
    // Dispatches nothing in either case, so the ok or ko result is the only sign of how it went.
    // It shares its request kind with updateUser and setUserPushToken.
    run: (s) => s.dispatch(userActions.updatePassword(DEMO_EMAIL, 'N3w!')),
    ok: [],
    ko: [],
    okResult: 'ok',
    koResult: 'ko',
    unread: true,
  },
  {
    name: 'linkDevice',
    kind: 'cloud:linkDevice',
    run: (s) => s.dispatch(userActions.linkDevice(DEMO_EMAIL, 'KD3P240004', 'Meter')),
    ok: ['USERS_LINKDEV_REQUEST', 'USERS_LINKDEV_SUCCESS'],
    ko: ['USERS_LINKDEV_REQUEST', 'USERS_LINKDEV_FAILURE'],
    unread: true,
  },
  {
    name: 'unlinkDevice',
    kind: 'cloud:unlinkDevice',
    run: (s) => s.dispatch(userActions.unlinkDevice(DEMO_EMAIL, 'KD3P240004')),
    ok: ['USERS_UNLINKDEV_REQUEST', 'USERS_UNLINKDEV_SUCCESS'],
    ko: ['USERS_UNLINKDEV_REQUEST', 'USERS_UNLINKDEV_FAILURE'],
    unread: true,
  },
  {
    name: 'setUserPushToken',
    kind: 'cloud:updateUser',
    run: (s) => s.dispatch(userActions.setUserPushToken(DEMO_EMAIL, 'ExponentPushToken[x]', 'es')),
    ok: ['USERS_SET_PUSH_TOKEN_REQUEST', 'USERS_SET_PUSH_TOKEN_SUCCESS'],
    ko: ['USERS_SET_PUSH_TOKEN_REQUEST', 'USERS_SET_PUSH_TOKEN_FAILURE'],
    unread: true,
  },
  {
    name: 'getNotification',
    kind: 'cloud:notificationKinds',
    // Reading, adding and deleting kinds dispatch the same three types but have separate request
    // kinds, so each can be made to fail alone.
    run: (s) => s.dispatch(userActions.getNotification(DEMO_EMAIL)),
    ok: ['USERS_NOTIF_REQUEST', 'USERS_NOTIF_SUCCESS'],
    ko: ['USERS_NOTIF_REQUEST', 'USERS_NOTIF_FAILURE'],
  },
  {
    name: 'addNotification',
    kind: 'cloud:addNotificationKind',
    run: (s) => s.dispatch(userActions.addNotification(DEMO_EMAIL, 'update_available')),
    ok: ['USERS_NOTIF_REQUEST', 'USERS_NOTIF_SUCCESS'],
    ko: ['USERS_NOTIF_REQUEST', 'USERS_NOTIF_FAILURE'],
  },
  {
    name: 'deleteNotification',
    kind: 'cloud:deleteNotificationKind',
    run: (s) => s.dispatch(userActions.deleteNotification(DEMO_EMAIL, 'update_available')),
    ok: ['USERS_NOTIF_REQUEST', 'USERS_NOTIF_SUCCESS'],
    ko: ['USERS_NOTIF_REQUEST', 'USERS_NOTIF_FAILURE'],
  },
  {
    name: 'getVideos',
    kind: 'cloud:videos',
    // The only trace of this action is its final type; no request type comes before it.
    run: (s) => s.dispatch(userActions.getVideos(DEMO_EMAIL)),
    ok: ['USERS_VIDEOS_SUCCESS'],
    ko: ['USERS_VIDEOS_FAILURE'],
  },
  {
    name: 'getChangelog',
    kind: 'cloud:changelog',
    run: (s) => s.dispatch(userActions.getChangelog(DEMO_EMAIL, '5.4.2', 'device_mod', 'arq')),
    ok: ['USERS_CHANGELOG_REQUEST', 'USERS_CHANGELOG_SUCCESS'],
    ko: ['USERS_CHANGELOG_REQUEST', 'USERS_CHANGELOG_FAILURE'],
  },
  {
    name: 'createUser',
    kind: 'cloud:register',
    // The address must be new to the server, since a taken one is refused even without a fault.
    run: (s) => s.dispatch(userActions.createUser('new+driver@ekalden.test', 'Pa55!', 'New', 'Driver')),
    ok: ['USERS_REGISTER_REQUEST', 'USERS_REGISTER_SUCCESS'],
    ko: ['USERS_REGISTER_REQUEST', 'USERS_REGISTER_FAILURE'],
    okResult: 'ok',
  },
  {
    name: 'recoverPass',
    kind: 'cloud:recovery',
    // Reports through the registration types, but without the request type that createUser
    // dispatches first.
    run: (s) => s.dispatch(userActions.recoverPass(DEMO_EMAIL)),
    ok: ['USERS_REGISTER_SUCCESS'],
    ko: ['USERS_REGISTER_FAILURE'],
    okResult: 'ok',
  },
  {
    name: 'deleteUser',
    kind: 'cloud:deleteUser',
    // The request type is expected on success only. A failed deletion dispatches nothing, which
    // leaves the held user alone.
    run: (s) => s.dispatch(userActions.deleteUser(DEMO_EMAIL)),
    ok: ['USERS_DELETE_ACCOUNT_REQUEST'],
    ko: [],
    okResult: 'ok',
    koResult: 'ko',
    unread: true,
  },
  {
    name: 'loginUser',
    kind: 'cloud:login',
    // A successful login also ends with the user data type, because the one answer fills both auth
    // and user.
    run: (s) => s.dispatch(userActions.loginUser(DEMO_EMAIL, DEMO_PASSWORD)),
    ok: ['USERS_LOGIN_REQUEST', 'USERS_LOGIN_SUCCESS', 'USERS_DATA_SUCCESS'],
    ko: ['USERS_LOGIN_REQUEST', 'USERS_LOGIN_FAILURE'],
  },
];

/**
 * Fifteen families times five outcomes give 75 cases. The first two values fill the test title;
 * the third hands over the row itself.
 */
const cases = families.flatMap((f) =>
  (['success', 'refused', 'timeout', 'malformed', 'empty'] as const).map((outcome) => [f.name, outcome, f] as const),
);

describe('user action creators: dispatches and result per outcome', () => {
  test.each(cases)('%s, %s', async (_name, outcome, family) => {
    if (outcome !== 'success') sim.faults.set(family.kind, FAULTS[outcome]);
    if (outcome === 'timeout') requestTimeouts.restMs = 200;
    // An empty 2xx answer splits the families: linkDevice does not read the body and succeeds,
    // while getVideos needs one and fails.
    const succeeds = outcome === 'success' || (outcome === 'empty' && family.unread === true);

    const result = await family.run(rec.store);

    expect(rec.types()).toEqual(succeeds ? family.ok : family.ko);
    // The server's own message reaches the registration and recovery pages; nothing else does.
    const serverText = ['createUser', 'recoverPass'].includes(family.name) && outcome === 'refused';
    expect(result).toEqual(succeeds ? family.okResult : serverText ? 'Service down' : family.koResult);
    // Some failing rows, such as deleteUser, dispatch no failure type, so the check applies only
    // where one was seen. The error must be text, not an Error object.
    const failure = rec.seen.find((s) => s.type.endsWith('_FAILURE'));
    if (failure !== undefined) expect(typeof failure.action.error).toBe('string');
    // No busy flag of any user family stays set.
    const { user, auth } = rec.store.getState();
    // Checked after every outcome, because a flag left true by a failed request would keep the
    // state marked as busy.
    expect([user.gettingData, user.linkingDevice, user.unlinkingDevice, user.gettingNotif]).toEqual([false, false, false, false]);
    expect([user.gettingChangelog, auth.loggingIn]).toEqual([false, false]);
  });
});

describe('sign-in', () => {
  test('one answer fills auth and user; the session then uses the new token', async () => {
    await rec.store.dispatch(userActions.loginUser(DEMO_EMAIL, DEMO_PASSWORD));

    const { auth, user } = rec.store.getState();
    expect(auth.loggedIn).toBe(true);
    // The server's map leads from token to e-mail, so finding the address proves that the token
    // held in auth was issued by this server for this user.
    const token = sim.state.tokens.get(auth.user.token ?? '');
    expect([auth.user.email, token]).toEqual([DEMO_EMAIL, DEMO_EMAIL]);
    expect(user.user).toEqual(Object.assign(new User(DEMO_EMAIL, 'Demo', 'Driver'), { alias: expect.any(String), role: expect.any(String) }));
    const login = sim.requests.find((r) => r.kind === 'cloud:login');
    expect(login?.query).toEqual({ user: DEMO_EMAIL, password: md5Hex(DEMO_PASSWORD) });

    // Emptied so that index 0 below is the request of getUserData and not the login.
    sim.requests.length = 0;
    await rec.store.dispatch(userActions.getUserData(DEMO_EMAIL));
    expect(sim.requests[0].headers.authorization).toBe(`Bearer ${auth.user.token}`);
  });

  test('signing in removes an older remembered login, so a login without remember-me leaves none', async () => {
    const older = JSON.stringify(new UserLogin(PENDING_EMAIL, 'stale-token'));
    await secureStorage.setItem(STORED_USER_KEY, older);

    await rec.store.dispatch(userActions.loginUser(DEMO_EMAIL, DEMO_PASSWORD));

    // Null also shows that loginUser itself stores no remembered login; it only clears the old
    // one.
    await expect(secureStorage.getItem(STORED_USER_KEY)).resolves.toBeNull();
    expect(rec.store.getState().auth.loggedIn).toBe(true);
  });

  test('a refused sign-in keeps the remembered login', async () => {
    const remembered = JSON.stringify(new UserLogin(DEMO_EMAIL, 'tok'));
    await secureStorage.setItem(STORED_USER_KEY, remembered);
    await rec.store.dispatch(userActions.loginUser(DEMO_EMAIL, 'wrong'));
    // The very same string must still be there, so the removal may happen only once the server has
    // accepted the login.
    await expect(secureStorage.getItem(STORED_USER_KEY)).resolves.toBe(remembered);
  });

  test.each<[string, string, string, unknown, boolean]>([
    ['not validated: the code, then the alert', PENDING_EMAIL, DEMO_PASSWORD, 'USER_NOT_VALIDATED', true],
    ['wrong password: its code, no alert', DEMO_EMAIL, 'nope', 'INVALID_CREDENTIALS', false],
  ])('%s', async (_name, email, password, code, alerted) => {
    // Replaces the native dialog with an empty function and records its calls, so that they can be
    // counted.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await rec.store.dispatch(userActions.loginUser(email, password));
    const failure = rec.seen.find((s) => s.type === 'USERS_LOGIN_FAILURE');
    expect(failure?.action.errorCode).toBe(code);
    expect(rec.store.getState().auth.loggingErrorCode).toBe(code);
    expect(alert).toHaveBeenCalledTimes(alerted ? 1 : 0);
  });

  test('sign-in without an answer has no code and shows no alert', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The connection is dropped without a reply. With no answer there is no code to read, which
    // sets this case apart from a refusal by the server.
    sim.faults.set('cloud:login', { drop: true });
    await rec.store.dispatch(userActions.loginUser(DEMO_EMAIL, DEMO_PASSWORD));
    expect(rec.seen.find((s) => s.type === 'USERS_LOGIN_FAILURE')?.action.errorCode).toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
  });

  // The last column is the expected resendValidation value: 1 after a successful resend, -1 after
  // a refused one, and 0 while none was asked for.
  test.each<[string, Outcome | 'cancel', string[], number]>([
    ['resend succeeds', 'success', ['USERS_RESEND_REQUEST', 'USERS_RESEND_SUCCESS'], 1],
    ['resend refused', 'refused', ['USERS_RESEND_REQUEST', 'USERS_RESEND_FAILURE'], -1],
    ['cancel dispatches nothing', 'cancel', [], 0],
  ])('validation alert: %s', async (_name, outcome, types, resend) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await rec.store.dispatch(userActions.loginUser(PENDING_EMAIL, DEMO_PASSWORD));
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message, options]).toEqual(['Invalid username', expect.any(String), { cancelable: false }]);
    // The buttons are taken by position, cancel first, and the styles checked next confirm that
    // order.
    const [cancel, again] = buttons as AlertButton[];
    expect([cancel.style, again.style]).toEqual(['cancel', 'default']);
    if (outcome === 'refused') sim.faults.set('cloud:resendValidation', FAULTS.refused);
    // The login has already recorded two types, a request and a failure. Without emptying the
    // list, the wait for two entries below would end at once, before the resend had run.
    rec.seen.length = 0;

    // The press handler hands back nothing to wait on, so a resend is awaited by its two
    // dispatches. After cancel no dispatch is expected, hence the plain pause before the check.
    (outcome === 'cancel' ? cancel : again).onPress?.();
    if (outcome === 'cancel') await settled();
    else await until(() => rec.types().length === 2);

    expect(rec.types()).toEqual(types);
    expect(rec.store.getState().auth.resendValidation).toBe(resend);
    const mails = sim.state.outbox.filter((m) => m.to === PENDING_EMAIL && m.kind === 'validation');
    expect(mails).toHaveLength(outcome === 'success' ? 1 : 0);
  });
});

describe('profile, registration and kinds', () => {
  test('a refused profile update leaves the earlier user in place', async () => {
    await rec.store.dispatch(userActions.getUserData(DEMO_EMAIL));
    const earlier = rec.store.getState().user.user;
    sim.faults.set('cloud:updateUser', FAULTS.refused);

    await expect(rec.store.dispatch(userActions.updateUser(DEMO_EMAIL, 'X', 'Y', 'Z'))).resolves.toBe('ko');

    // The same object is required, not just an equal one. While the update runs the state holds
    // the request record instead, so a failure has to put the earlier user back.
    expect(rec.store.getState().user.user).toBe(earlier);
    expect(rec.store.getState().user.getDataSuccess).toBe(false);
  });

  test('a profile update holds the request record while it runs, then a user with no role or kinds', async () => {
    await rec.store.dispatch(userActions.getNotification(DEMO_EMAIL));
    // Left unawaited on purpose: the request record is in the state only between the first
    // dispatch and the answer.
    const running = rec.store.dispatch(userActions.updateUser(DEMO_EMAIL, 'Ana', 'Gil', 'ag'));
    expect(rec.store.getState().user.user).toEqual({ name: 'Ana', last_name: 'Gil', alias: 'ag' });
    await running;
    const user = rec.store.getState().user.user;
    // The new user is built from the submitted fields, so the role is empty and the kinds loaded
    // at the start are gone.
    expect(user).toEqual(new User(DEMO_EMAIL, 'Ana', 'Gil', 'ag', ''));
    expect(sim.state.users.get(DEMO_EMAIL)?.alias).toBe('ag');
  });

  test('registration sends the digest and the first two letters of the phone locale', async () => {
    // The mocked phone locale is pt-BR, so the language sent is "pt" even though no catalogue
    // exists for it.
    await rec.store.dispatch(userActions.createUser('new+driver@ekalden.test', 'Pa55!', 'New', 'Driver'));
    const request = sim.requests.find((r) => r.kind === 'cloud:register');
    expect(request?.body).toEqual({
      name: 'New',
      last_name: 'Driver',
      email: 'new+driver@ekalden.test',
      password: md5Hex('Pa55!'),
      language: 'pt',
    });
    expect(sim.state.users.has('new+driver@ekalden.test')).toBe(true);
  });

  test('registration refused for a taken address gives the server message', async () => {
    await expect(
      rec.store.dispatch(userActions.createUser(DEMO_EMAIL, 'Pa55!', 'New', 'Driver')),
    ).resolves.toBe('The user already exists');
  });

  test('the notification kinds land in the held user, and without an e-mail nothing is sent', async () => {
    await rec.store.dispatch(userActions.getUserData(DEMO_EMAIL));
    const held = rec.store.getState().user.user as User;
    await rec.store.dispatch(userActions.addNotification(DEMO_EMAIL, 'update_available'));
    // The new kind appears in the reference taken before the call: the list changes within the
    // same User object, so comparing references shows no change.
    expect(held.notifications).toContain('update_available');
    expect(rec.store.getState().user.user).toBe(held);

    sim.requests.length = 0;
    rec.seen.length = 0;
    // An empty e-mail still dispatches the request and failure types, so callers see an ordinary
    // failure, but it stops before any network traffic.
    await rec.store.dispatch(userActions.getNotification(''));
    expect(rec.types()).toEqual(['USERS_NOTIF_REQUEST', 'USERS_NOTIF_FAILURE']);
    expect(sim.requests).toHaveLength(0);
  });

  test('an accepted deletion empties the user and the remembered login; a refused one keeps both', async () => {
    await secureStorage.setItem(STORED_USER_KEY, JSON.stringify(new UserLogin(DEMO_EMAIL, 't')));
    await rec.store.dispatch(userActions.getUserData(DEMO_EMAIL));
    // The count of 1 lets the fault hit a single request, so the second deletion below reaches the
    // server normally.
    sim.faults.set('cloud:deleteUser', FAULTS.refused, 1);
    await expect(rec.store.dispatch(userActions.deleteUser(DEMO_EMAIL))).resolves.toBe('ko');
    await expect(secureStorage.getItem(STORED_USER_KEY)).resolves.not.toBeNull();
    expect((rec.store.getState().user.user as User).email).toBe(DEMO_EMAIL);

    await expect(rec.store.dispatch(userActions.deleteUser(DEMO_EMAIL))).resolves.toBe('ok');
    await expect(secureStorage.getItem(STORED_USER_KEY)).resolves.toBeNull();
    expect(rec.store.getState().user.user).toEqual(new User());
    expect(sim.state.users.has(DEMO_EMAIL)).toBe(false);
  });
});
