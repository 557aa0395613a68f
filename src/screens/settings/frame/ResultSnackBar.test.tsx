/*
 * Renders the snackbar under fake timers and flips its visible prop by rerendering one mounted
 * tree, so a showing can begin while an earlier one is still fading. Time moves only where a test
 * advances it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ResultSnackBar } from './ErrorHandlerSnackBar';

function Probe({ visible, text }: { visible: boolean; text: string }) {
  return <ResultSnackBar duration={4000} onDismiss={() => undefined} text={text} visible={visible} warning={false} />;
}

describe('result snackbar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A fast answer hides the last result and shows the next one before the fade-out has ended.
  test.each([0, 20, 90])('shown again %i ms after it was hidden, it stays on screen', async (gapMs) => {
    const view = render(<Probe text="Rebooting device" visible />);
    // 500 ms is well short of the 4000 ms duration, so the hiding comes from the prop and not from
    // a timeout.
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    view.rerender(<Probe text="Rebooting device" visible={false} />);
    await act(async () => {
      jest.advanceTimersByTime(gapMs);
    });
    view.rerender(<Probe text="The device is not responding" visible />);
    await act(async () => {
      // Long enough for a leftover fade-out to take the text away, still short of the 4000 ms
      // duration.
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('The device is not responding')).toBeTruthy();
  });

  test('hidden, it goes', async () => {
    const view = render(<Probe text="Rebooting device" visible />);
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    view.rerender(<Probe text="Rebooting device" visible={false} />);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByText('Rebooting device')).toBeNull();
  });
});
