import type { ComponentProps } from 'react';
import { HelperText, TextInput } from 'react-native-paper';

import { useAppTheme } from '../../../theme';

type TextInputProps = ComponentProps<typeof TextInput>;

export interface FormTextFieldProps extends Omit<TextInputProps, 'mode' | 'theme'> {
  /** Shown but not editable (DHCP addresses, the MAC address, OCPP while off): a lock says so. */
  readOnly?: boolean;
}

/**
 * The outlined text field of the card, date, network, OCPP and link pages. It sits on the
 * card's own colour (the kit's default grey leaves the empty field's label too faint to read)
 * and draws its error look in the readable error shade of the theme.
 */
export function FormTextField({ readOnly = false, style, right, ...rest }: FormTextFieldProps) {
  const theme = useAppTheme();
  return (
    <TextInput
      {...rest}
      editable={!readOnly && rest.editable !== false}
      mode="outlined"
      right={readOnly ? <TextInput.Icon color={theme.colors.textMuted} icon="lock-outline" /> : right}
      style={[{ backgroundColor: theme.colors.card }, style]}
      textColor={theme.colors.black}
      theme={{ colors: { error: theme.colors.errorText ?? theme.colors.error } }}
    />
  );
}

/** The error line under a field, in the readable error shade. */
export function FieldErrorLine({ visible, text, testID }: { visible: boolean; text: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <HelperText style={{ color: theme.colors.errorText ?? theme.colors.error }} testID={testID} type="error" visible={visible}>
      {text}
    </HelperText>
  );
}
