/*
 * Joins the selected charger and the connection mode from the store to the header and to one of
 * two bodies, or to none when cloud mode has no charger. The page itself keeps the tray count,
 * which it reads on mounting, for a new serial, on return to the foreground and when the
 * notification log asks. On mounting it also looks for a stored notification tap, which may lead
 * straight to the log.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { RootScreenProps } from '../../root/navigation';
import { WebSocketRemoteController } from '../../services/WebSocketRemoteController';
import { presentedNotifications } from '../../services/platform/notifications';
import { storage } from '../../services/platform/storage';
import { useAppSelector } from '../../state/hooks';
import { useAppTheme } from '../../theme';
import { LAST_NOTIFICATION_KEY } from '../home/notificationRouting';
import { DeviceHeader } from './DeviceHeader';
import { DeviceStack, LocalTabDeviceNavigator } from './DeviceNavigators';
import { countTrayNotifications, lastNotificationStep, leaveCharger } from './devicePageRules';

/**
 * The charger page: its header, and below it the local tab set, or in cloud mode the charger's
 * stack with its cloud socket beside it (one socket per charger, remounted for each).
 */
export function DevicePage({ navigation }: RootScreenProps<'DeviceSc'>) {
  const theme = useAppTheme();
  const device = useAppSelector((state) => state.device.device);
  // Anything but an exact `true` counts as cloud mode, an unset value included.
  const local = useAppSelector((state) => state.connection.localConn === true);
  const serial = device?.serial;
  const [notificationCount, setNotificationCount] = useState(0);
  // iOS gives the cloud stack a box of the window's height less the header's and 11.
  const { height: windowHeight } = useWindowDimensions();
  // Zero until the header's first layout, then its measured height, safe area included.
  const [headerHeight, setHeaderHeight] = useState(0);
  // With a window of 800 and a header of 100 the box is 689 high. `flex: 0` must come after the
  // body's `flex: 1` in the style list to override it.
  const cloudBox = Platform.OS === 'ios' ? { flex: 0, height: windowHeight - headerHeight - 11 } : null;

  // The tray read may end after the page is gone; this stops it from setting state then. The
  // effect sets it to true again because React may run a cleanup and then the effect once more on
  // the same refs.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A failed read counts as an empty tray. The function changes with the serial, and the effects
  // below that depend on it then count again for the new charger.
  const getNumberOfNotif = useCallback(async () => {
    const tray = await presentedNotifications().catch(() => []);
    if (mounted.current) setNotificationCount(countTrayNotifications(tray, serial));
  }, [serial]);

  // Back in the foreground, the tray may hold other notifications.
  useEffect(() => {
    // A plain variable, as it must be up to date at once for the next event. Going background,
    // inactive, active reads the tray once, on the last step.
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if ((previous === 'inactive' || previous === 'background') && next === 'active') void getNumberOfNotif();
      previous = next;
    });
    return () => subscription.remove();
  }, [getNumberOfNotif]);

  useEffect(() => {
    void getNumberOfNotif();
  }, [getNumberOfNotif]);

  // A notification tapped a moment ago opens the charger's notification log.
  const localAtMount = useRef(local);
  // The mode is taken as it was on mounting, so a later switch doesn't decide about the tap again.
  // If the page goes away during the read, the stored item is left untouched. After 'open' it
  // stays too, for the log to take.
  useEffect(() => {
    let stop = false;
    void (async () => {
      const stored = await storage.getItem(LAST_NOTIFICATION_KEY).catch(() => null);
      if (stop) return;
      const step = lastNotificationStep(stored, Date.now(), localAtMount.current);
      if (step === 'remove') await storage.removeItem(LAST_NOTIFICATION_KEY).catch(() => undefined);
      else if (step === 'open') navigation.navigate('DeviceSc', { screen: 'DeviceNotification' });
    })();
    return () => {
      stop = true;
    };
  }, [navigation]);

  const refreshNotif = useCallback(() => {
    void getNumberOfNotif();
  }, [getNumberOfNotif]);

  // The keys decide what survives: a change of mode or of cloud serial throws the body away with
  // its navigation state and socket, while a new serial in local mode keeps the tabs.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="device-page">
      <View onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}>
        <DeviceHeader
          local={local}
          serial={serial}
          notificationCount={local ? 0 : notificationCount}
          onBack={() => leaveCharger(navigation)}
          onNotifications={() => navigation.navigate('DeviceSc', { screen: 'DeviceNotification' })}
          onInfo={() => navigation.navigate('DeviceSc', { screen: 'DeviceInfo' })}
        />
      </View>
      {local ? (
        <View style={styles.body} key="local" testID="device-tabs-local">
          <LocalTabDeviceNavigator />
        </View>
      ) : device ? (
        <View style={[styles.body, cloudBox]} key={`cloud-${serial ?? ''}`} testID="device-tabs-cloud">
          <DeviceStack refreshNotif={refreshNotif} />
          <WebSocketRemoteController />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
