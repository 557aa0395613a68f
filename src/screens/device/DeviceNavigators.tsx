import { createMaterialTopTabNavigator, type MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { t } from '../../catalogues';
import { useAppTheme } from '../../theme';
import type { DeviceStackParamList, DeviceTabParamList, LocalTabParamList } from './deviceRoutes';
import { tabPages } from './tabPages';

export interface MyActProps {
  /** Its tab is the one shown. */
  shown: boolean;
}

/**
 * Stands in for a tab's page until its first visit has created it. The tab view draws one for every
 * tab not yet visited, beside the shown one: only the shown tab's has a spinner, so nothing
 * animates out of sight.
 */
export function MyAct({ shown }: MyActProps) {
  const c = useAppTheme().colors;
  return (
    <View style={[styles.placeholder, { backgroundColor: c.background }]} testID="lazy-placeholder">
      {shown ? <ActivityIndicator animating size="large" color={c.primary} /> : null}
    </View>
  );
}

/** Below this window width the labels take the smaller size, so four long ones fit a phone's width. */
const COMPACT_WIDTH = 480;

type TabScreenOptions = (props: { navigation: { isFocused(): boolean } }) => MaterialTopTabNavigationOptions;

function useTabOptions(allowFontScaling: boolean): TabScreenOptions {
  const options = useSharedTabOptions(allowFontScaling);
  // Per tab, so each placeholder knows whether its own tab is shown.
  return ({ navigation }) => {
    const shown = navigation.isFocused();
    return { ...options, lazyPlaceholder: () => <MyAct shown={shown} /> };
  };
}

function useSharedTabOptions(allowFontScaling: boolean): MaterialTopTabNavigationOptions {
  const c = useAppTheme().colors;
  const { width } = useWindowDimensions();
  const compact = width < COMPACT_WIDTH;
  return {
    lazy: true,
    // Each tab as wide as its label; on a phone's width the labels and their padding are made small
    // enough for all four in the longest language. The bar scrolls only when even those can't fit
    // (large system font sizes), so no label is ever squeezed or cut.
    tabBarScrollEnabled: true,
    tabBarItemStyle: { width: 'auto', paddingHorizontal: compact ? 6 : 14 },
    tabBarIndicatorStyle: { backgroundColor: c.primary },
    tabBarActiveTintColor: c.primary,
    tabBarInactiveTintColor: c.black,
    tabBarStyle: { backgroundColor: c.card },
    tabBarLabelStyle: { textTransform: 'none', fontWeight: 'bold', fontSize: compact ? 13 : 14, marginHorizontal: 0 },
    tabBarAllowFontScaling: allowFontScaling,
  };
}

const CloudTabs = createMaterialTopTabNavigator<DeviceTabParamList>();
const LocalTabs = createMaterialTopTabNavigator<LocalTabParamList>();
const Stack = createStackNavigator<DeviceStackParamList>();

const DeviceTab = tabPages.Device;
const AnalyticsTab = tabPages.DeviceAnalytics;
const HistoricsTab = tabPages.Historics;
const SettingsTab = tabPages.Settings;
const InfoTab = tabPages.Info;
const InfoPage = tabPages.DeviceInfo;
const NotificationPage = tabPages.DeviceNotification;

/** The cloud tab set: Device, Analytics, Logs and Settings (no swipe away from Settings). */
export function DeviceTabNavigator() {
  const { width } = useWindowDimensions();
  const options = useTabOptions(false);
  return (
    <CloudTabs.Navigator initialRouteName="Device" initialLayout={{ width }} screenOptions={options}>
      <CloudTabs.Screen name="Device" component={DeviceTab} options={{ title: t('device'), tabBarButtonTestID: 'tab-Device' }} />
      <CloudTabs.Screen
        name="DeviceAnalytics"
        component={AnalyticsTab}
        options={{ title: t('analytics'), tabBarButtonTestID: 'tab-DeviceAnalytics' }}
      />
      <CloudTabs.Screen name="Historics" component={HistoricsTab} options={{ title: t('historics'), tabBarButtonTestID: 'tab-Historics' }} />
      <CloudTabs.Screen
        name="Settings"
        component={SettingsTab}
        options={{ title: t('settings'), swipeEnabled: false, tabBarButtonTestID: 'tab-Settings' }}
      />
    </CloudTabs.Navigator>
  );
}

/** The local tab set: Device, Logs, Settings and Info. */
export function LocalTabDeviceNavigator() {
  const { width } = useWindowDimensions();
  const options = useTabOptions(true);
  return (
    <LocalTabs.Navigator initialRouteName="Device" initialLayout={{ width }} screenOptions={options}>
      <LocalTabs.Screen name="Device" component={DeviceTab} options={{ title: t('device'), tabBarButtonTestID: 'tab-Device' }} />
      <LocalTabs.Screen name="Historics" component={HistoricsTab} options={{ title: t('historics'), tabBarButtonTestID: 'tab-Historics' }} />
      <LocalTabs.Screen name="Settings" component={SettingsTab} options={{ title: t('settings'), tabBarButtonTestID: 'tab-Settings' }} />
      <LocalTabs.Screen name="Info" component={InfoTab} options={{ title: 'Info', tabBarButtonTestID: 'tab-Info' }} />
    </LocalTabs.Navigator>
  );
}

export interface DeviceStackProps {
  refreshNotif: () => void;
}

/** The cloud charger's stack: its tab set, with its information and notification log beside it. */
export function DeviceStack({ refreshNotif }: DeviceStackProps) {
  return (
    <Stack.Navigator
      initialRouteName="DeviceTabNavigator"
      screenOptions={{ headerShown: false, gestureEnabled: true, gestureDirection: 'horizontal' }}
    >
      <Stack.Screen name="DeviceTabNavigator" component={DeviceTabNavigator} />
      <Stack.Screen name="DeviceInfo" component={InfoPage} />
      <Stack.Screen name="DeviceNotification">{(props) => <NotificationPage {...props} refreshNotif={refreshNotif} />}</Stack.Screen>
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
