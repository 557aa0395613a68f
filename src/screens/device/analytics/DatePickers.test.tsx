/*
 * Draws the month grid for a few dates and compares the label each day gives to screen readers
 * with one built here from the plain calendar, then checks the weekday headings and their order.
 */
import { act, render, screen } from '@testing-library/react-native';

import { MonthGrid } from './DatePickers';

/**
 * Starts with Sunday to match `getDay()`, where Sunday is 0; the grid itself starts on Monday.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

describe('the day grid read out', () => {
  // Months starting on different weekdays, a leap February among them.
  test.each(['2024-02-14', '2024-06-14', '2024-09-01', '2025-12-31'])('every day of the month of %s is named in full', async (day) => {
    render(<MonthGrid day={day} onDayPick={() => undefined} />);
    // The arrows' icon font loads after the first drawing.
    await act(async () => {
      await new Promise((done) => setTimeout(done, 0));
    });
    const [year, month] = day.split('-').map(Number);
    // Day 0 of the following month is the last of this one: for '2024-02-14', `new Date(2024, 2,
    // 0)` is 29 February, so 29 days are checked.
    const days = new Date(year, month, 0).getDate();
    for (let date = 1; date <= days; date++) {
      const text = `${year}-${String(month).padStart(2, '0')}-${String(date).padStart(2, '0')}`;
      const weekday = WEEKDAYS[new Date(year, month - 1, date).getDay()];
      expect(screen.getByTestId(`day-${text}`).props.accessibilityLabel).toBe(`${weekday} ${date} ${MONTHS[month - 1]} ${year}`);
    }
    // The pattern is anchored at both ends, so it matches the bare headings and not the days'
    // longer labels.
    expect(screen.getAllByLabelText(/^(Mon|Tues|Wednes|Thurs|Fri|Satur|Sun)day$/).map((n) => n.props.accessibilityLabel)).toEqual([
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
    ]);
  });
});
