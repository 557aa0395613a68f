import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { Colors } from '../../../theme';

export interface BusyButtonProps {
  label: string;
  busy: boolean;
  onPress: () => void;
  testID: string;
}

/** A filled button that shows a spinner instead of its label while its request runs, and ignores presses then. */
export function BusyButton({ label, busy, onPress, testID }: BusyButtonProps) {
  return (
    <Button
      buttonColor={Colors.primary}
      loading={busy}
      mode="contained"
      onPress={() => {
        if (!busy) onPress();
      }}
      style={styles.button}
      testID={testID}
      textColor={Colors.WhiteColor}
    >
      {busy ? '' : label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 20, marginHorizontal: 10, borderRadius: 5 },
});
