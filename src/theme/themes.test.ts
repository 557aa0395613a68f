/*
 * Guards the colour tables, the light and dark themes built on them, and the navigator's view of
 * those themes. Beyond single values, it checks ownership: each theme holds its colour table
 * itself, but shares no other object with the other theme or with the kit's default. That is what
 * lets one theme be changed without altering the other.
 */
import { DefaultTheme } from '@react-navigation/native';
import { MD2LightTheme } from 'react-native-paper';

import { Colors, ColorsDark } from './Colors';
import { navigationTheme } from './navigationTheme';
import { themeDark, themeForMode, themeLight, type AppTheme } from './themes';

// Every object reachable from a value, with the path it was found at.
function objectsOf(value: unknown, path = '', found = new Map<object, string>()): Map<object, string> {
  // Null and primitives end the recursion. Paths start with a dot, as in `.MyCard.containerStyle`,
  // and an object reached twice keeps the last path. The value must have no cycles, since visited
  // objects are walked again.
  if (typeof value === 'object' && value !== null) {
    found.set(value, path);
    for (const [key, item] of Object.entries(value)) objectsOf(item, `${path}.${key}`, found);
  }
  return found;
}

function at(theme: AppTheme, path: string): unknown {
  // A missing step gives undefined instead of throwing, so a row can expect undefined for a style
  // that one theme doesn't have.
  return path.split('.').reduce<unknown>((node, key) => (node as Record<string, unknown> | undefined)?.[key], theme);
}

/**
 * Accepts hexadecimal colours of 3, 6 or 8 digits, rgb() with a comma and one space between the
 * numbers, and any lower-case word, whether or not it names a colour.
 */
const webColour = /^(#([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})|rgb\(\d{1,3}, \d{1,3}, \d{1,3}\)|[a-z]+)$/;

describe('colour tables', () => {
  // The sizes and gaps must agree: 49 names plus the 2 lacking and 46 plus the 5 lacking both give
  // the 51 names of the two tables together. Adding a name to one table alone means updating its
  // size and the other's gaps.
  test.each([
    ['Colors', Colors, 49, ['border', 'notification']],
    ['ColorsDark', ColorsDark, 46, ['primarySelected', 'primaryDark', 'whiteDisabled', 'AccentSelected', 'Accent2Selected']],
  ])('%s has %i names, each a web colour, and lacks only its own gaps', (_name, table, size, lacking) => {
    expect(Object.keys(table)).toHaveLength(size);
    for (const value of Object.values(table)) expect(value).toMatch(webColour);
    const all = new Set([...Object.keys(Colors), ...Object.keys(ColorsDark)]);
    // Both sides are sorted because only the set of names matters, not the order in the tables.
    expect([...all].filter((name) => !(name in table)).sort()).toEqual([...lacking].sort());
  });
});

describe('themes', () => {
  test.each<[string, unknown, unknown]>([
    ['themeDark colors primaryDark', themeDark.colors.primaryDark, undefined],
    ['Colors primaryDark', Colors.primaryDark, '#012D35'],
    ['themeLight MyHeader container background', themeLight.MyHeader.container.backgroundColor, 'white'],
    ['themeDark MyHeader container background', themeDark.MyHeader.container.backgroundColor, '#30353E'],
    ['themeLight dark', themeLight.dark, false],
    ['themeDark dark', themeDark.dark, true],
  ])('%s', (_what, actual, expected) => {
    expect(actual).toBe(expected);
  });

  test('colors are the tables themselves', () => {
    // Identity, not equality: the tables aren't copied, so a change to a table entry is a change
    // to its theme.
    expect(themeLight.colors).toBe(Colors);
    expect(themeDark.colors).toBe(ColorsDark);
  });

  test("both keep the Material-style kit's default members", () => {
    for (const theme of [themeLight, themeDark]) {
      expect(theme).toMatchObject({ version: 2, isV3: false, roundness: MD2LightTheme.roundness });
      // Compared by value, since the themes must hold copies of the kit's fonts and animation, as
      // the sharing test below requires.
      expect(theme.fonts).toEqual(MD2LightTheme.fonts);
      expect(theme.animation).toEqual(MD2LightTheme.animation);
    }
  });

  // Dark values are written over a copy: the light look must still hold its own.
  test.each([
    ['Text.style.color', 'black', 'white'],
    ['MyHeader.text.color', 'black', '#ffffff'],
    ['MyCard.containerStyle.backgroundColor', 'white', '#20252E'],
    ['MyCard.containerStyle.borderColor', '#aaa', '#595959'],
    ['MyCard.containerStyle.margin', 10, 10],
    ['Modal.modalView.backgroundColor', 'white', '#20252E'],
    ['Modal.modalView.borderRadius', 10, 10],
    ['Modal.modalText.color', 'black', 'white'],
    ['Modal.modalTextList.color', 'black', 'white'],
    ['Modal.openButton.backgroundColor', '#00778B', '#00778B'],
    ['TextInput.style.backgroundColor', '#fdfdfd', '#30353E'],
    ['TextInput.style.height', 50, 50],
    ['TextInput.placeholderTextColor', '#939DA2', '#939DA2'],
    ['Input.inputContainerStyle.borderColor', undefined, '#939DA2'],
    ['Input.placeholderTextColor', undefined, '#939DA2'],
    ['Input.errorStyle.marginTop', 2, 2],
    ['Icon.iconStyle.color', '#939DA2', '#939DA2'],
    ['Divider.style.backgroundColor', '#ccc', '#595959'],
    ['ListItemSubtitle.style.color', '#777', '#bbb'],
    ['Button.disabledStyle.backgroundColor', '#dce0e2', '#636C70'],
    ['Button.disabledTitleStyle.color', '#9da0a2', '#353535'],
    ['Button.containerStyle.width', '100%', '100%'],
    ['ButtonGroup.containerStyle.borderColor', '#dce0e2', '#595959'],
    ['ButtonGroup.selectedButtonStyle.backgroundColor', undefined, '#00778B'],
    ['Overlay.overlayStyle.backgroundColor', 'white', '#30353E'],
    ['Card.containerStyle.borderColor', '#dce0e2', '#30353E'],
    ['registerButton.titleStyle.color', '#012D35', '#012D35'],
    ['Header.statusBarProps.backgroundColor', 'transparent', 'transparent'],
  ])('%s: light %p, dark %p', (path, light, dark) => {
    // An undefined expectation is met both by a missing path and by a key holding undefined.
    expect(at(themeLight, path)).toEqual(light);
    expect(at(themeDark, path)).toEqual(dark);
  });

  test('no nested object is shared between the themes or with the kit default', () => {
    // `colors` is blanked because it is the table itself and not a copy; objectsOf skips the null.
    const light = objectsOf({ ...themeLight, colors: null });
    const dark = objectsOf({ ...themeDark, colors: null });
    const kit = objectsOf(MD2LightTheme);
    // Objects are matched by identity and then mapped back to their paths, so a failure lists
    // where the shared ones sit.
    const sharedWithDark = [...light.keys()].filter((node) => dark.has(node)).map((node) => light.get(node));
    const sharedWithKit = [...light.keys(), ...dark.keys()].filter((node) => kit.has(node)).map((node) => kit.get(node));
    expect(sharedWithDark).toEqual([]);
    expect(sharedWithKit).toEqual([]);
  });

  test('changing one theme changes neither the other nor the kit default', () => {
    // The changes below are made to a separate copy of the modules, so the themes imported at the
    // top keep their values for the other tests. Both modules are loaded inside the same
    // isolation, so that the kit default inspected here is the one these fresh themes were built
    // from.
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('./themes')>('./themes');
      const paper = jest.requireActual<typeof import('react-native-paper')>('react-native-paper');
      // Read before the writes, as the value both later font checks compare against.
      const kitFont = paper.MD2LightTheme.fonts.regular.fontFamily;
      fresh.themeDark.MyCard.containerStyle.backgroundColor = 'red';
      fresh.themeDark.fonts.regular.fontFamily = 'changed';
      fresh.themeLight.Modal.modalText.color = 'blue';
      expect(fresh.themeLight.MyCard.containerStyle.backgroundColor).toBe('white');
      expect(fresh.themeLight.fonts.regular.fontFamily).toBe(kitFont);
      expect(fresh.themeDark.Modal.modalText.color).toBe('white');
      expect(paper.MD2LightTheme.fonts.regular.fontFamily).toBe(kitFont);
    });
  });

  // Only the exact text `dark` selects the dark theme; another case, an empty string, null and
  // undefined all give the light one.
  test.each<[string | null | undefined, AppTheme]>([
    ['dark', themeDark],
    ['light', themeLight],
    ['Dark', themeLight],
    ['', themeLight],
    [null, themeLight],
    [undefined, themeLight],
  ])('theme mode %p selects its theme', (mode, theme) => {
    expect(themeForMode(mode)).toBe(theme);
  });
});

describe('navigationTheme', () => {
  // The light table has no `border` or `notification`, so its row expects the navigator's
  // defaults; the dark table has both, so its own values must win.
  test.each([
    [themeLight, { primary: '#00778B', background: 'rgb(242, 242, 242)', card: 'white', text: 'black', border: DefaultTheme.colors.border, notification: DefaultTheme.colors.notification }],
    [themeDark, { primary: '#00C3B8', background: '#111111', card: '#20252E', text: 'white', border: '#151515', notification: '#20252E' }],
  ])('takes the table roles, filling the ones the table lacks (%#)', (theme, colors) => {
    const nav = navigationTheme(theme);
    expect(nav.colors).toEqual(colors);
    expect(nav.dark).toBe(theme.dark);
    // The kit's fonts have no bold face, so finding one shows that the fonts came from the
    // navigator.
    expect(nav.fonts.bold).toBeDefined();
    // A second call must return the same object from the cache, so that rendering again doesn't
    // hand the navigator a new theme.
    expect(navigationTheme(theme)).toBe(nav);
  });
});
