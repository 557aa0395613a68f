import type { TextStyle } from 'react-native';

import type { ThemeColors } from './Colors';

/**
 * The label of every segment of a segmented choice. The kit draws them all in the brand colour,
 * which falls short on the chosen segment's tint and on a hovered segment in the light look; the
 * dark brand shade reads on both. The dark look has no such shade, and its brand colour reads there.
 */
export function segmentLabel(colors: ThemeColors): TextStyle {
  return { color: colors.primaryDark ?? colors.primary };
}
