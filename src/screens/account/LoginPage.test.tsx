import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { DEMO_EMAIL, DEMO_PASSWORD, md5Hex, PENDING_EMAIL, type HttpFault, type SimHandle } from '../../../sim';
import { requestTimeouts, REST_TIMEOUT_MS } from '../../services/fetchWithTimeout';
import { secureStorage } from '../../services/platform/secureStorage';
import { readStoredUserEarly, STORED_USER_KEY } from '../../services/storedUser';
import { User } from '../../model/User';
import { userActions } from '../../state/userActions';
import { accountStore, cloudCalls, renderRoot, startAccountStandIn } from './accountTestKit.testutil';
import { shakes } from '../../components/ShakeView.recording.testutil';

// The replacement applies to each module that imports secure storage, so the secureStorage
// imported above is the same store the app reads and writes.
jest.mock('../../services/platform/secureStorage', () => jest.requireActual('./accountWidgets/memoryStorage.testutil'));
// The double comes from the same module as the imported shakes array, so what the page's fields
// record is what the tests see.
jest.mock('../../components/ShakeView', () => jest.requireActual('../../components/ShakeView.recording.testutil'));

// Spanish texts, as the store's locale "es-ES" shows them.
const TEXT = {
  incorrectMail: 'Email incorrecto',
  incorrectPassword: 'Contraseña incorrecta',
  notValidated: 'El usuario no ha sido validado',
  wrongPassword: 'Usuario o contraseña incorrectos',
  unreachable: 'No se ha podido conectar con el servidor. Inténtalo de nuevo más tarde.',
  resent: 'Reenviado email de validación. Comprueba tu bandeja de entrada.',
  resendFailed: 'Error al reenviar email de validación',
  login: 'LOGIN',
};

let sim: SimHandle;

beforeAll(async () => {
  sim = await startAccountStandIn();
});
afterAll(() => sim.close());

beforeEach(async () => {
  sim.requests.length = 0;
  sim.faults.clear();
  // Emptied in place: the double keeps pushing to this same array, and an imported binding cannot
  // be reassigned.
  shakes.length = 0;
  // The time-out case lowers this shared setting to 200 ms so that an answer delayed by 400 ms
  // comes too late. Without the reset the tests after it would run with the short limit.
  requestTimeouts.restMs = REST_TIMEOUT_MS;
  // A login remembered by one test would otherwise send the next one to the splash instead of the
  // form.
  await secureStorage.removeItem(STORED_USER_KEY);
});
// Takes the spy off Alert.alert that validationAlert installs.
afterEach(() => jest.restoreAllMocks());

/**
 * Resolves once the form is shown, that is, after the start-up check has found nobody. Tests that
 * begin with a remembered user call renderRoot themselves, because they have to look at the splash
 * first.
 */
async function showForm() {
  const store = accountStore();
  const view = renderRoot(store);
  await screen.findByTestId('loginPage');
  return { store, ...view };
}

/**
 * Returns while the request is still running. It expects the button to be busy straight after the
 * press, so it suits only input that passes the field checks; the test with empty fields presses
 * the button itself.
 */
function signIn(email: string, password: string, { remember = false } = {}) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  if (remember) fireEvent.press(screen.getByTestId('login-remindMe'));
  fireEvent.press(screen.getByTestId('login-submit'));
  // The busy button shows a spinner instead of its label while the request runs.
  expect(screen.queryByText(TEXT.login)).toBeNull();
}

describe('start-up check', () => {
  test('nobody remembered: the form, and nothing asked of the cloud', async () => {
    await showForm();
    expect(screen.queryByTestId('loadingSplash')).toBeNull();
    expect(cloudCalls(sim)).toEqual([]);
  });

  test('start-up has already read nobody remembered: the first page draws the form at once, a later one checks again', async () => {
    readStoredUserEarly();
    // Lets the early storage read settle before anything renders. The page can then know in its
    // first render that nobody is remembered.
    await act(async () => undefined);
    const first = renderRoot(accountStore());
    // getByTestId does not wait, so this fails if the form arrives only after a splash.
    expect(screen.getByTestId('loginPage')).toBeOnTheScreen();
    expect(screen.queryByTestId('loadingSplash')).toBeNull();
    first.unmount();
    // The early answer is used once: a user remembered since then is checked by the next page.
    await secureStorage.setItem(STORED_USER_KEY, JSON.stringify({ email: DEMO_EMAIL, token: sim.issueToken(DEMO_EMAIL) }));
    renderRoot(accountStore());
    expect(screen.getByTestId('loadingSplash')).toBeOnTheScreen();
    await screen.findByTestId('home-screen');
  });

  test.each([
    ['found a remembered user', true, false],
    ['found nobody, but local mode is already on', false, true],
  ])('start-up %s: the splash as without the early read', async (_, remembered, local) => {
    if (remembered) {
      await secureStorage.setItem(STORED_USER_KEY, JSON.stringify({ email: DEMO_EMAIL, token: sim.issueToken(DEMO_EMAIL) }));
    }
    // The early read has to come after the login is stored, otherwise it would find nobody in both
    // cases.
    readStoredUserEarly();
    await act(async () => undefined);
    const store = accountStore();
    // Dispatched before rendering, so the page finds local mode already on and sees no change of
    // mode.
    if (local) store.dispatch({ type: 'CONN_DATA_SUCCESS' });
    renderRoot(store);
    expect(screen.getByTestId('loadingSplash')).toBeOnTheScreen();
    if (remembered) {
      await screen.findByTestId('home-screen');
    } else {
      // Local mode keeps the splash until the mode changes again (see below).
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(screen.getByTestId('loadingSplash')).toBeOnTheScreen();
      expect(screen.queryByTestId('login-email')).toBeNull();
    }
  });

  test('a remembered user whose data loads goes home with its stored token', async () => {
    const token = sim.issueToken(DEMO_EMAIL);
    await secureStorage.setItem(STORED_USER_KEY, JSON.stringify({ email: DEMO_EMAIL, token }));
    const { routes } = renderRoot(accountStore());
    expect(screen.getByTestId('loadingSplash')).toBeOnTheScreen();

    await screen.findByTestId('home-screen');
    expect(routes()).toEqual(['HomeSc']);
    // Only the first call matters here: the start-up check has to begin with the read of the user.
    const [read] = cloudCalls(sim);
    expect(read).toMatchObject({ method: 'GET', path: expect.stringMatching(new RegExp(`/user/${DEMO_EMAIL}$`)) });
    expect(read.headers.authorization).toBe(`Bearer ${token}`);
  });

  test('a remembered user refused (401): the splash, then the form, and the item is gone', async () => {
    await secureStorage.setItem(STORED_USER_KEY, JSON.stringify({ email: DEMO_EMAIL, token: 'stale' }));
    const { routes } = renderRoot(accountStore());
    expect(screen.getByTestId('loadingSplash')).toBeOnTheScreen();

    await screen.findByTestId('loginPage');
    expect(routes()).toEqual(['LoginSc']);
    expect(screen.getByTestId('login-email').props.value).toBe('');
    expect(await secureStorage.getItem(STORED_USER_KEY)).toBeNull();
  });

  test('a remembered user while the cloud is away: the form, and the login is kept for next time', async () => {
    const stored = JSON.stringify({ email: DEMO_EMAIL, token: sim.issueToken(DEMO_EMAIL) });
    await secureStorage.setItem(STORED_USER_KEY, stored);
    // A dropped connection says nothing about the token, so unlike the 401 case above the stored
    // text must survive unchanged.
    sim.faults.set('cloud:getUser', { drop: true });
    renderRoot(accountStore());

    await screen.findByTestId('loginPage');
    expect(await secureStorage.getItem(STORED_USER_KEY)).toBe(stored);
  });

  test('the own read failed, the app’s later read succeeds: home follows instead of a splash that stays', async () => {
    const token = sim.issueToken(DEMO_EMAIL);
    await secureStorage.setItem(STORED_USER_KEY, JSON.stringify({ email: DEMO_EMAIL, token }));
    // The last argument limits the fault to one request: the page's own read fails and the later
    // one gets through.
    sim.faults.set('cloud:getUser', { drop: true }, 1);
    const store = accountStore();
    const { routes } = renderRoot(store);
    await screen.findByTestId('loginPage');

    // What the network watch does once the connection is back.
    await act(() => store.dispatch(userActions.getUserData(DEMO_EMAIL)));
    await screen.findByTestId('home-screen');
    expect(routes()).toEqual(['HomeSc']);
  });

  test('a user read of an earlier session with nobody remembered leaves the form in place', async () => {
    const store = accountStore();
    // The store already holds a user although storage is empty. The page must not take that for a
    // successful start-up check and go home.
    store.dispatch({ type: 'USERS_DATA_SUCCESS', user: new User(DEMO_EMAIL) });
    const { routes } = renderRoot(store);
    await screen.findByTestId('loginPage');
    // A move that should not happen cannot be awaited, so the test gives it 50 ms to show itself
    // before checking the routes.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('loginPage')).toBeOnTheScreen();
    expect(routes()).toEqual(['LoginSc']);
  });

  test('local mode already on: no check, the splash stays until the mode changes again', async () => {
    const store = accountStore();
    store.dispatch({ type: 'CONN_DATA_SUCCESS' });
    // A remembered login is present on purpose: the empty call list below then shows that local
    // mode skipped the check, not that there was nobody to check.
    await secureStorage.setItem(STORED_USER_KEY, JSON.stringify({ email: DEMO_EMAIL, token: 'x' }));
    const { routes } = renderRoot(store);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('loadingSplash')).toBeOnTheScreen();
    expect(cloudCalls(sim)).toEqual([]);

    // Off and on are dispatched in separate act calls, so the page renders once with local mode
    // off. In a single batch it might see no change at all and stay on the splash.
    act(() => {
      store.dispatch({ type: 'CONN_DATA_FAILURE' });
    });
    act(() => {
      store.dispatch({ type: 'CONN_DATA_SUCCESS' });
    });
    await screen.findByTestId('device-screen');
    expect(routes()).toEqual(['DeviceSc']);
  });
});

describe('sign-in', () => {
  test('both fields empty: both shake, both messages, nothing sent; typing clears a message', async () => {
    await showForm();
    fireEvent.press(screen.getByTestId('login-submit'));

    expect(await screen.findByText(TEXT.incorrectMail)).toBeOnTheScreen();
    expect(screen.getByText(TEXT.incorrectPassword)).toBeOnTheScreen();
    expect(shakes).toEqual(['login-email-shake', 'login-password-shake']);
    expect(cloudCalls(sim)).toEqual([]);

    // Typing clears the message of that field only; the password message has to remain.
    fireEvent.changeText(screen.getByTestId('login-email'), 'a');
    expect(screen.queryByText(TEXT.incorrectMail)).toBeNull();
    expect(screen.getByText(TEXT.incorrectPassword)).toBeOnTheScreen();
    expect(screen.getByText(TEXT.login)).toBeOnTheScreen();
  });

  test('remember-me: the MD5 digest travels, the session is stored as {email, token} and home follows', async () => {
    const { routes } = await showForm();
    signIn(DEMO_EMAIL, DEMO_PASSWORD, { remember: true });

    await screen.findByTestId('home-screen');
    expect(routes()).toEqual(['HomeSc']);
    const [login] = cloudCalls(sim);
    expect(login.method).toBe('GET');
    expect(login.path).toMatch(/\/user\/login$/);
    // Checks the order of the parameters as well as their names, which the object comparison on
    // the next line would not notice.
    expect(login.queryKeys).toEqual(['user', 'password']);
    expect(login.query).toEqual({ user: DEMO_EMAIL, password: md5Hex(DEMO_PASSWORD) });
    expect(login.url).not.toContain(encodeURIComponent(DEMO_PASSWORD));
    // Nobody has a session yet, so the login call must go out without an authorization header.
    expect(login.headers.authorization).toBeUndefined();

    const stored = await secureStorage.getItem(STORED_USER_KEY);
    const parsed = JSON.parse(stored ?? 'null') as { email: string; token: string };
    // The comparison fails on any extra field and also on another key order, since Object.keys
    // follows insertion order.
    expect(Object.keys(parsed)).toEqual(['email', 'token']);
    expect(parsed.email).toBe(DEMO_EMAIL);
    expect(sim.state.tokens.get(parsed.token)).toBe(DEMO_EMAIL);
  });

  test('without remember-me nothing is stored, and an older remembered login goes', async () => {
    await showForm();
    // Written after the form is up, so the start-up check has already finished without seeing it.
    // Only the sign-in below can remove it.
    await secureStorage.setItem(STORED_USER_KEY, JSON.stringify({ email: 'old@ekalden.test', token: 'old' }));
    signIn(DEMO_EMAIL, DEMO_PASSWORD);

    await screen.findByTestId('home-screen');
    expect(await secureStorage.getItem(STORED_USER_KEY)).toBeNull();
  });

  test('a wrong password: the message stays while typing, both fields shake, nothing stored', async () => {
    const { routes } = await showForm();
    signIn(DEMO_EMAIL, 'Wrong1234', { remember: true });

    expect(await screen.findByText(TEXT.wrongPassword)).toBeOnTheScreen();
    expect(shakes).toEqual(['login-email-shake', 'login-password-shake']);
    // Unlike the messages of the empty-field check, the cloud's verdict is not cleared by an edit.
    fireEvent.changeText(screen.getByTestId('login-password'), 'Other');
    expect(screen.getByText(TEXT.wrongPassword)).toBeOnTheScreen();
    expect(routes()).toEqual(['LoginSc']);
    expect(await secureStorage.getItem(STORED_USER_KEY)).toBeNull();
  });

  // The first four faults leave the app without a usable answer and give the connection message.
  // The last two bring a status and a readable body, and count as a refusal of the credentials
  // even when the status is 500.
  test.each<[string, HttpFault, string]>([
    ['connection dropped', { drop: true }, TEXT.unreachable],
    ['answer not JSON', { malformed: true }, TEXT.unreachable],
    ['empty answer', { empty: true }, TEXT.unreachable],
    ['no answer within the time-out', { delayMs: 400 }, TEXT.unreachable],
    ['refused with a status and message', { status: 500, body: { message: 'Internal error' } }, TEXT.wrongPassword],
    ['refused with another code', { status: 401, body: { message: 'No', code: 'INVALID_CREDENTIALS' } }, TEXT.wrongPassword],
  ])('%s: the right message, the spinner ends, nothing stored', async (_name, fault, message) => {
    // Only the time-out case shortens the app's patience: the others must get their answer, however loaded the machine.
    if (fault.delayMs !== undefined) requestTimeouts.restMs = 200;
    sim.faults.set('cloud:login', fault);
    const { routes } = await showForm();
    signIn(DEMO_EMAIL, DEMO_PASSWORD, { remember: true });

    expect(await screen.findByText(message)).toBeOnTheScreen();
    // Whichever message is expected, the other one must be absent, so a page showing both would
    // fail.
    expect(screen.queryByText(message === TEXT.unreachable ? TEXT.wrongPassword : TEXT.unreachable)).toBeNull();
    // The label returns only when the button is no longer busy.
    expect(await screen.findByText(TEXT.login)).toBeOnTheScreen();
    expect(routes()).toEqual(['LoginSc']);
    expect(await secureStorage.getItem(STORED_USER_KEY)).toBeNull();
  });

  test('the connection message gives way to the cloud’s verdict on the next try', async () => {
    // Fails the first request only. The fields keep their text, so the second press sends the same
    // credentials and gets a real answer.
    sim.faults.set('cloud:login', { drop: true }, 1);
    await showForm();
    signIn(DEMO_EMAIL, 'Wrong1234');
    expect(await screen.findByText(TEXT.unreachable)).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText(TEXT.wrongPassword)).toBeOnTheScreen();
    expect(screen.queryByText(TEXT.unreachable)).toBeNull();
  });
});

describe('account not validated', () => {
  // Replaces the native alert, which draws nothing in a test, and must be called before the
  // sign-in that raises it. press looks up a button by its label in the latest recorded alert and
  // runs its handler. A label that matches nothing is ignored without an error, so a mistyped one
  // shows up only in a later expectation.
  function validationAlert() {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    return {
      alert,
      press: (label: string) => {
        const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
        act(() => buttons.find((button) => button.text === label)?.onPress?.());
      },
    };
  }

  test('offers the validation mail; each resend shows its snackbar, twice alike shows twice', async () => {
    const { alert, press } = validationAlert();
    await showForm();
    signIn(PENDING_EMAIL, DEMO_PASSWORD);

    expect(await screen.findByText(TEXT.notValidated)).toBeOnTheScreen();
    expect(alert).toHaveBeenCalledWith('Usuario no validado', expect.any(String), expect.any(Array), { cancelable: false });

    press('Reenviar email');
    expect(await screen.findByText(TEXT.resent)).toBeOnTheScreen();
    const resend = cloudCalls(sim).filter((call) => call.path.endsWith('/resend_validation'));
    expect(resend).toHaveLength(1);
    expect(resend[0].method).toBe('POST');
    // The account has no session token at this point, so the resend uses Basic credentials instead
    // of a bearer token.
    expect(resend[0].headers.authorization).toBe(`Basic ${Buffer.from('ekaldapp:demo123').toString('base64')}`);

    fireEvent.press(screen.getByText('Cerrar'));
    // The first snackbar has to be gone before the second resend, otherwise the last expectation
    // would match the old one and prove nothing.
    await waitFor(() => expect(screen.queryByText(TEXT.resent)).toBeNull());
    press('Reenviar email');
    expect(await screen.findByText(TEXT.resent)).toBeOnTheScreen();
  });

  test('a failed resend says so; cancel sends nothing', async () => {
    const { press } = validationAlert();
    // Set without a count, so it stays in force until beforeEach clears the faults.
    sim.faults.set('cloud:resendValidation', { status: 500, body: { message: 'down' } });
    await showForm();
    signIn(PENDING_EMAIL, DEMO_PASSWORD);
    await screen.findByText(TEXT.notValidated);

    press('Cancelar');
    expect(cloudCalls(sim).filter((call) => call.path.endsWith('/resend_validation'))).toEqual([]);
    // The recorded alert keeps its buttons after one is pressed, so the same alert serves for both
    // cancel and resend.
    press('Reenviar email');
    expect(await screen.findByText(TEXT.resendFailed)).toBeOnTheScreen();
  });
});

describe('moves', () => {
  test.each([
    ['login-register', 'registerPage', ['LoginSc', 'RegisterSc']],
    ['login-forgotPass', 'resetPage', ['LoginSc', 'ResetSc']],
  ])('%s opens its page above the sign-in', async (link, page, stack) => {
    const { routes } = await showForm();
    fireEvent.press(screen.getByTestId(link));
    expect(await screen.findByTestId(page)).toBeOnTheScreen();
    // The sign-in page stays underneath, so going back returns to it.
    expect(routes()).toEqual(stack);
  });

  test('local mode starting while the page is focused leaves only the charger page', async () => {
    const { store, routes } = await showForm();
    // Here the mode changes while the page is already mounted, unlike the start-up case where it
    // was on from the beginning and the splash stayed.
    act(() => {
      store.dispatch({ type: 'CONN_DATA_SUCCESS' });
    });
    await screen.findByTestId('device-screen');
    // The stack is replaced rather than added to: no sign-in page is left under the charger page
    // to go back to.
    expect(routes()).toEqual(['DeviceSc']);
  });
});
