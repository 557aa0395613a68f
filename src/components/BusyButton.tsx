import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { Colors } from '../theme';

export interface BusyButtonProps {
  label: string;
  busy: boolean;
  onPress: () => void | Promise<void>;
  testID: string;
  color?: string;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
}

/**
 * A filled button that shows a spinner instead of its label while its request runs, and ignores
 * presses then, so one tap sends one request.
 */
export function BusyButton({
  label,
  busy,
  onPress,
  testID,
  color = Colors.primary,
  textColor = Colors.WhiteColor,
  style = styles.button,
  contentStyle,
}: BusyButtonProps) {
  return (
    <Button
      // The label gives way to the spinner; the button keeps its name for screen readers.
      accessibilityLabel={label}
      aria-busy={busy}
      buttonColor={color}
      contentStyle={contentStyle}
      loading={busy}
      mode="contained"
      onPress={() => {
        if (!busy) void onPress();
      }}
      style={style}
      testID={testID}
      textColor={textColor}
    >
      {busy ? '' : label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 20, marginHorizontal: 10, borderRadius: 5 },
});
