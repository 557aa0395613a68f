/*
 * Shows a charger's notification log and marks the entries that still sit in the phone's tray or
 * were last opened from it. On mount and on each return to the foreground it reads the log and the
 * tray independently; a manual refresh reads just the log. Answers pass through the list rules,
 * which keep the old lists on failure, and the outcome of the latest read decides whether a
 * failure is shown. Pressing an unread row dismisses its tray entries and then reads the tray
 * again, so the marks follow the tray instead of being edited directly.
 */
import { MaterialIcons } from '../../../components/MaterialIcons';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { AppState, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ChoiceButtons } from '../../../components/ChoiceButtons';
import { CloseHeader } from '../../../components/CloseHeader';
import { RefreshIconButton } from '../../../components/RefreshFallback';
import { t } from '../../../catalogues';
import { dismissPresentedNotification, presentedNotifications } from '../../../services/platform/notifications';
import { storage } from '../../../services/platform/storage';
import { deviceActions } from '../../../state/deviceActions';
import { useChargerTarget } from '../../../state/selectors';
import type { FailureKindOrRefused } from '../../../state/settle';
import { Colors, segmentLabel, useAppTheme } from '../../../theme';
import {
  hasMore,
  lastNotificationId,
  markOf,
  NO_LISTS,
  PAGE_SIZE,
  shownEntries,
  subtitleOf,
  timestampText,
  trayEntriesOf,
  unreadIdsOf,
  withAnswer,
  type NotificationLists,
  type NotificationRecord,
} from './notificationRules';
import { listReadFailure, readFailureKey } from '../readFailure';

type Tab = 'active' | 'all';

export interface DeviceNotificationPageProps {
  /**
   * Without it the close button does nothing.
   */
  navigation?: { goBack(): void };
  /** Lets the device page recount its header badge. */
  refreshNotif?: () => void;
}

/** The charger's notification log: Active or All, fifty at a time, with the marks of the tray. */
export function DeviceNotificationPage({ navigation, refreshNotif }: DeviceNotificationPageProps) {
  const theme = useAppTheme();
  const { device, email } = useChargerTarget();
  // Undefined while no charger is open; the tray then yields no unread ids.
  const serial = device?.serial;
  // Starts true so that the first render shows the loading text, not the empty card.
  const [loading, setLoading] = useState(true);
  // Both tabs are filled from one answer, so changing tab needs no request. While from still
  // equals that of NO_LISTS, no read has succeeded.
  const [lists, setLists] = useState<NotificationLists>(NO_LISTS);
  const [tab, setTab] = useState<Tab>('active');
  // Shared by both tabs and not reset on a change of tab: after one press for more, each shows up
  // to 100.
  const [count, setCount] = useState(PAGE_SIZE);
  // Ids are kept as strings here and in highlighted, because the log and the tray may give them as
  // numbers or text.
  const [unread, setUnread] = useState<ReadonlySet<string>>(new Set());
  const [highlighted, setHighlighted] = useState<string | null>(null);
  // How the latest read ended: a failure is said, never shown as an empty log.
  const [failure, setFailure] = useState<FailureKindOrRefused | null>(null);
  // Number of the latest read started. As a ref it is current even inside reads that began
  // earlier, and changing it draws nothing.
  const reads = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Reads may overlap, so each takes a number before it waits. If reads 1 and 2 are running and 2
  // answers first, the later answer of 1 is refused by withAnswer and leaves the failure state
  // untouched.
  const readList = useCallback(async () => {
    reads.current += 1;
    const read = reads.current;
    const answer = await deviceActions.getNotifications(serial ?? '', email);
    if (!mounted.current) return;
    // The updater form is needed: lists captured when the read began may have been replaced by
    // another answer since.
    setLists((current) => withAnswer(current, answer, read));
    // An older read must not raise or clear the message that belongs to a newer one.
    if (read === reads.current) setFailure(listReadFailure(answer));
    setLoading(false);
  }, [serial, email]);

  const readTray = useCallback(async () => {
    let tray: Awaited<ReturnType<typeof presentedNotifications>> = [];
    try {
      tray = await presentedNotifications();
    } catch {
      // An unreadable tray counts as empty, so the unread marks disappear while the log stays
      // usable.
      tray = [];
    }
    if (mounted.current) setUnread(unreadIdsOf(tray, serial));
  }, [serial]);

  // An effect event sees the current serial and email, so the effect below can subscribe once per
  // mount without listing them as dependencies. The three tasks run side by side and none waits
  // for another.
  const open = useEffectEvent(() => {
    void readList();
    void readTray();
    void (async () => {
      const id = lastNotificationId(await storage.getItem('lastNotification'));
      if (id === null) return;
      // Removed before it is shown, so one opened notification highlights its row on a single
      // visit. It is used up even if the page closes meanwhile.
      await storage.removeItem('lastNotification');
      if (mounted.current) setHighlighted(id);
    })();
  });
  // Leaves loading alone, so the visible rows stay in place while the new answer is on its way.
  const foreground = useEffectEvent(() => {
    void readList();
    void readTray();
  });

  useEffect(() => {
    open();
    const subscription = AppState.addEventListener('change', (state) => {
      // Both ways of leaving the foreground are ignored; any other state triggers a read.
      if (state !== 'inactive' && state !== 'background') foreground();
    });
    return () => subscription.remove();
  }, []);

  // Setting loading replaces the rows with the loading text until an answer arrives; a failed one
  // brings the old rows back with a note.
  const refresh = () => {
    setLoading(true);
    void readList();
  };

  // Dismisses the tray entries with this id, looking at the tray afresh since it may have changed
  // since the last read. If several entries match, the tray is read and the badge recounted after
  // each dismissal.
  const checkAsView = async (id: string) => {
    let tray: Awaited<ReturnType<typeof presentedNotifications>> = [];
    try {
      tray = await presentedNotifications();
    } catch {
      // With no tray to search nothing is dismissed, and the row stays unread for another press.
      return;
    }
    for (const identifier of trayEntriesOf(tray, id)) {
      try {
        await dismissPresentedNotification(identifier);
      } catch {
        // One entry that cannot be dismissed does not stop the rest, and causes no recount.
        continue;
      }
      // Finishes before the badge is recounted. Once the id has left the tray, the row falls back
      // to the highlight if it has one, otherwise to no mark.
      await readTray();
      refreshNotif?.();
    }
  };

  const list = tab === 'active' ? lists.active : lists.all;
  const label = segmentLabel(theme.colors);

  const rowOf = (record: NotificationRecord, i: number) => {
    const mark = markOf(record.notification_id, unread, highlighted);
    // The index joins the id in the row keys, so repeated or missing ids still give distinct keys.
    const id = String(record.notification_id);
    const content = (
      <>
        <View style={styles.rowText}>
          <View style={styles.titleRow}>
            {mark !== null ? (
              <View
                style={[styles.dot, { backgroundColor: mark === 'unread' ? theme.colors.error : theme.colors.primary }]}
                testID={`notification-${mark}`}
              />
            ) : null}
            <Text style={[styles.title, { color: theme.colors.black }]}>{typeof record.header === 'string' ? record.header : ''}</Text>
          </View>
          <Text style={{ color: theme.colors.greydark }}>{subtitleOf(record)}</Text>
        </View>
        <View style={[styles.chip, { backgroundColor: theme.colors.grey3 }]}>
          <MaterialIcons color={theme.colors.greydark} name="calendar-today" size={14} />
          <Text style={[styles.chipText, { color: theme.colors.black }]}>{timestampText(record.timestamp)}</Text>
        </View>
      </>
    );
    // A row without a mark has nothing to clear, so it is a plain view and is not announced as a
    // button.
    if (mark === null) {
      return (
        <View key={`${id}-${i}`} style={[styles.row, { borderBottomColor: theme.colors.grey4 }]} testID="notification-row">
          {content}
        </View>
      );
    }
    // Pressing an unread row changes the phone's tray; pressing a highlighted one only clears
    // local state. A row with both marks therefore takes two presses to become plain.
    return (
      <Pressable
        accessibilityRole="button"
        key={`${id}-${i}`}
        onPress={() => (mark === 'unread' ? void checkAsView(id) : setHighlighted(null))}
        style={[styles.row, { borderBottomColor: theme.colors.grey4 }]}
        testID="notification-row"
      >
        {content}
      </Pressable>
    );
  };

  // The order of the branches matters. Loading hides everything else; a failure fills the page
  // only if no read has succeeded; the empty card needs an empty full log, so an Active tab
  // without entries stays blank. Otherwise the rows show, with a note above them if the latest
  // read failed. The pull-down spinner is held off because the loading text takes its place.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="notifications-page">
      <CloseHeader onClose={() => navigation?.goBack()} testID="notifications" text={t('notification')} />
      <View style={styles.tabs}>
        <ChoiceButtons
          buttons={[
            { value: 'active', label: t('notifActive'), testID: 'notifications-active', labelStyle: label },
            { value: 'all', label: t('notifAll'), testID: 'notifications-all', labelStyle: label },
          ]}
          onValueChange={(value) => setTab(value as Tab)}
          style={styles.segments}
          value={tab}
        />
        <RefreshIconButton busy={loading} onPress={refresh} testID="notifications-refresh" />
      </View>
      <ScrollView
        refreshControl={<RefreshControl colors={[Colors.primary]} onRefresh={refresh} refreshing={false} />}
        testID="notifications-list"
      >
        {loading ? (
          <Text style={[styles.loading, { color: theme.colors.black }]} testID="notifications-loading">
            {t('gettingHist')}
          </Text>
        ) : failure !== null && lists.from === NO_LISTS.from ? (
          <View style={[styles.empty, styles.failedCard, { backgroundColor: theme.colors.card }]} testID="notifications-failed">
            <Text accessibilityLiveRegion="polite" style={[styles.failedText, { color: theme.colors.black }]}>
              {t(readFailureKey(failure, false))}
            </Text>
            <Button icon="refresh" onPress={refresh} testID="notifications-failed-refresh" textColor={theme.colors.primary}>
              {t('update')}
            </Button>
          </View>
        ) : lists.all.length === 0 ? (
          <View style={[styles.empty, { backgroundColor: theme.colors.card }]} testID="notifications-empty">
            <Text style={[styles.title, { color: theme.colors.black }]}>Registro de notificaciones vacío</Text>
            <Text style={{ color: theme.colors.greydark }}>
              Parece que este dispositivo no tiene ninguna actividad registrada. Empieza a usar tu dispositivo para registrar actividad.
            </Text>
          </View>
        ) : (
          <>
            {failure !== null ? (
              <Text accessibilityLiveRegion="polite" style={[styles.staleNote, { color: theme.colors.black }]} testID="notifications-stale">
                {t(readFailureKey(failure, false))}
              </Text>
            ) : null}
            {shownEntries(list, count).map(rowOf)}
            {hasMore(list, count) ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => setCount(count + PAGE_SIZE)}
                style={styles.more}
                testID="notifications-more"
              >
                <Text style={{ color: theme.colors.primary }}>{t('loadMore')}</Text>
              </Pressable>
            ) : null}
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Holds layout only: the sheet is built once when the module loads, so colours that depend on the
 * theme are added at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  segments: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowText: { flex: 1, paddingRight: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontWeight: 'bold' },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingHorizontal: 8, paddingVertical: 4 },
  chipText: { fontSize: 11, marginLeft: 4 },
  loading: { padding: 16 },
  empty: { margin: 12, padding: 16, borderRadius: 8 },
  failedCard: { alignItems: 'center' },
  failedText: { textAlign: 'center', marginBottom: 8 },
  staleNote: { paddingHorizontal: 12, paddingVertical: 8 },
  more: { padding: 16, alignItems: 'center' },
});
