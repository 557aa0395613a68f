// Fixed shades of the charger dashboard that do not follow the theme: the ring chart's centre
// disc, the phase rings' warning bands and an unconfirmed permission switch's thumb.

import { Colors } from './Colors';

export const LiveColors = {
  /** Centre disc of the power chart. */
  discFill: Colors.primaryDark,
  discLabel: Colors.Accent2Color,
  discFigure: Colors.AccentColor,
  /** A phase at 95 % of its limit or more. */
  phaseNearLimit: '#B3A719',
  /** A phase at 105 % of its limit or more. */
  phaseOverLimit: '#B01F1A',
  /** The halo's inner disc in the dark look (the light look uses `grey3`). */
  haloDark: '#bbbbbb',
  /** The thumb of a permission switch the charger hasn't confirmed. */
  switchThumbOff: '#f4f3f4',
} as const;

/** Black or white, whichever reads better on a six-digit hexadecimal background. */
export function readableOn(background: string): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(background);
  if (!m) return Colors.black;
  const channel = (hex: string): number => {
    const v = parseInt(hex, 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(m[1]) + 0.7152 * channel(m[2]) + 0.0722 * channel(m[3]);
  // The contrast against black beats the one against white above this luminance.
  return luminance > 0.179 ? Colors.black : Colors.white;
}
