/*
 * Mounts the real `App` with a fresh store against a local simulator and follows what it does from
 * start-up to unmount. Network reports and app-state changes are injected by calling the listeners
 * that `App` registered; each may start a check, visible as `local:device` requests and as
 * `localConn` going from undefined to true or false. The tests then look at the two consequences,
 * a user read from the cloud and the charger's local socket. Simulator logs, storage and store are
 * reset before each test, because the expected counts are totals for one test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor as waitForUi } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Alert, AppState, Appearance, Platform, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';

import { DEMO_EMAIL, startSim, type SimHandle } from '../../sim/index';
import { ignoreUpdatesOutsideAct } from '../../test/quietAct';
import { stillFalse, waitFor } from '../../test/realTime';
import { authHeader } from '../services/authHeader';
import { globalConstants } from '../services/globalConstants';
import { liveSocketKindState, resetLiveSocketKinds } from '../services/liveSocket';
import { subscribeNetworkReports, type NetworkReport } from '../services/platform/networkState';
import { secureStorage } from '../services/platform/secureStorage';
import { createAppStore, type AppStore } from '../state/store';
import { App, THEME_MODE_KEY } from './App';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.reject(new Error('no splash screen'))),
}));
// Each subscription gets an unsubscribe mock of its own, which the unmount test later finds among
// the results.
jest.mock('../services/platform/networkState', () => ({ subscribeNetworkReports: jest.fn(() => jest.fn()) }));
// The map lives as long as this test file, so a remembered user would leak into the next test
// without the removal in `beforeEach`. A missing key reads as null.
jest.mock('../services/platform/secureStorage', () => {
  const items = new Map<string, string>();
  return {
    secureStorage: {
      getItem: (key: string) => Promise.resolve(items.get(key) ?? null),
      setItem: (key: string, value: string) => Promise.resolve(void items.set(key, value)),
      removeItem: (key: string) => Promise.resolve(void items.delete(key)),
    },
  };
});
// The pages of the root stack are other screens' business; these show which theme they got.
jest.mock('../screens/account/LoginPage', () => {
  // Jest hoists `jest.mock` above the imports, so the factory has to fetch its modules itself.
  const { Text } = jest.requireActual('react-native');
  const { useAppTheme } = jest.requireActual('../theme');
  return {
    LoginPage: function LoginPage() {
      return <Text testID="theme-probe">{useAppTheme().dark ? 'dark' : 'light'}</Text>;
    },
  };
});
jest.mock('../screens/account/RegisterPage', () => ({ RegisterPage: () => null }));
jest.mock('../screens/account/ResetPage', () => ({ ResetPage: () => null }));
jest.mock('../screens/home/HomePage', () => ({ HomePage: () => null }));
jest.mock('../screens/device/DevicePage', () => ({ DevicePage: () => null }));

let sim: SimHandle;
let store: AppStore;
/**
 * Kept because tests assign `Platform.OS` directly, and `restoreAllMocks` does not undo a plain
 * assignment.
 */
const os = Platform.OS;

beforeAll(async () => {
  sim = await startSim();
  globalConstants.API_URL = sim.apiUrl;
  globalConstants.WS_URL = sim.wsUrl;
});

afterAll(() => sim.close());

beforeEach(async () => {
  globalConstants.LOCAL_API_URL = sim.localUrl;
  resetLiveSocketKinds();
  sim.faults.clear();
  // Emptied in place, so the simulator and the counters below go on using the same array.
  sim.requests.length = 0;
  sim.connections.length = 0;
  await AsyncStorage.clear();
  await secureStorage.removeItem('user');
  store = createAppStore();
  authHeader.setStore(store);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
  Platform.OS = 'android';
  ignoreUpdatesOutsideAct();
});

afterEach(() => {
  jest.restoreAllMocks();
  Platform.OS = os;
});

function mountApp() {
  return render(
    <Provider store={store}>
      <App />
    </Provider>,
  );
}

/** Hands a network report to the mounted App, as the platform would. */
function report(value: NetworkReport | null): void {
  // The last call belongs to the most recently mounted App; earlier entries may come from Apps
  // that are already gone.
  const listener = jest.mocked(subscribeNetworkReports).mock.calls.at(-1)?.[0];
  if (!listener) throw new Error('App is not watching the network');
  listener(value);
}

const probes = (): number => sim.requests.filter((r) => r.kind === 'local:device').length;
const userReads = () => sim.requests.filter((r) => r.kind === 'cloud:getUser');
/**
 * `localConn` is undefined before the first check and again while a new one runs, so this is also
 * true for the result of an earlier check.
 */
const settled = (): boolean => store.getState().connection.localConn !== undefined;

async function rememberUser(): Promise<string> {
  const token = sim.issueToken(DEMO_EMAIL);
  await secureStorage.setItem('user', JSON.stringify({ email: DEMO_EMAIL, token }));
  return token;
}

const wifi = (ssid: string | null, ipAddress: string | null = '192.168.1.20'): NetworkReport => ({
  type: 'wifi',
  ssid,
  ipAddress,
});

describe('theme mode', () => {
  // The columns are the stored mode, the phone's scheme, the mode shown and the mode stored
  // afterwards.
  test.each([
    ['first launch, phone dark', null, 'dark', 'dark', 'dark'],
    ['first launch, phone light', null, 'light', 'light', 'light'],
    ['first launch, no scheme reported', null, null, 'light', 'light'],
    ['later launch keeps dark though the phone is light', 'dark', 'light', 'dark', 'dark'],
    ['later launch keeps light though the phone is dark', 'light', 'dark', 'light', 'light'],
  ] as const)('%s', async (_, stored, scheme, shown, storedAfter) => {
    if (stored !== null) await AsyncStorage.setItem(THEME_MODE_KEY, stored);
    jest.mocked(Appearance.getColorScheme).mockReturnValue(scheme);
    mountApp();
    await waitForUi(async () => expect(await AsyncStorage.getItem(THEME_MODE_KEY)).toBe(storedAfter));
    // The first render uses the phone's scheme and the stored mode arrives later: with "dark"
    // stored on a light phone the probe may read "light" at first, hence the wait.
    await waitForUi(() => expect(screen.getByTestId('theme-probe')).toHaveTextContent(shown));
    expect(screen.getByTestId('route-LoginSc')).toBeTruthy();
  });
});

describe('root navigator', () => {
  test('mounting it hides the native splash screen; a failure to hide stops nothing', async () => {
    // Forgets the calls of earlier mounts but keeps the rejecting implementation, so the count of
    // one is for this mount alone.
    jest.mocked(SplashScreen.hideAsync).mockClear();
    mountApp();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    await waitForUi(() => expect(screen.getByTestId('theme-probe')).toBeTruthy());
    expect(screen.getByTestId('route-LoginSc')).toBeTruthy();
  });
});

describe('network watch', () => {
  test('reports without details, and repeated ones, run no check', async () => {
    mountApp();
    report(null);
    expect(await stillFalse(() => probes() > 0)).toBe(true);
    report(wifi('HomeWifi'));
    await waitFor(settled, 'the first check');
    report(wifi('HomeWifi'));
    expect(await stillFalse(() => probes() > 1)).toBe(true);
    expect(probes()).toBe(1);
  });

  // The last column is the number of probes when none succeeds: five for a network taken as an
  // access point, one for any other. The first two rows share an address, so the name alone makes
  // the difference.
  test.each([
    ['the access-point address without a name: checked as an access point', wifi(null, '192.168.4.2'), 5],
    ['the same address with a name: checked with that name', wifi('Cafe', '192.168.4.2'), 1],
    ['an access-point name', wifi('TAV_WBCX_8F2A', '10.0.0.3'), 5],
    ['mobile data', { type: 'cellular', ssid: undefined, ipAddress: undefined }, 1],
  ])('%s', async (_, value, count) => {
    // With every probe dropped, the check runs through all its tries and must end with `localConn`
    // false.
    sim.faults.set('local:device', { drop: true });
    mountApp();
    report(value);
    await waitFor(settled, 'the check');
    expect(probes()).toBe(count);
    expect(store.getState().connection.localConn).toBe(false);
  });

  test('the network the app started on reads no user (the start-up check does); mobile data after Wi-Fi counts and refreshes it', async () => {
    const token = await rememberUser();
    sim.faults.set('local:device', { drop: true });
    mountApp();
    report(wifi('HomeWifi'));
    await waitFor(settled, 'the first check');
    expect(await stillFalse(() => userReads().length > 0)).toBe(true);
    report({ type: 'cellular', ssid: undefined, ipAddress: undefined });
    await waitFor(() => userReads().length === 1, 'the refresh');
    // One probe for each of the two networks, as neither is an access point.
    expect(probes()).toBe(2);
    expect(userReads()[0].headers.authorization).toBe(`Bearer ${token}`);
    await waitFor(() => store.getState().user.getDataSuccess === true, 'the user data');
  });

  test('a stored JSON null is no remembered user', async () => {
    // `JSON.parse` accepts this text and returns null without throwing, so catching parse errors
    // would not be enough to cover it.
    await secureStorage.setItem('user', 'null');
    sim.faults.set('local:device', { drop: true });
    mountApp();
    report(wifi('HomeWifi'));
    await waitFor(settled, 'the check');
    report(wifi('Office'));
    // `settled()` alone could still see the result of the first check; the second probe shows that
    // the new one has begun.
    await waitFor(() => probes() === 2 && settled(), 'the check of the new network');
    expect(await stillFalse(() => userReads().length > 0)).toBe(true);
  });

  test('local mode: no refresh; the local socket closes during a new check and opens after it', async () => {
    // With a user stored, the absence of user reads at the end comes from local mode and not from
    // a missing login.
    await rememberUser();
    mountApp();
    report(wifi('TAV_WBCX_8F2A', '192.168.4.2'));
    await waitFor(() => sim.socketCount('local') === 1, 'the local socket');
    expect(store.getState().connection.localConn).toBe(true);

    // The app's own socket tells when it closed: the stand-in sees the close some hops later,
    // which under load can come after the check has already ended.
    const first = liveSocketKindState('local').current as unknown as WebSocket;
    let closedDuringCheck: boolean | undefined;
    let checking = false;
    // An undefined `localConn` marks the start of the check. At the next defined value `??=`
    // records once whether the old socket was closing (2) or closed (3); an open one (1) gives
    // false, and later store changes can't overwrite the answer.
    const unsubscribe = store.subscribe(() => {
      const { localConn } = store.getState().connection;
      if (localConn === undefined) checking = true;
      else if (checking) closedDuringCheck ??= first.readyState >= WebSocket.CLOSING;
    });
    // The delay keeps the check running long enough to observe `localConn` as undefined after the
    // socket has begun to close.
    sim.faults.set('local:device', { delayMs: 200 }, 1);
    // The name is unchanged, but the new address makes this a different report, so it is not
    // skipped as a repeat.
    report(wifi('TAV_WBCX_8F2A', '192.168.4.3'));
    await waitFor(() => first.readyState >= WebSocket.CLOSING, 'the socket to close');
    expect(store.getState().connection.localConn).toBeUndefined();
    await waitFor(() => store.getState().connection.localConn === true, 'the end of the check');
    unsubscribe();
    expect(closedDuringCheck).toBe(true);
    // `connections` also keeps ended sockets while `socketCount` gives the open ones: two and one
    // together mean that the first was replaced.
    await waitFor(
      () => sim.connections.filter((c) => c.kind === 'local').length === 2 && sim.socketCount('local') === 1,
      'a fresh local socket',
    );
    expect(sim.connections.filter((c) => c.kind === 'local')).toHaveLength(2);
    expect(liveSocketKindState('local').restarts).toBe(0);
    expect(userReads()).toHaveLength(0);
  });

  test('of two overlapping reports only the later one decides and refreshes', async () => {
    await rememberUser();
    sim.faults.set('local:device', { delayMs: 300 }, 1);
    mountApp();
    report(wifi(null, '192.168.4.2'));
    await waitFor(() => probes() === 1, 'the slow probe');
    sim.faults.set('local:device', { drop: true });
    report(wifi('HomeWifi'));
    await waitFor(() => userReads().length === 1, 'the refresh');
    // Watching for 500 ms outlasts the 300 ms delay, so a late success of the first check would
    // show up here as `localConn` true or as a second user read.
    expect(await stillFalse(() => userReads().length > 1 || store.getState().connection.localConn !== false, 500)).toBe(true);
    expect(probes()).toBe(2);
  });

  test('unmounting ends the subscriptions', () => {
    Platform.OS = 'ios';
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockReturnValue({ remove });
    const app = mountApp();
    // The unsubscribe function that this mount received.
    const unsubscribe = jest.mocked(subscribeNetworkReports).mock.results.at(-1)?.value as jest.Mock;
    app.unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('iOS foreground re-check', () => {
  // Must be called before `mountApp`, or the spy misses the registration. The returned function
  // passes a state to the listener registered last.
  function watchAppState(): (state: AppStateStatus) => void {
    const spy = jest.spyOn(AppState, 'addEventListener').mockReturnValue({ remove: jest.fn() });
    return (state) => {
      const call = spy.mock.calls.at(-1);
      if (!call) throw new Error('no app-state listener');
      (call[1] as (s: AppStateStatus) => void)(state);
    };
  }

  test.each([
    ['background to active re-checks', ['background', 'active'], 1],
    ['inactive to active re-checks', ['inactive', 'active'], 1],
    ['active to background runs nothing', ['background'], 0],
  ] as const)('%s, without a user refresh', async (_, changes, checks) => {
    Platform.OS = 'ios';
    await rememberUser();
    sim.faults.set('local:device', { drop: true });
    AppState.currentState = 'active';
    const changeTo = watchAppState();
    mountApp();
    report(wifi('TAV_WBCX_8F2A'));
    await waitFor(() => probes() === 5 && settled(), 'the first check');
    for (const state of changes) changeTo(state);
    // Five more probes show that the access-point name was remembered: the re-check gets no report
    // of its own, and a check without that name would stop at one.
    if (checks > 0) await waitFor(() => probes() === 10, 'the re-check with the remembered name');
    expect(await stillFalse(() => probes() > 5 + 5 * checks || userReads().length > 0)).toBe(true);
  });

  test('a re-check that takes over a running check: the report still refreshes the user after it', async () => {
    Platform.OS = 'ios';
    await rememberUser();
    // Starting in the background makes the single change to "active" a return to the foreground.
    AppState.currentState = 'background';
    const changeTo = watchAppState();
    sim.faults.set('local:device', { drop: true });
    mountApp();
    report(wifi('HomeWifi'));
    await waitFor(() => probes() === 1 && settled(), 'the check of the start network');
    sim.faults.set('local:device', { delayMs: 300 }, 1);
    report(wifi('Office'));
    await waitFor(() => probes() === 2, 'the slow probe');
    sim.faults.set('local:device', { drop: true });
    changeTo('active');
    await waitFor(() => userReads().length === 1, 'the refresh');
    // One probe each for the start network, the slow "Office" check and the re-check that replaced
    // it. The one user read is owed to the "Office" report, as a re-check by itself refreshes
    // nothing.
    expect(probes()).toBe(3);
    expect(store.getState().connection.localConn).toBe(false);
    expect(await stillFalse(() => userReads().length > 1)).toBe(true);
  });

  test('the re-check uses the remembered name even when it is absent', async () => {
    Platform.OS = 'ios';
    AppState.currentState = 'background';
    const changeTo = watchAppState();
    mountApp();
    report({ type: 'cellular', ssid: undefined, ipAddress: undefined });
    await waitFor(() => probes() === 1 && settled(), 'the first check');
    // The remembered name is undefined here; if the re-check required a name, the count would stay
    // at one.
    changeTo('active');
    await waitFor(() => probes() === 2, 'the re-check');
    await waitFor(() => store.getState().connection.localConn === true, 'local mode');
  });
});
