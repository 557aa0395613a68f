import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../../../theme';

/** A small note line, such as the contact note at the end of an explanation. */
export function SubText({ children }: { children?: ReactNode }) {
  const theme = useAppTheme();
  // A darker grey than the plain note shade, so the small text stays readable.
  return <Text style={[styles.note, { color: theme.colors.greydark }]}>{children}</Text>;
}

const styles = StyleSheet.create({ note: { fontSize: 12, marginTop: 5 } });
