import { forwardRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Colors, useAppTheme } from '../../../theme';

export interface MyInputGroupProps {
  /** Shown as its text; an empty text shows an empty field. */
  value: number | string;
  /** Every change, raw: the page parses and judges the text. */
  onChangeText?: (text: string) => void;
  /** Blocks editing, greys the input and dims the unit box. */
  disabled?: boolean;
  /** Blocks editing, keeping the normal look: the field only shows a value. */
  notEditable?: boolean;
  disabledInputStyle?: StyleProp<TextStyle>;
  /** An adornment box in front of the input. */
  left?: ReactNode;
  leftContainerStyle?: StyleProp<ViewStyle>;
  /** The unit in the unit box ("W", "A"). */
  measure?: string;
  /** Drawn in place of the unit box. */
  right?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}

/** A number field with a unit box; its reference is the inner input, so the page can blur it. */
export const MyInputGroup = forwardRef<TextInput, MyInputGroupProps>(function MyInputGroup(
  { value, onChangeText, disabled = false, notEditable = false, disabledInputStyle, left, leftContainerStyle, measure, right, testID, accessibilityLabel },
  ref,
) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const blocked = disabled || notEditable;
  const text = typeof value === 'number' ? String(value) : value;
  return (
    <View style={styles.row} testID={testID === undefined ? undefined : `${testID}-group`}>
      {left !== undefined ? <View style={[styles.left, leftContainerStyle]}>{left}</View> : null}
      <TextInput
        accessibilityLabel={accessibilityLabel}
        editable={!blocked}
        keyboardType="number-pad"
        onBlur={() => setFocused(false)}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        ref={ref}
        style={[
          styles.input,
          {
            color: theme.colors.black,
            backgroundColor: disabled ? theme.colors.grey9 : theme.colors.card,
            borderColor: focused ? Colors.Accent2Color : theme.colors.grey0,
            borderWidth: focused ? 2 : 1,
          },
          blocked ? [{ color: theme.colors.black }, disabledInputStyle] : null,
        ]}
        testID={testID}
        value={text}
      />
      {right !== undefined ? (
        right
      ) : (
        <View
          style={[styles.unit, { backgroundColor: theme.colors.grey8, opacity: disabled ? 0.8 : 1 }]}
          testID={testID === undefined ? undefined : `${testID}-unit`}
        >
          <Text style={{ color: theme.colors.black }}>{measure}</Text>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 50, marginVertical: 4 },
  left: { justifyContent: 'center', alignItems: 'center', flexDirection: 'row', paddingHorizontal: 6, borderRadius: 4 },
  input: { flex: 1, paddingHorizontal: 10, borderRadius: 4, fontSize: 16 },
  unit: { width: 45, justifyContent: 'center', alignItems: 'center', borderRadius: 4, marginLeft: 2 },
});
