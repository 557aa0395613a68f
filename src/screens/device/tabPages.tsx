// The page behind each tab and route of the charger page. A page not built yet shows a plain
// "not yet" placeholder; a page, once built, takes its entry here.

import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../theme';
import { SettingsPage } from '../settings/SettingsPage';
import { DeviceStatePage } from './live/DeviceStatePage';

/** What every tab and route page is given; the notification log also recounts the header badge. */
export interface DeviceTabPageProps {
  refreshNotif?: () => void;
  navigation?: NavigationProp<ParamListBase>;
  route?: RouteProp<ParamListBase>;
}

export type DevicePageName = 'Device' | 'DeviceAnalytics' | 'Historics' | 'Settings' | 'Info' | 'DeviceInfo' | 'DeviceNotification';

function notYet(name: DevicePageName): ComponentType<DeviceTabPageProps> {
  function NotYet() {
    const c = useAppTheme().colors;
    return (
      <View style={[styles.page, { backgroundColor: c.background }]} testID={`not-yet-${name}`}>
        <Text style={{ color: c.black }}>not yet</Text>
      </View>
    );
  }
  NotYet.displayName = `NotYet(${name})`;
  return NotYet;
}

export const tabPages: Readonly<Record<DevicePageName, ComponentType<DeviceTabPageProps>>> = {
  Device: DeviceStatePage,
  DeviceAnalytics: notYet('DeviceAnalytics'),
  Historics: notYet('Historics'),
  Settings: SettingsPage,
  Info: notYet('Info'),
  DeviceInfo: notYet('DeviceInfo'),
  DeviceNotification: notYet('DeviceNotification'),
};

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
