/*
 * Lets the user type an hour and a minute and hands them back as one minute count. The typed texts
 * are kept as they are and parsed on each render, so half-finished input is possible; nothing
 * reaches the caller until Accept is pressed.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';

import { t } from '../../../catalogues';
import { useAppTheme } from '../../../theme';

function two(n: number): string {
  // Pads to two digits: 5 becomes "05", 12 stays "12".
  return n < 10 ? `0${n}` : String(n);
}

/** A whole number in range from a typed text, or undefined. */
function typed(text: string, max: number): number | undefined {
  // Allows one or two digits only, so "7" and "07" both give 7, while empty text, "-1" and "1."
  // give undefined.
  if (!/^\d{1,2}$/.test(text)) return undefined;
  const n = Number(text);
  return n <= max ? n : undefined;
}

export interface TimeFieldProps {
  /** Minutes after midnight the picker opens at. */
  minutes: number;
  /**
   * Receives a whole number from 0 (00:00) to 1439 (23:59).
   */
  onConfirm: (minutes: number) => void;
  onDismiss: () => void;
  testID?: string;
}

/**
 * A 24-hour time picker of two fields, the same on phones and in the browser (which has no
 * native one). Accept takes hour × 60 + minute; a field that holds no valid value keeps it off.
 */
export function TimeField({ minutes, onConfirm, onDismiss, testID = 'time-field' }: TimeFieldProps) {
  const theme = useAppTheme();
  // Read from the prop only on mount; later changes of `minutes` do not alter the fields. The
  // remainder by 24 lets 1440 open as "00" rather than "24", which the field would refuse.
  const [hour, setHour] = useState(two(Math.floor(minutes / 60) % 24));
  const [minute, setMinute] = useState(two(minutes % 60));
  const h = typed(hour, 23);
  const m = typed(minute, 59);
  const field = [styles.field, { color: theme.colors.black, borderColor: theme.colors.grey0 }];
  return (
    <View style={styles.box} testID={testID}>
      <View style={styles.row}>
        <TextInput
          accessibilityLabel="hours"
          keyboardType="number-pad"
          maxLength={2}
          onChangeText={setHour}
          style={field}
          testID={`${testID}-hours`}
          value={hour}
        />
        <Text style={[styles.colon, { color: theme.colors.black }]}>:</Text>
        <TextInput
          accessibilityLabel="minutes"
          keyboardType="number-pad"
          maxLength={2}
          onChangeText={setMinute}
          style={field}
          testID={`${testID}-minutes`}
          value={minute}
        />
      </View>
      <View style={styles.row}>
        <Button mode="text" onPress={onDismiss} testID={`${testID}-dismiss`} textColor={theme.colors.primary}>
          {t('cancel')}
        </Button>
        <Button
          disabled={h === undefined || m === undefined}
          mode="text"
          onPress={() => {
            // Hour 7 and minute 30 give 7 × 60 + 30 = 450. The check also narrows both values to
            // numbers for TypeScript.
            if (h !== undefined && m !== undefined) onConfirm(h * 60 + m);
          }}
          testID={`${testID}-confirm`}
          textColor={theme.colors.primary}
        >
          {t('accept')}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  field: { width: 56, height: 44, borderWidth: 1, borderRadius: 4, textAlign: 'center', fontSize: 20 },
  colon: { fontSize: 20, marginHorizontal: 6 },
});
