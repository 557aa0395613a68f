/*
 * Shows the home route and, when it opens in cloud mode, starts push registration, the check for a
 * tap that launched the app and a listener for later taps. Routing gets its access to storage, the
 * store and navigation through one `deps` object. A warm tap resets the root stack, which replaces
 * this page while its routing is still running; the module-level `openHomeNavigation` lets that
 * routing finish on the new page. The effect's cleanup removes the listener and gives up the
 * page's entry in that variable.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useEffectEvent } from 'react';
import { Alert, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HomePageProps } from '../../root/navigation';
import { settings } from '../../config/settings';
import type { Device } from '../../model/Device';
import * as notifications from '../../services/platform/notifications';
import { storage } from '../../services/platform/storage';
import { deviceActions } from '../../state/deviceActions';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import type { AppDispatch, AppStore } from '../../state/store';
import { userActions } from '../../state/userActions';
import { Colors } from '../../theme';
import { NerixLogo } from '../account/accountWidgets/NerixLogo';
import type { HomeRootNavigation } from './homeNavigation';
import { resetRootTo } from './homeNavigation';
import { HomeTabNavigator } from './HomeTabNavigator';
import { checkInitNotification, routeWarmTap, type RoutingDeps } from './notificationRouting';
import { registerForPushNotificationsAsync } from './pushRegistration';
import { emailOf } from '../../state/selectors';

/**
 * The root stack's navigation of the home page open now. A warm tap resets the stack to a new
 * home page; the routing that the tap started goes on with that page's navigation.
 */
let openHomeNavigation: HomeRootNavigation | undefined;

/**
 * Hands over functions instead of values, so routing reads the connection, email and device list
 * as they are at each step, even after an await. Without an email `loadDevices` does nothing and
 * the list stays as it was.
 */
function routingDeps(store: AppStore, dispatch: AppDispatch, fallback: HomeRootNavigation): RoutingDeps<Device> {
  return {
    storage,
    now: () => Date.now(),
    localConn: () => store.getState().connection.localConn === true,
    loadDevices: async () => {
      const email = emailOf(store.getState());
      if (email !== undefined) await dispatch(deviceActions.getUserDevices(email));
    },
    devices: () => store.getState().deviceList.devices,
    select: async (device) => {
      await dispatch(deviceActions.selectDevice(device));
    },
    // Looked up when called, not when `deps` is built: after a warm tap the page that built it has
    // been replaced. `fallback` serves when no home page is registered.
    openDevicePage: () => (openHomeNavigation ?? fallback).navigate('DeviceSc'),
  };
}

/**
 * The home route: a gradient header with the logo over the home tabs. Opened in cloud mode it
 * registers for push notifications and routes a tapped notification to its charger.
 */
export function HomePage({ navigation, updaterTheme }: HomePageProps) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const parentNav: HomeRootNavigation = navigation;
  // Lets the effect read the navigation without depending on it; as a dependency, a changed
  // navigation object would register and subscribe again.
  const navigationAtOpening = useEffectEvent(() => parentNav);

  useEffect(() => {
    const ownNavigation = navigationAtOpening();
    // Set in local mode as well, since routing begun by an earlier page may still need it.
    openHomeNavigation = ownNavigation;
    let subscription: notifications.TapSubscription | undefined;
    // Checked once per opening. A page opened in local mode stays without registration and
    // listener even if that mode ends later.
    if (store.getState().connection.localConn !== true) {
      const deps = routingDeps(store, dispatch, ownNavigation);
      void registerForPushNotificationsAsync({
        isPhysicalDevice: notifications.isPhysicalDevice,
        notificationPermissionStatus: notifications.notificationPermissionStatus,
        requestNotificationPermission: notifications.requestNotificationPermission,
        ensureDefaultChannel: notifications.ensureDefaultChannel,
        pushTokenFor: notifications.pushTokenFor,
        deviceLocaleTag: notifications.deviceLocaleTag,
        pushLanguageOf: notifications.pushLanguageOf,
        projectId: settings.pushProjectId,
        alert: (title, text) => Alert.alert(title, text),
        register: (token, language) => {
          const email = emailOf(store.getState());
          if (email !== undefined) void dispatch(userActions.setUserPushToken(email, token, language));
        },
      });
      // Not chained to the registration, so a permission prompt still waiting for its answer does
      // not hold up the routing.
      checkInitNotification(deps).catch(() => undefined);
      try {
        subscription = notifications.addNotificationTapListener((data) => {
          // The mode may have changed since the listener was added, so it is checked again at each
          // tap.
          if (store.getState().connection.localConn === true) return;
          // Must come before the routing, so that the charger page opens over a fresh home page
          // and not on top of the previous stack.
          resetRootTo(ownNavigation, 'HomeSc');
          routeWarmTap(data, deps).catch(() => undefined);
        });
      } catch {
        subscription = undefined;
      }
    }
    return () => {
      // Clears only its own entry: if the next home page has already registered, its navigation
      // must survive this cleanup.
      if (openHomeNavigation === ownNavigation) openHomeNavigation = undefined;
      try {
        subscription?.remove();
      } catch {
        // Already gone.
      }
    };
    // Once per opening: a new opening is a new page.
  }, [dispatch, store]);

  return (
    <View style={styles.page} testID="homePage">
      <LinearGradient
        colors={[Colors.black, Colors.primaryDark, Colors.primary]}
        end={{ x: 0.9, y: 1.2 }}
        start={{ x: 0.1, y: -1 }}
        style={[styles.header, { paddingTop: insets.top + 12 }]}
      >
        <NerixLogo height={25} width={125} />
      </LinearGradient>
      <HomeTabNavigator parentNav={parentNav} updaterTheme={updaterTheme} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { alignItems: 'center', justifyContent: 'center', paddingBottom: 12, borderBottomWidth: 0 },
});
