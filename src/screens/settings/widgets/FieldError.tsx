import { StyleSheet, Text } from 'react-native';

import { Colors, useAppTheme } from '../../../theme';

export type FieldNoteTone = 'error' | 'warning' | 'primary';

/**
 * The error line under a field, shown only while there is an error. Errors use the look's error
 * text shade (the plain error colour is too light to read on the dark card); a warning stands on
 * the warning colour in dark text, since that yellow is unreadable as text on a light card.
 */
export function FieldError({ text, testID, tone = 'error' }: { text: string | undefined; testID?: string; tone?: FieldNoteTone }) {
  const theme = useAppTheme();
  if (text === undefined || text === '') return null;
  const look =
    tone === 'warning'
      ? [styles.banner, { color: Colors.black, backgroundColor: theme.colors.warning }]
      : { color: tone === 'error' ? theme.colors.errorText : theme.colors.primary };
  return (
    <Text style={[styles.text, look]} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 13, marginBottom: 6 },
  banner: { paddingHorizontal: 6, paddingVertical: 4, borderRadius: 4 },
});
