/*
 * Drives the change-password page against a simulated cloud server: each test opens the page
 * through the profile tab, fills the three fields, presses save, and reads the requests, message
 * line, shaken fields and routes. The page first checks the input locally, then confirms the
 * current password by a sign-in request, and then sends the new one, so the tests follow those
 * three stages. The server, its request log and the list of shakes are shared by all tests and put
 * back before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { md5 } from 'js-md5';

import { DEMO_PASSWORD, type SimHandle } from '../../../sim';
import { secureStorage } from '../../services/platform/secureStorage';
import {
  DEMO_EMAIL,
  fakeClock,
  flushUntil,
  profileRoutes,
  profileStore,
  renderProfileTab,
  startProfileStandIn,
} from './profileTestKit.testutil';

// Jest lifts mock factories above the imports, so the factory has to fetch its helper itself; an
// imported name would not be ready.
jest.mock('expo-secure-store', () => jest.requireActual('./profileMocks.testutil').memorySecureStore());
jest.mock('../../services/platform/notifications', () => ({ notificationPermissionStatus: async () => 'granted' }));
jest.mock('../../services/platform/videoPlayer', () => ({ TutorialVideoPlayer: () => null }));

/**
 * The "mock" prefix is required: Jest refuses a lifted factory that refers to any other outside
 * variable. The array is first used when a field shakes, long after it has been created.
 */
const mockShakes: string[] = [];
jest.mock('../../components/ShakeView', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ShakeView: React.forwardRef(function ShakeView(
      props: { testID: string; children?: React.ReactNode },
      ref: React.Ref<{ shake(): void }>,
    ) {
      // Gives the page the same shake() handle through its ref, but notes the field instead of
      // animating. The pattern strips both ends of the id, so "editPassword-newPassword-shake" is
      // recorded as "newPassword".
      React.useImperativeHandle(ref, () => ({ shake: () => mockShakes.push(props.testID.replace(/^editPassword-|-shake$/g, '')) }));
      return React.createElement(View, { testID: props.testID }, props.children);
    }),
  };
});

let sim: SimHandle;
beforeAll(async () => {
  sim = await startProfileStandIn();
});
afterAll(() => sim.close());
beforeEach(() => {
  // Emptied in place, because the server goes on adding to this same array.
  sim.requests.length = 0;
  sim.faults.clear();
  mockShakes.length = 0;
  // A successful change alters the demo user's password on the server; without this reset, later
  // tests would fail at the sign-in check.
  sim.state.users.get(DEMO_EMAIL)!.passwordDigest = md5(DEMO_PASSWORD);
});
// Runs after a failed test too, so a fake clock cannot leak into the next test and stall its
// waits.
afterEach(() => jest.useRealTimers());

const MESSAGES = {
  notFilled: 'Por favor, rellene todos los campos',
  notSamePass: 'Las contraseñas deben coincidir',
  passNotValid: 'La contraseña debe tener un mínimo de 8 dígitos, una letra y un número',
};

/**
 * Keeps the sign-in check and changes, leaving out whatever else the profile tab asks the server
 * for.
 */
const sent = () => sim.requests.filter((r) => r.path.endsWith('/login') || r.method === 'PUT');
const message = () => screen.getByTestId('editPassword-message').props.children as string;
const spinning = () => within(screen.getByTestId('editPassword-save')).queryByRole('progressbar') !== null;

/**
 * Walks the same way a user does, so the stack is DefaultPage, Edit, EditPassword. The store and
 * render result are returned for tests that look at the session or the routes.
 */
async function openEditPassword() {
  const store = profileStore({ sim });
  const view = renderProfileTab({ store });
  fireEvent.press(await screen.findByTestId('profile-edit'));
  fireEvent.press(await screen.findByTestId('editProfile-editPassword'));
  await screen.findByTestId('editPasswordPage');
  return { store, ...view };
}

function type(current: string, fresh: string, repeat: string) {
  fireEvent.changeText(screen.getByTestId('editPassword-password'), current);
  fireEvent.changeText(screen.getByTestId('editPassword-newPassword'), fresh);
  fireEvent.changeText(screen.getByTestId('editPassword-reNewPassword'), repeat);
}

describe('local checks', () => {
  // The rows also fix the order of the checks: empty fields, then a differing repeat, then the
  // password rule. "abc" and "abd" break both of the last two, and the mismatch is what gets
  // reported. "añadido12" is long enough and has letters and digits, so its ñ is what gets it
  // refused. Only the fields at fault shake.
  test.each([
    ['only the current password empty', ['', 'abcdefg1', 'abcdefg1'], MESSAGES.notFilled, ['password']],
    ['all empty', ['', '', ''], MESSAGES.notFilled, ['password', 'newPassword', 'reNewPassword']],
    ['repeat differs', [DEMO_PASSWORD, 'abcdefg1', 'abcdefg2'], MESSAGES.notSamePass, ['newPassword', 'reNewPassword']],
    ['differ and break the rule', [DEMO_PASSWORD, 'abc', 'abd'], MESSAGES.notSamePass, ['newPassword', 'reNewPassword']],
    ['eight letters', [DEMO_PASSWORD, 'abcdefgh', 'abcdefgh'], MESSAGES.passNotValid, ['newPassword']],
    ['eight digits', [DEMO_PASSWORD, '12345678', '12345678'], MESSAGES.passNotValid, ['newPassword']],
    ['a sign-up password with ñ', [DEMO_PASSWORD, 'añadido12', 'añadido12'], MESSAGES.passNotValid, ['newPassword']],
    ['a sign-up password with a symbol', [DEMO_PASSWORD, 'abc#1234', 'abc#1234'], MESSAGES.passNotValid, ['newPassword']],
  ])('%s: message, shakes, nothing sent', async (_name, [current, fresh, repeat], text, shaken) => {
    await openEditPassword();
    type(current, fresh, repeat);
    fireEvent.press(screen.getByTestId('editPassword-save'));
    await waitFor(() => expect(message()).toBe(text));
    expect(mockShakes).toEqual(shaken);
    // A local failure must stop before the sign-in check, not just before the change.
    expect(sent()).toEqual([]);
    expect(spinning()).toBe(false);
  });
});

describe('change', () => {
  test('confirms the current password by sign-in, sends the new digest, and returns 2000 ms later', async () => {
    jest.useFakeTimers(fakeClock);
    const { store, rootRef } = await openEditPassword();
    // Stored before saving so that the exact text can be compared afterwards; a sign-in that
    // rewrote the remembered login would show up.
    const remembered = JSON.stringify({ email: DEMO_EMAIL, token: sim.issueToken(DEMO_EMAIL) });
    await secureStorage.setItem('user', remembered);
    const authBefore = store.getState().auth;
    type(DEMO_PASSWORD, 'Nueva1234', 'Nueva1234');
    fireEvent.press(screen.getByTestId('editPassword-save'));
    await flushUntil(() => screen.queryByText('La información del usuario fue editada con éxito') !== null);

    // The order is part of the check: the sign-in has to come before the change.
    const [login, put] = sent();
    expect(login.method).toBe('GET');
    expect(login.url).toBe(`/nerix_iot/api/user/login?user=${DEMO_EMAIL}&password=${md5(DEMO_PASSWORD)}`);
    // The confirmation goes out without the session's token; the change that follows carries one.
    expect(login.headers.authorization).toBeUndefined();
    expect(login.headers['content-type']).toBe('application/json');
    expect([put.method, put.rawPath]).toEqual(['PUT', `/nerix_iot/api/user/${DEMO_EMAIL}`]);
    // Compares the raw text, so an extra field in the body would fail. It holds the digest of the
    // new password, not what was typed.
    expect(put.rawBody).toBe(JSON.stringify({ password: md5('Nueva1234') }));
    expect(put.headers.authorization).toMatch(/^Bearer \S+$/);
    // The session and the remembered login are untouched.
    expect(store.getState().auth).toBe(authBefore);
    expect(await secureStorage.getItem('user')).toBe(remembered);

    // Tests both sides of the 2000 ms limit: at 1999 the page is still there, and one millisecond
    // later it goes. The count starts at the success, so the clock must not have moved since then.
    act(() => jest.advanceTimersByTime(1999));
    expect(profileRoutes(rootRef)).toEqual(['DefaultPage', 'Edit', 'EditPassword']);
    act(() => jest.advanceTimersByTime(1));
    // Returning leaves the edit page as well, not just this one.
    expect(profileRoutes(rootRef)).toEqual(['DefaultPage']);
  });

  test('a new password equal to the current one is accepted', async () => {
    // The server must hold this password, since the typed current one is still confirmed by
    // sign-in.
    sim.state.users.get(DEMO_EMAIL)!.passwordDigest = md5('Same1234');
    await openEditPassword();
    type('Same1234', 'Same1234', 'Same1234');
    fireEvent.press(screen.getByTestId('editPassword-save'));
    expect(await screen.findByText('La información del usuario fue editada con éxito')).toBeOnTheScreen();
  });

  // The page does not tell these two failures apart: both shake the current field and leave the
  // message empty.
  test.each([
    ['a wrong current password', {}, 'wrongPass1'],
    ['the network lost during the check', { drop: true }, DEMO_PASSWORD],
  ])('%s: the current field shakes and the new password is not sent', async (_name, fault, current) => {
    // The first row has an empty fault, so there the server itself turns down the wrong password.
    if ('drop' in fault) sim.faults.set('cloud:login', fault);
    await openEditPassword();
    type(current, 'Nueva1234', 'Nueva1234');
    fireEvent.press(screen.getByTestId('editPassword-save'));
    await waitFor(() => expect(mockShakes).toEqual(['password']));
    expect(sim.requests.filter((r) => r.method === 'PUT')).toEqual([]);
    expect(message()).toBe('');
    expect(spinning()).toBe(false);
  });

  test.each([
    ['refused', { status: 500, body: { message: 'Broken' } }],
    ['lost mid-request', { drop: true }],
  ])('a change %s: the three fields shake, no message, the page stays', async (_name, fault) => {
    // The fault is on the update alone, so the sign-in check passes and the failure falls on the
    // second request. The server's own text "Broken" must not reach the user.
    sim.faults.set('cloud:updateUser', fault);
    const { rootRef } = await openEditPassword();
    type(DEMO_PASSWORD, 'Nueva1234', 'Nueva1234');
    fireEvent.press(screen.getByTestId('editPassword-save'));
    await waitFor(() => expect(mockShakes).toEqual(['password', 'newPassword', 'reNewPassword']));
    expect(screen.queryByText('Broken')).toBeNull();
    expect(profileRoutes(rootRef)).toEqual(['DefaultPage', 'Edit', 'EditPassword']);
    expect(spinning()).toBe(false);
  });

  // Neither typing nor a successful save clears the line; it changes only when another local check
  // fails.
  test('the message line keeps the last local failure through a later success', async () => {
    await openEditPassword();
    type(DEMO_PASSWORD, 'Nueva1234', 'Nueva12345');
    fireEvent.press(screen.getByTestId('editPassword-save'));
    await waitFor(() => expect(message()).toBe(MESSAGES.notSamePass));
    fireEvent.changeText(screen.getByTestId('editPassword-reNewPassword'), 'Nueva1234');
    expect(message()).toBe(MESSAGES.notSamePass);
    fireEvent.press(screen.getByTestId('editPassword-save'));
    await screen.findByText('La información del usuario fue editada con éxito');
    expect(message()).toBe(MESSAGES.notSamePass);
  });

  test('the spinner shows while the check runs', async () => {
    // Holds the sign-in answer back for 300 ms, long enough to see the spinner and press again.
    sim.faults.set('cloud:login', { delayMs: 300 });
    await openEditPassword();
    type(DEMO_PASSWORD, 'Nueva1234', 'Nueva1234');
    fireEvent.press(screen.getByTestId('editPassword-save'));
    await waitFor(() => expect(spinning()).toBe(true));
    // A second press while the first is running must not start another check, hence the single GET
    // counted below.
    fireEvent.press(screen.getByTestId('editPassword-save'));
    await screen.findByText('La información del usuario fue editada con éxito');
    expect(sent().filter((r) => r.method === 'GET')).toHaveLength(1);
  });
});

describe('masking', () => {
  test('one tap on the repeat field\'s eye shows all three fields; another masks them again', async () => {
    await openEditPassword();
    // Reads the fields afresh on each call, since every press renders them again.
    const masked = () =>
      ['password', 'newPassword', 'reNewPassword'].map((f) => screen.getByTestId(`editPassword-${f}`).props.secureTextEntry);
    expect(masked()).toEqual([true, true, true]);
    fireEvent.press(screen.getByTestId('editPassword-reNewPassword-eye'));
    expect(masked()).toEqual([false, false, false]);
    // A different eye from the one pressed before: the three fields share one setting, so either
    // eye flips them all.
    fireEvent.press(screen.getByTestId('editPassword-password-eye'));
    expect(masked()).toEqual([true, true, true]);
  });

  test('labels upper-cased without placeholders', async () => {
    await openEditPassword();
    for (const label of ['CONTRASEÑA ACTUAL', 'NUEVA CONTRASEÑA', 'CONFIRMAR CONTRASEÑA']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('editPassword-newPassword').props.placeholder).toBeUndefined();
  });
});
