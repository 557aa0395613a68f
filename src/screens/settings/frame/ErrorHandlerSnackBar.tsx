import { MaterialIcons } from '../../../components/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { t } from '../../../catalogues';
import { Colors } from '../../../theme';
import { writeResultText, type ErrorField } from './writeResult';

export interface SnackAction {
  label: string;
  onPress: () => void;
}

export interface ResultSnackBarProps {
  visible: boolean;
  duration: number;
  style?: StyleProp<ViewStyle>;
  action?: SnackAction;
  onDismiss: () => void;
  testID?: string;
}

/** A result snackbar with a text, and the warning icon in front of it when asked. */
export function ResultSnackBar({
  visible,
  duration,
  style,
  action,
  onDismiss,
  text,
  warning,
  testID = 'settings-result',
}: ResultSnackBarProps & { text: string; warning: boolean }) {
  // Each showing gets a snackbar of its own: shown again while the last one still fades out,
  // the kit's snackbar would finish that fade and stay hidden although it is meant to show.
  const [shown, setShown] = useState({ visible, showing: 0 });
  if (shown.visible !== visible) setShown({ visible, showing: visible ? shown.showing + 1 : shown.showing });
  return (
    <Snackbar
      key={shown.showing}
      action={action ? { label: action.label, onPress: action.onPress, textColor: Colors.WhiteColor } : undefined}
      duration={duration}
      onDismiss={onDismiss}
      style={[styles.snack, style]}
      visible={visible}
    >
      <View style={styles.row} testID={testID}>
        {warning ? (
          <MaterialIcons color={Colors.WhiteColor} name="warning" size={22} testID={`${testID}-warning`} />
        ) : null}
        <Text style={[styles.text, warning ? styles.warningText : null]}>{text}</Text>
      </View>
    </Snackbar>
  );
}

export interface ErrorHandlerSnackBarProps extends ResultSnackBarProps {
  /** The module-write error to report; not given counts as empty. */
  updatingModuleError?: ErrorField;
  /** The connector-write error to report; not given counts as empty. */
  updatingModuleElementError?: ErrorField;
}

/** The shared write-result snackbar: its text follows the error codes it is given. */
export function ErrorHandlerSnackBar({ updatingModuleError, updatingModuleElementError, ...rest }: ErrorHandlerSnackBarProps) {
  const message = writeResultText(updatingModuleError, updatingModuleElementError);
  return <ResultSnackBar {...rest} text={t(message.key)} warning={message.warning} />;
}

const styles = StyleSheet.create({
  snack: { backgroundColor: Colors.primary },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { color: Colors.WhiteColor },
  warningText: { marginLeft: 8, maxWidth: '70%' },
});
