/*
 * Shows a charger's consumption as stacked bars and as a heat map, each with its own chooser, read
 * loop and failure notice. A change of period, date or heat month sets state; the focus effects
 * then start queryConsumption or queryHeatmap, which dispatch the read and look on the device for
 * a new result. Beside each result the page keeps which query it answers, and drawing compares
 * that with the current choice, so an answer never appears under another date. Refs hold the
 * running and waiting reads, because callbacks need their values at once and not after a render.
 */
import { MaterialIcons } from '../../../components/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, IconButton, Menu, Modal, Portal } from 'react-native-paper';

import { ChoiceButtons } from '../../../components/ChoiceButtons';
import { RefreshIconButton } from '../../../components/RefreshFallback';
import { pressedState } from '../../../components/pressedState';
import { t } from '../../../catalogues';
import { getFormatedLocalDate } from '../../../services/dateHelpers';
import { deviceActions } from '../../../state/deviceActions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../state/hooks';
import { useSignedInEmail } from '../../../state/selectors';
import { useOwnText } from '../../settings/ownTexts';
import { Capitalize, Colors, segmentLabel, useAppTheme } from '../../../theme';
import {
  buildConsumptionSeries,
  changeDay,
  changeMonth,
  changeYear,
  consumptionRange,
  initialYLimit,
  legendTotal,
  pressedSlot,
  stepDay,
  stepMonth,
  todayOf,
  toggleYLimit,
  yearChoices,
  type AnalyticsDate,
  type BarSeries,
  type Period,
} from './analyticsRules';
import { MonthGrid, MonthYearPicker } from './DatePickers';
import { HeatMap } from './HeatMap';
import { buildHeatmapSeries, type HeatSeries } from './heatmapRules';
import { StackedBars } from './StackedBars';

/**
 * Counted from the latest press on a bar slot, not from the first.
 */
export const TOOLTIP_MS = 3000;

/**
 * Kept outside the component, so every build of the series gets the same object.
 */
const PALETTE = {
  normal: [Colors.primary, Colors.Accent2Color, Colors.AccentColor],
  selected: [Colors.primarySelected, Colors.Accent2Selected, Colors.AccentSelected],
};

/**
 * Identifies one consumption read. It travels with the read, so that the answer can be labelled
 * with what was asked even if the user has moved on meanwhile.
 */
interface Query {
  period: Period;
  date: AnalyticsDate;
}

/**
 * null and arrays also have typeof "object", so both are excluded before the value is indexed by
 * period.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Home comes first in the list at position 0, so the index of each later series is already its
 * outlet number, starting from 1.
 */
function seriesTitle(key: string, position: number): string {
  return key === 'home' ? t('home') : `${t('out')} ${position}`;
}

/**
 * Any key other than the two named ones is shown as it is with a capital: "mennekes1" becomes
 * "Mennekes1".
 */
function heatTitle(key: string): string {
  if (key === 'total') return 'Total';
  return key === 'home' ? t('home') : Capitalize(key);
}

/** The charger's consumption by day, month or year as stacked bars, and a month's weekly heat map. */
export function DeviceAnalyticsPage() {
  const theme = useAppTheme();
  const own = useOwnText();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const email = useSignedInEmail() ?? '';
  const device = useAppSelector((state) => state.device.device);
  const gettingView = useAppSelector((state) => state.device.gettingView);
  const gettingData = useAppSelector((state) => state.device.gettingModulatorData);
  const gettingHeatmap = useAppSelector((state) => state.device.gettingModulatorHeatmap);
  const limitPower = useAppSelector((state) => state.device.device?.modules.modulator?.cfg?.limitPower);

  // Period and date are what the user has chosen, not what is drawn. Changing either starts a read
  // through the focus effect below.
  const [period, setPeriod] = useState<Period>('day');
  const [date, setDate] = useState<AnalyticsDate>(() => todayOf());
  const [barOptions, setBarOptions] = useState(false);
  const [heatOptions, setHeatOptions] = useState(false);
  const [dateOverlay, setDateOverlay] = useState(false);
  const [heatOverlay, setHeatOverlay] = useState(false);
  const [yearMenu, setYearMenu] = useState(false);
  const [heatMenu, setHeatMenu] = useState(false);
  const [yLimit, setYLimit] = useState<number | undefined>(() => initialYLimit('day', limitPower));
  // Built from no rows so that the legend has something to draw before the first answer. Its
  // totals stay hidden until seriesOf matches the shown date.
  const [series, setSeries] = useState<BarSeries[]>(() => buildConsumptionSeries([], 'day', '', [], PALETTE));
  /** The query whose answer the series show; bars of another date are never drawn under this one. */
  const [seriesOf, setSeriesOf] = useState<Query | null>(null);
  /** The last query whose read stored nothing: its date shows no bars and no totals, and says so. */
  const [failedOf, setFailedOf] = useState<Query | null>(null);
  // Selection and tooltip visibility are separate, so the timer can hide the tooltip while the
  // slot stays selected.
  const [selectedSlot, setSelectedSlot] = useState<number | null>(null);
  const [tooltipShown, setTooltipShown] = useState(true);
  // Has no setter, so the limit is fixed at its value on the first render. queryHeatmap depends on
  // it; if it followed limitPower, each change of the limit would make a new callback and set off
  // another heat map read.
  const [totalDomain] = useState(() => (typeof limitPower === 'number' ? limitPower : undefined));
  // Holds one entry before any answer, because chosenHeat falls back to the first element and its
  // fields are read without a check.
  const [heatSeries, setHeatSeries] = useState<HeatSeries[]>(() => buildHeatmapSeries([], totalDomain).slice(0, 1));
  // Counts successful reads and is part of the HeatMap key, so each new answer mounts a fresh map.
  const [heatLoads, setHeatLoads] = useState(0);
  /** The month the heat map shows (null: the last one); undefined before any answer came. */
  const [heatOf, setHeatOf] = useState<string | null | undefined>(undefined);
  /** The month whose read last stored nothing. */
  const [heatFailedOf, setHeatFailedOf] = useState<string | null | undefined>(undefined);
  const [heatKey, setHeatKey] = useState('total');
  // null stands for the last month, otherwise the first day of the chosen one, such as
  // "2024-03-01". Changing it starts a read.
  const [heatMonth, setHeatMonth] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  const mounted = useRef(true);
  // A ref and not state: a second call in the same tick must already see that a read is running.
  const running = useRef(false);
  // Room for one query only. A newer choice overwrites the one waiting, since nobody needs the
  // answer to a date already left.
  const pending = useRef<Query | null>(null);
  const heatRunning = useRef(false);
  // The month is wrapped in an object because null is itself a valid month here. { month: null }
  // means that the last month is waiting, and plain null that nothing is.
  const heatPending = useRef<{ month: string | null } | null>(null);
  const tooltipTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Set again on setup, because React may run the cleanup and then the effect once more on the
    // same component, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (tooltipTimer.current !== null) clearTimeout(tooltipTimer.current);
    };
  }, []);

  /**
   * One consumption read at a time. A change made while one runs is read when it ends, so the
   * bars always end up showing the date on screen.
   */
  const queryConsumption = useCallback(
    async (first: Query): Promise<void> => {
      // The running loop picks this query up. The promise of the queued call resolves at once, so
      // it does not tell the caller when that read ends.
      if (running.current) {
        pending.current = first;
        return;
      }
      // Checked before running is set, so there is no flag to undo on this path.
      if (!device) return;
      running.current = true;
      try {
        let query: Query | null = first;
        while (query !== null && mounted.current) {
          const asked: Query = query;
          // Kept to be compared by identity after the read. The dispatch result is not used, so a
          // different object on the device is the sign that an answer was stored.
          const before = device.views.consumption;
          const { dateMin, dateMax } = consumptionRange(asked.period, asked.date);
          await dispatch(deviceActions.getView(device, 'consumption', email, asked.period, dateMin, dateMax ?? null));
          // Read from the device again after the await: the action changes what this same device
          // object holds.
          const after = device.views.consumption;
          // An empty list for the period passes and is drawn as zeros. Only an unchanged object, a
          // wrong shape or a missing period counts as a failed read.
          if (mounted.current && after !== before && isObject(after) && after[asked.period] !== undefined) {
            // The previous series go in so that the on and off flags set in the legend survive the
            // load. The updater form picks up presses made while the read was running.
            setSeries((previous) => buildConsumptionSeries(after[asked.period], asked.period, asked.date.day, previous, PALETTE));
            setSeriesOf(asked);
            setFailedOf(null);
            setSelectedSlot(null);
          } else if (mounted.current) {
            // series and seriesOf are left alone. If they already belong to this query the bars
            // stay with a notice; otherwise the date shows the failure and a retry.
            setFailedOf(asked);
          }
          // Taken and cleared together, so a query runs once. With a day read running and month
          // then year pressed, the loop goes on with year, and ends after it if nothing else came
          // in.
          query = pending.current;
          pending.current = null;
        }
      } finally {
        // Also runs when the dispatch rejects. Were the flag left set, every later call would only
        // queue and nothing would be read again.
        running.current = false;
      }
    },
    [device, dispatch, email],
  );

  // The same loop as for consumption: one read at a time, the latest choice waiting, success
  // judged by a new object on the device.
  const queryHeatmap = useCallback(
    async (first: string | null): Promise<void> => {
      if (heatRunning.current) {
        heatPending.current = { month: first };
        return;
      }
      if (!device) return;
      heatRunning.current = true;
      try {
        let asked: { month: string | null } | null = { month: first };
        while (asked !== null && mounted.current) {
          const before = device.modules.modulator?.data?.heatmap;
          // Copied out of asked, which is replaced at the end of the round, so the state below is
          // labelled with the month of this read.
          const month = asked.month;
          await dispatch(deviceActions.getModulatorData(device, 'modulator', email, 'heatmap', asked.month, null, 2));
          const after = device.modules.modulator?.data?.heatmap;
          if (mounted.current && after !== before && after !== undefined) {
            const built = buildHeatmapSeries(after, totalDomain);
            setHeatSeries(built);
            // Keeps the series the user picked if the new answer still has it. Otherwise it goes
            // back to total, so that the key does not point at a series that is gone.
            setHeatKey((key) => (built.some((s) => s.key === key) ? key : 'total'));
            setHeatLoads((n) => n + 1);
            setHeatOf(month);
            // undefined and not null clears the failure, since null would mean that the read of
            // the last month had failed.
            setHeatFailedOf(undefined);
          } else if (mounted.current) {
            setHeatFailedOf(month);
          }
          asked = heatPending.current;
          heatPending.current = null;
        }
      } finally {
        heatRunning.current = false;
      }
    },
    [device, dispatch, email, totalDomain],
  );

  // On focus, and on every change of period or date while focused.
  useFocusEffect(
    useCallback(() => {
      // Resets the zoom on each focus and each change of period or date. The limit is taken from
      // the store at that moment and not from limitPower, which would have to be a dependency and
      // make a changed setting trigger a read.
      setYLimit(initialYLimit(period, store.getState().device.device?.modules.modulator?.cfg?.limitPower));
      void queryConsumption({ period, date });
    }, [period, date, queryConsumption, store]),
  );

  // Kept apart from the effect above, so a new bar date does not read the heat map again, nor a
  // new heat month the bars.
  useFocusEffect(
    useCallback(() => {
      void queryHeatmap(heatMonth);
    }, [heatMonth, queryHeatmap]),
  );

  const reload = () => {
    // While this is true both cards are taken out of the page, leaving only the refresh controls.
    setRefreshing(true);
    // The indicator ends when both reads have ended, failed ones included.
    void Promise.allSettled([queryConsumption({ period, date }), queryHeatmap(heatMonth)]).then(() => {
      // The reads can outlast the page, so the state is set only while it is mounted.
      if (mounted.current) setRefreshing(false);
    });
  };

  const showDate = (next: AnalyticsDate | null) => {
    // null means that the step or pick gave no date to show. The current date stays, and an open
    // overlay stays open for another pick.
    if (next === null) return;
    setDate(next);
    setDateOverlay(false);
  };

  // Opens the options first, so that the date being stepped through is visible. In the year period
  // neither branch applies; years are chosen from the menu.
  const arrow = (delta: number) => {
    setBarOptions(true);
    if (period === 'day') showDate(changeDay(date, stepDay(date.day, delta)));
    else if (period === 'month') showDate(changeMonth(date, stepMonth(date.day, delta)));
  };

  // A press on the selected slot clears the selection, and a press on another moves it. The
  // tooltip is switched on each time, because an earlier timeout may have switched it off.
  const pressSlot = (slot: number) => {
    setSelectedSlot((current) => pressedSlot(current, slot));
    setTooltipShown(true);
    // Drops the older timer so that it cannot cut the new tooltip short: presses at 0 and 2000 ms
    // hide it at 5000 ms, not at 3000.
    if (tooltipTimer.current !== null) clearTimeout(tooltipTimer.current);
    tooltipTimer.current = setTimeout(() => setTooltipShown(false), TOOLTIP_MS);
  };

  // Only the pressed entry is copied with its flag turned; the others keep their identity and the
  // order stays the same.
  const flipSeries = (key: string) =>
    setSeries((list) => list.map((s) => (s.key === key ? { ...s, active: !s.active } : s)));

  // Compares the period and the day text and not the objects, because a new Query is made for each
  // read even when the date is the same.
  const isShown = (query: Query | null) => query !== null && query.period === period && query.date.day === date.day;
  // Bars and totals only for the shown date's own answer: never another date's, never zeros for none.
  const matches = isShown(seriesOf);
  // Excludes rereadFailed through matches: this one replaces the missing bars with a notice and a
  // retry, the other puts a notice above bars that are still valid.
  const readFailed = !matches && isShown(failedOf);
  // A read again of the shown date that failed keeps the bars and says so.
  const rereadFailed = matches && isShown(failedOf);
  // Any modulator data read also shows the spinner, not just the view read. The arrows are hidden
  // for the same time.
  const loadingBars = gettingView || gettingData;
  const label = segmentLabel(theme.colors);
  // Falls back to the first series while the key has no match, so the title and the map have one
  // to draw.
  const chosenHeat = heatSeries.find((s) => s.key === heatKey) ?? heatSeries[0];
  // Cells only for the chosen month's own answer, as with the bars.
  const heatShown = heatOf !== undefined && heatOf === heatMonth;
  const heatFailed = heatFailedOf !== undefined && heatFailedOf === heatMonth;
  const today = getFormatedLocalDate();

  // A year is picked from a menu on the button itself. Day and month open the overlay, which
  // chooses between the day grid and the month picker by the same period.
  const dateChooser =
    period === 'year' ? (
      <Menu
        anchor={
          <Button onPress={() => setYearMenu(true)} testID="year-chooser" textColor={theme.colors.primary}>
            {date.year}
          </Button>
        }
        onDismiss={() => setYearMenu(false)}
        visible={yearMenu}
      >
        {yearChoices(today).map((year) => (
          <Menu.Item
            key={year}
            onPress={() => {
              setYearMenu(false);
              // Starts from today and not from the date shown, so the day and month browsed
              // earlier have no say in the year's date.
              showDate(changeYear(today, year));
            }}
            testID={`year-${year}`}
            title={year}
          />
        ))}
      </Menu>
    ) : (
      <Pressable
        accessibilityRole="button"
        onPress={() => setDateOverlay(true)}
        style={styles.chooser}
        testID="date-chooser"
      >
        <Text style={{ color: theme.colors.black }}>
          {period === 'day' ? getFormatedLocalDate(date.day, 'DD/MM/YYYY') : date.month}
        </Text>
        <MaterialIcons color={theme.colors.primary} name="calendar-today" size={20} style={styles.icon} />
      </Pressable>
    );

  // The choices, open options and last answers live in this component and not in the cards, so
  // they come back unchanged when the cards return after a refresh.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="analytics-page">
      <ScrollView
        refreshControl={<RefreshControl colors={[Colors.primary]} onRefresh={reload} refreshing={refreshing} />}
        testID="analytics-scroll"
      >
        <RefreshIconButton busy={refreshing} onPress={reload} style={styles.refresh} testID="analytics-refresh" />
        {refreshing ? null : (
          <>
            <View style={[styles.card, { backgroundColor: theme.colors.card }]} testID="consumption-card">
              <View style={styles.cardHeader}>
                <Text style={[styles.cardTitle, { color: theme.colors.black }]}>{t('hour_curve')}</Text>
                <IconButton
                  accessibilityLabel="options"
                  aria-expanded={barOptions}
                  icon="dots-horizontal"
                  iconColor={theme.colors.black}
                  onPress={() => setBarOptions(!barOptions)}
                  testID="bar-options"
                />
              </View>
              {barOptions ? (
                <View style={styles.barOptions}>
                  <ChoiceButtons
                    buttons={[
                      { value: 'day', label: t('daily'), testID: 'period-day', labelStyle: label },
                      { value: 'month', label: t('monthly'), testID: 'period-month', labelStyle: label },
                      { value: 'year', label: t('annual'), testID: 'period-year', labelStyle: label },
                    ]}
                    density="small"
                    onValueChange={(value) => setPeriod(value as Period)}
                    value={period}
                  />
                  <View style={styles.dateRow}>{dateChooser}</View>
                </View>
              ) : null}
              <View style={styles.legendRow}>
                {period === 'day' ? (
                  <IconButton
                    accessibilityLabel={yLimit === undefined ? 'zoom-out' : 'zoom-in'}
                    icon={yLimit === undefined ? 'magnify-minus-outline' : 'magnify-plus-outline'}
                    iconColor={theme.colors.black}
                    onPress={() => setYLimit(toggleYLimit(yLimit, limitPower))}
                    testID="zoom"
                  />
                ) : (
                  <View />
                )}
                <View style={styles.legend} testID="legend">
                  <MaterialIcons color={theme.colors.primary} name="bolt" size={20} />
                  {series.map((s, position) => (
                    <Pressable
                      accessibilityRole="button"
                      {...pressedState(s.active)}
                      key={s.key}
                      onPress={() => flipSeries(s.key)}
                      style={styles.legendEntry}
                      testID={`legend-${s.key}`}
                    >
                      <View style={styles.legendTitle}>
                        <View style={[styles.dot, { backgroundColor: s.active ? s.color : Colors.grey2 }]} />
                        <Text style={{ color: s.active ? theme.colors.black : theme.colors.textMuted }}>
                          {seriesTitle(s.key, position)}
                        </Text>
                      </View>
                      {matches ? (
                        <Text style={{ color: theme.colors.black }} testID={`legend-total-${s.key}`}>
                          {legendTotal(s.totalEnergy)}
                        </Text>
                      ) : null}
                    </Pressable>
                  ))}
                </View>
              </View>
              {loadingBars ? (
                <ActivityIndicator color={Colors.primary} style={styles.chartLoading} testID="bars-loading" />
              ) : !matches ? (
                <View accessibilityRole={readFailed ? 'alert' : undefined} style={styles.chartLoading} testID="bars-none">
                  {readFailed ? (
                    <>
                      <Text style={[styles.failed, { color: theme.colors.black }]} testID="bars-failed">
                        {own('consumptionUnreadable')}
                      </Text>
                      <Button
                        icon="refresh"
                        onPress={() => void queryConsumption({ period, date })}
                        testID="bars-retry"
                        textColor={theme.colors.primary}
                      >
                        {t('update')}
                      </Button>
                    </>
                  ) : null}
                </View>
              ) : (
                <>
                  {rereadFailed ? (
                    <Text accessibilityRole="alert" style={[styles.failedText, { color: theme.colors.black }]} testID="bars-stale">
                      {own('consumptionUnreadable')}
                    </Text>
                  ) : null}
                  <StackedBars
                    onSlotPress={pressSlot}
                    onTooltipPress={() => setTooltipShown(false)}
                    period={period}
                    selectedSlot={selectedSlot}
                    series={series}
                    tooltipShown={tooltipShown}
                    yLabel={t('consume_W')}
                    yLimit={yLimit}
                  />
                </>
              )}
              {loadingBars ? null : (
                <View style={styles.arrows}>
                  <IconButton accessibilityLabel="before" icon="chevron-left" iconColor={theme.colors.black} onPress={() => arrow(-1)} testID="arrow-left" />
                  <IconButton accessibilityLabel="after" icon="chevron-right" iconColor={theme.colors.black} onPress={() => arrow(1)} testID="arrow-right" />
                </View>
              )}
            </View>
            <View style={[styles.card, { backgroundColor: theme.colors.card }]} testID="heatmap-card">
              <View style={styles.cardHeader}>
                <Text style={[styles.cardTitle, { color: theme.colors.black }]}>{t('heatMap')}</Text>
                <IconButton
                  accessibilityLabel="heat-map options"
                  icon="dots-horizontal"
                  iconColor={theme.colors.black}
                  onPress={() => setHeatOptions(!heatOptions)}
                  testID="heat-options"
                />
              </View>
              {heatOptions ? (
                <View style={styles.options}>
                  <Menu
                    anchor={
                      <Button onPress={() => setHeatMenu(true)} testID="heat-series" textColor={theme.colors.primary}>
                        {heatTitle(chosenHeat.key)}
                      </Button>
                    }
                    onDismiss={() => setHeatMenu(false)}
                    visible={heatMenu}
                  >
                    {heatSeries.map((s) => (
                      <Menu.Item
                        key={s.key}
                        onPress={() => {
                          setHeatMenu(false);
                          // Switches between series that are already loaded. No read follows; the
                          // changed key mounts the map again with the other data.
                          setHeatKey(s.key);
                        }}
                        testID={`heat-series-${s.key}`}
                        title={heatTitle(s.key)}
                      />
                    ))}
                  </Menu>
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => setHeatOverlay(true)}
                    style={styles.chooser}
                    testID="heat-month-chooser"
                  >
                    <Text style={{ color: theme.colors.black }}>
                      {heatMonth === null ? t('lastMonth') : Capitalize(getFormatedLocalDate(heatMonth, 'MMMM YYYY'))}
                    </Text>
                    <MaterialIcons color={theme.colors.primary} name="calendar-today" size={20} style={styles.icon} />
                  </Pressable>
                </View>
              ) : null}
              <View style={styles.heatBody}>
                {gettingHeatmap ? (
                  <ActivityIndicator color={Colors.primary} testID="heatmap-loading" />
                ) : !heatShown ? (
                  heatFailed ? (
                    <View accessibilityRole="alert" style={styles.heatFailed} testID="heatmap-failed">
                      <Text style={[styles.failedText, { color: theme.colors.black }]}>{own('consumptionUnreadable')}</Text>
                      <Button
                        icon="refresh"
                        onPress={() => void queryHeatmap(heatMonth)}
                        testID="heatmap-retry"
                        textColor={theme.colors.primary}
                      >
                        {t('update')}
                      </Button>
                    </View>
                  ) : null
                ) : (
                  <>
                    {heatFailed ? (
                      <Text accessibilityRole="alert" style={[styles.failedText, { color: theme.colors.black }]} testID="heatmap-stale">
                        {own('consumptionUnreadable')}
                      </Text>
                    ) : null}
                    <HeatMap
                      blocksSize={20}
                      blocksStyle={styles.heatBlock}
                      colors={chosenHeat.colors}
                      key={`${heatLoads}-${chosenHeat.key}`}
                      maximumValue={chosenHeat.domain}
                      numberOfLines={7}
                      values={chosenHeat.data}
                    />
                  </>
                )}
              </View>
            </View>
          </>
        )}
      </ScrollView>
      <Portal>
        <Modal
          contentContainerStyle={[styles.overlay, { backgroundColor: theme.colors.card }]}
          onDismiss={() => setDateOverlay(false)}
          visible={dateOverlay}
        >
          {period === 'day' ? (
            <MonthGrid day={date.day} onDayPick={(day) => showDate(changeDay(date, day))} />
          ) : (
            <MonthYearPicker day={date.day} onPick={(ym) => showDate(changeMonth(date, ym))} />
          )}
        </Modal>
        <Modal
          contentContainerStyle={[styles.overlay, { backgroundColor: theme.colors.card }]}
          onDismiss={() => setHeatOverlay(false)}
          visible={heatOverlay}
        >
          <MonthYearPicker
            day={heatMonth ?? date.day}
            onPick={(ym) => {
              // Turns the picker's text into a first day by position, stepping over the separator
              // at index 4: "2024 03" gives "2024" and "03", hence "2024-03-01".
              const first = `${ym.slice(0, 4)}-${ym.slice(5, 7)}-01`;
              // Picking the month already chosen just closes the overlay. From null, even the
              // month that the last one stands for becomes an explicit choice and is read.
              if (first !== heatMonth) setHeatMonth(first);
              setHeatOverlay(false);
            }}
          />
        </Modal>
      </Portal>
    </View>
  );
}

/**
 * chartLoading serves both the spinner and the box without bars, so the card keeps one height
 * between the two. heatBody has a minimum height for the same reason, as it can be empty before
 * the first answer.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  refresh: { alignSelf: 'flex-end' },
  card: { margin: 8, padding: 8, borderRadius: 8 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { fontWeight: 'bold', fontSize: 16 },
  options: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap' },
  barOptions: { paddingVertical: 4 },
  dateRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  chooser: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  icon: { marginLeft: 6 },
  legendRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  legend: { flexDirection: 'row', alignItems: 'center' },
  legendEntry: { marginLeft: 10, alignItems: 'flex-end' },
  legendTitle: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 4 },
  chartLoading: { height: 330 },
  failed: { textAlign: 'center', marginTop: 120, marginHorizontal: 16 },
  failedText: { textAlign: 'center', marginHorizontal: 16 },
  heatFailed: { alignItems: 'center' },
  arrows: { flexDirection: 'row', justifyContent: 'space-between' },
  heatBody: { minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  heatBlock: { margin: 1 },
  overlay: { width: '85%', alignSelf: 'center', padding: 12, borderRadius: 8 },
});
