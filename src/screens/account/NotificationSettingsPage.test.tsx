/*
 * Tests the settings page as opened from the profile menu, against a simulated cloud and a mocked
 * notification permission. One simulator serves the whole run, and beforeEach puts its records,
 * faults and user back, so tests do not depend on each other's changes. Most cases prepare
 * storage, permission or a fault first, because the page reads them as it opens; then they open
 * it, act on a switch and check the requests sent, the switch values and what was stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { SimHandle } from '../../../sim';
import { User } from '../../model/User';
import { storage } from '../../services/platform/storage';
import { DEMO_EMAIL, profileStore, renderProfileTab, startProfileStandIn } from './profileTestKit.testutil';

// Jest lifts this call above the imports, so the factory makes its own mock function and cannot
// use a variable declared further down.
jest.mock('../../services/platform/notifications', () => ({
  notificationPermissionStatus: jest.fn(async () => 'granted'),
}));
jest.mock('../../services/platform/videoPlayer', () => ({ TutorialVideoPlayer: () => null }));

/**
 * Fetches the same mock function the page calls, so a test can change its answer.
 */
const permission = (jest.requireMock('../../services/platform/notifications') as {
  notificationPermissionStatus: jest.Mock;
}).notificationPermissionStatus;

let sim: SimHandle;
beforeAll(async () => {
  sim = await startProfileStandIn();
});
afterAll(() => sim.close());
beforeEach(async () => {
  // Empties the array in place, so the simulator goes on recording into the same one.
  sim.requests.length = 0;
  sim.faults.clear();
  // The switch tests change this list in the simulator, so each test starts again from these four
  // kinds.
  sim.state.users.get(DEMO_EMAIL)!.notificationKinds = ['disconnected', 'start_charge', 'finish_charge', 'update_available'];
  // Needed after the banner tests, whose denied or rejected answers would otherwise stay in force.
  permission.mockResolvedValue('granted');
  await AsyncStorage.clear();
});

/**
 * In screen order; the expected boolean lists below are matched to it by index. The four seeded
 * kinds stand at 0, 2, 3 and 6, which gives [true, false, true, true, false, false, true].
 */
const kinds = ['disconnected', 'car_connected', 'start_charge', 'finish_charge', 'limited_power', 'stopped_power', 'update_available'];

/**
 * Goes through the menu as a user would and resolves once the page is on screen. The loads it
 * starts may still be running then, so callers wait for their results themselves. The user key is
 * left out altogether when no user is given.
 */
async function openSettings(options: { updaterTheme?: (mode: string) => void; user?: User } = {}) {
  const store = profileStore({ sim, ...(options.user ? { user: options.user } : {}) });
  renderProfileTab({ store, updaterTheme: options.updaterTheme });
  fireEvent.press(await screen.findByTestId('profile-menu-Configuration'));
  await screen.findByTestId('settingsProfilePage');
  return store;
}

const switchValue = (id: string): boolean => screen.getByTestId(id).props.value;
const kindSwitches = () => kinds.map((kind) => switchValue(`settings-kind-${kind}`));

describe('notification kinds', () => {
  test('opening loads the kinds with the bearer header and the switches show them', async () => {
    await openSettings();
    // Waits because the switches show the list in the store, which changes only when the GET has
    // answered.
    await waitFor(() => expect(kindSwitches()).toEqual([true, false, true, true, false, false, true]));
    const read = sim.requests.find((r) => r.method === 'GET' && r.path.endsWith('/notification'));
    expect(read?.rawPath).toBe(`/nerix_iot/api/user/${DEMO_EMAIL}/notification`);
    expect(read?.headers.authorization).toMatch(/^Bearer \S+$/);
  });

  test('labels in screen order under the upper-cased section title', async () => {
    await openSettings();
    expect(screen.getByText('NOTIFICACIONES')).toBeOnTheScreen();
    expect(
      ['Desconexión', 'Vehículo conectado', 'Inicio de carga', 'Finalización de carga', 'Limitación de potencia', 'Pausa por modulador', 'Actualización disponible'].every(
        (label) => screen.queryByText(label) !== null,
      ),
    ).toBe(true);
  });

  // Each row flips one place in the seeded list: car_connected turns index 1 on, start_charge
  // turns index 2 off.
  test.each([
    ['on', 'car_connected', 'POST', [true, true, true, true, false, false, true]],
    ['off', 'start_charge', 'DELETE', [true, false, false, true, false, false, true]],
  ] as const)('turning a switch %s sends %s for the kind and shows the cloud\'s new list', async (_dir, kind, method, after) => {
    await openSettings();
    // start_charge is in the seeded list and off until it arrives, so true here means the load has
    // landed and cannot overwrite the change that follows.
    await waitFor(() => expect(switchValue('settings-kind-start_charge')).toBe(true));
    // The new switch value follows from the method: POST passes true, DELETE passes false.
    fireEvent(screen.getByTestId(`settings-kind-${kind}`), 'valueChange', method === 'POST');
    await waitFor(() => expect(kindSwitches()).toEqual(after));
    const change = sim.requests.find((r) => r.method === method);
    expect(change?.rawPath).toBe(`/nerix_iot/api/user/${DEMO_EMAIL}/notification/${kind}`);
    expect(change?.headers.authorization).toMatch(/^Bearer /);
  });

  test('a refused subscription leaves the switch showing the stored list', async () => {
    await openSettings();
    await waitFor(() => expect(switchValue('settings-kind-car_connected')).toBe(false));
    sim.faults.set('cloud:addNotificationKind', { status: 500, body: { message: 'down' } });
    fireEvent(screen.getByTestId('settings-kind-car_connected'), 'valueChange', true);
    await waitFor(() => expect(sim.requests.some((r) => r.method === 'POST')).toBe(true));
    // The request is recorded before its refusal is handled, so this pause gives a wrong switch
    // change or message time to appear before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(switchValue('settings-kind-car_connected')).toBe(false);
    expect(screen.queryByText('down')).toBeNull();
  });

  test('a failed load leaves every switch off for a user without a list, with no message', async () => {
    // Drops the connection without any answer; the next test covers an answer with an error
    // status.
    sim.faults.set('cloud:notificationKinds', { drop: true });
    const store = await openSettings();
    await waitFor(() => expect(store.getState().user.gettingNotifError).toBe(true));
    expect(kindSwitches()).toEqual(kinds.map(() => false));
  });

  test('a failed load leaves the list the user already held', async () => {
    sim.faults.set('cloud:notificationKinds', { status: 503, body: { message: 'busy' } });
    const user = new User(DEMO_EMAIL, 'Demo', 'Kalden');
    // limited_power has index 4 in kinds, so only the fifth switch is expected on.
    user.notifications = ['limited_power'];
    const store = await openSettings({ user });
    await waitFor(() => expect(store.getState().user.gettingNotifError).toBe(true));
    expect(kindSwitches()).toEqual([false, false, false, false, true, false, false]);
  });
});

describe('dark switch', () => {
  // Only the exact word dark turns the switch on; an unknown word and no entry at all both leave
  // it off.
  test.each([
    ['dark', true],
    ['light', false],
    ['something', false],
    [null, false],
  ])('stored themeMode %j shows the switch %s', async (stored, on) => {
    if (stored !== null) await AsyncStorage.setItem('themeMode', stored);
    await openSettings();
    await waitFor(() => expect(switchValue('settings-darkMode')).toBe(on));
    // The read has landed either way: the permission is asked after it.
    await waitFor(() => expect(permission).toHaveBeenCalled());
    expect(switchValue('settings-darkMode')).toBe(on);
  });

  test.each([
    [true, 'dark'],
    [false, 'light'],
  ])('turning it %s stores "%s" first, then switches the theme', async (on, mode) => {
    // Turning off needs a switch that starts on, so dark is stored before the page opens.
    if (!on) await AsyncStorage.setItem('themeMode', 'dark');
    const updaterTheme = jest.fn();
    await openSettings({ updaterTheme });
    await waitFor(() => expect(permission).toHaveBeenCalled());
    fireEvent(screen.getByTestId('settings-darkMode'), 'valueChange', on);
    await waitFor(() => expect(updaterTheme).toHaveBeenCalledWith(mode));
    // No wait is needed here: the page calls updaterTheme only after the write has finished.
    expect(await AsyncStorage.getItem('themeMode')).toBe(mode);
    expect(switchValue('settings-darkMode')).toBe(on);
  });

  test('a failed write leaves the switch and the theme as they were', async () => {
    const updaterTheme = jest.fn();
    await openSettings({ updaterTheme });
    await waitFor(() => expect(permission).toHaveBeenCalled());
    // Rejects a single write, and is set up after the page has opened so it hits the one made by
    // the switch.
    const write = jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    fireEvent(screen.getByTestId('settings-darkMode'), 'valueChange', true);
    await waitFor(() => expect(write).toHaveBeenCalledWith('themeMode', 'dark'));
    // Lets the rejection reach the page's catch before the unchanged switch is checked.
    await act(() => Promise.resolve());
    expect(switchValue('settings-darkMode')).toBe(false);
    expect(updaterTheme).not.toHaveBeenCalled();
    // Gives storage its real setItem back for the tests that follow.
    write.mockRestore();
  });
});

describe('permission banner', () => {
  test.each([
    ['denied', true],
    ['undetermined', true],
    ['granted', false],
  ])('permission %s: banner shown %s', async (status, shown) => {
    permission.mockResolvedValue(status);
    await openSettings();
    await waitFor(() => expect(permission).toHaveBeenCalled());
    // The banner state is set after the permission promise settles, so pending work is flushed
    // before looking.
    await act(() => Promise.resolve());
    expect(screen.queryByText('Debes activar las notificaciones en los ajustes de tu dispositivo') !== null).toBe(shown);
  });

  test('a failing permission check keeps the banner hidden', async () => {
    // The page catches this rejection, and the banner keeps its initial hidden state.
    permission.mockRejectedValue(new Error('no module'));
    await openSettings();
    await waitFor(() => expect(permission).toHaveBeenCalled());
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('settings-permissionBanner')).toBeNull();
  });
});
