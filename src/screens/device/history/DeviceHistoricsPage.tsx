/*
 * Shows the charges stored with the open charger's modulator as pages of eight rows, with a switch
 * per connector, a reload and a file export. A read puts a new list in the store; the page notices
 * it by reference and derives the shown charges from the list and the filter, then the visible
 * rows from the page number. The indicator goes off when a list lands, when a read ends or when a
 * timer runs out, whichever comes first. An export writes all the shown charges, not just the
 * visible page, and its outcome becomes the notice in the snackbar.
 */
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DataTable, IconButton, Snackbar } from 'react-native-paper';

import { t } from '../../../catalogues';
import { RefreshIconButton } from '../../../components/RefreshFallback';
import { pressedState } from '../../../components/pressedState';
import { useDeviceModule } from '../../../components/useDeviceModule';
import { canExportFiles, exportTextFile, openExportedFile, type ExportOutcome } from '../../../services/platform/fileExport';
import { deviceActions } from '../../../state/deviceActions';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { useChargerTarget } from '../../../state/selectors';
import { Colors, useAppTheme } from '../../../theme';
import { csvDisplayName, csvFallbackName, historyCsv } from './historyCsv';
import {
  clampPage,
  durationText,
  everyConnectorOn,
  fileNameOf,
  folderNameOf,
  historyEnergyText,
  pageCount,
  pageLabel,
  pageRows,
  rowDate,
  rowTime,
  shownRecords,
  toggleConnector,
  withConnectors,
  type ConnectorFilter,
  type HistoryRecord,
} from './historyRules';

/** The list's indicator stops this long after a list lands, whatever else happens. */
export const REFRESH_SETTLE_MS = 1000;
export const EXPORT_SNACKBAR_MS = 5000;

/** Connector colours by place; a third connector takes the brand colour. */
const CONNECTOR_COLORS = [Colors.Accent2Color, Colors.AccentColor, Colors.primary];

/**
 * A place past the end of the table also gets the brand colour, so a fourth connector looks like
 * the third.
 */
function connectorColor(index: number): string {
  return CONNECTOR_COLORS[index] ?? Colors.primary;
}

/**
 * What the snackbar needs to describe an export. A refused export is excluded by type, as it has
 * nothing to tell. `folderName` is filled only for a saved file, and `address` is empty when there
 * is nothing to open.
 */
interface ExportNotice {
  outcome: Exclude<ExportOutcome, { kind: 'refused' }>;
  fileName: string;
  folderName: string;
  address: string;
}

/**
 * Turns an outcome into a notice, or null when nothing should be shown. Only a saved file takes
 * its name from the address; the other kinds use the plain file name built from the serial.
 */
function noticeOf(outcome: ExportOutcome, serial: string | undefined): ExportNotice | null {
  switch (outcome.kind) {
    case 'refused':
      return null;
    case 'saved':
      return {
        outcome,
        fileName: fileNameOf(outcome.fileAddress),
        folderName: folderNameOf(outcome.folderAddress),
        address: outcome.fileAddress,
      };
    case 'fallback':
      // The same name that `startExport` passes as `fallbackName`, so the notice names the file
      // that was asked for.
      return { outcome, fileName: csvFallbackName(serial), folderName: '', address: outcome.fileAddress };
    // The remaining kinds carry no address here, so `NoticeText` must not offer a link for them.
    default:
      return { outcome, fileName: csvFallbackName(serial), folderName: '', address: '' };
  }
}

function NoticeText({ notice }: { notice: ExportNotice }) {
  // Built for each kind but placed only in the saved and fallback texts, the two whose notice has
  // an address to open.
  const link = (
    <Text
      accessibilityRole="link"
      onPress={() => void openExportedFile(notice.address)}
      style={styles.link}
      testID="history-export-link"
    >
      {notice.fileName}
    </Text>
  );
  switch (notice.outcome.kind) {
    case 'saved':
      // JSX drops the line break after the link, so the space between the link and the next words
      // has to come from the translated text itself.
      return (
        <Text style={styles.noticeText}>
          {t('succesDownload')} {link}
          {t('succesDownload2')} {notice.folderName}
        </Text>
      );
    case 'fallback':
      return (
        <Text style={styles.noticeText}>
          {t('errorDownload')}
          {link}
        </Text>
      );
    case 'downloaded':
      return <Text style={styles.noticeText}>{`${t('succesDownload')} ${notice.fileName}`}</Text>;
    default:
      return <Text style={styles.noticeText}>{`${t('something_failed')}: ${notice.fileName}`}</Text>;
  }
}

/** The charge log of the open charger: newest first, eight a page, by connector, with a file export. */
export function DeviceHistoricsPage() {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const { localConn, urlConn, device, email } = useChargerTarget();
  const { record, revision } = useDeviceModule('modulator');
  const stored = record?.historic;
  // Joined into one string because the selector's result is compared by reference: a new array on
  // each store change would render the page each time, while an equal string doesn't. A connector
  // name must therefore not contain a line break.
  const elementNames = useAppSelector((state) => (state.device.device?.elements ?? []).map((e) => e.name).join('\n'));

  // A list kept from an earlier visit shows at once, without the indicator.
  const [refreshing, setRefreshing] = useState(() => !Array.isArray(stored));
  // Starts empty and takes the whole filter at the first switch. Rendering uses `filter` below,
  // which adds the connectors still without an entry.
  const [ownFilter, setFilter] = useState<ConnectorFilter>({});
  const [page, setPage] = useState(0);
  const [notice, setNotice] = useState<ExportNotice | null>(null);
  const [noticeShown, setNoticeShown] = useState(false);
  // The list that rendering last dealt with. It is compared by reference with the stored one to
  // notice a new list.
  const [seenList, setSeenList] = useState<unknown>(stored);
  const mounted = useRef(true);

  // The empty string needs its own case, since splitting it would give one connector with an empty
  // name instead of none.
  const names = useMemo(() => (elementNames === '' ? [] : elementNames.split('\n')), [elementNames]);
  // Every connector of the charger has an entry; entries once made stay.
  const filter = useMemo(() => withConnectors(ownFilter, names), [ownFilter, names]);

  // A new list (each read stores a new one): the indicator stops, and a filtered list starts
  // again at its first page. Other news of the module (a live frame, its settings) is no new list.
  if (seenList !== stored) {
    // State is set during rendering, so React renders again at once, before the old page number
    // reaches the screen. `seenList` has to be updated here, or the condition would stay true and
    // the rendering would never settle.
    setSeenList(stored);
    if (Array.isArray(stored)) setRefreshing(false);
    // With all connectors on, the page number is kept, so a reload doesn't move a reader who is on
    // page three; `clampPage` deals with a shorter list.
    if (!everyConnectorOn(filter)) setPage(0);
  }

  useEffect(() => {
    // Set here as well as at creation: when React runs the effects a second time, as strict mode
    // does in development, the cleanup has already set it to false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Sends the read and ends the indicator when it settles. `Promise.resolve` accepts whatever the
  // dispatch returns, and the `mounted` check keeps a late answer from touching a page already
  // left.
  const read = useCallback(() => {
    const reading = dispatch(deviceActions.getModuleHist(localConn, urlConn, device, 'modulator', email));
    // A failed read lands no list: the indicator ends with the read, not only with a list.
    void Promise.resolve(reading).finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [dispatch, localConn, urlConn, device, email]);

  // For the pull gesture and the refresh button. The indicator goes on before the read is sent; a
  // press doesn't start the timer below, so a reload that brings no list depends on the end of the
  // read.
  const load = () => {
    setRefreshing(true);
    read();
  };

  // The indicator is on from the start: the first read only needs sending.
  const readOnce = useEffectEvent(read);
  // Runs at mount alone. `read` changes with the device object, so having it as a dependency would
  // send another request at each change of the charger.
  useEffect(() => {
    readOnce();
  }, []);

  // At mount and after each new list, the indicator stops within a second at the latest.
  useEffect(() => {
    // A new list cancels the running timer and starts another, and leaving the page cancels it for
    // good.
    const timer = setTimeout(() => setRefreshing(false), REFRESH_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [stored]);

  // All the charges that pass the filter, over all pages. The rows, the page label, the page count
  // and the export come from this one list, so they can't disagree; turning a page doesn't compute
  // it again.
  const shown = useMemo(
    () => shownRecords(stored, filter),
    // `revision` tells a new list from the same one changed in place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [stored, revision, filter],
  );

  // Switching a connector off goes back to the first page. Switching the last missing one back on
  // keeps the page number: from 9-16 of the filtered list the user lands on 9-16 of the full one.
  const flip = (name: string) => {
    const next = toggleConnector(filter, name);
    setFilter(next);
    if (!everyConnectorOn(next)) setPage(0);
  };

  // `page` can point past the end when the list gets shorter. It is corrected here at each render,
  // and the rows, the label and the pager use this value, not `page`.
  const currentPage = clampPage(page, shown.length);

  const startExport = async () => {
    // The text is fixed before the export starts, so a list that lands while the user is choosing
    // a place doesn't change the file.
    const text = historyCsv(shown, {
      date: t('date'),
      time: t('time'),
      duration: t('duration'),
      energy: t('energy'),
      connector: t('connector'),
      user: t('user'),
    });
    const outcome = await exportTextFile({
      displayName: csvDisplayName(device?.serial),
      fallbackName: csvFallbackName(device?.serial),
      mimeType: 'text/csv',
      text,
    });
    // The user may have left the page while the export was waiting.
    if (!mounted.current) return;
    // Clears the previous notice first, so after a refused export no old file name stays on
    // screen.
    setNotice(null);
    const next = noticeOf(outcome, device?.serial);
    if (next === null) return;
    setNotice(next);
    setNoticeShown(true);
  };

  const rowOf = (r: HistoryRecord, i: number) => {
    // `element` is stored data of unknown type, and only a string can name a connector. Without an
    // entry the row keeps its bar, but transparent.
    const entry = typeof r.element === 'string' ? filter[r.element] : undefined;
    return (
      <DataTable.Row
        key={`${currentPage}-${i}`}
        // Every row has the side bar, so a connector the charger no longer lists keeps the columns in line.
        style={[styles.row, { borderLeftColor: entry !== undefined ? connectorColor(entry.index) : 'transparent' }]}
        testID="history-row"
      >
        <DataTable.Cell textStyle={[styles.small, { color: theme.colors.black }]}>{rowDate(r)}</DataTable.Cell>
        <DataTable.Cell textStyle={[styles.small, { color: theme.colors.black }]}>{rowTime(r)}</DataTable.Cell>
        <DataTable.Cell numeric textStyle={[styles.small, { color: theme.colors.black }]}>
          {durationText(r.duration, { hour: t('hour'), sec: t('sec') })}
        </DataTable.Cell>
        <DataTable.Cell numeric textStyle={[styles.small, { color: theme.colors.black }]}>
          {historyEnergyText(r.active)}
        </DataTable.Cell>
      </DataTable.Row>
    );
  };

  // The empty text waits for the indicator, so a first read doesn't announce an empty log too
  // early. The limit of 8 for the pager has to match the page size used by `pageRows` and
  // `pageCount`. Hiding the snackbar only clears `noticeShown`; the notice itself is kept until
  // the next export.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="history-page">
      <ScrollView
        refreshControl={<RefreshControl colors={[Colors.primary]} onRefresh={load} refreshing={refreshing} />}
        testID="history-list"
      >
        <View style={styles.tools}>
          <View style={styles.toolsLeft}>
            {shown.length > 0 && canExportFiles ? (
              <IconButton
                accessibilityLabel="export"
                containerColor={Colors.primary}
                icon="download"
                iconColor={Colors.WhiteColor}
                mode="contained"
                onPress={() => void startExport()}
                size={20}
                style={styles.square}
                testID="history-export"
              />
            ) : null}
            <RefreshIconButton busy={refreshing} onPress={load} size={20} testID="history-refresh" />
          </View>
          <View style={styles.connectors}>
            {names.map((name) => {
              const entry = filter[name];
              // An entry's index gives both the colour and the number on the label, counted from
              // one: index 0 reads as 1.
              if (entry === undefined) return null;
              const color = entry.active ? connectorColor(entry.index) : Colors.grey2;
              return (
                <Pressable
                  accessibilityRole="button"
                  {...pressedState(entry.active)}
                  key={name}
                  onPress={() => flip(name)}
                  style={styles.connector}
                  testID={`history-connector-${name}`}
                >
                  <View style={[styles.dot, { backgroundColor: color }]} />
                  {/* The dot goes grey; the label stays readable in the muted text colour. */}
                  <Text style={{ color: entry.active ? theme.colors.black : theme.colors.textMuted }}>
                    {`${t('out')} ${entry.index + 1}`}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
        <DataTable>
          <DataTable.Header>
            <DataTable.Title textStyle={{ color: theme.colors.black }}>{t('date')}</DataTable.Title>
            <DataTable.Title textStyle={{ color: theme.colors.black }}>{t('time')}</DataTable.Title>
            <DataTable.Title numeric textStyle={{ color: theme.colors.black }}>
              {t('duration')}
            </DataTable.Title>
            <DataTable.Title numeric textStyle={{ color: theme.colors.black }}>
              {t('energy')}
            </DataTable.Title>
          </DataTable.Header>
          {shown.length === 0 && !refreshing ? (
            <Text style={[styles.empty, { color: theme.colors.black }]} testID="history-empty">
              {`${t('noHistorics')}.`}
            </Text>
          ) : null}
          {pageRows(shown, currentPage).map(rowOf)}
          {shown.length > 8 ? (
            <DataTable.Pagination
              label={pageLabel(currentPage, shown.length, t('of'))}
              numberOfPages={pageCount(shown.length)}
              onPageChange={setPage}
              page={currentPage}
              testID="history-pages"
            />
          ) : null}
        </DataTable>
      </ScrollView>
      <Snackbar
        action={{ label: 'Cerrar', onPress: () => setNoticeShown(false), textColor: Colors.WhiteColor }}
        duration={EXPORT_SNACKBAR_MS}
        onDismiss={() => setNoticeShown(false)}
        style={styles.notice}
        testID="history-notice"
        visible={noticeShown && notice !== null}
      >
        {notice !== null ? <NoticeText notice={notice} /> : ''}
      </Snackbar>
    </View>
  );
}

/**
 * Fixed colours stand here; those that depend on the theme are added where the elements are
 * rendered.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tools: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  toolsLeft: { flexDirection: 'row', alignItems: 'center' },
  square: { borderRadius: 4 },
  connectors: { flexDirection: 'row', alignItems: 'center' },
  connector: { flexDirection: 'row', alignItems: 'center', marginLeft: 12, paddingVertical: 8 },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 6 },
  row: { borderLeftWidth: 4 },
  small: { fontSize: 12 },
  empty: { padding: 16, textAlign: 'center' },
  notice: { backgroundColor: Colors.primary },
  noticeText: { color: Colors.WhiteColor },
  // White and underlined: the accent colour does not stand out enough on the brand colour.
  link: { color: Colors.WhiteColor, fontWeight: 'bold', textDecorationLine: 'underline' },
});
