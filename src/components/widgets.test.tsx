/*
 * Checks what a user meets on a button while its action runs, and what happens to delayed calls
 * when their page goes away. The timer part runs on fake time, so its delays cost nothing and fire
 * at exact moments.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { BusyButton } from './BusyButton';
import { useLaterTimers, type LaterTimers } from './useLaterTimers';

describe('BusyButton', () => {
  // Each row is busy, expected presses, visible label; a null label means the text must be gone.
  test.each([
    [false, 1, 'Save'],
    [true, 0, null],
  ])('busy %s: a press runs the action %i times; label shown: %s; still named for screen readers', (busy, presses, label) => {
    const onPress = jest.fn();
    render(
      <PaperProvider>
        <BusyButton busy={busy} label="Save" onPress={onPress} testID="save" />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByTestId('save'));
    expect(onPress).toHaveBeenCalledTimes(presses);
    if (label === null) expect(screen.queryByText('Save')).toBeNull();
    else expect(screen.getByText(label)).toBeTruthy();
    // The spinner replaces the label; the button still says what it is.
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
  });
});

describe('useLaterTimers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('leaving the page cancels its timers, except one that must outlive it; isMounted turns false', () => {
    // Kept outside the component so that `isMounted` can still be asked after the page is gone.
    let timers: LaterTimers | undefined;
    function Page() {
      timers = useLaterTimers();
      return null;
    }
    const page = render(<Page />);
    const ran: string[] = [];
    act(() => {
      timers?.later(100, () => ran.push('early'));
      timers?.later(500, () => ran.push('cancelled'));
      timers?.later(500, () => ran.push('outlives'), true);
    });
    // At 200 ms only the 100 ms call has run. Unmounting then clears one of the two 500 ms calls,
    // and the further 1000 ms lets the other fire.
    act(() => jest.advanceTimersByTime(200));
    expect(timers?.isMounted()).toBe(true);
    page.unmount();
    expect(timers?.isMounted()).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(ran).toEqual(['early', 'outlives']);
  });
});
