import { useIsFocused } from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import { useEffect, useMemo, useRef } from 'react';

import type { ThemeUpdater } from '../../root/navigation';
import { useAppSelector } from '../../state/hooks';
import { AboutPage } from './AboutPage';
import { EditPasswordPage } from './EditPasswordPage';
import { EditProfilePage } from './EditProfilePage';
import { HelpPage } from './HelpPage';
import { SettingsProfilePage } from './NotificationSettingsPage';
import {
  ProfileContext,
  resetRootTo,
  type ProfileContextValue,
  type ProfileStackParamList,
  type RootNavigation,
} from './profileContext';
import { ProfilePage } from './ProfilePage';

export type { ProfileStackParamList, RootNavigation } from './profileContext';

export interface ProfileStackProps {
  /** The root stack's navigation. */
  parentNav: RootNavigation;
  /** The home tab navigator's navigation; the pages need nothing of it. */
  navigation?: unknown;
  /** Switches the app's look at once; the caller has stored "themeMode" already. */
  updaterTheme: ThemeUpdater;
}

const Stack = createStackNavigator<ProfileStackParamList>();

const screenOptions = {
  headerShown: false,
  gestureDirection: 'horizontal' as const,
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
};

/**
 * The "Profile" home tab: the profile page and its sub-pages. While the tab has focus, the start
 * of local mode takes the app to the charger page, whichever page of the stack is shown.
 */
export function ProfileStack({ parentNav, updaterTheme }: ProfileStackProps) {
  const localConn = useAppSelector((state) => state.connection.localConn);
  const focused = useIsFocused();
  const previousLocalConn = useRef(localConn);

  // Runs on a focus change too, but then `localConn` equals its previous value and nothing moves.
  useEffect(() => {
    const before = previousLocalConn.current;
    previousLocalConn.current = localConn;
    if (localConn === true && before !== true && focused) resetRootTo(parentNav, 'DeviceSc');
  }, [localConn, focused, parentNav]);

  const context = useMemo<ProfileContextValue>(() => ({ parentNav, updaterTheme }), [parentNav, updaterTheme]);

  return (
    <ProfileContext.Provider value={context}>
      <Stack.Navigator initialRouteName="DefaultPage" screenOptions={screenOptions}>
        <Stack.Screen component={ProfilePage} name="DefaultPage" />
        <Stack.Screen component={EditProfilePage} name="Edit" />
        <Stack.Screen component={EditPasswordPage} name="EditPassword" />
        <Stack.Screen component={SettingsProfilePage} name="Configuration" />
        <Stack.Screen component={HelpPage} name="Help" />
        <Stack.Screen component={AboutPage} name="About" />
      </Stack.Navigator>
    </ProfileContext.Provider>
  );
}
