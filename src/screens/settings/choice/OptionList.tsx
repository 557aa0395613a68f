import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type ScrollViewProps } from 'react-native';
import { List, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '../../../theme';

// The list of options with its chosen one, as the browser knows it (React Native has no listbox role).
const LISTBOX = { role: 'listbox' } as unknown as ScrollViewProps;

export interface OptionListProps<T> {
  /** The text of the closed chooser. */
  title: string;
  options: readonly T[];
  labelOf: (option: T) => string;
  keyOf: (option: T) => string;
  selectedKey?: string | undefined;
  onChoose: (option: T) => void;
  testID: string;
}

/**
 * A chooser that works the same with a finger and a mouse: a button that opens a plain,
 * scrolling list below it; a press on a row chooses it and closes the list. Texts from outside
 * (SSIDs, zone names) are shown as text, never interpreted.
 */
export function OptionList<T>({ title, options, labelOf, keyOf, selectedKey, onChoose, testID }: OptionListProps<T>) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.box}>
      <TouchableRipple
        accessibilityRole="button"
        aria-expanded={open}
        onPress={() => setOpen((o) => !o)}
        style={[styles.head, { borderColor: theme.colors.grey0 }]}
        testID={testID}
      >
        <View style={styles.headRow}>
          <Text numberOfLines={1} style={[styles.headText, { color: theme.colors.black }]}>
            {title}
          </Text>
          <List.Icon color={theme.colors.black} icon={open ? 'menu-up' : 'menu-down'} />
        </View>
      </TouchableRipple>
      {open ? (
        <ScrollView {...LISTBOX} nestedScrollEnabled style={[styles.list, { borderColor: theme.colors.grey0 }]} testID={`${testID}-list`}>
          {options.map((option, index) => {
            const key = keyOf(option);
            const chosen = key === selectedKey;
            return (
              <TouchableRipple
                aria-selected={chosen}
                role="option"
                key={`${index}-${key}`}
                onPress={() => {
                  setOpen(false);
                  onChoose(option);
                }}
                style={[styles.row, chosen ? { backgroundColor: theme.colors.primary } : null]}
                testID={`${testID}-option-${index}`}
              >
                <Text style={{ color: chosen ? theme.colors.white : theme.colors.black }}>{labelOf(option)}</Text>
              </TouchableRipple>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginVertical: 6 },
  head: { borderWidth: 1, borderRadius: 4, paddingLeft: 10 },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headText: { flex: 1, fontSize: 15 },
  list: { maxHeight: 260, borderWidth: 1, borderTopWidth: 0 },
  row: { paddingVertical: 10, paddingHorizontal: 12 },
});
