import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { DEMO_EMAIL, startSim, type SimHandle } from '../../../sim';
import { bindLookupToStore, catalogueIndex } from '../../catalogues';
import { User, UserLogin } from '../../model/User';
import { authHeader } from '../../services/authHeader';
import { globalConstants } from '../../services/globalConstants';
import { loadTranslations, setLocale } from '../../state/i18nReducer';
import { createAppStore, type AppStore } from '../../state/store';
import { navigationTheme, themeForMode, type AppTheme } from '../../theme';
import type { RootStackParamList, ThemeUpdater } from '../../root/navigation';
import { ProfileStack } from './ProfileStack';
import { ignoreUpdatesOutsideAct } from '../../../test/quietAct';

// Every page test here drives the app against the stand-in in real time.
beforeEach(() => ignoreUpdatesOutsideAct());

export { DEMO_EMAIL };

/** The stand-in on ephemeral ports, with the app's endpoints pointed at it. */
export async function startProfileStandIn(): Promise<SimHandle> {
  const sim = await startSim();
  globalConstants.API_URL = sim.apiUrl;
  globalConstants.WS_URL = sim.wsUrl;
  globalConstants.LOCAL_API_URL = sim.localUrl;
  return sim;
}

/** A fresh store in a language, its lookup bound, signed in as the demo account when a stand-in is given. */
export function profileStore(options: { sim?: SimHandle; locale?: string; user?: User } = {}): AppStore {
  const store = createAppStore();
  store.dispatch(loadTranslations(catalogueIndex));
  store.dispatch(setLocale(options.locale ?? 'es-ES'));
  bindLookupToStore(store);
  authHeader.setStore(store);
  if (options.sim !== undefined) {
    store.dispatch({ type: 'USERS_LOGIN_SUCCESS', user: new UserLogin(DEMO_EMAIL, options.sim.issueToken(DEMO_EMAIL)) });
  }
  const user = options.user ?? new User(DEMO_EMAIL, 'Demo', 'Kalden', 'demo', 'user');
  store.dispatch({ type: 'USERS_DATA_SUCCESS', user });
  return store;
}

type RootParams = RootStackParamList;
type TabParams = { Devices: undefined; Profile: undefined };

const Root = createStackNavigator<RootParams>();
const Tabs = createBottomTabNavigator<TabParams>();

export interface ProfileTabOptions {
  store: AppStore;
  initialTab?: keyof TabParams;
  updaterTheme?: ThemeUpdater;
  theme?: AppTheme;
}

/** The root stack with the home tabs around the profile stack, as the app nests them. */
export function renderProfileTab({ store, initialTab = 'Profile', updaterTheme = () => undefined, theme }: ProfileTabOptions) {
  const rootRef = createNavigationContainerRef<RootParams>();
  const appTheme = theme ?? themeForMode('light');

  function Home({ navigation }: StackScreenProps<RootParams, 'HomeSc'>) {
    return (
      <Tabs.Navigator initialRouteName={initialTab} screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Devices">{() => <Text testID="devices-tab">devices</Text>}</Tabs.Screen>
        <Tabs.Screen name="Profile">
          {(props) => <ProfileStack navigation={props.navigation} parentNav={navigation} updaterTheme={updaterTheme} />}
        </Tabs.Screen>
      </Tabs.Navigator>
    );
  }

  const utils = render(
    <Provider store={store}>
      <PaperProvider theme={appTheme}>
        <NavigationContainer ref={rootRef} theme={navigationTheme(appTheme)}>
          <Root.Navigator initialRouteName="HomeSc" screenOptions={{ headerShown: false, animation: 'none' }}>
            <Root.Screen component={Home} name="HomeSc" />
            <Root.Screen name="LoginSc">{() => <Text testID="login-screen">login</Text>}</Root.Screen>
            <Root.Screen name="DeviceSc">{() => <Text testID="device-screen">device</Text>}</Root.Screen>
          </Root.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </Provider>,
  );
  return { ...utils, rootRef };
}

/** Route names of the root stack, bottom first. */
export function rootRoutes(rootRef: ReturnType<typeof createNavigationContainerRef<RootParams>>): string[] {
  return rootRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** Route names of the profile stack inside the home tabs, bottom first. */
export function profileRoutes(rootRef: ReturnType<typeof createNavigationContainerRef<RootParams>>): string[] {
  const home = rootRef.getRootState()?.routes.find((route) => route.name === 'HomeSc');
  const tabs = home?.state;
  const profile = tabs?.routes.find((route) => route.name === 'Profile');
  return profile?.state?.routes.map((route) => route.name) ?? [];
}

/**
 * Lets I/O and promises run without moving a faked clock, until the condition holds.
 * Needs `setImmediate` left real (see `fakeClock`).
 */
export async function flushUntil(condition: () => boolean, turns = 500): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) {
    if (condition()) return;
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  throw new Error('condition not reached');
}

/** Faked timers that still let sockets and promises run. */
export const fakeClock = { doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] as FakeableAPI[] };
type FakeableAPI = 'setImmediate' | 'nextTick' | 'queueMicrotask';
