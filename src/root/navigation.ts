import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { DeviceStackParamList } from '../screens/device/deviceRoutes';

/** The routes of the root stack; only the charger page takes any: a screen of its own stack to open. */
export type RootStackParamList = {
  LoginSc: undefined;
  HomeSc: undefined;
  RegisterSc: undefined;
  ResetSc: undefined;
  DeviceSc: NavigatorScreenParams<DeviceStackParamList> | undefined;
};

export type RootRouteName = keyof RootStackParamList;

export type RootScreenProps<Route extends RootRouteName> = StackScreenProps<RootStackParamList, Route>;

/** "dark" selects the dark theme; anything else the light one. */
export type ThemeMode = string;

/** Switches the whole interface to another theme at once; the caller stores "themeMode" itself. */
export type ThemeUpdater = (themeMode: ThemeMode) => void;

export type HomePageProps = RootScreenProps<'HomeSc'> & { updaterTheme: ThemeUpdater };
