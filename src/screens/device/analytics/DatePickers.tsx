/*
 * Draws two calendar choosers: a month of pressable days and a year of pressable months. Both take
 * the chosen day as text, split it into numbers with partsOf, and keep the month or year being
 * browsed in their own state, so browsing does not alter the choice. A press goes out through the
 * caller's callback, and the highlight follows only when the caller passes a new day back. Weekday
 * and month names are looked up by position in the key lists, while the calendar arithmetic comes
 * from calendarRules.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { pressedState } from '../../../components/pressedState';
import { t, type TextKey } from '../../../catalogues';
import { Colors, useAppTheme } from '../../../theme';
import { dayText, monthWeeks, shiftMonth, yearMonthText } from './calendarRules';

/**
 * The order must match FULL_DAYS, which gives the spoken label for the same index.
 */
const SHORT_DAYS: readonly TextKey[] = ['mon2', 'tue2', 'wed2', 'thu2', 'fri2', 'sat2', 'sun2'];
/** Read out where a day is named whole, Monday first like the grid. */
const FULL_DAYS: readonly TextKey[] = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
const MONTHS: readonly TextKey[] = [
  'month1',
  'month2',
  'month3',
  'month4',
  'month5',
  'month6',
  'month7',
  'month8',
  'month9',
  'month10',
  'month11',
  'month12',
];

/**
 * Month stays 1 to 12, so "2024-03-09" gives 2024, 3 and 9, and lookups in MONTHS subtract 1.
 * Nothing is checked here: a missing part comes out undefined and a non-numeric one NaN.
 */
function partsOf(day: string): { year: number; month: number; date: number } {
  const [y, m, d] = day.split('-').map(Number);
  return { year: y, month: m, date: d };
}

export interface MonthGridProps {
  /** The chosen day, "YYYY-MM-DD". */
  day: string;
  onDayPick: (day: string) => void;
  /** Paging to another month reports it as "YYYY MM". */
  onMonthChange?: (yearMonth: string) => void;
}

/** A calendar month, Monday first, a day per press target: the same on the phone and with a mouse. */
export function MonthGrid({ day, onDayPick, onMonthChange }: MonthGridProps) {
  const theme = useAppTheme();
  const chosen = partsOf(day);
  // The chosen day only seeds the page shown. A new day passed while the grid stays mounted moves
  // the highlight but does not turn the page.
  const [shown, setShown] = useState({ year: chosen.year, month: chosen.month });
  const page = (delta: number) => {
    // Worked out once for both the state and the report, because shown keeps the old month until
    // the next render.
    const next = shiftMonth(shown.year, shown.month, delta);
    setShown(next);
    onMonthChange?.(yearMonthText(next.year, next.month));
  };
  return (
    <View testID="month-grid">
      <View style={styles.titleRow}>
        <IconButton accessibilityLabel="previous month" icon="chevron-left" iconColor={theme.colors.black} onPress={() => page(-1)} />
        <Text style={[styles.title, { color: theme.colors.black }]} testID="month-grid-title">
          {`${t(MONTHS[shown.month - 1])} ${shown.year}`}
        </Text>
        <IconButton accessibilityLabel="next month" icon="chevron-right" iconColor={theme.colors.black} onPress={() => page(1)} />
      </View>
      <View style={styles.week}>
        {SHORT_DAYS.map((key, i) => (
          <Text accessibilityLabel={t(FULL_DAYS[i])} key={key} style={[styles.cell, styles.dayName, { color: theme.colors.greydark }]}>
            {t(key)}
          </Text>
        ))}
      </View>
      {monthWeeks(shown.year, shown.month).map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((date, i) => {
            // A place outside the month still takes up a cell, so that the dates stay under their
            // weekday: column i is also the index into FULL_DAYS.
            if (date === null) return <View key={i} style={styles.cell} />;
            const text = dayText(shown.year, shown.month, date);
            // The whole date text is compared, so paging to another month does not highlight the
            // same day number there.
            const isChosen = text === day;
            return (
              <Pressable
                accessibilityLabel={`${t(FULL_DAYS[i])} ${date} ${t(MONTHS[shown.month - 1])} ${shown.year}`}
                accessibilityRole="button"
                {...pressedState(isChosen)}
                key={i}
                onPress={() => onDayPick(text)}
                style={[styles.cell, styles.dayCell, isChosen ? { backgroundColor: Colors.primary } : null]}
                testID={`day-${text}`}
              >
                <Text style={{ color: isChosen ? Colors.WhiteColor : theme.colors.black }}>{String(date)}</Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

export interface MonthYearPickerProps {
  /** A day of the chosen month, "YYYY-MM-DD". */
  day: string;
  /** The picked month, as "YYYY MM". */
  onPick: (yearMonth: string) => void;
}

/** Year arrows over a grid of the twelve months. */
export function MonthYearPicker({ day, onPick }: MonthYearPickerProps) {
  const theme = useAppTheme();
  const chosen = partsOf(day);
  // The arrows change only this state. The caller hears nothing until a month is pressed, and then
  // gets year and month together.
  const [year, setYear] = useState(chosen.year);
  return (
    <View testID="month-picker">
      <View style={styles.titleRow}>
        <IconButton accessibilityLabel="previous year" icon="chevron-left" iconColor={theme.colors.black} onPress={() => setYear(year - 1)} />
        <Text style={[styles.title, { color: theme.colors.black }]} testID="month-picker-year">
          {String(year)}
        </Text>
        <IconButton accessibilityLabel="next year" icon="chevron-right" iconColor={theme.colors.black} onPress={() => setYear(year + 1)} />
      </View>
      <View style={styles.months}>
        {MONTHS.map((key, i) => {
          // i counts from 0 and chosen.month from 1, so March is i = 2. Without the year test the
          // same month would be highlighted in every year.
          const isChosen = year === chosen.year && i + 1 === chosen.month;
          return (
            <Pressable
              accessibilityRole="button"
              {...pressedState(isChosen)}
              key={key}
              onPress={() => onPick(yearMonthText(year, i + 1))}
              style={[styles.month, isChosen ? { backgroundColor: Colors.primary } : null]}
              testID={`month-${yearMonthText(year, i + 1)}`}
            >
              <Text style={{ color: isChosen ? Colors.WhiteColor : theme.colors.black }}>{t(key)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Seven cells with flex 1 share a week's width equally and aspectRatio keeps them square. Three
 * months at 33.33% fill 99.99% of a row, so the twelve wrap into four rows.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontWeight: 'bold', fontSize: 16 },
  week: { flexDirection: 'row' },
  cell: { flex: 1, aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  dayName: { textAlign: 'center', textAlignVertical: 'center' },
  dayCell: { borderRadius: 20 },
  months: { flexDirection: 'row', flexWrap: 'wrap' },
  month: { width: '33.33%', paddingVertical: 12, alignItems: 'center', borderRadius: 4 },
});
