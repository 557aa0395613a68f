/*
 * Drives the registration page from the sign-in link through to the HTTP call, with a simulated
 * cloud answering in place of the real one. Each test opens the page above the sign-in route,
 * fills the fields, presses the button and then reads three things: the message line, the recorded
 * shakes and the calls that reached the simulator. The simulator, the shake list and the request
 * time-out are shared by all tests and are reset before each one. Accounts created in the
 * simulator are not reset there, so the request tests use different addresses.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEMO_EMAIL, md5Hex, type HttpFault, type SimHandle } from '../../../sim';
import { requestTimeouts, REST_TIMEOUT_MS } from '../../services/fetchWithTimeout';
import { secureStorage } from '../../services/platform/secureStorage';
import { STORED_USER_KEY } from '../../services/storedUser';
import { accountStore, clockWithRealIo, cloudCalls, flushUntil, renderRoot, startAccountStandIn } from './accountTestKit.testutil';
import { shakes } from '../../components/ShakeView.recording.testutil';

// Storage is replaced by a memory version, so reads and removals need no native keystore.
jest.mock('../../services/platform/secureStorage', () => jest.requireActual('./accountWidgets/memoryStorage.testutil'));
// The recording version adds the test id of a field to `shakes` when it is told to shake, which
// makes both the choice of fields and their order testable.
jest.mock('../../components/ShakeView', () => jest.requireActual('../../components/ShakeView.recording.testutil'));
// A phone language without a catalogue: its two letters are sent all the same.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'pt-BR', languageCode: 'pt' }] }));

/**
 * The expected texts are Spanish although the phone reports Portuguese: without a catalogue for
 * its language the app shows these, while the request still carries "pt".
 */
const TEXT = {
  notFilled: 'Por favor, rellene todos los campos',
  errorTerms: 'Debe aceptar los términos y condiciones',
  notSamePass: 'Las contraseñas deben coincidir',
  success: 'Registrado con éxito. Compruebe la bandeja de entrada de su correo electrónico para validar su cuenta',
  unreachable: 'No se ha podido conectar con el servidor. Inténtalo de nuevo más tarde.',
  button: 'Regístrate',
};

/**
 * Listed in form order, the order expected when the cloud refuses. `as const` keeps the literal
 * names, from which `Field` is derived.
 */
const ALL_FIELDS = ['name', 'surname', 'username', 'password', 'confirmPassword'] as const;
type Field = (typeof ALL_FIELDS)[number];

let sim: SimHandle;

beforeAll(async () => {
  sim = await startAccountStandIn();
});
afterAll(() => sim.close());

beforeEach(async () => {
  // The arrays are emptied in place because the simulator and the recording mock hold on to the
  // same objects; a new array would not be the one they write to.
  sim.requests.length = 0;
  sim.faults.clear();
  shakes.length = 0;
  requestTimeouts.restMs = REST_TIMEOUT_MS;
  await secureStorage.removeItem(STORED_USER_KEY);
});
// Puts the real clock back after the test that fakes it, even when that test fails halfway.
afterEach(() => jest.useRealTimers());

/** The registration page above the sign-in, as the login page's link opens it. */
async function openRegistration() {
  // The app starts at the sign-in page and follows its link, so the root stack holds LoginSc below
  // RegisterSc and the tests can check the way back.
  const store = accountStore();
  const view = renderRoot(store);
  fireEvent.press(await screen.findByTestId('login-register'));
  await screen.findByTestId('registerPage');
  return { store, ...view };
}

/**
 * Only the fields passed in are typed. The box is pressed, not set, so a second call with `tick`
 * on the same page would untick it again.
 */
function fill(values: Partial<Record<Field, string>>, { tick = true } = {}) {
  for (const [field, text] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(`register-${field}`), text);
  if (tick) fireEvent.press(screen.getByTestId('register-acceptPolicy'));
}

/**
 * The repeat equals the password by default; a test that needs a mismatch overrides
 * `confirmPassword` after spreading this.
 */
const filled = (email: string, password = 'Kalden2024'): Record<Field, string> => ({
  name: 'Ana',
  surname: 'Ruiz Peña',
  username: email,
  password,
  confirmPassword: password,
});

const press = () => fireEvent.press(screen.getByTestId('register-submit'));
const messageLine = () => screen.getByTestId('register-message');

describe('local checks', () => {
  test('all empty and the box unticked: every field shakes, only the empty-field message, nothing sent', async () => {
    await openRegistration();
    press();

    expect(messageLine()).toHaveTextContent(TEXT.notFilled);
    // The local check shakes the e-mail and password before the names, which differs from the
    // order on screen and from the one used after a refusal.
    expect(shakes).toEqual(['username', 'password', 'name', 'surname', 'confirmPassword'].map((f) => `register-${f}-shake`));
    expect(cloudCalls(sim)).toEqual([]);
    // The label is hidden while the button is busy, so finding it shows that a failed local check
    // also ends the busy state.
    expect(await screen.findByText(TEXT.button)).toBeOnTheScreen();
  });

  test('filled but unticked: nothing shakes, the terms message; typing leaves the line alone', async () => {
    await openRegistration();
    fill(filled('ana@example.com'), { tick: false });
    press();

    expect(messageLine()).toHaveTextContent(TEXT.errorTerms);
    expect(shakes).toEqual([]);
    // The message is kept from the last press and typing does not touch it; the next press
    // replaces it.
    fireEvent.changeText(screen.getByTestId('register-name'), 'Eva');
    expect(messageLine()).toHaveTextContent(TEXT.errorTerms);
    expect(cloudCalls(sim)).toEqual([]);
  });

  test('a repeat that differs: repeat then password shake', async () => {
    await openRegistration();
    // The repeat differs only in its first letter, "k" against "K", so the comparison has to be
    // case-sensitive.
    fill({ ...filled('ana@example.com'), confirmPassword: 'kalden2024' });
    press();
    expect(messageLine()).toHaveTextContent(TEXT.notSamePass);
    expect(shakes).toEqual(['register-confirmPassword-shake', 'register-password-shake']);
  });
});

describe('request', () => {
  test('success: Basic credential, MD5 digest, texts as typed; snackbar, then back to sign-in 2000 ms later', async () => {
    // The clock is faked before the page opens, so that the timer started on success is already
    // under the test's control.
    jest.useFakeTimers(clockWithRealIo);
    const { routes } = await openRegistration();
    fill(filled('eva@ekalden.test', 'muñeca#2024'));
    press();

    // The answer travels over real I/O, so the test waits for the success text before it reads the
    // recorded call.
    await flushUntil(() => screen.queryByText(TEXT.success) !== null);
    const [call] = cloudCalls(sim);
    expect(call.method).toBe('POST');
    expect(call.path).toMatch(/\/user$/);
    // The credential is the app's own and not the person's, who has no session before the account
    // exists.
    expect(call.headers.authorization).toBe(`Basic ${Buffer.from('ekaldapp:demo123').toString('base64')}`);
    expect(call.body).toEqual({
      name: 'Ana',
      last_name: 'Ruiz Peña',
      email: 'eva@ekalden.test',
      password: md5Hex('muñeca#2024'),
      language: 'pt',
    });
    // The raw text is searched as well as the parsed body, so the typed password may not appear
    // anywhere in what was sent.
    expect(call.rawBody).not.toContain('muñeca#2024');
    expect(sim.state.users.get('eva@ekalden.test')?.validated).toBe(false);
    await flushUntil(() => screen.queryByText(TEXT.button) !== null);

    // The two steps pin the delay exactly: at 1999 ms both routes and the typed values are still
    // there, and one more millisecond reaches 2000 and starts the return.
    act(() => jest.advanceTimersByTime(1999));
    expect(routes()).toEqual(['LoginSc', 'RegisterSc']);
    expect(screen.getByTestId('register-name').props.value).toBe('Ana');
    act(() => jest.advanceTimersByTime(1));
    await flushUntil(() => routes().length === 1);
    expect(routes()).toEqual(['LoginSc']);
    expect(await secureStorage.getItem(STORED_USER_KEY)).toBeNull();
  });

  test('the cloud refuses: its message verbatim, all five shake in form order, values kept', async () => {
    const { routes } = await openRegistration();
    fill(filled(DEMO_EMAIL));
    press();

    await screen.findByText('The user already exists');
    expect(shakes).toEqual(ALL_FIELDS.map((f) => `register-${f}-shake`));
    expect(screen.getByTestId('register-username').props.value).toBe(DEMO_EMAIL);
    expect(routes()).toEqual(['LoginSc', 'RegisterSc']);
    expect(await screen.findByText(TEXT.button)).toBeOnTheScreen();
  });

  test('an address with blanks around it passes the check and is sent with them', async () => {
    await openRegistration();
    fill(filled('  eva2@ekalden.test '));
    press();

    // This message comes from the simulator, so it proves that the page neither trims the address
    // nor stops it locally.
    await screen.findByText('A valid email is required');
    expect(cloudCalls(sim)[0].body).toMatchObject({ email: '  eva2@ekalden.test ' });
  });

  // The third row has an answer but no message in it, so the line stays empty; the first two have
  // no usable answer and get the text about the server.
  test.each<[string, HttpFault, string]>([
    ['the connection dropped', { drop: true }, TEXT.unreachable],
    ['no answer within the time-out', { delayMs: 400 }, TEXT.unreachable],
    ['refused without a message', { status: 500, body: {} }, ''],
  ])('%s: fields shake, the line explains what it can, the button comes back', async (_name, fault, line) => {
    // Only the time-out case shortens the app's patience: the others must get their answer, however loaded the machine.
    if (fault.delayMs !== undefined) requestTimeouts.restMs = 200;
    // Set before the page opens and keyed by endpoint, so the registration call meets the fault
    // when it is made.
    sim.faults.set('cloud:register', fault);
    await openRegistration();
    fill(filled('eva3@ekalden.test'));
    press();

    expect(await screen.findByText(TEXT.button)).toBeOnTheScreen();
    // An empty expectation becomes `/^$/`, which demands that the line holds no text at all.
    expect(messageLine()).toHaveTextContent(line === '' ? /^$/ : line);
    expect(shakes).toHaveLength(5);
    expect(sim.state.users.has('eva3@ekalden.test')).toBe(false);
  });
});

describe('terms and moves', () => {
  test('the terms texts open the policy without ticking the box; close hides it', async () => {
    await openRegistration();
    fireEvent.press(screen.getByTestId('register-terms'));

    expect(await screen.findByTestId('privacyPolicy')).toBeOnTheScreen();
    expect(screen.getByText('Términos y condiciones')).toBeOnTheScreen();
    expect(screen.getByTestId('register-acceptPolicy')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('privacyPolicy-close'));
    expect(screen.queryByTestId('privacyPolicy')).toBeNull();

    // Leaving the box alone and getting the terms message proves that opening and closing the
    // policy did not tick it.
    fill(filled('ana@example.com'), { tick: false });
    press();
    expect(messageLine()).toHaveTextContent(TEXT.errorTerms);
  });

  test('the registered link goes back to the sign-in page', async () => {
    const { routes } = await openRegistration();
    fireEvent.press(screen.getByTestId('register-registered'));
    await screen.findByTestId('loginPage');
    expect(routes()).toEqual(['LoginSc']);
  });

  test('local mode starting with the policy open still leaves only the charger page', async () => {
    const { store, routes } = await openRegistration();
    fireEvent.press(screen.getByTestId('register-terms'));
    await screen.findByTestId('privacyPolicy');
    act(() => {
      store.dispatch({ type: 'CONN_DATA_SUCCESS' });
    });
    await screen.findByTestId('device-screen');
    expect(routes()).toEqual(['DeviceSc']);
    // The policy is rendered inside the registration page, so it has to go when the root reset
    // removes that page.
    expect(screen.queryByTestId('privacyPolicy')).toBeNull();
  });
});
