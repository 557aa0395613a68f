/*
 * Draws a bordered row of equally wide buttons and fills the selected one with the primary colour.
 * It keeps no state of its own: a press hands the button's position to the caller, and the
 * highlight moves only when a new selectedIndex comes back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pressedState } from '../../../components/pressedState';
import { Colors, useAppTheme } from '../../../theme';

export interface ChoiceGroupProps {
  /**
   * The labels are also the React keys, so two equal texts in one row would clash.
   */
  buttons: string[];
  /** The highlighted button; none when undefined. */
  selectedIndex: number | undefined;
  onPress: (index: number) => void;
  disabled?: boolean;
  testID?: string;
}

/** A row of buttons of which one is highlighted (enabled/disabled, master/slave, ...). */
export function ChoiceGroup({ buttons, selectedIndex, onPress, disabled = false, testID = 'choice' }: ChoiceGroupProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.row, { borderColor: theme.colors.grey0 }]} testID={testID}>
      {buttons.map((label, index) => {
        // An undefined index equals no position, so no button is filled; an index outside the list
        // has the same effect.
        const selected = index === selectedIndex;
        return (
          <Pressable
            accessibilityRole="button"
            {...pressedState(selected, disabled)}
            disabled={disabled}
            key={label}
            onPress={() => onPress(index)}
            style={[styles.button, { backgroundColor: selected ? Colors.primary : theme.colors.card }]}
            testID={`${testID}-${index}`}
          >
            <Text style={{ color: selected ? Colors.WhiteColor : theme.colors.black }}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderWidth: 1, borderRadius: 4, overflow: 'hidden', marginVertical: 6 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
});
