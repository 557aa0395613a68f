import { MaterialIcons } from '../../components/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { Alert, FlatList, Pressable, RefreshControl, Text, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { deviceLinkMessage, t, unlinkTexts } from '../../catalogues';
import { filteredFieldsRevisionNow, type Device } from '../../model/Device';
import { WebSocketUserController } from '../../services/WebSocketUserController';
import { deviceActions } from '../../state/deviceActions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { userActions } from '../../state/userActions';
import { RefreshFallback } from '../../components/RefreshFallback';
import { useAppTheme } from '../../theme';
import { DeviceCard } from './DeviceCard';
import { DevicesFilterRow } from './DevicesFilterRow';
import {
  addSearch,
  addSearchType,
  chipsOf,
  keptFilter,
  listContentOf,
  NO_FILTERS,
  removeSearch,
  toggleSelection,
  type ChipKind,
  type FilterMode,
  type FilterState,
} from './devicesPageRules';
import { DevicesPageStyle, type DevicesPageStyles } from './DevicesPageStyle';
import { resetRootTo, type HomeRootNavigation, type HomeTabsNavigation } from './homeNavigation';
import { workOffLinkQueue, type PendingLink } from './linkQueue';
import { emailOf } from '../../state/selectors';

export interface DevicesPageProps {
  /** The home tabs' navigation. */
  navigation: HomeTabsNavigation;
  /** The root stack's navigation. */
  parentNav: HomeRootNavigation;
}

function EmptyCard({ styles, onPress }: { styles: DevicesPageStyles; onPress(): void }) {
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.emptyCard} testID="devices-empty">
      <View style={styles.emptyContent}>
        <Text style={styles.emptyTitle}>{t('not_vinculed_yet')}</Text>
        <Text style={styles.emptyCaption}>{t('add_devices_to')}</Text>
        <MaterialIcons color={theme.colors.black} name="add-circle" size={60} />
      </View>
    </Pressable>
  );
}

function LoadFailedCard({ styles, onRetry }: { styles: DevicesPageStyles; onRetry(): void }) {
  return (
    <View accessibilityRole="alert" style={styles.emptyCard} testID="devices-load-failed">
      <Text style={styles.failedTitle}>{t('devicesErrorConnectingServerTitle')}</Text>
      <Text style={styles.failedCaption}>{t('devicesErrorConnectingServerSubTitle')}</Text>
      <RefreshFallback onRefresh={onRetry} refreshing={false} testID="devices-load-failed" />
    </View>
  );
}

/**
 * The "Devices" home tab: the account's chargers two to a row, with filters, selection for
 * unlinking and the way into a charger's page. Hosts the user-events socket for as long as it lives.
 */
export function DevicesPage({ navigation, parentNav }: DevicesPageProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => DevicesPageStyle(theme), [theme]);
  const dispatch = useAppDispatch();
  const store = useAppStore();

  const unlinkedDevice = useAppSelector((state) => state.user.unlinkedDevice);
  // Each piece on its own: a live update changes a listed `Device` in place and makes a new
  // slice, which must not redraw the page. The cards watch their own fields.
  const devices = useAppSelector((state) => state.deviceList.devices);
  const gettingData = useAppSelector((state) => state.deviceList.gettingData);
  const gettingDataError = useAppSelector((state) => state.deviceList.gettingDataError);
  const localConn = useAppSelector((state) => state.connection.localConn);

  const [filters, setFilters] = useState<FilterState>(NO_FILTERS);
  const [selected, setSelected] = useState<string[]>([]);
  const [openingSerial, setOpeningSerial] = useState<string | null>(null);

  // The chargers that pass the filters: filtered again only for a new list, new filters or an
  // in-place change of a filtered field (a live rename can change them), not on every dispatch.
  const [shownOf] = useState(() => keptFilter<Device>());
  const shown = useAppSelector((state) => shownOf(state.deviceList.devices, filters, filteredFieldsRevisionNow()));

  const getDevices = useCallback(() => {
    const current = emailOf(store.getState());
    if (current !== undefined) void dispatch(deviceActions.getUserDevices(current));
  }, [dispatch, store]);

  const passRunning = useRef(false);
  const checkUsersLink = useCallback(async () => {
    const current = emailOf(store.getState());
    // One pass at a time: a second focus during a pass would send the same links again.
    if (current === undefined || passRunning.current) return;
    passRunning.current = true;
    try {
      await workOffLinkQueue(current, {
        link: async (link: PendingLink) => {
          const outcome: unknown = await dispatch(userActions.linkDevice(current, link.serial, link.name));
          if (outcome === 'ok' || outcome === 'ko') return outcome === 'ok';
          // The passes run one link at a time, so the flag is this link's answer.
          return store.getState().user.linkedDevice;
        },
        confirmed: (serial) => {
          Alert.alert(t('device_link'), deviceLinkMessage(t, serial), [{ text: 'OK', onPress: getDevices }]);
        },
      });
    } catch {
      // Storage trouble: the queue stays for the next focus.
    } finally {
      passRunning.current = false;
    }
  }, [dispatch, getDevices, store]);

  useFocusEffect(
    useCallback(() => {
      getDevices();
      setOpeningSerial(null);
      void checkUsersLink();
      void dispatch(deviceActions.clearDevice());
      void dispatch(userActions.clearVersion());
    }, [checkUsersLink, dispatch, getDevices]),
  );

  // Reload after unlinks; not at the first show, which the focus steps load already.
  const firstUnlinked = useRef(true);
  useEffect(() => {
    if (firstUnlinked.current) {
      firstUnlinked.current = false;
      return;
    }
    getDevices();
  }, [unlinkedDevice, getDevices]);

  // Opening a charger: once it is the selected one, show its page.
  const openDevicePage = useEffectEvent(() => {
    if (store.getState().device.getDataSuccess) parentNav.navigate('DeviceSc');
  });
  useEffect(() => {
    if (openingSerial !== null) openDevicePage();
  }, [openingSerial]);

  // Local mode takes a focused device list to the charger page, at creation or when it starts.
  const previousLocal = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    const before = previousLocal.current;
    previousLocal.current = localConn;
    if (localConn === true && before !== true && navigation.isFocused()) resetRootTo(parentNav, 'DeviceSc');
  }, [localConn, navigation, parentNav]);

  const openDevice = useCallback(
    (device: Device) => {
      void dispatch(deviceActions.selectDevice(device));
      setOpeningSerial(device.serial ?? null);
    },
    [dispatch],
  );

  const toggle = useCallback((serial: string) => setSelected((current) => toggleSelection(current, serial)), []);

  const deleteDevices = () => {
    const current = emailOf(store.getState());
    if (current === undefined) return;
    const unlinks = selected.map((serial) => dispatch(userActions.unlinkDevice(current, serial)));
    // The watch on `unlinkedDevice` reloads at the first answer only; once all have answered the
    // list is read again, so no unlinked charger stays on it.
    if (unlinks.length > 1) void Promise.allSettled(unlinks).then(getDevices);
  };

  const askUnlink = () => {
    const texts = unlinkTexts(t, selected.length);
    Alert.alert(
      texts.title,
      texts.question,
      [
        { text: t('cancel'), style: 'cancel' },
        { text: t('unlink'), onPress: deleteDevices },
      ],
      { cancelable: false },
    );
  };

  const content = listContentOf(shown.length, gettingData, gettingDataError && devices.length === 0);
  const chips = chipsOf(filters);
  const iconColor = theme.colors.grey0;

  const renderItem = useCallback(
    ({ item }: { item: Device }) => (
      <DeviceCard
        device={item}
        iconColor={iconColor}
        onOpen={openDevice}
        onToggle={toggle}
        selected={selected.includes(item.serial ?? '')}
        styles={styles}
      />
    ),
    [iconColor, openDevice, selected, styles, toggle],
  );

  return (
    <View style={styles.page} testID="devicesPage">
      <WebSocketUserController />
      {shown.length > 0 ? (
        <DevicesFilterRow
          filters={filters}
          onDelete={askUnlink}
          onMode={(mode: FilterMode) => setFilters((f) => ({ ...f, mode }))}
          onSearch={(text) => setFilters((f) => addSearch(f, text))}
          onType={(value) => setFilters((f) => addSearchType(f, value))}
          showDelete={selected.length > 0}
          styles={styles}
          textColor={theme.colors.black}
        />
      ) : null}
      <View style={styles.chipsRow} testID="devices-chips">
        {chips.map((chip, index) => (
          <Chip
            closeIconAccessibilityLabel={`${t('close')} ${chip.text}`}
            icon={chip.icon}
            key={`${chip.kind}-${chip.text}-${index}`}
            mode="outlined"
            onClose={() => setFilters((f) => removeSearch(f, chip.kind as ChipKind, chip.text))}
            style={styles.chip}
            testID={`devices-chip-${chip.kind}-${chip.text}`}
            textStyle={styles.chipText}
          >
            {chip.text}
          </Chip>
        ))}
      </View>
      <RefreshFallback
        onRefresh={getDevices}
        refreshing={gettingData}
        spinnerOnly={content === 'loadFailed'}
        testID="devices"
      />
      <FlatList
        contentContainerStyle={styles.list}
        data={content === 'cards' ? shown : []}
        extraData={selected}
        initialNumToRender={10}
        keyExtractor={(device, index) => device.serial ?? `unnamed-${index}`}
        ListEmptyComponent={
          content === 'empty' ? (
            <EmptyCard onPress={() => navigation.navigate('Add')} styles={styles} />
          ) : content === 'loadFailed' ? (
            <LoadFailedCard onRetry={getDevices} styles={styles} />
          ) : null
        }
        numColumns={2}
        refreshControl={
          <RefreshControl colors={[theme.colors.primary]} onRefresh={getDevices} refreshing={gettingData} />
        }
        renderItem={renderItem}
        testID="devices-list"
      />
    </View>
  );
}
