/*
 * Builds the style sheet of the wizard's steps from a theme. Text, card and field colours are read
 * from the theme passed in, while sizes and spacing are fixed, so a change of look alters colours
 * and never the layout.
 */
import { StyleSheet } from 'react-native';

import type { AppTheme } from '../../theme';

/**
 * Each call creates a new sheet, so a caller that needs stable style objects has to keep the
 * result for as long as the theme stays the same.
 */
export function wizardStyles(theme: AppTheme) {
  const c = theme.colors;
  // The card has both a hairline border and an elevation because elevation draws a shadow on
  // Android only; elsewhere the border alone sets the card apart.
  return StyleSheet.create({
    step: { flexGrow: 1, padding: 20 },
    centred: { alignItems: 'center' },
    title: { color: c.primary, fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 16 },
    subheading: { color: c.black, fontSize: 17, fontWeight: 'bold', textAlign: 'center', marginVertical: 10 },
    text: { color: c.black, fontSize: 15, textAlign: 'center', marginVertical: 4 },
    textLeft: { color: c.black, fontSize: 15, marginVertical: 6 },
    bold: { color: c.black, fontSize: 15, fontWeight: 'bold', textAlign: 'center', marginVertical: 4 },
    caption: { color: c.textMuted, fontSize: 13, textAlign: 'center' },
    card: {
      marginTop: 16,
      padding: 14,
      borderRadius: 8,
      backgroundColor: c.card,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: c.grey4,
      elevation: 2,
    },
    cardHeading: { color: c.primary, fontSize: 17, fontWeight: 'bold', marginBottom: 10 },
    cardRow: { flexDirection: 'row', alignItems: 'center' },
    picture: { width: 60, height: 80, marginRight: 16 },
    label: { color: c.textMuted, fontSize: 13 },
    value: { color: c.black, fontSize: 15, marginBottom: 8 },
    field: { marginTop: 8, backgroundColor: c.surface },
    fieldError: { color: c.errorText, fontSize: 12, marginTop: 2 },
    ssidRow: { flexDirection: 'row', alignItems: 'center' },
    ssidField: { flex: 1 },
    ssidPicker: { width: 150, marginLeft: 8, marginTop: 8, color: c.black, backgroundColor: c.surface },
    skipRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
    skipText: { flex: 1, color: c.black, fontSize: 14 },
    spinner: { marginTop: 24 },
  });
}

/**
 * Derived from the function, so a style added or renamed above reaches the users of this type
 * without a second edit.
 */
export type WizardStyles = ReturnType<typeof wizardStyles>;
