// Test support of the home screens: the stand-in with the app's endpoints on it, a signed-in
// store, and the root stack around the real home page, as the app nests them.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { DEMO_EMAIL, startSim, type SimHandle, type SimOptions } from '../../../sim';
import { realDelay } from '../../../test/realTime';
import type { RootStackParamList } from '../../root/navigation';
import { bindLookupToStore, catalogueIndex } from '../../catalogues';
import { User, UserLogin } from '../../model/User';
import { WebSocketController } from '../../services/WebSocketController';
import { authHeader } from '../../services/authHeader';
import { requestTimeouts, REST_TIMEOUT_MS } from '../../services/fetchWithTimeout';
import { globalConstants } from '../../services/globalConstants';
import { resetLiveSocketKinds } from '../../services/liveSocket';
import { useAppSelector } from '../../state/hooks';
import { loadTranslations, setLocale } from '../../state/i18nReducer';
import { createAppStore, type AppStore } from '../../state/store';
import { navigationTheme, themeForMode } from '../../theme';
import { HomePage } from './HomePage';

export { DEMO_EMAIL };

/** The stand-in on ephemeral ports, with every endpoint of the app pointed at it. */
export async function startHomeStandIn(options: SimOptions = {}): Promise<SimHandle> {
  const sim = await startSim(options);
  globalConstants.API_URL = sim.apiUrl;
  globalConstants.WS_URL = sim.wsUrl;
  globalConstants.LOCAL_API_URL = sim.localUrl;
  requestTimeouts.restMs = REST_TIMEOUT_MS;
  return sim;
}

/** Clean storage, sockets and request log for each case. */
export async function freshCase(sim: SimHandle): Promise<void> {
  await AsyncStorage.clear();
  resetLiveSocketKinds();
  sim.faults.clear();
  sim.requests.length = 0;
  sim.connections.length = 0;
}

/** A store in a language, its lookup bound, signed in as the demo account with a token the stand-in issued. */
export function homeStore(sim: SimHandle, locale = 'es-ES'): AppStore {
  const store = createAppStore();
  store.dispatch(loadTranslations(catalogueIndex));
  store.dispatch(setLocale(locale));
  bindLookupToStore(store);
  authHeader.setStore(store);
  store.dispatch({ type: 'USERS_LOGIN_SUCCESS', user: new UserLogin(DEMO_EMAIL, sim.issueToken(DEMO_EMAIL)) });
  store.dispatch({ type: 'USERS_DATA_SUCCESS', user: new User(DEMO_EMAIL, 'Demo', 'Driver', 'demo', 'user') });
  return store;
}

const Root = createStackNavigator<RootStackParamList>();

/** The charger's own socket while local, as the root component mounts it. */
function LocalSocket() {
  const localConn = useAppSelector((state) => state.connection.localConn);
  return localConn === true ? <WebSocketController /> : null;
}

/** The root stack with the real home page; the other routes are stand-ins. */
export function renderHome(store: AppStore, updaterTheme: (mode: string) => void = () => undefined) {
  const rootRef = createNavigationContainerRef<RootStackParamList>();
  const theme = themeForMode('light');
  const utils = render(
    <Provider store={store}>
      <PaperProvider theme={theme}>
        <NavigationContainer ref={rootRef} theme={navigationTheme(theme)}>
          <Root.Navigator initialRouteName="HomeSc" screenOptions={{ headerShown: false, animation: 'none' }}>
            <Root.Screen name="HomeSc">{(props) => <HomePage {...props} updaterTheme={updaterTheme} />}</Root.Screen>
            <Root.Screen name="LoginSc">{() => <Text testID="login-screen">login</Text>}</Root.Screen>
            <Root.Screen name="DeviceSc">{() => <Text testID="device-screen">device</Text>}</Root.Screen>
            <Root.Screen name="RegisterSc">{() => null}</Root.Screen>
            <Root.Screen name="ResetSc">{() => null}</Root.Screen>
          </Root.Navigator>
        </NavigationContainer>
        <LocalSocket />
      </PaperProvider>
    </Provider>,
  );
  return { ...utils, rootRef };
}

export type RootRef = ReturnType<typeof renderHome>['rootRef'];

/** Route names of the root stack, bottom first. */
export function rootRoutes(rootRef: RootRef): string[] {
  return rootRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** The focused home tab. */
export function focusedTab(rootRef: RootRef): string | undefined {
  const home = rootRef.getRootState()?.routes.find((route) => route.name === 'HomeSc');
  const tabs = home?.state;
  return tabs?.index === undefined ? undefined : tabs.routes[tabs.index]?.name;
}

/** Lets I/O and promises run (real clock), inside act, until the condition holds. */
export async function until(condition: () => boolean, what: string, timeoutMs = 4000): Promise<void> {
  const start = performance.now();
  while (!condition()) {
    if (performance.now() - start > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await act(() => realDelay(5));
  }
}
