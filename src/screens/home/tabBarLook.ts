import { Colors } from '../../theme';

/**
 * The bar's gradient stays dark under the labels (it reaches the brand colour only at the far
 * corner), so the white active and mint inactive labels read on it in either look.
 */
export const TAB_BAR_GRADIENT = {
  colors: [Colors.primaryDark, Colors.primaryDark, Colors.primary] as const,
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
};

export const TAB_LABEL_COLORS = { active: Colors.white, inactive: Colors.AccentColor };
