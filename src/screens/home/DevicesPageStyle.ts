/*
 * Builds the style sheet for the device list page and the pieces it renders, using the colours of
 * the theme passed in. Each call creates a new sheet, so `DevicesPage` memoises the result per
 * theme and hands that one object down to the filter row, the cards and the empty and failed
 * cards. Every colour follows the theme except the border of a selected card, which comes from the
 * `Colors` palette.
 */
import { StyleSheet } from 'react-native';

import { Colors, type AppTheme } from '../../theme';

/** The device list's looks for a theme: cards by online and selected, the empty card, the filter row, chips. */
export function DevicesPageStyle(theme: AppTheme) {
  const c = theme.colors;
  // Spread into both selected card styles, so selection looks the same online and offline and only
  // the elevation, 3 against 1, still differs. A key written after the spread wins over the one
  // here.
  const selectedBorder = { borderWidth: 2, borderColor: Colors.Accent2Color, backgroundColor: c.surface };
  // `cardSlot` needs its `maxWidth` beside `flex: 1`: with five chargers in two columns, the fifth
  // is alone in its row and would otherwise stretch across it.
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: c.background },
    list: { paddingHorizontal: 5, paddingBottom: 20, flexGrow: 1 },
    cardSlot: { flex: 1, maxWidth: '50%', padding: 5 },
    cardOnline: { backgroundColor: c.card, elevation: 3, borderRadius: 8 },
    cardOnlineSelected: { ...selectedBorder, elevation: 3, borderRadius: 8 },
    cardOffline: { backgroundColor: c.cardDisabled, elevation: 1, borderRadius: 8 },
    cardOfflineSelected: { ...selectedBorder, elevation: 1, borderRadius: 8 },
    cardContent: { padding: 10 },
    cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginBottom: 8 },
    picture: { width: 45, height: 60 },
    title: { color: c.primary, fontSize: 16, fontWeight: 'bold' },
    subtitle: { color: c.black },
    titleOffline: { color: c.textMuted, fontSize: 16, fontWeight: 'bold' },
    subtitleOffline: { color: c.textMuted },
    emptyCard: {
      margin: 10,
      padding: 20,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: c.grey1,
      borderRadius: 8,
      backgroundColor: c.card,
      alignItems: 'center',
    },
    emptyContent: { opacity: 0.5, alignItems: 'center' },
    emptyTitle: { color: c.black, fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
    emptyCaption: { color: c.black, textAlign: 'center', marginBottom: 10 },
    failedTitle: { color: c.errorText, fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
    failedCaption: { color: c.black, textAlign: 'center' },
    filterRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingTop: 8, minHeight: 56 },
    modePicker: { flex: 1, color: c.black, backgroundColor: c.surface },
    modeButton: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
    modeButtonText: { color: c.black, fontSize: 15, marginRight: 4 },
    filterControl: { flex: 1.4, marginLeft: 8 },
    searchInput: { height: 44, backgroundColor: c.surface },
    deleteButton: {
      marginLeft: 8,
      width: 40,
      height: 40,
      borderRadius: 4,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.surface,
      elevation: 3,
    },
    chipsRow: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8, paddingVertical: 4 },
    chip: { minWidth: '33%', maxWidth: '50%', margin: 3, backgroundColor: c.white, borderColor: c.grey4, borderWidth: 1 },
    chipText: { color: c.black },
  });
}

/**
 * Derived from the function, so a renamed or removed style shows up as a type error wherever it is
 * used.
 */
export type DevicesPageStyles = ReturnType<typeof DevicesPageStyle>;
