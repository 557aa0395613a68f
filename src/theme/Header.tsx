import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from './useAppTheme';

export interface HeaderProps {
  /** The title; when empty, `centerComponent.text` is shown instead. */
  text?: string;
  centerComponent?: { text?: string };
  /** Typically a close icon that goes back. */
  rightComponent?: ReactNode;
  testID?: string;
}

/** The themed page and section header of the dashboard and settings pages. */
export function Header({ text, centerComponent, rightComponent, testID = 'header' }: HeaderProps) {
  const theme = useAppTheme();
  const title = text ? text : (centerComponent?.text ?? '');
  return (
    <View style={theme.MyHeader.container} testID={testID}>
      <View style={styles.side} />
      <View style={styles.center}>
        <Text accessibilityRole="header" style={[styles.title, { color: theme.colors.black }]}>
          {title}
        </Text>
      </View>
      <View style={styles.side} testID={`${testID}-right`}>
        {rightComponent}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  side: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  center: { flex: 5, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});
