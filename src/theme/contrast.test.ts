/*
 * Tests the contrast arithmetic on known pairs first, then uses it to hold both colour tables to
 * the 4.5 ratio for text. A colour changed in either table fails here if it makes one of the
 * checked texts hard to read.
 */
import { Colors, ColorsDark } from './Colors';
import { contrastRatio, mixColour } from './contrast';
import { themeDark, themeLight } from './themes';

/** The ratio readable small text needs. */
const TEXT = 4.5;

describe('contrast arithmetic', () => {
  // White has luminance 1 and black 0, so the first row is (1 + 0.05) / (0 + 0.05) = 21.
  test.each([
    ['white', 'black', 21],
    ['#777', 'white', 4.48],
    ['#92929c', 'rgb(242, 242, 242)', 2.75],
  ])('%s on %s: %d', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  test('a mix lies between its ends', () => {
    // Halfway from 0 to 255 is 127.5, which rounds to 128, or 80 in hexadecimal. A fraction of 0
    // returns the first colour, in lower case because the digits are written anew.
    expect(mixColour('#000000', '#ffffff', 0.5)).toBe('#808080');
    expect(mixColour('#012D35', '#00778B', 0)).toBe('#012d35');
  });
});

describe('text colours of both looks are readable on their backgrounds', () => {
  const looks = [
    ['light', Colors, themeLight],
    ['dark', ColorsDark, themeDark],
  ] as const;

  test.each(looks)('%s: muted and error text on page, card and dialog backgrounds', (_look, c) => {
    for (const background of [c.background, c.card, c.surface, c.cardDisabled]) {
      // The background is paired with the verdict so that a failure names the background at fault,
      // not just a false.
      expect([background, contrastRatio(c.textMuted, background) >= TEXT]).toEqual([background, true]);
      expect([background, contrastRatio(c.errorText, background) >= TEXT]).toEqual([background, true]);
    }
  });

  test.each(looks)('%s: the plain profile snackbar (text on its own background)', () => {
    expect(contrastRatio(Colors.WhiteColor, Colors.onSurface)).toBeGreaterThanOrEqual(TEXT);
    expect(contrastRatio(Colors.WhiteColor, Colors.primary)).toBeGreaterThanOrEqual(TEXT);
  });

  test.each(looks)('%s: the help dialog pickers draw page text on the surface', (_look, c) => {
    expect(contrastRatio(c.black, c.surface)).toBeGreaterThanOrEqual(TEXT);
  });

  test.each(looks)('%s: the register button title on its grey', (_look, _c, theme) => {
    const { buttonStyle, titleStyle } = theme.registerButton;
    expect(contrastRatio(String(titleStyle.color), String(buttonStyle.backgroundColor))).toBeGreaterThanOrEqual(TEXT);
  });
});
