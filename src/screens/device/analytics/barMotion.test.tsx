/*
 * Checks the bar motion twice: first as plain arithmetic between two drawings, then through the
 * rendered chart on a fake clock. The first part feeds spansBetween small maps and compares the
 * result at a given progress. The second renders two loads in turn and reads the drawn height of a
 * bar while the clock moves on.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { useAppFakeTimers } from '../../../../test/realTime';
import { themeForMode } from '../../../theme';
import type { BarSeries } from './analyticsRules';
import { spansBetween, type BarSpans } from './barMotion';
import { StackedBars } from './StackedBars';

const spans = (entries: Readonly<Record<string, readonly [number, number]>>): BarSpans =>
  new Map(Object.entries(entries).map(([k, [from, to]]) => [k, { from, to }]));

describe('bars moving to a new drawing', () => {
  // The easing is 1 - (1 - p)³, so half the time covers 0.875 of the way: a top going from 100 to
  // 300 stands at 100 + 200 × 0.875 = 275, and one shrinking from 300 to 100 at 125.
  test.each([
    ['at the start the old drawing stands', { a: [0, 100] }, { a: [0, 300] }, 0, { a: [0, 100] }],
    ['half way a bar is between, eased out', { a: [0, 100] }, { a: [0, 300] }, 0.5, { a: [0, 275] }],
    ['a new bar grows from its base', {}, { a: [100, 300] }, 0.5, { a: [100, 275] }],
    ['a bar that goes shrinks to its base', { a: [100, 300] }, {}, 0.5, { a: [100, 125] }],
    ['a stacked bar follows its moving base', { a: [0, 100], b: [100, 200] }, { a: [0, 300], b: [300, 400] }, 0.5, { a: [0, 275], b: [275, 375] }],
    ['at the end the new drawing as it is', { a: [0, 100], b: [100, 200] }, { a: [0, 50] }, 1, { a: [0, 50] }],
  ] as const)('%s', (_name, from, to, progress, expected) => {
    const result = spansBetween(spans(from), spans(to), progress);
    expect(Object.fromEntries([...result].map(([k, s]) => [k, [s.from, s.to]]))).toEqual(expected);
  });

  test('the end is the next drawing itself, so the motion stops', () => {
    const end = spans({ a: [0, 1] });
    // Identity matters here, not equal content: useBarMotion asks for another frame until the
    // result is the goal object itself, so an equal copy would keep it running. Progress passes 1
    // whenever a frame comes late.
    expect(spansBetween(spans({}), end, 1.3)).toBe(end);
  });
});

function series(home: number[], out: number[]): BarSeries[] {
  return [
    { key: 'home', data: home, active: true, color: 'red', colorSelected: 'red', totalEnergy: 0, tooltip: home.map(() => '') },
    { key: 'out', data: out, active: true, color: 'blue', colorSelected: 'blue', totalEnergy: 0 },
  ];
}

function chart(s: BarSeries[]) {
  return (
    <PaperProvider theme={themeForMode('light')}>
      <StackedBars
        onSlotPress={() => undefined}
        onTooltipPress={() => undefined}
        period="day"
        selectedSlot={null}
        series={s}
        tooltipShown={false}
        yLabel="Wh"
        yLimit={1000}
      />
    </PaperProvider>
  );
}

/**
 * Throws when the bar isn't drawn, so an absent bar can't pass as height 0.
 */
const height = (key: string): number => Number(screen.getByTestId(`bar-${key}`).props.height);

describe('the stacked bars', () => {
  beforeEach(() => useAppFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a new load moves the bars over 700 ms; drawing the same load again does not start over', () => {
    const zero = new Array<number>(24).fill(0);
    const before = zero.map((_, i) => (i === 3 ? 100 : 0));
    const after = zero.map((_, i) => (i === 3 ? 400 : 0));
    const view = render(chart(series(before, zero)));
    const first = height('3|home');
    expect(screen.queryByTestId('bar-3|out')).toBeNull();

    view.rerender(chart(series(after, after)));
    act(() => jest.advanceTimersByTime(350));
    const halfway = height('3|home');
    // At 350 of 700 ms the home bar stands near 100 + 300 × 0.875 = 362.5, short of its final 400.
    expect(halfway).toBeGreaterThan(first);
    expect(halfway).toBeLessThan(first * 4);
    expect(screen.getByTestId('bar-3|out')).toBeTruthy();

    // The page draws again (a tooltip, a timer): the motion goes on from where it is.
    view.rerender(chart(series([...after], [...after])));
    // 350 + 400 ms is past the 700 ms only if the motion kept its first start; begun again at the
    // redraw, it would still be short of 400.
    act(() => jest.advanceTimersByTime(400));
    expect(height('3|home')).toBeCloseTo(first * 4, 5);
    expect(height('3|out')).toBeCloseTo(first * 4, 5);
  });
});
