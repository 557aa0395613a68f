/*
 * Draws what the charger is doing now and starts the work that keeps it current. Store selectors
 * and live hooks supply the mode, the connectors, the card-reader flag and the layout, and the
 * page passes these down to the cards and to the details panel. Local state holds what belongs to
 * the screen alone: whether the panel is open, whether the snackbar shows, the measured height and
 * how the last read ended. One refresh function serves the pull gesture, the web button and the
 * failure banner, and its outcome comes back through setReadFailure.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { MaterialIcons } from '../../../components/MaterialIcons';
import { useCallback, useState } from 'react';
import { Platform, Pressable, RefreshControl, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { IconButton, Snackbar } from 'react-native-paper';
import { shallowEqual } from 'react-redux';

import { t } from '../../../catalogues';
import { useAppSelector } from '../../../state/hooks';
import type { FailureKindOrRefused } from '../../../state/settle';
import { useAppTheme } from '../../../theme';
import { readFailureKey } from '../readFailure';
import { ConnectorButton } from './ConnectorButton';
import { DetailsPanel } from './DetailsPanel';
import { useAutomaticDate, useFirmwareOffer, useLiveLoading, useLiveSubscription } from './liveEffects';
import { isIncompatibleModel, panelHeights, showsLostConnection } from './liveRules';
import { ConnectorDataSection, MidSection, PhaseSection, PowerRings, useChargerLayout } from './LivePanels';
import { useLiveValue } from './useLiveValue';

/**
 * Puts a refresh button above the list on the web, where RefreshControl offers no pull gesture.
 */
const WEB = Platform.OS === 'web';

/**
 * The name doubles as the React key and as the lookup key for the data columns, so two elements
 * with one name would clash. A missing type is passed on as undefined.
 */
interface Connector {
  name: string;
  type: string | undefined;
}

/** The connectors by name and type, as a value that changes only when the list does. */
function useConnectors(): Connector[] {
  // The selector builds a new array on every run, so comparing by reference would redraw the page
  // at every store change. The comparison goes by length and then position by position, so the
  // same connectors in another order count as a change. Elements without a text name are dropped
  // before the numbering.
  return useAppSelector(
    (state) =>
      (state.device.device?.elements ?? [])
        .filter((element) => typeof element.name === 'string')
        .map((element) => ({ name: element.name as string, type: element.type })),
    (a, b) => a.length === b.length && a.every((c, i) => shallowEqual(c, b[i])),
  );
}

/** The card-reader flag of the mode: the `sys` stat's locally, the `rfid` cfg's in the cloud. */
function useCardReader(localConn: boolean): unknown {
  // Both module names are listed because localConn decides only inside the selector which record
  // is read. The ?? replaces nothing but null and undefined, so a reported 0 stays 0, which is why
  // the result is typed unknown.
  return useLiveValue(['sys', 'rfid'], (device) => {
    const record = localConn ? device?.modules.sys?.stat : device?.modules.rfid?.cfg;
    return record?.rfid ?? false;
  });
}

/**
 * The "Device" tab: what the charger does now. Banners, the power chart, one card per connector,
 * and a details panel with the MID meters, the phases and the connectors' measurements.
 */
export function DeviceStatePage() {
  const theme = useAppTheme();
  const c = theme.colors;
  const { height: windowHeight } = useWindowDimensions();
  // Anything but true, undefined included, counts as not local.
  const localConn = useAppSelector((state) => state.connection.localConn === true);
  const gettingElements = useAppSelector((state) => state.device.gettingElements);
  const serial = useAppSelector((state) => state.device.device?.serial);
  // Worked out inside the selector, so a device update that leaves the answer as it was does not
  // redraw the page on its account.
  const lostConnection = useAppSelector((state) => showsLostConnection(localConn, state.device.device));
  const connectors = useConnectors();
  const rfid = useCardReader(localConn);
  const { threePhase, mask } = useChargerLayout();

  const [panelOpen, setPanelOpen] = useState(false);
  const [snackbar, setSnackbar] = useState(false);
  // Stays undefined until the first onLayout, so panelHeights has to accept a draw without a
  // measured height. The page's own height can be smaller than the window's.
  const [room, setRoom] = useState<number | undefined>(undefined);
  // How the last connector read ended: a failure is said, and what was shown before stays.
  const [readFailure, setReadFailure] = useState<FailureKindOrRefused | null>(null);
  // Before any module was read the rings would show 0 W, which the charger never said.
  const modulesRead = useAppSelector((state) => state.device.device?.modules.modulator !== undefined);

  // React keeps the identity of a state setter across draws, so handing it to the hook does not
  // look like a new callback each time.
  const refresh = useLiveLoading(setReadFailure);
  // These three hooks run for their effects and hand nothing back to the page. Like the hooks
  // above, they must be called on every draw and in the same order.
  useAutomaticDate(localConn);
  useLiveSubscription(localConn);
  useFirmwareOffer();

  // The empty dependency list keeps one function for the life of the page, so a redraw gives the
  // connector cards no new showError prop.
  const showError = useCallback(() => setSnackbar(true), []);
  const onRefresh = refresh;

  // On iOS the height follows the window and changes with rotation: a window of 844 gives about
  // 544. Elsewhere it is a fixed 515.
  const smallShown = Platform.OS === 'ios' ? windowHeight / 1.55 : 515;
  const heights = panelHeights(threePhase, mask !== undefined, smallShown, room);
  // The bar calls this on touch down on Android and on a completed press elsewhere. Just one of
  // the two handlers is set, so one touch opens the panel once.
  const openPanel = (): void => setPanelOpen(true);

  // While elements are being fetched the whole area unmounts, banners and connector cards
  // included, but the details panel below stays mounted. After a failed read the rings remain only
  // if the modulator module had been read before. Each card's number is its position in the
  // filtered list plus one, matching the column numbers in the details panel.
  return (
    <View
      style={[styles.page, { backgroundColor: c.background }]}
      onLayout={(event) => setRoom(event.nativeEvent.layout.height)}
      testID="device-state-page"
    >
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={gettingElements} onRefresh={onRefresh} colors={[c.primary]} />}
        testID="device-state-list"
      >
        {WEB ? (
          <View style={styles.refreshRow}>
            <IconButton
              icon="refresh"
              iconColor={c.primary}
              onPress={onRefresh}
              disabled={gettingElements}
              accessibilityLabel={t('update')}
              testID="device-state-refresh"
            />
          </View>
        ) : null}
        {gettingElements ? null : (
          <View testID="device-state-area">
            {isIncompatibleModel(serial) ? (
              <View style={[styles.banner, { backgroundColor: c.card }]} testID="banner-incompatible">
                <MaterialIcons name="warning" size={24} color={c.warning} />
                <Text style={[styles.bannerText, { color: c.black }]}>{t('model_not_available')}</Text>
              </View>
            ) : null}
            {lostConnection ? (
              <View style={[styles.banner, { backgroundColor: c.card }]} testID="banner-lost-connection">
                <MaterialCommunityIcons name="wifi-off" size={24} color={c.error} />
                <Text style={[styles.bannerText, { color: c.black }]}>{`${t('lost_connection')}.`}</Text>
              </View>
            ) : null}
            {readFailure !== null ? (
              <View style={[styles.banner, { backgroundColor: c.card }]} testID="banner-read-failed">
                <MaterialIcons name="error-outline" size={24} color={c.error} />
                <Text accessibilityLiveRegion="polite" style={[styles.bannerText, { color: c.black }]}>
                  {t(readFailureKey(readFailure, localConn))}
                </Text>
                <IconButton icon="refresh" iconColor={c.primary} onPress={onRefresh} accessibilityLabel={t('update')} testID="read-failed-refresh" />
              </View>
            ) : null}
            {readFailure === null || modulesRead ? <PowerRings /> : null}
            {connectors.map((connector, i) => (
              <ConnectorButton
                key={connector.name}
                name={connector.name}
                type={connector.type}
                numConn={i + 1}
                rfid={rfid}
                showError={showError}
              />
            ))}
          </View>
        )}
      </ScrollView>
      <Pressable
        style={[styles.moreBar, { backgroundColor: c.card, borderTopColor: c.grey1 }]}
        onPressIn={Platform.OS === 'android' ? openPanel : undefined}
        onPress={Platform.OS === 'android' ? undefined : openPanel}
        accessibilityRole="button"
        testID="more-details"
      >
        <MaterialIcons name="keyboard-arrow-up" size={24} color={c.primary} />
        <Text style={[styles.moreText, { color: c.primary }]}>{t('moreDetails')}</Text>
      </Pressable>
      <DetailsPanel open={panelOpen} onClose={() => setPanelOpen(false)} full={heights.full} first={heights.first}>
        <MidSection mask={mask} threePhase={threePhase} />
        {threePhase ? <PhaseSection /> : null}
        <ConnectorDataSection names={connectors.map((connector) => connector.name)} />
      </DetailsPanel>
      <Snackbar
        visible={snackbar}
        onDismiss={() => setSnackbar(false)}
        duration={3000}
        action={{ label: t('close'), onPress: () => setSnackbar(false) }}
        testID="not-responding"
      >
        {t('notResponse')}
      </Snackbar>
    </View>
  );
}

/**
 * The bar at the bottom is positioned absolutely and covers 50 units of the list. The list's
 * bottom padding of 70 lets its last card scroll clear of the bar with 20 to spare.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: 70 },
  refreshRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  banner: { flexDirection: 'row', alignItems: 'center', margin: 10, padding: 10, borderRadius: 10 },
  bannerText: { flex: 1, marginLeft: 10 },
  moreBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 1,
  },
  moreText: { fontWeight: 'bold', marginLeft: 4 },
});
