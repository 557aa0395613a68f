import { StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { Colors } from '../../../theme';

export interface ProfileSnackbarProps {
  visible: boolean;
  message: string;
  onDismiss: () => void;
  /** The edit-profile page draws it on the brand colour; otherwise the kit's own look. */
  branded?: boolean;
  duration?: number;
  testID: string;
}

/** The result snackbar of the profile forms, with the fixed "Cerrar" action. */
export function ProfileSnackbar({ visible, message, onDismiss, branded = false, duration, testID }: ProfileSnackbarProps) {
  return (
    <Snackbar
      action={{ label: 'Cerrar', onPress: onDismiss, textColor: branded ? Colors.WhiteColor : Colors.AccentColor }}
      duration={duration}
      onDismiss={onDismiss}
      style={branded ? styles.branded : styles.plain}
      testID={testID}
      visible={visible}
    >
      {/* The kit draws its text in the surface colour, which the dark look shares with the
          snackbar's own background: both are set here so either look stays readable. */}
      <Text style={styles.text}>{message}</Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  branded: { backgroundColor: Colors.primary },
  plain: { backgroundColor: Colors.onSurface },
  text: { color: Colors.WhiteColor },
});
