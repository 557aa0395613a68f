import type { NavigatorScreenParams, ParamListBase } from '@react-navigation/native';

/** The cloud tab set. */
export type DeviceTabParamList = {
  Device: undefined;
  DeviceAnalytics: undefined;
  Historics: undefined;
  Settings: undefined;
};

/** The local tab set. */
export type LocalTabParamList = {
  Device: undefined;
  Historics: undefined;
  Settings: undefined;
  Info: undefined;
};

/** The cloud charger stack: the tab set first, the charger's information and notification log beside it. */
export type DeviceStackParamList = {
  DeviceTabNavigator: NavigatorScreenParams<DeviceTabParamList> | undefined;
  DeviceInfo: undefined;
  DeviceNotification: undefined;
};

export type DeviceRouteName = keyof DeviceStackParamList | keyof DeviceTabParamList | keyof LocalTabParamList;

export type AnyParamList = ParamListBase;
