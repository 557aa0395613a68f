import { StyleSheet } from 'react-native';

import { Colors } from '../../theme';

/** The style table shared by the profile pages; text colours come from the theme where used. */
export const profileStyles = {
  ...StyleSheet.create({
    containerTop: { flex: 1, flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
    containerBottom: { alignItems: 'center', justifyContent: 'center', marginTop: 30, marginBottom: 30 },
  }),
  edit: StyleSheet.create({
    label: { marginTop: 10, marginBottom: 2 },
    edit_password: { textAlign: 'center', marginTop: 20 },
    deleteAccount: { textAlign: 'center', marginTop: 20 },
  }),
  settings: StyleSheet.create({
    label: { textAlign: 'right', marginBottom: 5 },
    notifications_element: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: 6,
    },
    notifications_text: { fontSize: 16, flexShrink: 1 },
    notificationsAlertText: { fontSize: 14, color: Colors.WhiteColor, fontWeight: 'bold' },
  }),
};

/** Shades the profile pages give outright rather than by a colour name. */
export const profileShades = {
  /** Off track of every settings switch. */
  switchOffTrack: '#767577',
  /** The form message line. */
  formError: '#AD201D',
};
