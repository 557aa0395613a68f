/*
 * Renders the Profile tab under a root navigator with a store from the test kit, then checks what
 * is on screen and which root routes remain. The tests press elements by test id and dispatch
 * plain actions, so content and navigation are driven through the same state the pages read. The
 * cases cover the page and its menu, log-out, and the moment local mode starts. The last group
 * depends on the order of events: whether local mode begins before or after the stack mounts
 * decides if a reset may happen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { User } from '../../model/User';
import { secureStorage } from '../../services/platform/secureStorage';
import { profileStore, renderProfileTab, rootRoutes } from './profileTestKit.testutil';

jest.mock('../../services/platform/notifications', () => ({
  notificationPermissionStatus: jest.fn(async () => 'granted'),
}));

// The player renders nothing here, so no native video module has to exist under Jest.
jest.mock('../../services/platform/videoPlayer', () => ({ TutorialVideoPlayer: () => null }));

/**
 * Dispatching this turns `localConn` to true, the change that the effect in ProfileStack waits
 * for.
 */
const localModeStarts = { type: 'CONN_DATA_SUCCESS', urlConn: 'http://127.0.0.1:9' };

describe('profile page', () => {
  test('shows the user card from the store and follows its changes', async () => {
    const store = profileStore();
    renderProfileTab({ store });
    expect(await screen.findByTestId('profile-name')).toHaveTextContent('Demo Kalden');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('demo@ekalden.test');
    // `act` flushes the re-render, so the synchronous query below already sees the new name.
    act(() => {
      store.dispatch({ type: 'USERS_UPDATE_SUCCESS', user: new User('demo@ekalden.test', 'Ana', 'Ruiz', '', '') });
    });
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Ana Ruiz');
  });

  test.each([
    ['no surname', new User('a@b.es', 'Ana'), 'Ana '],
    ['no first name', new User('a@b.es', undefined, 'Ruiz'), ' Ruiz'],
  ])('a user with %s shows what there is, with the space', async (_name, user, heading) => {
    renderProfileTab({ store: profileStore({ user }) });
    // Reads the raw `children` prop because the text matcher trims and collapses white space, and
    // the space is the point here: first name "Ana" without a surname must give "Ana " and not
    // "Ana".
    expect((await screen.findByTestId('profile-name')).props.children).toBe(heading);
  });

  test.each([
    ['profile-menu-Configuration', 'settingsProfilePage'],
    ['profile-menu-Help', 'helpPage'],
    ['profile-menu-About', 'aboutPage'],
    ['profile-edit', 'editProfilePage'],
  ])('%s opens its page', async (entry, page) => {
    renderProfileTab({ store: profileStore() });
    fireEvent.press(await screen.findByTestId(entry));
    expect(await screen.findByTestId(page)).toBeOnTheScreen();
  });

  test('menu rows in order with their catalogue titles', async () => {
    renderProfileTab({ store: profileStore({ locale: 'en-GB' }) });
    await screen.findByTestId('profilePage');
    const titles = ['Configuration', 'Help', 'About'].map((route) =>
      screen.getByTestId(`profile-menu-${route}`),
    );
    // `\W*` lets non-word characters, such as an icon glyph drawn as text, stand around the title,
    // while the anchors still reject an extra word.
    expect(titles[0]).toHaveTextContent(/^\W*Settings\W*$/);
    expect(titles[1]).toHaveTextContent(/^\W*Help\W*$/);
    expect(titles[2]).toHaveTextContent(/^\W*About\W*$/);
  });
});

describe('log-out', () => {
  test('clears the session, removes the remembered login and ends at the sign-in route', async () => {
    const store = profileStore();
    // Seeds the remembered login, so that the null expected further down proves a removal and not
    // an item that was missing from the start.
    await secureStorage.setItem('user', JSON.stringify({ email: 'demo@ekalden.test', token: 't' }));
    const { rootRef } = renderProfileTab({ store });
    fireEvent.press(await screen.findByText('LOG OUT'));
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    // Exactly one route may remain: had log-out pushed the sign-in page on top, the home page
    // would still be in this list and reachable by going back.
    expect(rootRoutes(rootRef)).toEqual(['LoginSc']);
    expect(await secureStorage.getItem('user')).toBeNull();
    expect(store.getState().auth.user).toEqual(expect.objectContaining({ email: undefined, token: undefined }));
    expect(store.getState().user.user).toEqual(new User());
  });

  test('ends at the sign-in route also when removing the stored login fails', async () => {
    // Only the first removal is rejected; after that the spy falls through to the real method.
    // Log-out has to carry on to the sign-in route despite the error.
    const removal = jest.spyOn(secureStorage, 'removeItem').mockRejectedValueOnce(new Error('keystore locked'));
    const { rootRef } = renderProfileTab({ store: profileStore() });
    fireEvent.press(await screen.findByText('LOG OUT'));
    await screen.findByTestId('login-screen');
    expect(rootRoutes(rootRef)).toEqual(['LoginSc']);
    expect(removal).toHaveBeenCalledWith('user');
    removal.mockRestore();
  });
});

describe('start of local mode', () => {
  test.each([
    ['the profile page', null, 'profilePage'],
    ['the notification settings', 'profile-menu-Configuration', 'settingsProfilePage'],
    ['the help page', 'profile-menu-Help', 'helpPage'],
    ['the edit-profile page', 'profile-edit', 'editProfilePage'],
  ])('on %s with the Profile tab focused resets the root stack to the charger page', async (_name, entry, page) => {
    const store = profileStore();
    const { rootRef } = renderProfileTab({ store });
    // A null entry stays on the page the stack opens with; the others first go one page deeper,
    // which shows that the reset does not depend on the page displayed.
    if (entry !== null) fireEvent.press(await screen.findByTestId(entry));
    await screen.findByTestId(page);
    act(() => {
      store.dispatch(localModeStarts);
    });
    // The reset comes from an effect that runs after the store change, so the routes are polled
    // until it has taken place.
    await waitFor(() => expect(rootRoutes(rootRef)).toEqual(['DeviceSc']));
  });

  test('while another home tab has focus, the profile stack does nothing', async () => {
    const store = profileStore();
    const { rootRef } = renderProfileTab({ store, initialTab: 'Profile' });
    await screen.findByTestId('profilePage');
    // Profile is opened first so that its stack is mounted, and then loses focus. Its effect still
    // notes the new `localConn` but skips the reset because `focused` is false.
    fireEvent.press(screen.getByRole('button', { name: /Devices/ }));
    await screen.findByTestId('devices-tab');
    act(() => {
      store.dispatch(localModeStarts);
    });
    expect(rootRoutes(rootRef)).toEqual(['HomeSc']);
  });

  test('local mode already on, or staying on, causes no reset', async () => {
    const store = profileStore();
    // Local mode is on before the first render, so the stack's remembered value starts as true.
    // The later user update leaves `localConn` alone, and no change from off to on is seen.
    store.dispatch(localModeStarts);
    const { rootRef } = renderProfileTab({ store });
    await screen.findByTestId('profilePage');
    act(() => {
      store.dispatch({ type: 'USERS_DATA_SUCCESS', user: new User('x@y.es', 'X') });
    });
    expect(rootRoutes(rootRef)).toEqual(['HomeSc']);
  });
});
