import { contrastRatio, mixColour } from '../../theme/contrast';
import { TAB_BAR_GRADIENT, TAB_LABEL_COLORS } from './tabBarLook';

const TEXT = 4.5;

describe('tab bar labels on the gradient', () => {
  // The labels sit in the bar's lower half, the outer ones about a sixth from either edge: along
  // the diagonal that is at most 0.85 of the way, past the middle stop.
  const [first, middle, last] = TAB_BAR_GRADIENT.colors;
  const under = [0, 0.25, 0.5, 0.7, 0.85].map((at) => (at <= 0.5 ? mixColour(first, middle, at * 2) : mixColour(middle, last, (at - 0.5) * 2)));

  test.each(Object.entries(TAB_LABEL_COLORS))('%s label', (_state, colour) => {
    for (const background of under) {
      expect([background, contrastRatio(colour, background) >= TEXT]).toEqual([background, true]);
    }
  });
});
