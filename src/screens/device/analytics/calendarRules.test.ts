/*
 * Checks the month grid, the month arithmetic across years and the date texts, each against fixed
 * calendar facts.
 */
import { dayText, monthWeeks, shiftMonth, yearMonthText } from './calendarRules';

describe('the month grid', () => {
  // The leading nulls are (getDay() + 6) % 7: a Friday is 5, giving 4, and 4 + 31 days fill
  // exactly 35 cells, or five weeks.
  test.each([
    // March 2024 starts on a Friday and has 31 days
    [2024, 3, 5, [null, null, null, null, 1, 2, 3], [25, 26, 27, 28, 29, 30, 31]],
    // February 2024 (leap) starts on a Thursday
    [2024, 2, 5, [null, null, null, 1, 2, 3, 4], [26, 27, 28, 29, null, null, null]],
    // April 2024 starts on a Monday
    [2024, 4, 5, [1, 2, 3, 4, 5, 6, 7], [29, 30, null, null, null, null, null]],
    // February 2021 fills exactly four weeks
    [2021, 2, 4, [1, 2, 3, 4, 5, 6, 7], [22, 23, 24, 25, 26, 27, 28]],
  ])('%p-%p: %p weeks, Monday first', (year, month, weeks, first, last) => {
    const grid = monthWeeks(year, month);
    expect(grid).toHaveLength(weeks);
    expect(grid[0]).toEqual(first);
    expect(grid[grid.length - 1]).toEqual(last);
  });

  // Months are counted from year 0: 2024 × 12 + 2 - 15 = 24275, which divides back to 2022 with
  // remainder 11, so December.
  test.each([
    [2024, 1, -1, { year: 2023, month: 12 }],
    [2023, 12, 1, { year: 2024, month: 1 }],
    [2024, 6, 0, { year: 2024, month: 6 }],
    [2024, 3, -15, { year: 2022, month: 12 }],
  ])('%p-%p shifted by %p', (year, month, delta, expected) => {
    expect(shiftMonth(year, month, delta)).toEqual(expected);
  });

  test('texts handed on', () => {
    expect(dayText(2024, 3, 5)).toBe('2024-03-05');
    expect(yearMonthText(2024, 3)).toBe('2024 03');
  });
});
