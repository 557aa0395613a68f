import { StatusBar } from 'expo-status-bar';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { AppThemeProvider, Colors, themeDark } from '../../../theme';

export interface AccountBackdropProps {
  children?: ReactNode;
  testID?: string;
  /** Forms scroll so that the keyboard never hides the button; the splash stands still. */
  scrolls?: boolean;
  /** Drawn over the gradient, outside the scroll (snackbars). */
  overlay?: ReactNode;
}

// Black at the top right fading to the brand colour at the bottom left.
const GRADIENT = [Colors.black, Colors.PrimaryColor] as const;

/** The setting of the sign-in, recovery and registration pages: always the dark look. */
export function AccountBackdrop({ children, testID, scrolls = true, overlay }: AccountBackdropProps) {
  return (
    <AppThemeProvider theme={themeDark}>
      <View style={styles.fill} testID={testID}>
        <StatusBar style="light" />
        <LinearGradient colors={GRADIENT} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={StyleSheet.absoluteFill} />
        {scrolls ? (
          <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.fill}>
            <ScrollView contentContainerStyle={styles.centred} keyboardShouldPersistTaps="handled">
              {children}
            </ScrollView>
          </KeyboardAvoidingView>
        ) : (
          <View style={[styles.fill, styles.centred]}>{children}</View>
        )}
        {overlay}
      </View>
    </AppThemeProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 30, paddingVertical: 40 },
});
