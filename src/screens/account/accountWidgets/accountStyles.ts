/*
 * Holds the styles shared by the account pages and their widgets. The sheet is built once, when
 * the module loads, so its colours are fixed from the theme tables and do not follow a later theme
 * change.
 */
import { StyleSheet } from 'react-native';

import { Colors, ColorsDark } from '../../../theme';

/** The registration page's message line: a fixed red that neither colour table holds. */
export const FORM_ERROR_RED = '#AD201D';

/**
 * The form fills its parent up to 420, and messageLine's minimum height reserves its row while the
 * text is empty.
 */
export const accountStyles = StyleSheet.create({
  form: { width: '100%', maxWidth: 420, alignItems: 'stretch' },
  logo: { alignItems: 'center', marginBottom: 30 },
  field: { marginBottom: 4 },
  input: { backgroundColor: 'transparent' },
  fieldError: { color: Colors.error },
  whiteText: { color: Colors.WhiteColor },
  link: { color: Colors.WhiteColor, textAlign: 'center', marginTop: 18 },
  underlined: { textDecorationLine: 'underline' },
  button: { marginTop: 22, borderRadius: 5 },
  buttonContent: { height: 46 },
  snackbar: { backgroundColor: ColorsDark.surface },
  messageLine: { color: FORM_ERROR_RED, textAlign: 'center', marginTop: 10, minHeight: 18 },
});
