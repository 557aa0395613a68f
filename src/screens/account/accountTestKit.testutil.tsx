import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { startSim, type RecordedRequest, type SimHandle } from '../../../sim';
import type { RootRouteName, RootStackParamList } from '../../root/navigation';
import { bindLookupToStore, catalogueIndex } from '../../catalogues';
import { authHeader } from '../../services/authHeader';
import { globalConstants } from '../../services/globalConstants';
import { loadTranslations, setLocale } from '../../state/i18nReducer';
import { createAppStore, type AppStore } from '../../state/store';
import { navigationTheme, themeLight } from '../../theme';
import { LoginPage } from './LoginPage';
import { RegisterPage } from './RegisterPage';
import { ResetPage } from './ResetPage';
import { ignoreUpdatesOutsideAct } from '../../../test/quietAct';

// Every page test here drives the app against the stand-in in real time.
beforeEach(() => ignoreUpdatesOutsideAct());

/** The stand-in on ephemeral ports, with the app's endpoints pointed at it. */
export async function startAccountStandIn(): Promise<SimHandle> {
  const sim = await startSim();
  globalConstants.API_URL = sim.apiUrl;
  globalConstants.WS_URL = sim.wsUrl;
  globalConstants.LOCAL_API_URL = sim.localUrl;
  return sim;
}

/** A fresh store in a language, with the lookup and the authorization source bound to it. */
export function accountStore(locale = 'es-ES'): AppStore {
  const store = createAppStore();
  store.dispatch(loadTranslations(catalogueIndex));
  store.dispatch(setLocale(locale));
  bindLookupToStore(store);
  authHeader.setStore(store);
  return store;
}

const Root = createStackNavigator<RootStackParamList>();

/** The root stack with the three account pages; home and the charger page are markers. */
export function renderRoot(store: AppStore, initialRouteName: RootRouteName = 'LoginSc') {
  const rootRef = createNavigationContainerRef<RootStackParamList>();
  const utils = render(
    <Provider store={store}>
      <PaperProvider theme={themeLight}>
        <NavigationContainer ref={rootRef} theme={navigationTheme(themeLight)}>
          <Root.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, animation: 'none' }}>
            <Root.Screen component={LoginPage} name="LoginSc" />
            <Root.Screen name="HomeSc">{() => <Text testID="home-screen">home</Text>}</Root.Screen>
            <Root.Screen component={RegisterPage} name="RegisterSc" />
            <Root.Screen component={ResetPage} name="ResetSc" />
            <Root.Screen name="DeviceSc">{() => <Text testID="device-screen">device</Text>}</Root.Screen>
          </Root.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </Provider>,
  );
  const routes = (): string[] => rootRef.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...utils, rootRef, routes };
}

/** Requests of the user API that reached the stand-in, without CORS preflights. */
export function cloudCalls(sim: SimHandle): RecordedRequest[] {
  return sim.requests.filter((request) => request.server === 'cloud' && request.method !== 'OPTIONS');
}

/**
 * Lets sockets, I/O and promises run, without moving a faked clock, until the condition holds.
 * Needs `setImmediate` left real (see `clockWithRealIo`).
 */
export async function flushUntil(condition: () => boolean, turns = 2000): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) {
    if (condition()) return;
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  throw new Error('condition not reached');
}

/** Faked timers that still let sockets and promises run. */
export const clockWithRealIo = {
  doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] as ('setImmediate' | 'nextTick' | 'queueMicrotask')[],
};
