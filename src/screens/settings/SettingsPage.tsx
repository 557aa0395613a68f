import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';

import { settingsRoutes } from './settingsRoutes';
import type { SettingsRouteName, SettingsStackParamList } from './settingsNavigation';

export type { SettingsRouteName, SettingsScreenProps, SettingsStackParamList } from './settingsNavigation';

const Stack = createStackNavigator<SettingsStackParamList>();

// Every page draws its own header.
const screenOptions = {
  headerShown: false,
  gestureEnabled: true,
  gestureDirection: 'horizontal' as const,
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
};

const routeNames = Object.keys(settingsRoutes) as SettingsRouteName[];

export interface SettingsPageProps {
  /** The tab's navigation; the pages use the stack's own. */
  navigation?: unknown;
}

/** The Settings tab: the menu at the bottom of a stack of the settings pages. */
export function SettingsPage(_props: SettingsPageProps) {
  return (
    <Stack.Navigator initialRouteName="DefaultPage" screenOptions={screenOptions}>
      {routeNames.map((name) => (
        <Stack.Screen component={settingsRoutes[name] as never} key={name} name={name} />
      ))}
    </Stack.Navigator>
  );
}
