import type { StackScreenProps } from '@react-navigation/stack';

/** The routes of the settings stack; none takes parameters. */
export type SettingsStackParamList = {
  DefaultPage: undefined;
  Connectivity: undefined;
  Password: undefined;
  Wifi: undefined;
  Power: undefined;
  Ocpp: undefined;
  TouchRfid: undefined;
  FWUpdate: undefined;
  Scheduler: undefined;
  Date: undefined;
  LocalLink: undefined;
  PowerScheduler: undefined;
  Solar: undefined;
  Reset: undefined;
  SPL: undefined;
};

export type SettingsRouteName = keyof SettingsStackParamList;

/** What every settings page is given: the settings stack's navigation (it returns with `goBack`). */
export type SettingsScreenProps<Route extends SettingsRouteName = SettingsRouteName> = StackScreenProps<
  SettingsStackParamList,
  Route
>;
