/*
 * Checks the password recovery page from the sign-in link to the simulated cloud and back. Each
 * test opens the page above the sign-in route, most by way of `recover`, and then reads the
 * snackbar, the recorded shakes and the routes. The simulator is shared, so its recorded calls and
 * faults are cleared before each test, together with the shake list and the time-out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEMO_EMAIL, type HttpFault, type SimHandle } from '../../../sim';
import { requestTimeouts, REST_TIMEOUT_MS } from '../../services/fetchWithTimeout';
import { accountStore, cloudCalls, renderRoot, startAccountStandIn } from './accountTestKit.testutil';
import { shakes } from '../../components/ShakeView.recording.testutil';

jest.mock('../../services/platform/secureStorage', () => jest.requireActual('./accountWidgets/memoryStorage.testutil'));
// With the recording version, an empty `shakes` list proves that the field was left still, not
// merely that no shake was visible.
jest.mock('../../components/ShakeView', () => jest.requireActual('../../components/ShakeView.recording.testutil'));

const TEXT = {
  sent: 'Mail de recuperación de contraseña enviado, por favor, revise su correo electrónico',
  notFound: 'El usuario proporcionado no está registrado',
  unreachable: 'No se ha podido conectar con el servidor. Inténtalo de nuevo más tarde.',
  button: 'Restablecer',
};

let sim: SimHandle;

beforeAll(async () => {
  sim = await startAccountStandIn();
});
afterAll(() => sim.close());

beforeEach(() => {
  sim.requests.length = 0;
  // Cleared before a test and not at the end of the one that set the fault, so a failed case
  // cannot pass its fault on to the next.
  sim.faults.clear();
  shakes.length = 0;
  requestTimeouts.restMs = REST_TIMEOUT_MS;
});

/** The recovery page above the sign-in, as the login page's link opens it. */
async function openRecovery() {
  const store = accountStore();
  const view = renderRoot(store);
  fireEvent.press(await screen.findByTestId('login-forgotPass'));
  await screen.findByTestId('resetPage');
  return { store, ...view };
}

/**
 * The last check has to come straight after the press, before anything is awaited: the label is
 * gone only while the request runs and returns with the answer.
 */
function recover(email: string) {
  fireEvent.changeText(screen.getByTestId('reset-email'), email);
  fireEvent.press(screen.getByTestId('reset-submit'));
  expect(screen.queryByText(TEXT.button)).toBeNull();
}

describe('recovery', () => {
  test('a registered address: the call carries the client credential, the page stays', async () => {
    const { routes } = await openRecovery();
    recover(DEMO_EMAIL);

    expect(await screen.findByText(TEXT.sent)).toBeOnTheScreen();
    expect(await screen.findByText(TEXT.button)).toBeOnTheScreen();
    expect(shakes).toEqual([]);
    // Success does not navigate: unlike registration, the page stays until the user leaves it.
    expect(routes()).toEqual(['LoginSc', 'ResetSc']);
    const [call] = cloudCalls(sim);
    expect(call.method).toBe('POST');
    expect(call.path).toMatch(new RegExp(`/user/${DEMO_EMAIL}/recovery$`));
    expect(call.headers.authorization).toBe(`Basic ${Buffer.from('ekaldapp:demo123').toString('base64')}`);
    // Looks at the simulator's outbox too, so the call must have caused a mail and not just a
    // positive answer.
    expect(sim.state.outbox.filter((mail) => mail.kind === 'recovery').map((mail) => mail.to)).toContain(DEMO_EMAIL);
  });

  test('the address travels as typed, blanks and all', async () => {
    await openRecovery();
    recover(` ${DEMO_EMAIL}`);
    expect(await screen.findByText(TEXT.notFound)).toBeOnTheScreen();
    // The path ends in the address followed by "recovery", so the address is the second segment
    // from the end. The leading blank must still be there, which is also why the user is not
    // found.
    expect(cloudCalls(sim)[0].segments.at(-2)).toBe(` ${DEMO_EMAIL}`);
  });

  // A refusal gives the same text whatever the cloud says: the row with the message "down" still
  // expects the text about an unknown user. A dropped, late or unreadable answer counts as no
  // connection.
  test.each<[string, string, HttpFault | undefined, string]>([
    ['an unknown address', 'nobody@ekalden.test', undefined, TEXT.notFound],
    ['an empty address', '', undefined, TEXT.notFound],
    ['refused with a message', DEMO_EMAIL, { status: 500, body: { message: 'down' } }, TEXT.notFound],
    ['the connection dropped', DEMO_EMAIL, { drop: true }, TEXT.unreachable],
    ['no answer within the time-out', DEMO_EMAIL, { delayMs: 400 }, TEXT.unreachable],
    ['an answer that is not JSON', DEMO_EMAIL, { malformed: true }, TEXT.unreachable],
  ])('%s: the field shakes and the snackbar says so; the button comes back', async (_name, email, fault, message) => {
    // Only the time-out case shortens the app's patience: the others must get their answer, however loaded the machine.
    if (fault?.delayMs !== undefined) requestTimeouts.restMs = 200;
    // Rows without a fault get the simulator's normal answer, so their refusal comes from the
    // address itself.
    if (fault !== undefined) sim.faults.set('cloud:recovery', fault);
    await openRecovery();
    recover(email);

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(await screen.findByText(TEXT.button)).toBeOnTheScreen();
    expect(shakes).toEqual(['reset-email-shake']);
  });
});

describe('moves', () => {
  test.each(['reset-steps', 'reset-registered'])('%s goes back to the sign-in page', async (text) => {
    const { routes } = await openRecovery();
    fireEvent.press(screen.getByTestId(text));
    await screen.findByTestId('loginPage');
    expect(routes()).toEqual(['LoginSc']);
  });

  test('local mode starting while the page is focused leaves only the charger page', async () => {
    const { store, routes } = await openRecovery();
    act(() => {
      store.dispatch({ type: 'CONN_DATA_SUCCESS' });
    });
    await screen.findByTestId('device-screen');
    // A single route shows that the root stack was reset, leaving neither the recovery page nor
    // the sign-in page to go back to.
    expect(routes()).toEqual(['DeviceSc']);
  });
});
