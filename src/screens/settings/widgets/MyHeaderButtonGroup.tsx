/*
 * Draws a row of equally wide tabs: the selected one takes the card's colour, the others a grey
 * with a line beneath. It keeps no state, so a press only reports a position and the caller must
 * pass the new selectedIndex for the look to change.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../../theme';

export interface MyHeaderButtonGroupProps {
  /**
   * The texts double as React keys, so they must differ from each other.
   */
  buttons: string[];
  selectedIndex: number;
  /**
   * Called for the tab that is already selected too, so the caller must tolerate an unchanged
   * index.
   */
  onPress: (index: number) => void;
  testID?: string;
}

/** Tabs across the top of a card; the page holds the selected index. */
export function MyHeaderButtonGroup({ buttons, selectedIndex, onPress, testID = 'header-buttons' }: MyHeaderButtonGroupProps) {
  const theme = useAppTheme();
  return (
    <View accessibilityRole="tablist" style={styles.row} testID={testID}>
      {buttons.map((label, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            accessibilityRole="tab"
            aria-selected={selected}
            key={label}
            onPress={() => onPress(index)}
            style={[
              styles.button,
              selected
                ? { backgroundColor: theme.colors.card }
                : { backgroundColor: theme.colors.grey8, borderBottomWidth: 1, borderBottomColor: theme.colors.grey1 },
            ]}
            testID={`${testID}-${index}`}
          >
            {/* The unselected text keeps a readable contrast on its grey. */}
            <Text style={{ color: selected ? theme.colors.black : theme.colors.greydark }}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
});
