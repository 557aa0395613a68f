import { ActivityIndicator, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { t } from '../catalogues';
import { useAppTheme } from '../theme';

/** Whether the platform draws a pull-to-refresh gesture (react-native-web draws none). */
export function hasPullGesture(os: string = Platform.OS): boolean {
  return os !== 'web';
}

export interface RefreshFallbackProps {
  refreshing: boolean;
  onRefresh(): void;
  testID: string;
  /** Only the spinner: the page offers the button elsewhere (an error card's own). */
  spinnerOnly?: boolean;
}

/**
 * Where there is no pull gesture: a spinner while loading, otherwise a button that does what the
 * pull would. Draws nothing where the gesture exists.
 */
export function RefreshFallback({ refreshing, onRefresh, testID, spinnerOnly = false }: RefreshFallbackProps) {
  const theme = useAppTheme();
  if (hasPullGesture() || (spinnerOnly && !refreshing)) return null;
  return (
    <View style={styles.row}>
      {refreshing ? (
        <ActivityIndicator accessibilityRole="progressbar" color={theme.colors.primary} testID={`${testID}-loading`} />
      ) : (
        <Button icon="refresh" onPress={onRefresh} testID={`${testID}-refresh`} textColor={theme.colors.black}>
          {t('update')}
        </Button>
      )}
    </View>
  );
}

export interface RefreshIconButtonProps {
  busy: boolean;
  onPress(): void;
  testID: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  /** Defaults to the theme's black. */
  iconColor?: string;
}

/** A compact refresh icon for where there is no pull gesture; draws nothing where the gesture exists. */
export function RefreshIconButton({ busy, onPress, testID, size, style, iconColor }: RefreshIconButtonProps) {
  const theme = useAppTheme();
  if (hasPullGesture()) return null;
  return (
    <IconButton
      accessibilityLabel={t('update')}
      disabled={busy}
      icon="refresh"
      iconColor={iconColor ?? theme.colors.black}
      onPress={onPress}
      size={size}
      style={style}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 40, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
});
