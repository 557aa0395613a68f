/*
 * Mounts the charger page in a small root stack with a home page below or beside it, and runs it
 * against a simulated server and a real store. Each test first dispatches the charger, and for
 * local mode the connection, then mounts and watches the screen, the root routes or the sockets
 * the simulator has recorded. The simulator is shared by all the tests, while the store, the
 * recorded connections and the stored notification tap start afresh before each one. The
 * notification tray, the app state and, in one test, the back key are doubles that the tests drive
 * by hand.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, BackHandler, Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { DEMO_EMAIL, SERIALS, startSim, type SimHandle } from '../../../sim/index';
import { ignoreUpdatesOutsideAct } from '../../../test/quietAct';
import { realDelay, waitFor } from '../../../test/realTime';
import type { RootStackParamList } from '../../root/navigation';
import { Device } from '../../model/Device';
import { UserLogin } from '../../model/User';
import { authHeader } from '../../services/authHeader';
import { globalConstants } from '../../services/globalConstants';
import { resetLiveSocketKinds } from '../../services/liveSocket';
import { storage } from '../../services/platform/storage';
import { LAST_NOTIFICATION_KEY } from '../home/notificationRouting';
import { createAppStore, type AppStore } from '../../state/store';
import { DevicePage } from './DevicePage';

// Empty by default; a test that needs notifications gives the double another answer before it
// mounts the page.
jest.mock('../../services/platform/notifications', () => ({ presentedNotifications: jest.fn(async () => []) }));
const tray = (jest.requireMock('../../services/platform/notifications') as { presentedNotifications: jest.Mock }).presentedNotifications;

const Stack = createStackNavigator<RootStackParamList>();
const navigationRef = createNavigationContainerRef<RootStackParamList>();
/**
 * Filled by the `addEventListener` double below, so a test can send the app to the background and
 * back by calling the listeners itself.
 */
const appStateListeners = new Set<(state: AppStateStatus) => void>();
let sim: SimHandle;
let store: AppStore;

beforeAll(async () => {
  // The addresses are known only once the simulator runs, so they are set after it has started and
  // before any page is mounted.
  sim = await startSim();
  globalConstants.WS_URL = sim.wsUrl;
  globalConstants.LOCAL_API_URL = sim.localUrl;
});

afterAll(() => sim.close());
afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  ignoreUpdatesOutsideAct();
  // Tests replace this answer, so it is set back to an empty tray here; otherwise one test's
  // notifications would be counted in the next.
  tray.mockImplementation(async () => []);
  appStateListeners.clear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const l = listener as (state: AppStateStatus) => void;
    appStateListeners.add(l);
    // Removal has to work as in the real module: the page subscribes anew when the charger
    // changes, and a listener left behind would go on counting for the old serial.
    return { remove: () => appStateListeners.delete(l) } as ReturnType<typeof AppState.addEventListener>;
  });
  // Storage outlives a single test, and a tap left in it could send the next mounted page to its
  // notification log.
  await storage.removeItem(LAST_NOTIFICATION_KEY);
  resetLiveSocketKinds();
  // Emptied in place rather than replaced, so the simulator and `remoteAttempts` go on using the
  // same array.
  sim.connections.length = 0;
  store = createAppStore();
  // `authHeader` is shared by the tests while the store is new each time, so it must be given the
  // current one, or it would stay with the store of the test before.
  authHeader.setStore(store);
  store.dispatch({ type: 'USERS_LOGIN_SUCCESS', user: new UserLogin(DEMO_EMAIL, sim.issueToken(DEMO_EMAIL)) });
});

/**
 * Starting at `DeviceSc` gives a stack with no home page below, starting at `HomeSc` lets a test
 * reach the charger by a press as a user does. Animation is off so that a page change doesn't have
 * to wait for a transition.
 */
function mountPage(initialRouteName: 'HomeSc' | 'DeviceSc' = 'DeviceSc') {
  return render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="HomeSc">
            {({ navigation }) => (
              <Pressable testID="home" onPress={() => navigation.navigate('DeviceSc')}>
                <Text>home</Text>
              </Pressable>
            )}
          </Stack.Screen>
          <Stack.Screen name="DeviceSc" component={DevicePage} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * Counts connections ever made since the last reset, closed ones included; `sim.socketCount`
 * counts those open now. Comparing the two shows whether an old socket was closed or merely joined
 * by another.
 */
const remoteAttempts = () => sim.connections.filter((c) => c.kind === 'remote');

describe('the charger page', () => {
  test('a cloud charger: cloud tabs and one socket on its serial, closed with the page; back goes home', async () => {
    store.dispatch({ type: 'DEVICE_DATA_SUCCESS', device: new Device(SERIALS.bival1, 'Garage') });
    const page = mountPage();
    expect(await screen.findByTestId('device-tabs-cloud')).toBeTruthy();
    expect(screen.getByTestId('device-header-title').props.children).toBe(SERIALS.bival1);
    await waitFor(() => sim.socketCount('remote') === 1, 'the charger socket');
    // Checked after the socket is open: one entry means the page didn't connect twice on its way
    // there.
    expect(remoteAttempts().map((c) => c.serial)).toEqual([SERIALS.bival1]);

    fireEvent.press(screen.getByTestId('device-back'));
    expect(await screen.findByTestId('home')).toBeTruthy();
    page.unmount();
    await waitFor(() => sim.socketCount('remote') === 0, 'the socket to close');
  });

  test('another selected charger gets its own socket', async () => {
    store.dispatch({ type: 'DEVICE_DATA_SUCCESS', device: new Device(SERIALS.bival1) });
    mountPage();
    await waitFor(() => sim.socketCount('remote') === 1, 'the first socket');
    // The page stays mounted; only the serial in the store changes. That changes the key of the
    // cloud body, so its stack and socket controller are unmounted and created again for the new
    // serial.
    store.dispatch({ type: 'DEVICE_DATA_SUCCESS', device: new Device(SERIALS.evse1) });
    // Both conditions are needed: two attempts prove that the second charger was connected, and
    // one open socket proves that the first was closed.
    await waitFor(() => remoteAttempts().length === 2 && sim.socketCount('remote') === 1, 'the second socket');
    expect(remoteAttempts().map((c) => c.serial)).toEqual([SERIALS.bival1, SERIALS.evse1]);
  });

  test('local mode: local tabs, no back arrow, no cloud socket', async () => {
    store.dispatch({ type: 'DEVICE_DATA_SUCCESS', device: new Device(SERIALS.arq3) });
    // This action is what puts the page in local mode; without it the same charger would get the
    // cloud tabs.
    store.dispatch({ type: 'CONN_DATA_SUCCESS' });
    mountPage();
    expect(await screen.findByTestId('device-tabs-local')).toBeTruthy();
    expect(screen.queryByTestId('device-back')).toBeNull();
    expect(remoteAttempts()).toHaveLength(0);
  });

  test('no charger selected: only the header', async () => {
    mountPage();
    expect(await screen.findByTestId('device-header')).toBeTruthy();
    expect(screen.queryByTestId('device-tabs-cloud')).toBeNull();
    expect(screen.queryByTestId('device-tabs-local')).toBeNull();
    expect(remoteAttempts()).toHaveLength(0);
  });
});

/**
 * A tray entry cut down to what the count needs. The serial is `unknown` because a notification's
 * data comes from outside the app, and the random identifier keeps entries apart.
 */
const withSerial = (serial: unknown) => ({ identifier: String(Math.random()), data: { serial, notificationId: 1 } });

describe('the charger page header and routes', () => {
  test('the badge counts this charger\'s tray notifications, and again back from the background', async () => {
    // Four entries, two of them for the charger shown: the one for another serial and the one with
    // null data are left out, so the badge reads 2.
    tray.mockImplementation(async () => [withSerial(SERIALS.bival1), withSerial(SERIALS.evse1), withSerial(SERIALS.bival1), { identifier: 'x', data: null }]);
    store.dispatch({ type: 'DEVICE_DATA_SUCCESS', device: new Device(SERIALS.bival1) });
    mountPage();
    expect(await screen.findByTestId('device-notification-badge')).toHaveTextContent('2');
    tray.mockImplementation(async () => [withSerial(SERIALS.bival1)]);
    // The new tray holds one match, but going to the background reads nothing; the count changes
    // only on the return. The listeners are copied first, since a call may add or remove some
    // while the loop runs.
    await act(async () => {
      for (const listener of [...appStateListeners]) listener('background');
    });
    await act(async () => {
      for (const listener of [...appStateListeners]) listener('active');
    });
    expect(screen.getByTestId('device-notification-badge')).toHaveTextContent('1');
    tray.mockImplementation(async () => [withSerial(SERIALS.evse1)]);
    // Both changes come in one `act` here, with no drawing between them. The page must therefore
    // remember the previous state outside React state, or the return wouldn't be noticed. No entry
    // matches now, so the badge goes away instead of showing 0.
    await act(async () => {
      for (const listener of [...appStateListeners]) listener('background');
      for (const listener of [...appStateListeners]) listener('active');
    });
    expect(screen.queryByTestId('device-notification-badge')).toBeNull();
  });

  test('local mode: no badge, no icons, no back arrow, the logo', async () => {
    // The tray does hold a match for this charger, so a missing badge is due to local mode and not
    // to an empty tray.
    tray.mockImplementation(async () => [withSerial(SERIALS.arq3)]);
    store.dispatch({ type: 'DEVICE_DATA_SUCCESS', device: new Device(SERIALS.arq3) });
    store.dispatch({ type: 'CONN_DATA_SUCCESS' });
    mountPage();
    expect(await screen.findByTestId('nerixLogo')).toBeTruthy();
    // Lets the tray read that began on mounting finish; checked earlier, the badge would be
    // missing simply because the count hadn't arrived.
    await act(async () => undefined);
    for (const id of ['device-notification-badge', 'device-notifications', 'device-info', 'device-back']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  test('cloud mode without a charger: back arrow and both icons, an empty title and no body', async () => {
    mountPage();
    expect(await screen.findByTestId('device-notifications')).toBeTruthy();
    expect(screen.getByTestId('device-info')).toBeTruthy();
    expect(screen.getByTestId('device-back')).toBeTruthy();
    expect(screen.getByTestId('device-header-title').props.children).toBe('');
    expect(screen.queryByTestId('device-tabs-cloud')).toBeNull();
  });

  // The ages lie on both sides of the limit. In the first row the page only opens the log and the
  // log removes the item; in the other two the page removes it, whatever its age in local mode. So
  // the item is gone in every row, by different hands.
  test.each([
    ['4 s old: the log opens and takes the item itself', 4000, false, 'notifications-page', false],
    ['6 s old: removed, the Device tab stays', 6000, false, 'device-state-page', false],
    ['local mode: removed, there is no log', 1000, true, 'device-state-page', false],
  ])('a stored notification tap %s', async (_name, age, local, shown, kept) => {
    // Written before mounting, because the page reads the stored tap as it mounts.
    await storage.setItem(LAST_NOTIFICATION_KEY, JSON.stringify({ dateOpen: Date.now() - age, notificationId: 7 }));
    store.dispatch({ type: 'DEVICE_DATA_SUCCESS', device: new Device(SERIALS.bival1) });
    if (local) store.dispatch({ type: 'CONN_DATA_SUCCESS' });
    mountPage();
    expect(await screen.findByTestId(shown)).toBeTruthy();
    // The removal follows the read: give it its turn.
    for (let i = 0; i < 100 && !kept && (await storage.getItem(LAST_NOTIFICATION_KEY)) !== null; i++) await realDelay(5);
    // The loop above gives up after 100 tries, so an item that is never removed fails here instead
    // of hanging the test.
    expect((await storage.getItem(LAST_NOTIFICATION_KEY)) !== null).toBe(kept);
  });

  test('the information and notification icons open their pages in the charger stack', async () => {
    store.dispatch({ type: 'DEVICE_DATA_SUCCESS', device: new Device(SERIALS.bival1) });
    mountPage();
    fireEvent.press(await screen.findByTestId('device-info'));
    expect(await screen.findByTestId('info-page')).toBeTruthy();
    // Pressed while the information page is shown: the header lies outside the charger's stack, so
    // its icons stay within reach on the pages inside it.
    fireEvent.press(screen.getByTestId('device-notifications'));
    expect(await screen.findByTestId('notifications-page')).toBeTruthy();
  });

  test('three visits from the home page and back leave one home page on the stack', async () => {
    store.dispatch({ type: 'DEVICE_DATA_SUCCESS', device: new Device(SERIALS.bival1) });
    mountPage('HomeSc');
    // One round trip could hide a home page added on each return; after three, the extras would
    // show as repeated names in the root routes.
    for (let visit = 0; visit < 3; visit++) {
      fireEvent.press(await screen.findByTestId('home'));
      fireEvent.press(await screen.findByTestId('device-back'));
      await screen.findByTestId('home');
    }
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['HomeSc']);
  });

  test('a charger page reached without a home page below goes home, leaving only it', async () => {
    store.dispatch({ type: 'DEVICE_DATA_SUCCESS', device: new Device(SERIALS.bival1) });
    // With `DeviceSc` as the first route there is nothing to go back to, so the page has to put
    // home in its own place; a home page merely pushed on top would leave two routes.
    mountPage('DeviceSc');
    fireEvent.press(await screen.findByTestId('device-back'));
    await screen.findByTestId('home');
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['HomeSc']);
  });

  test("the phone's back key: from the charger's information page to its tabs, then to the home page below", async () => {
    // Handlers are kept in the order they were added, since React Native asks the latest one
    // first.
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // Only the newest handler is called and its answer is dropped, so each press is one step back,
    // taken by whichever navigator registered last.
    const pressBack = () => act(async () => void handlers.at(-1)?.());
    store.dispatch({ type: 'DEVICE_DATA_SUCCESS', device: new Device(SERIALS.bival1) });
    mountPage('HomeSc');
    fireEvent.press(await screen.findByTestId('home'));
    fireEvent.press(await screen.findByTestId('device-info'));
    await screen.findByTestId('info-page');
    await pressBack();
    expect(await screen.findByTestId('device-state-page')).toBeTruthy();
    // The first press was used up inside the charger's stack: the root still has both routes, and
    // only the second press takes `DeviceSc` off.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['HomeSc', 'DeviceSc']);
    await pressBack();
    await screen.findByTestId('home');
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['HomeSc']);
  });
});
