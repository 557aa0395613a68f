/*
 * Checks one slot row by itself, with mocks in place of the page's callbacks, so the assertions
 * are about what the row reports and when. Fake timers control the slider's short delay. The mocks
 * change no props: after an edit the row still gets its old slot unless the test renders it again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ignoreUpdatesOutsideAct } from '../../../../test/quietAct';
import type { SchedulerTask } from '../scheduler/taskRecord';
import { PowerSections, type PowerSectionsProps } from './PowerSections';

/**
 * A week slot with id 4, the id expected in the calls below. Times are minutes: 735 is 12:15 and
 * 735 + 345 = 1080 is 18:00.
 */
function slot(hourMin: number, duration: number, maxPower: number, solarPriority = 1): SchedulerTask {
  return { id: 4, active: 1, user: '', group: 0, priority: 1, type: 1, solarPriority, maxPower, initTime: { day: 0, month: 0, weekday: 62, timeList: [{ hourMin, duration }] } };
}

/**
 * Renders a row from a two-slot plan, so that its range and delete buttons are enabled, and
 * returns the three mocks the tests look at. Entries in extra replace the defaults.
 */
function renderRow(extra: Partial<PowerSectionsProps> = {}) {
  const calls = { power: jest.fn(), time: jest.fn(), remove: jest.fn() };
  const props: PowerSectionsProps = {
    task: slot(735, 345, 3000),
    index: 0,
    tasksLength: 2,
    limitPower: 7400,
    colors: ['c0'],
    solarEnabled: false,
    reajustTime: calls.time,
    reajustPower: calls.power,
    alertDelete: calls.remove,
    setSelectedTask: jest.fn(),
    setSmartMode: jest.fn(),
    setViewSmartMode: jest.fn(),
    ...extra,
  };
  render(<PowerSections {...props} />);
  return calls;
}

beforeEach(() => {
  // The icon font loads on its own time; its redraw is no behaviour of the row.
  ignoreUpdatesOutsideAct();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a slot row', () => {
  it('shows its range and sends only the newest slider value, 1 ms later, skipping the first report', () => {
    const calls = renderRow();
    expect(screen.getByTestId('plan-range-text-0').props.children).toBe('12:15 - 18:00');
    const slider = screen.getByTestId('plan-slider-0');
    // Taken as the slider's own report after drawing and dropped, even though it equals the
    // current power.
    fireEvent(slider, 'valueChange', 3000);
    fireEvent(slider, 'valueChange', 3100);
    fireEvent(slider, 'valueChange', 3200);
    expect(calls.power).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // 3100 was replaced by 3200 before the 1 ms ran out, so one call goes out with the last value.
    expect(calls.power.mock.calls).toEqual([[4, 3200]]);
    // The end of a slide is reported at once, with no timer to advance.
    fireEvent(slider, 'slidingComplete', 3500);
    expect(calls.power.mock.calls).toEqual([[4, 3200], [4, 3500]]);
  });

  // From 12:15: 75 is above 59, 15 is the present minute and an empty text is no number, so none
  // of them is sent. 40 keeps the hour and gives 720 + 40 = 760.
  it.each([
    ['75', undefined, '15'],
    ['15', undefined, '15'],
    ['', undefined, '15'],
    ['40', { id: 4, start: 760 }, '40'],
  ])('the minutes editor given %p', (typed, moved, shown) => {
    const calls = renderRow();
    fireEvent.press(screen.getByTestId('plan-range-0'));
    fireEvent.changeText(screen.getByTestId('minutes-editor-input'), typed);
    fireEvent.press(screen.getByTestId('minutes-editor-close'));
    expect(calls.time.mock.calls).toEqual(moved ? [[moved]] : []);
    fireEvent.press(screen.getByTestId('plan-range-0'));
    // On reopening, a rejected text has been replaced by the slot's own minutes.
    if (!moved) expect(screen.getByTestId('minutes-editor-input').props.value).toBe(shown);
  });

  // The limit is 7400. Decimals are cut before the comparison, so 7400.9 passes as 7400 while 8000
  // fails. A comma counts as a decimal point; a sign, letters or a second separator reject the
  // text.
  it.each([
    ['8000', null],
    ['-5', null],
    ['abc', null],
    ['7400', 7400],
    ['1234', 1234],
    ['2500.5', 2500],
    ['2500,9', 2500],
    ['7400.9', 7400],
    ['1.2.3', null],
  ])('the power editor given %p', (typed, set) => {
    const calls = renderRow();
    fireEvent.press(screen.getByTestId('plan-power-edit-0'));
    fireEvent.changeText(screen.getByTestId('power-editor-input'), typed);
    // A tap outside closes the editor and applies the text, just as the close icon does.
    fireEvent.press(screen.getByTestId('power-editor-backdrop'));
    expect(calls.power.mock.calls).toEqual(set === null ? [] : [[4, set]]);
    if (set === null) {
      fireEvent.press(screen.getByTestId('plan-power-edit-0'));
      expect(screen.getByTestId('power-editor-input').props.value).toBe('3000');
    }
  });

  it('keeps the power set elsewhere when the power editor is opened and closed untouched', () => {
    const calls = { power: jest.fn() };
    const props = (maxPower: number): PowerSectionsProps => ({
      task: slot(735, 345, maxPower),
      index: 0,
      tasksLength: 2,
      limitPower: 7400,
      colors: ['c0'],
      solarEnabled: true,
      reajustTime: jest.fn(),
      reajustPower: calls.power,
      alertDelete: jest.fn(),
      setSelectedTask: jest.fn(),
      setSmartMode: jest.fn(),
      setViewSmartMode: jest.fn(),
    });
    const view = render(<PowerSections {...props(3000)} />);
    // The mode overlay set the slot to the full limit.
    view.rerender(<PowerSections {...props(7400)} />);
    expect(screen.getByTestId('plan-power-0').props.children).toBe('7400');
    // The thumb stays where it was: only a slide or the power editor moves it, not a new power
    // from outside.
    expect(screen.getByTestId('plan-slider-0').props.value).toBe(3000);
    fireEvent.press(screen.getByTestId('plan-power-edit-0'));
    expect(screen.getByTestId('power-editor-input').props.value).toBe('7400');
    fireEvent.press(screen.getByTestId('power-editor-close'));
    // Closing reports the power even when untouched, so what matters is the value: 7400, not the
    // 3000 of the first render.
    expect(calls.power.mock.calls.every(([, w]) => w === 7400)).toBe(true);
  });

  it('offers neither the start editor nor delete in a one-slot plan, and shows the solar panel for HYBRID at 0 W', () => {
    // A slot for the whole day ends at 1440, which is written as 00:00. Being the only one, it has
    // no neighbour to give time to, so both buttons are disabled.
    renderRow({ tasksLength: 1, solarEnabled: true, task: slot(0, 1440, 0, 2) });
    expect(screen.getByTestId('plan-range-text-0').props.children).toBe('00:00 - 00:00');
    expect(screen.getByTestId('plan-range-0').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('plan-delete-0').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('plan-mode-0')).toBeTruthy();
  });
});
