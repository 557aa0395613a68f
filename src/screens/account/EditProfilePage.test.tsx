/*
 * Drives the profile edit page through the rendered profile tab against a simulated cloud,
 * covering saving the three names and deleting the account. Each test opens the page with
 * openEdit, acts on it by test ID, then compares the requests the simulator recorded, the fields
 * that shook, the store and the navigation routes. The simulator is started once and shared, so
 * its request log, faults and demo account are reset before each test. Tests of the 2000 ms delays
 * use a fake clock, while the others wait in real time.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import type { SimHandle } from '../../../sim';
import { User } from '../../model/User';
import { REST_TIMEOUT_MS, requestTimeouts } from '../../services/fetchWithTimeout';
import { secureStorage } from '../../services/platform/secureStorage';
import {
  DEMO_EMAIL,
  fakeClock,
  flushUntil,
  profileRoutes,
  profileStore,
  renderProfileTab,
  rootRoutes,
  startProfileStandIn,
} from './profileTestKit.testutil';

// Jest lifts these mock calls above the imports, so a factory cannot use imported bindings and
// loads what it needs with requireActual.
jest.mock('expo-secure-store', () => jest.requireActual('./profileMocks.testutil').memorySecureStore());
jest.mock('../../services/platform/notifications', () => ({ notificationPermissionStatus: async () => 'granted' }));
jest.mock('../../services/platform/videoPlayer', () => ({ TutorialVideoPlayer: () => null }));

/**
 * The mock prefix is required: Jest rejects a lifted factory that refers to an outer variable
 * without it.
 */
const mockShakes: string[] = [];
// Replaces the animation with a plain View that records each shake, so tests can compare which
// fields shook and in what order.
jest.mock('../../components/ShakeView', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ShakeView: React.forwardRef(function ShakeView(
      props: { testID: string; children?: React.ReactNode },
      ref: React.Ref<{ shake(): void }>,
    ) {
      // Strips both ends of the test ID, so 'editProfile-surname-shake' is recorded as 'surname'.
      // The g flag is needed because prefix and suffix are two separate matches.
      React.useImperativeHandle(ref, () => ({ shake: () => mockShakes.push(props.testID.replace(/^editProfile-|-shake$/g, '')) }));
      return React.createElement(View, { testID: props.testID }, props.children);
    }),
  };
});

let sim: SimHandle;
/**
 * Holds the seeded account object itself, so it can be put back after a test has deleted it from
 * the simulator's map.
 */
let demoAccount: NonNullable<ReturnType<SimHandle['state']['users']['get']>>;
beforeAll(async () => {
  sim = await startProfileStandIn();
  demoAccount = sim.state.users.get(DEMO_EMAIL)!;
});
afterAll(() => sim.close());
// The arrays are emptied in place, because the simulator and the ShakeView mock keep pushing to
// the same array objects.
beforeEach(() => {
  sim.requests.length = 0;
  sim.faults.clear();
  mockShakes.length = 0;
  // A deletion test removes the account; every test starts from the seeded one.
  sim.state.users.set(DEMO_EMAIL, Object.assign(demoAccount, { name: 'Demo', last_name: 'Kalden', alias: 'demo' }));
});
// Without this a fake clock or a replaced Alert.alert would carry over into the next test, where
// waits on real time could hang.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The button shows its spinner in place of its label. */
const spinning = (id: string) => within(screen.getByTestId(id)).queryByRole('progressbar') !== null;

/**
 * Leaves out the reads the profile tab may make, so counts and comparisons cover only updates and
 * deletions.
 */
const writes = () => sim.requests.filter((r) => r.method === 'PUT' || r.method === 'DELETE');

/**
 * Enters by pressing the edit button on the profile page instead of rendering the edit page alone,
 * so DefaultPage lies beneath it in the stack and going back can be checked.
 */
async function openEdit(user = new User(DEMO_EMAIL, 'Demo', 'Kalden', 'demo', 'user')) {
  const store = profileStore({ sim, user });
  const view = renderProfileTab({ store });
  fireEvent.press(await screen.findByTestId('profile-edit'));
  await screen.findByTestId('editProfilePage');
  return { store, ...view };
}

describe('save', () => {
  test('sends the three texts exactly as typed with the bearer header, then returns 2000 ms later', async () => {
    // Installed before the page opens, so the timer that later moves back is created on the fake
    // clock.
    jest.useFakeTimers(fakeClock);
    const { store, rootRef } = await openEdit();
    fireEvent.changeText(screen.getByTestId('editProfile-name'), '  Ana ');
    fireEvent.changeText(screen.getByTestId('editProfile-surname'), 'Ruiz Pérez');
    fireEvent.changeText(screen.getByTestId('editProfile-alias'), ' ');
    fireEvent.press(screen.getByTestId('editProfile-save'));
    await flushUntil(() => screen.queryByText('La información del usuario fue editada con éxito') !== null);

    const [put] = writes();
    expect(put.method).toBe('PUT');
    expect(put.rawPath).toBe(`/nerix_iot/api/user/${DEMO_EMAIL}`);
    expect(put.headers.authorization).toMatch(/^Bearer \S+$/);
    // Compared as raw text, which fixes the member order and proves nothing is trimmed: the alias
    // is a single space and still counts as filled in.
    expect(put.rawBody).toBe(JSON.stringify({ name: '  Ana ', last_name: 'Ruiz Pérez', alias: ' ' }));
    expect(store.getState().user.user).toEqual(expect.objectContaining({ name: '  Ana ', last_name: 'Ruiz Pérez' }));
    expect(mockShakes).toEqual([]);

    // Brackets the delay exactly: at 1999 ms the edit page is still on top, and one more
    // millisecond removes it.
    act(() => jest.advanceTimersByTime(1999));
    expect(profileRoutes(rootRef)).toEqual(['DefaultPage', 'Edit']);
    act(() => jest.advanceTimersByTime(1));
    expect(profileRoutes(rootRef)).toEqual(['DefaultPage']);
    expect(rootRoutes(rootRef)).toEqual(['HomeSc']);
  });

  // JSON.stringify drops members whose value is undefined, so the missing alias must reach the
  // request as undefined; an empty string would appear in the body.
  test('an account without an alias, saved untouched, sends no alias member', async () => {
    await openEdit(new User(DEMO_EMAIL, 'Demo', 'Kalden', undefined, 'user'));
    fireEvent.press(screen.getByTestId('editProfile-save'));
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(JSON.parse(writes()[0].rawBody)).toEqual({ name: 'Demo', last_name: 'Kalden' });
    expect(mockShakes).toEqual([]);
  });

  // The account opened here has no alias. In the case where only the first name is emptied, the
  // expected list is just 'name', which shows that an untouched missing alias is not treated as
  // empty.
  test.each([
    ['all three emptied', { name: '', surname: '', alias: '' }, ['name', 'surname', 'alias']],
    ['the alias typed and erased', { alias: '' }, ['alias']],
    ['the first name emptied', { name: '' }, ['name']],
    ['surname and alias emptied', { surname: '', alias: '' }, ['surname', 'alias']],
  ])('%s: the empty fields shake in order and nothing is sent', async (_name, typed, shaken) => {
    await openEdit(new User(DEMO_EMAIL, 'Demo', 'Kalden', undefined, 'user'));
    for (const [field, value] of Object.entries(typed)) {
      // The input already shows an empty text for the missing alias, so a user reaches an empty
      // string only by typing something and erasing it.
      if (field === 'alias') fireEvent.changeText(screen.getByTestId('editProfile-alias'), 'x');
      fireEvent.changeText(screen.getByTestId(`editProfile-${field}`), value);
    }
    fireEvent.press(screen.getByTestId('editProfile-save'));
    await waitFor(() => expect(mockShakes).toEqual(shaken));
    // The wait above has seen the shakes, so the form has already been judged and turned down when
    // the absence of writes is checked.
    expect(writes()).toEqual([]);
    expect(screen.queryByText('La información del usuario fue editada con éxito')).toBeNull();
  });

  // Three different ways for the request to fail must look the same to the user, and the typed
  // text must survive for another try.
  test.each([
    ['refused by the cloud', { status: 500, body: { message: 'Internal' } }],
    ['the connection lost mid-request', { drop: true }],
    ['an answer that is not JSON', { malformed: true }],
  ])('%s: all three fields shake, no message, the page stays and the button is usable again', async (_name, fault) => {
    sim.faults.set('cloud:updateUser', fault);
    const { rootRef, store } = await openEdit();
    fireEvent.changeText(screen.getByTestId('editProfile-name'), 'Otra');
    fireEvent.press(screen.getByTestId('editProfile-save'));
    await waitFor(() => expect(mockShakes).toEqual(['name', 'surname', 'alias']));
    expect(screen.queryByText('La información del usuario fue editada con éxito')).toBeNull();
    expect(screen.queryByText('Internal')).toBeNull();
    expect(profileRoutes(rootRef)).toEqual(['DefaultPage', 'Edit']);
    expect(spinning('editProfile-save')).toBe(false);
    expect(screen.getByTestId('editProfile-name').props.value).toBe('Otra');
    // The earlier user stays, so a second try still knows the account.
    expect(store.getState().user.user).toEqual(expect.objectContaining({ email: DEMO_EMAIL, name: 'Demo' }));
  });

  test('an update whose answer comes too late: the fields shake, and the profile shows what the cloud then holds', async () => {
    // The stand-in stores the update at once and answers after the app has given up.
    // The app's time-out leaves a loaded machine time to hand the write over first.
    sim.faults.set('cloud:updateUser', { lateAnswerMs: 1500 });
    // The app gives up after 400 ms while the answer comes after 1500 ms, so the save counts as
    // failed although the change was stored.
    requestTimeouts.restMs = 400;
    try {
      const { rootRef } = await openEdit();
      fireEvent.changeText(screen.getByTestId('editProfile-name'), 'Tardía');
      fireEvent.press(screen.getByTestId('editProfile-save'));
      await waitFor(() => expect(mockShakes).toEqual(['name', 'surname', 'alias']));
      expect(screen.queryByText('La información del usuario fue editada con éxito')).toBeNull();
      fireEvent.press(screen.getByTestId('editProfile-back'));
      await waitFor(() => expect(profileRoutes(rootRef)).toEqual(['DefaultPage']));
      // The new name can only have come from the cloud, since the save itself was reported as
      // failed.
      await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Tardía Kalden'));
    } finally {
      // The time-out is a shared setting, so it is put back even when an expectation above throws;
      // later tests would otherwise run with 400 ms.
      requestTimeouts.restMs = REST_TIMEOUT_MS;
    }
  });

  test('the button shows its spinner while the update runs and ignores presses', async () => {
    // The 300 ms delay keeps the request open long enough to see the spinner and press the button
    // a second time.
    sim.faults.set('cloud:updateUser', { delayMs: 300 });
    await openEdit();
    fireEvent.press(screen.getByTestId('editProfile-save'));
    await waitFor(() => expect(spinning('editProfile-save')).toBe(true));
    expect(screen.queryByText('Guardar')).toBeNull();
    fireEvent.press(screen.getByTestId('editProfile-save'));
    await waitFor(() => expect(spinning('editProfile-save')).toBe(false));
    // Checked after the spinner has gone, so a second request started by the extra press would
    // have been counted.
    expect(writes()).toHaveLength(1);
  });

  test('labels upper-cased, placeholders as the catalogue has them', async () => {
    // Empty names leave the inputs blank, the state in which a placeholder is visible.
    await openEdit(new User(DEMO_EMAIL, '', '', '', 'user'));
    for (const label of ['NOMBRE', 'APELLIDOS', 'ALIAS', 'EDITAR CONTRASEÑA', 'ELIMINAR CUENTA']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('editProfile-surname').props.placeholder).toBe('Apellidos');
  });
});

describe('account deletion', () => {
  // Answers successive alerts by button index, where 0 is cancel and 1 is delete. Each alert takes
  // the next choice, and one with no choice left stays unanswered. The button's handler runs
  // inside the mock, so a second alert opened by the first is recorded and answered before the
  // first call returns.
  function answerAlerts(...choices: number[]) {
    const alerts: { title: string; message?: string }[] = [];
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons?: AlertButton[]) => {
      alerts.push({ title, message });
      const choice = choices.shift();
      // The cancel buttons have no onPress, so choosing one simply does nothing.
      if (choice !== undefined) buttons?.[choice]?.onPress?.();
    });
    return alerts;
  }

  // With choices 1 then 0 the first alert is accepted and the second cancelled, giving two alerts;
  // a cancel at the first gives only one.
  test.each([
    ['the first alert cancelled', [0], 1],
    ['the second alert cancelled', [1, 0], 2],
  ])('%s: nothing is sent', async (_name, choices, alertCount) => {
    const alerts = answerAlerts(...choices);
    await openEdit();
    fireEvent.press(screen.getByTestId('editProfile-deleteAccount'));
    // Lets pending promise callbacks run, so a deletion started by mistake would have a chance to
    // show up in the writes.
    await act(() => Promise.resolve());
    expect(alerts).toHaveLength(alertCount);
    expect(writes()).toEqual([]);
  });

  test('two confirmations delete the account, drop the stored login and reach sign-in 2000 ms later', async () => {
    jest.useFakeTimers(fakeClock);
    const alerts = answerAlerts(1, 1);
    const { store, rootRef } = await openEdit();
    // A stored login has to exist beforehand, or finding null after the deletion would prove
    // nothing.
    await secureStorage.setItem('user', JSON.stringify({ email: DEMO_EMAIL, token: sim.issueToken(DEMO_EMAIL) }));
    fireEvent.press(screen.getByTestId('editProfile-deleteAccount'));
    await flushUntil(() => screen.queryByText('Usuario eliminado') !== null);

    expect(alerts).toEqual([
      { title: 'Eliminar cuenta', message: '¿Quieres eliminar lal cuenta?' },
      { title: 'Confirmar eliminación', message: '¿Estás seguro de querer eliminar la cuenta? No hay vuelta atrás.' },
    ]);
    const [deletion] = writes();
    expect([deletion.method, deletion.rawPath]).toEqual(['DELETE', `/nerix_iot/api/user/${DEMO_EMAIL}`]);
    expect(deletion.headers.authorization).toMatch(/^Bearer \S+$/);
    expect(await secureStorage.getItem('user')).toBeNull();
    expect(store.getState().user.user).toEqual(new User());

    // The message is already visible and the user cleared, yet the root route must hold until the
    // full 2000 ms have passed.
    act(() => jest.advanceTimersByTime(1999));
    expect(rootRoutes(rootRef)).toEqual(['HomeSc']);
    act(() => jest.advanceTimersByTime(1));
    expect(rootRoutes(rootRef)).toEqual(['LoginSc']);
  });

  test('a refused deletion says so, keeps the stored login and hides the message 2000 ms later', async () => {
    jest.useFakeTimers(fakeClock);
    answerAlerts(1, 1);
    sim.faults.set('cloud:deleteUser', { status: 500, body: { message: 'no' } });
    const { store, rootRef } = await openEdit();
    const stored = JSON.stringify({ email: DEMO_EMAIL, token: sim.issueToken(DEMO_EMAIL) });
    // Kept as the exact string, so the later comparison shows the refused deletion neither removed
    // nor rewrote the login.
    await secureStorage.setItem('user', stored);
    fireEvent.press(screen.getByTestId('editProfile-deleteAccount'));
    await flushUntil(() => screen.queryByText('Error al eliminar el usuario') !== null);
    expect(await secureStorage.getItem('user')).toBe(stored);
    expect(store.getState().user.user).toEqual(expect.objectContaining({ email: DEMO_EMAIL }));
    // Saving and deleting share one busy flag, so the save button shows whether the failed
    // deletion has released it.
    expect(spinning('editProfile-save')).toBe(false);

    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Error al eliminar el usuario')).toBeOnTheScreen();
    // Our own hide at 2000 ms, well before the snackbar's 5000 ms; then its fade.
    act(() => jest.advanceTimersByTime(1));
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Error al eliminar el usuario')).toBeNull();
    expect(rootRoutes(rootRef)).toEqual(['HomeSc']);
    expect(profileRoutes(rootRef)).toEqual(['DefaultPage', 'Edit']);
  });
});
