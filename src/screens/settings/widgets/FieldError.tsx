import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../../../theme';

/** The error line under a field, shown only while there is an error. */
export function FieldError({ text, testID, tone = 'error' }: { text: string | undefined; testID?: string; tone?: 'error' | 'warning' | 'primary' }) {
  const theme = useAppTheme();
  if (text === undefined || text === '') return null;
  return (
    <Text style={[styles.text, { color: theme.colors[tone] }]} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({ text: { fontSize: 13, marginBottom: 6 } });
