import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import { useEffect, type ComponentType } from 'react';
import { View } from 'react-native';

import { LoginPage } from '../screens/account/LoginPage';
import type { DevicePage as DevicePageType } from '../screens/device/DevicePage';
import type { HomePage as HomePageType } from '../screens/home/HomePage';
import { hideSplashScreen } from '../services/platform/splashScreen';
import type { RootRouteName, RootScreenProps, RootStackParamList, ThemeUpdater } from './navigation';

const Stack = createStackNavigator<RootStackParamList>();

/** Each route's page inside a view named after the route, which browser and screen tests find. */
function onRoute<Route extends RootRouteName>(
  route: Route,
  Page: ComponentType<RootScreenProps<Route>>,
): ComponentType<RootScreenProps<Route>> {
  function RouteView(props: RootScreenProps<Route>) {
    return (
      <View style={{ flex: 1 }} testID={`route-${route}`}>
        <Page {...props} />
      </View>
    );
  }
  RouteView.displayName = `Route(${route})`;
  return RouteView;
}

/**
 * A page whose module is loaded when the route is first shown. The sign-in page is the first
 * screen; the others (and everything they import) need not run before it.
 */
function loadedOnUse<Props extends object>(load: () => ComponentType<Props>): ComponentType<Props> {
  let Page: ComponentType<Props> | undefined;
  function OnUse(props: Props) {
    Page ??= load();
    const Loaded = Page;
    return <Loaded {...props} />;
  }
  return OnUse;
}

/* eslint-disable @typescript-eslint/no-require-imports -- each loads on first use */
const RegisterPage = loadedOnUse<RootScreenProps<'RegisterSc'>>(
  () => (require('../screens/account/RegisterPage') as typeof import('../screens/account/RegisterPage')).RegisterPage,
);
const ResetPage = loadedOnUse<RootScreenProps<'ResetSc'>>(
  () => (require('../screens/account/ResetPage') as typeof import('../screens/account/ResetPage')).ResetPage,
);
const DevicePage = loadedOnUse<Parameters<typeof DevicePageType>[0]>(
  () => (require('../screens/device/DevicePage') as typeof import('../screens/device/DevicePage')).DevicePage,
);
const HomePage = loadedOnUse<Parameters<typeof HomePageType>[0]>(
  () => (require('../screens/home/HomePage') as typeof import('../screens/home/HomePage')).HomePage,
);
/* eslint-enable @typescript-eslint/no-require-imports */

const LoginRoute = onRoute('LoginSc', LoginPage);
const RegisterRoute = onRoute('RegisterSc', RegisterPage);
const ResetRoute = onRoute('ResetSc', ResetPage);
const DeviceRoute = onRoute('DeviceSc', DevicePage);

export interface LoginNavigatorProps {
  mainScreen: RootRouteName;
  updaterTheme: ThemeUpdater;
}

/** The root stack. Mounting it, with the app's first frame, hides the native splash screen. */
export function LoginNavigator({ mainScreen, updaterTheme }: LoginNavigatorProps) {
  useEffect(() => {
    hideSplashScreen();
  }, []);
  return (
    <Stack.Navigator initialRouteName={mainScreen} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="LoginSc" component={LoginRoute} />
      <Stack.Screen name="HomeSc">
        {(props) => (
          <View style={{ flex: 1 }} testID="route-HomeSc">
            <HomePage {...props} updaterTheme={updaterTheme} />
          </View>
        )}
      </Stack.Screen>
      <Stack.Screen name="RegisterSc" component={RegisterRoute} />
      <Stack.Screen name="ResetSc" component={ResetRoute} />
      <Stack.Screen
        name="DeviceSc"
        component={DeviceRoute}
        options={{ cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS, gestureDirection: 'horizontal' }}
      />
    </Stack.Navigator>
  );
}
