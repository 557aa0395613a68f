/*
 * Pins the exact text the four date helpers return by running a table of inputs through them and
 * comparing whole strings. The UTC rows depend on the time zone of the process, and the month-name
 * test on dayjs's global locale, which it switches and puts back. The last test uses the real
 * clock instead of a fixed date.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/es';

import {
  getFormatedLocalDate,
  getFormatedUTCDate,
  getNextMonthDate,
  getNextYearDate,
} from './dateHelpers';

// Run with TZ=Europe/Madrid: UTC+1 in winter, UTC+2 in summer.
describe('date helpers', () => {
  // On 31 March 2024 the clocks change only after midnight, so local midnight is still UTC+1 and
  // falls at 23:00 UTC the day before; 10 June is at UTC+2, hence 22:00.
  test.each<[string, (d?: string | Date, f?: string) => string, string | Date, string | undefined, string]>([
    ['local date of a day text', getFormatedLocalDate, '2024-06-01', undefined, '2024-06-01'],
    ['local date of a moment late in the day', getFormatedLocalDate, new Date('2024-06-01T23:30:00+02:00'), undefined, '2024-06-01'],
    ['local date with a pattern', getFormatedLocalDate, '2024-06-01', 'DD/MM HH:mm', '01/06 00:00'],
    ['UTC hour of local midnight in summer', getFormatedUTCDate, '2024-06-10', undefined, '2024-06-09T22'],
    ['UTC hour of local midnight in winter', getFormatedUTCDate, '2024-01-01', undefined, '2023-12-31T23'],
    ['UTC hour of the day clocks go forward', getFormatedUTCDate, '2024-03-31', undefined, '2024-03-30T23'],
    ['UTC hour of a moment', getFormatedUTCDate, new Date('2024-06-10T15:45:00Z'), undefined, '2024-06-10T15'],
    ['UTC with a pattern', getFormatedUTCDate, '2024-06-10', 'YYYY-MM-DD HH:mm', '2024-06-09 22:00'],
    ['next month of 31 January, leap year', getNextMonthDate, '2024-01-31', undefined, '2024-02-29'],
    ['next month of 31 January', getNextMonthDate, '2023-01-31', undefined, '2023-02-28'],
    ['next month of 31 March', getNextMonthDate, '2024-03-31', undefined, '2024-04-30'],
    ['next month across the year', getNextMonthDate, '2024-12-15', undefined, '2025-01-15'],
    ['next year of 29 February', getNextYearDate, '2024-02-29', undefined, '2025-02-28'],
    ['next year with a pattern', getNextYearDate, '2024-06-01', 'YYYY', '2025'],
  ])('%s', (_name, helper, date, format, expected) => {
    // An undefined format makes the helper's default pattern apply, as leaving the argument out
    // would.
    expect(helper(date, format)).toBe(expected);
  });

  test('month names follow the date library locale', () => {
    expect(getFormatedLocalDate('2024-06-01', 'MMMM')).toBe('June');
    // Importing the locale only registered it; this call makes it the global one.
    dayjs.locale('es');
    try {
      expect(getFormatedLocalDate('2024-06-01', 'MMMM')).toBe('junio');
    } finally {
      // Runs even when the expectation fails, so later tests don't inherit Spanish names.
      dayjs.locale('en');
    }
  });

  test('without a date they use now', () => {
    const today = dayjs();
    expect(getFormatedLocalDate()).toBe(today.format('YYYY-MM-DD'));
    expect(getNextYearDate()).toBe(today.add(1, 'year').format('YYYY-MM-DD'));
  });
});
