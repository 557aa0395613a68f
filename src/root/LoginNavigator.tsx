import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import { useEffect, type ComponentType } from 'react';
import { View } from 'react-native';

import { LoginPage } from '../screens/account/LoginPage';
import { hideSplashScreen } from '../services/platform/splashScreen';
import type { RootRouteName, RootScreenProps, RootStackParamList, ThemeUpdater } from './navigation';
// The pages after sign-in load when first shown (the web build fetches them as chunks).
import { DevicePage, HomePage, RegisterPage, ResetPage } from './rootPages';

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
