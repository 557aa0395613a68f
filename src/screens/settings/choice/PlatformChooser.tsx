import { Picker } from '@react-native-picker/picker';
import { ActionSheetIOS, Platform, StyleSheet, Text, View } from 'react-native';
import { List, TouchableRipple } from 'react-native-paper';

import { t } from '../../../catalogues';
import { useAppTheme } from '../../../theme';
import type { OptionListProps } from './OptionList';

export interface PlatformChooserProps<T> extends OptionListProps<T> {
  /**
   * The chooser always shows `title` as its first, empty row and holds no choice of its own
   * (it fills a field beside it); otherwise it shows the chosen option.
   */
  promptOnly?: boolean;
}

/** On phones the chooser sits beside the field it fills; the web build keeps its list below. */
export const CHOOSER_BESIDE_FIELD = true;

/**
 * The phone's own chooser: a drop-down list on Android; on iOS a button that opens an action
 * sheet of the options, the last entry `cancel`, which changes nothing.
 */
export function PlatformChooser<T>(props: PlatformChooserProps<T>) {
  return Platform.OS === 'ios' ? <SheetChooser {...props} /> : <DropDownChooser {...props} />;
}

/** iOS: a button showing `title`; it opens an action sheet. */
export function SheetChooser<T>({ title, options, labelOf, onChoose, testID }: PlatformChooserProps<T>) {
  const theme = useAppTheme();
  const open = () => {
    const labels = options.map(labelOf);
    ActionSheetIOS.showActionSheetWithOptions(
      { options: [...labels, t('cancel')], cancelButtonIndex: labels.length, userInterfaceStyle: 'dark' },
      (index) => {
        if (index >= 0 && index < labels.length) onChoose(options[index]);
      },
    );
  };
  return (
    <TouchableRipple accessibilityRole="button" onPress={open} style={[styles.head, { borderColor: theme.colors.grey0 }]} testID={testID}>
      <View style={styles.headRow}>
        <Text numberOfLines={1} style={[styles.headText, { color: theme.colors.black }]}>
          {title}
        </Text>
        <List.Icon color={theme.colors.black} icon="menu-down" />
      </View>
    </TouchableRipple>
  );
}

// The empty value of the prompt row: no option's key, since keys are never empty.
const PROMPT = '';

/** Android: the platform's drop-down list. */
export function DropDownChooser<T>({ title, options, labelOf, keyOf, selectedKey, onChoose, testID, promptOnly = false }: PlatformChooserProps<T>) {
  const theme = useAppTheme();
  return (
    <View style={[styles.head, { borderColor: theme.colors.grey0 }]}>
      <Picker
        accessibilityLabel={title}
        dropdownIconColor={theme.colors.black}
        mode="dropdown"
        onValueChange={(_value, index) => {
          const option = options[promptOnly ? index - 1 : index];
          if (option !== undefined) onChoose(option);
        }}
        selectedValue={promptOnly ? PROMPT : selectedKey}
        style={{ color: theme.colors.black }}
        testID={testID}
      >
        {promptOnly ? <Picker.Item key="prompt" label={title} value={PROMPT} /> : null}
        {options.map((option, index) => (
          <Picker.Item key={`${index}-${keyOf(option)}`} label={labelOf(option)} value={keyOf(option)} />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { borderWidth: 1, borderRadius: 4, paddingLeft: 10, marginVertical: 6, justifyContent: 'center', minHeight: 50 },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headText: { flex: 1, fontSize: 15 },
});
