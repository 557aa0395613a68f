/*
 * Draws one button per label in a row of equal widths and highlights the one at `selected`. It
 * keeps no state: a press on another button only reports its index through `onSelect`, and the
 * highlight moves once the parent passes a new `selected`.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '../../../theme';

export interface ChoiceGroupProps {
  /**
   * Each label is also the React key of its button, so the labels must differ from one another.
   */
  labels: readonly string[];
  /**
   * Index into `labels`; a value outside the range, such as -1, highlights no button and leaves
   * them all pressable.
   */
  selected: number;
  /** Called only for a button that is not the selected one. */
  onSelect: (index: number) => void;
  testID: string;
}

/** A row of buttons of which one is selected (a two- or three-way switch). */
export function ChoiceGroup({ labels, selected, onSelect, testID }: ChoiceGroupProps) {
  const theme = useAppTheme();
  return (
    <View accessibilityRole="radiogroup" style={styles.row} testID={testID}>
      {labels.map((label, index) => {
        const on = index === selected;
        return (
          <Button
            accessibilityState={{ selected: on }}
            buttonColor={on ? theme.colors.primary : theme.colors.card}
            compact
            key={label}
            mode={on ? 'contained' : 'outlined'}
            onPress={() => {
              if (!on) onSelect(index);
            }}
            style={styles.button}
            testID={`${testID}-${index}`}
            textColor={on ? theme.colors.white : theme.colors.black}
          >
            {label}
          </Button>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginVertical: 8 },
  button: { flex: 1, marginHorizontal: 2, borderRadius: 4 },
});
