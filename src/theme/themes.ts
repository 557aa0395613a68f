/*
 * Builds the app's light and dark themes once, when the module loads, and picks one of them by
 * mode. Both start from copies of Paper's MD2 light theme with the light style table laid over it.
 * The dark one is then changed in place by two patches that hold just the differences, so a style
 * without a dark entry keeps its light value. Nested styles are copied per theme, while the colour
 * tables are attached by reference.
 */
import type { StatusBarStyle, TextStyle, ViewStyle } from 'react-native';
import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

import { Colors, ColorsDark, type ThemeColors } from './Colors';
import { isRecord } from '../model/values';

export interface ModalStyles {
  centeredView: ViewStyle;
  modalView: ViewStyle;
  openButton: ViewStyle;
  textStyle: TextStyle;
  modalText: TextStyle;
  modalTextPreList: TextStyle;
  modalTextList: TextStyle;
}

/** Per-widget default styles carried by both themes; widgets and screens read them by key. */
export interface ThemeStyleKeys {
  registerButton: { buttonStyle: ViewStyle; titleStyle: TextStyle };
  Icon: { iconStyle: TextStyle };
  Header: {
    statusBarProps: { barStyle: StatusBarStyle; translucent: boolean; backgroundColor: string };
    containerStyle: ViewStyle;
  };
  Input: {
    containerStyle: ViewStyle;
    errorStyle: TextStyle;
    /**
     * Optional, like placeholderTextColor, because the light table leaves both out and the dark
     * patch alone sets them; a reader has to cope with undefined.
     */
    inputContainerStyle?: ViewStyle;
    placeholderTextColor?: string;
  };
  Modal: ModalStyles;
  Divider: { style: ViewStyle };
  ListItem: { containerStyle: ViewStyle };
  ListItemSubtitle: { style: TextStyle };
  /**
   * isAppTheme in useAppTheme.tsx recognises an app theme by the presence of this key. If it were
   * renamed here alone, useAppTheme would fall back to the light theme even under the dark one.
   */
  MyHeader: { container: ViewStyle; text: TextStyle };
  MyCard: { containerStyle: ViewStyle };
  Text: { style: TextStyle };
  TextInput: { style: TextStyle; placeholderTextColor: string };
  Button: { containerStyle: ViewStyle; disabledStyle: ViewStyle; disabledTitleStyle: TextStyle };
  ButtonGroup: { containerStyle: ViewStyle; selectedButtonStyle?: ViewStyle };
  Overlay: { overlayStyle: ViewStyle };
  Card: { containerStyle: ViewStyle };
}

/** A theme record: the Material-style kit's default members, the colour table and the style keys. */
export type AppTheme = Omit<MD2Theme, 'colors'> & ThemeStyleKeys & { colors: ThemeColors };

/**
 * Lets a patch name any part of a style tree at any depth: scalars keep their own type and nested
 * objects become partial in turn, so a misspelt key in a patch literal still fails to compile.
 */
type StylePatch<T> = { [K in keyof T]?: T[K] extends string | number | boolean ? T[K] : StylePatch<T[K]> };

// Shades the style table gives outright instead of by a colour name.
const fixedShades = {
  registerBackground: '#eee',
  shadow: '#000',
  cardBorder: '#aaa',
  inputBackground: '#fdfdfd',
  disabledTitle: '#9da0a2',
};

const modalLight: ModalStyles = {
  centeredView: { flex: 1, justifyContent: 'center', alignItems: 'center', marginTop: 22 },
  modalView: {
    margin: 20,
    backgroundColor: 'white',
    borderRadius: 10,
    padding: 20,
    alignItems: 'center',
    shadowColor: fixedShades.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3.84,
    elevation: 5,
  },
  openButton: {
    backgroundColor: Colors.PrimaryDarkColor,
    borderRadius: 5,
    marginTop: 10,
    padding: 10,
    elevation: 2,
  },
  textStyle: { color: 'white', fontWeight: 'bold', textAlign: 'center' },
  modalText: { marginBottom: 15, textAlign: 'justify', color: 'black' },
  modalTextPreList: { marginBottom: 5, textAlign: 'justify', color: 'black' },
  modalTextList: { marginBottom: 5, marginLeft: 15, textAlign: 'justify', color: 'black' },
};

/**
 * The full light table, which is also the base of the dark theme. A style added here shows in both
 * themes until darkVariants or darkValues overrides it; Header, for one, has no dark entry. The
 * Icon colour and the TextInput placeholder already take a ColorsDark shade and stay the same in
 * both.
 */
const lightStyleKeys: ThemeStyleKeys = {
  registerButton: {
    buttonStyle: { backgroundColor: fixedShades.registerBackground },
    titleStyle: { color: Colors.primary },
  },
  Icon: { iconStyle: { marginRight: 5, color: ColorsDark.grey0 } },
  Header: {
    statusBarProps: { barStyle: 'light-content', translucent: true, backgroundColor: 'transparent' },
    containerStyle: { paddingTop: 15, paddingBottom: 15 },
  },
  Input: {
    containerStyle: { paddingLeft: 0, paddingRight: 0 },
    errorStyle: { marginTop: 2 },
  },
  Modal: modalLight,
  Divider: { style: { backgroundColor: Colors.grey4 } },
  ListItem: { containerStyle: { borderColor: Colors.grey4 } },
  ListItemSubtitle: { style: { color: Colors.secondary } },
  MyHeader: {
    container: {
      backgroundColor: 'white',
      flexDirection: 'row',
      alignItems: 'center',
      padding: 5,
      height: 60,
      elevation: 1,
      width: '100%',
    },
    text: { fontSize: 18, color: Colors.black },
  },
  MyCard: {
    containerStyle: {
      backgroundColor: 'white',
      borderColor: fixedShades.cardBorder,
      borderWidth: 1,
      borderRadius: 5,
      margin: 10,
      marginBottom: 0,
      padding: 10,
    },
  },
  Text: { style: { color: Colors.black } },
  TextInput: {
    style: { backgroundColor: fixedShades.inputBackground, marginBottom: 10, height: 50, marginHorizontal: 5 },
    placeholderTextColor: ColorsDark.grey0,
  },
  Button: {
    containerStyle: { width: '100%' },
    disabledStyle: { backgroundColor: Colors.grey6 },
    disabledTitleStyle: { color: fixedShades.disabledTitle },
  },
  ButtonGroup: { containerStyle: { borderColor: Colors.grey6, backgroundColor: Colors.surface } },
  Overlay: { overlayStyle: { backgroundColor: Colors.surface } },
  Card: { containerStyle: { borderColor: Colors.grey6, borderRadius: 5 } },
};

// The dark variants of Icon, Input, Modal and TextInput, as changes to the light ones.
const darkVariants: StylePatch<Pick<ThemeStyleKeys, 'Icon' | 'Input' | 'Modal' | 'TextInput'>> = {
  Icon: {},
  Input: {
    inputContainerStyle: { borderColor: ColorsDark.grey0 },
    placeholderTextColor: ColorsDark.grey0,
  },
  Modal: {
    modalView: { backgroundColor: ColorsDark.card },
    modalText: { color: 'white' },
    modalTextPreList: { color: 'white' },
    modalTextList: { color: 'white' },
  },
  TextInput: { style: { backgroundColor: ColorsDark.grey5 } },
};

/**
 * Shares no top-level key with darkVariants, so the order in which the two are applied makes no
 * difference. A value set in both would end up as given here, since this patch is written second.
 */
const darkValues: StylePatch<ThemeStyleKeys> = {
  Divider: { style: { backgroundColor: ColorsDark.grey4 } },
  ListItem: { containerStyle: { borderColor: ColorsDark.grey4 } },
  ListItemSubtitle: { style: { color: ColorsDark.secondary } },
  MyHeader: { container: { backgroundColor: ColorsDark.grey5 }, text: { color: ColorsDark.black } },
  MyCard: { containerStyle: { backgroundColor: ColorsDark.card, borderColor: ColorsDark.grey4 } },
  Text: { style: { color: 'white' } },
  Button: {
    disabledStyle: { backgroundColor: ColorsDark.grey8 },
    disabledTitleStyle: { color: ColorsDark.grey3 },
  },
  ButtonGroup: {
    containerStyle: { borderColor: ColorsDark.grey4, backgroundColor: ColorsDark.surface },
    selectedButtonStyle: { backgroundColor: ColorsDark.Accent2Color },
  },
  Overlay: { overlayStyle: { backgroundColor: ColorsDark.surface } },
  Card: { containerStyle: { borderColor: ColorsDark.grey5, borderRadius: 5 } },
};

/** Copies plain data (records, lists, scalars) so that no nested object is shared. */
function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item: unknown) => deepCopy(item)) as T;
  if (isRecord(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) copy[key] = deepCopy(item);
    return copy as T;
  }
  // Whatever is neither a list nor a record is returned as it is; an object of that kind would
  // stay shared between the themes.
  return value;
}

/**
 * Merges the patch into the target in place, going down while both sides hold a record and
 * otherwise setting the key to a copy. With modalText { color: 'white' } over the light entry,
 * color turns from 'black' to 'white' while marginBottom 15 and textAlign stay.
 */
function writeOver(target: Record<string, unknown>, patch: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(patch)) {
    const current = target[key];
    if (isRecord(value) && isRecord(current)) writeOver(current, value);
    else target[key] = deepCopy(value);
  }
}

function buildThemes(): { light: AppTheme; dark: AppTheme } {
  // The kit's own colours are replaced by the app's tables below.
  const base = { ...deepCopy(MD2LightTheme), ...deepCopy(lightStyleKeys) };

  const light: AppTheme = { ...deepCopy(base), dark: false, colors: Colors };

  // The flag and the colours come after the spread because the base brings the kit's own values
  // for both. The base is copied once more for this theme, as the writes below would otherwise
  // reach the nested styles of the light one.
  const dark: AppTheme = { ...deepCopy(base), colors: ColorsDark, dark: true };
  // The patches must not carry a colors key: ColorsDark is attached uncopied, so a merge into it
  // would change the shared table itself.
  writeOver(dark as unknown as Record<string, unknown>, darkVariants);
  writeOver(dark as unknown as Record<string, unknown>, darkValues);

  return { light, dark };
}

const built = buildThemes();

export const themeLight: AppTheme = built.light;
export const themeDark: AppTheme = built.dark;

/** The stored "themeMode" "dark" selects the dark theme; any other value, or none, the light one. */
export function themeForMode(mode: string | null | undefined): AppTheme {
  // The match is exact, so 'Dark' gives the light theme. Repeated calls return the same two
  // objects, which keeps the reference stable between renders.
  return mode === 'dark' ? themeDark : themeLight;
}
