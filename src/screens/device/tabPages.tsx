// The page behind each tab and route of the charger page.

import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { SettingsPage } from '../settings/SettingsPage';
import { DeviceAnalyticsPage } from './analytics/DeviceAnalyticsPage';
import { DeviceHistoricsPage } from './history/DeviceHistoricsPage';
import { DeviceInfoPage } from './info/DeviceInfoPage';
import { DeviceStatePage } from './live/DeviceStatePage';
import { DeviceNotificationPage } from './notifications/DeviceNotificationPage';

/** What every tab and route page is given; the notification log also recounts the header badge. */
export interface DeviceTabPageProps {
  refreshNotif?: () => void;
  navigation?: NavigationProp<ParamListBase>;
  route?: RouteProp<ParamListBase>;
}

export type DevicePageName = 'Device' | 'DeviceAnalytics' | 'Historics' | 'Settings' | 'Info' | 'DeviceInfo' | 'DeviceNotification';

export const tabPages: Readonly<Record<DevicePageName, ComponentType<DeviceTabPageProps>>> = {
  Device: DeviceStatePage,
  DeviceAnalytics: DeviceAnalyticsPage,
  Historics: DeviceHistoricsPage,
  Settings: SettingsPage,
  Info: DeviceInfoPage,
  DeviceInfo: DeviceInfoPage,
  DeviceNotification: DeviceNotificationPage,
};

