/*
 * Checks when the collapsible text offers its toggle and how the toggle's label changes. No real
 * layout takes place under test, so `show` renders the block and `layout` then reports a content
 * height by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { themeForMode } from '../../../theme';
import { MoreText } from './MoreText';

function layout(height: number) {
  // The first child of the viewport is the view that carries `onLayout`; the viewport itself has
  // no such handler.
  const content = screen.getByTestId('more-text').children[0] as Parameters<typeof fireEvent>[0];
  fireEvent(content, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });
}

function show() {
  render(
    <PaperProvider theme={themeForMode('light')}>
      <MoreText>
        <Text>changes</Text>
      </MoreText>
    </PaperProvider>,
  );
}

describe('MoreText', () => {
  // 80.7 is rounded down to 80 and becomes the block's height, exactly 120 leaves the collapsed
  // height as it is, and 300.4 brings the toggle.
  test.each([
    [80.7, false, 80],
    [120, false, 120],
    [300.4, true, undefined],
  ])('content %p high: toggle %p', (height, toggle, viewport) => {
    show();
    layout(height);
    expect(screen.queryByTestId('more-text-toggle') !== null).toBe(toggle);
    if (viewport !== undefined) expect(screen.getByTestId('more-text')).toHaveStyle({ height: viewport });
  });

  test('a long text reads "Read more", then "Read less"', async () => {
    // The spring runs on timers, so fake ones let it finish inside `act`.
    jest.useFakeTimers();
    show();
    layout(300);
    expect(screen.getByTestId('more-text-toggle')).toHaveTextContent('Read more');
    await act(async () => {
      fireEvent.press(screen.getByTestId('more-text-toggle'));
      jest.runAllTimers();
    });
    expect(screen.getByTestId('more-text-toggle')).toHaveTextContent('Read less');
    jest.useRealTimers();
  });
});
