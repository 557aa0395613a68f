import { Button } from 'react-native-paper';

import { Colors } from '../../../theme';
import { accountStyles } from './accountStyles';

export interface SubmitButtonProps {
  label: string;
  busy: boolean;
  onSubmit: () => Promise<void>;
  testID: string;
  color?: string;
  textColor?: string;
}

/** The action button of the account forms: a spinner in place of its label while its request runs. */
export function SubmitButton({ label, busy, onSubmit, testID, color = Colors.primary, textColor = Colors.WhiteColor }: SubmitButtonProps) {
  return (
    <Button
      accessibilityState={{ busy }}
      buttonColor={color}
      contentStyle={accountStyles.buttonContent}
      loading={busy}
      mode="contained"
      onPress={() => {
        if (!busy) void onSubmit();
      }}
      style={accountStyles.button}
      testID={testID}
      textColor={textColor}
    >
      {busy ? '' : label}
    </Button>
  );
}
