/*
 * Draws the filter controls: a choice of mode, the control that supplies a value for that mode,
 * and a delete button when asked for. The filter state arrives in the props and each choice leaves
 * through a callback, so the only state held here is the search text not yet submitted. The row
 * passes its whole props object down, and the current mode decides whether a search field, a type
 * control or nothing is mounted. On iOS both choices are buttons that open an action sheet;
 * elsewhere they are a Picker calling the same callbacks.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { ActionSheetIOS, Platform, Pressable, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { t } from '../../catalogues';
import {
  FILTER_MODES,
  TYPE_VALUES,
  type FilterMode,
  type FilterState,
  type TypeValue,
} from './devicesPageRules';
import type { DevicesPageStyles } from './DevicesPageStyle';

/**
 * A label holds either a catalogue key, translated on each call, or a fixed text shown as it
 * stands; the `in` check tells the two shapes apart.
 */
function typeLabel(value: (typeof TYPE_VALUES)[number]): string {
  return 'key' in value.label ? t(value.label.key) : value.label.fixed;
}

export interface DevicesFilterRowProps {
  filters: FilterState;
  styles: DevicesPageStyles;
  textColor: string;
  showDelete: boolean;
  onMode(mode: FilterMode): void;
  onSearch(text: string): void;
  onType(value: TypeValue): void;
  onDelete(): void;
}

/** The iOS controls: a button that opens a dark action sheet whose first row cancels it. */
function openSheet(labels: string[], onChoose: (index: number) => void): void {
  // The callback also runs when the sheet is cancelled, with index 0, so `onChoose` must cope with
  // the first row. The index counts rows of `labels`, which therefore have to be in the same order
  // as the values the caller looks up.
  ActionSheetIOS.showActionSheetWithOptions(
    { options: labels, cancelButtonIndex: 0, userInterfaceStyle: 'dark' },
    (index) => onChoose(index),
  );
}

function ModeControl({ filters, styles, textColor, onMode }: DevicesFilterRowProps) {
  if (Platform.OS === 'ios') {
    // A mode without an entry in FILTER_MODES falls back to the 'filter_by' text.
    const label = t(FILTER_MODES.find((m) => m.value === filters.mode)?.label ?? 'filter_by');
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => openSheet(FILTER_MODES.map((m) => t(m.label)), (i) => onMode(FILTER_MODES[i].value))}
        style={styles.modeButton}
        testID="devices-filter-mode"
      >
        <Text style={styles.modeButtonText}>{label}</Text>
        <MaterialCommunityIcons color={textColor} name="menu-down" size={20} />
      </Pressable>
    );
  }
  return (
    <Picker
      dropdownIconColor={textColor}
      onValueChange={(value) => onMode(value)}
      selectedValue={filters.mode}
      style={styles.modePicker}
      testID="devices-filter-mode"
    >
      {FILTER_MODES.map((mode) => (
        <Picker.Item key={mode.value} label={t(mode.label)} value={mode.value} />
      ))}
    </Picker>
  );
}

function TypeControl({ filters, styles, textColor, onType }: DevicesFilterRowProps) {
  // The filter can hold several type chips but this control shows one value. With exactly one
  // chip, say ['device_evse'], that type is shown; with none or several it falls back to 'all'.
  const only = filters.typeChips.length === 1 ? TYPE_VALUES.find((v) => v.value === filters.typeChips[0]) : undefined;
  if (Platform.OS === 'ios') {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => openSheet(TYPE_VALUES.map(typeLabel), (i) => onType(TYPE_VALUES[i].value))}
        style={styles.modeButton}
        testID="devices-filter-type"
      >
        <Text style={styles.modeButtonText}>{only ? typeLabel(only) : t('all')}</Text>
        <MaterialCommunityIcons color={textColor} name="menu-down" size={20} />
      </Pressable>
    );
  }
  return (
    <Picker
      dropdownIconColor={textColor}
      onValueChange={(value) => onType(value)}
      selectedValue={only?.value ?? 'all'}
      style={styles.modePicker}
      testID="devices-filter-type"
    >
      {TYPE_VALUES.map((value) => (
        <Picker.Item key={value.value} label={typeLabel(value)} value={value.value} />
      ))}
    </Picker>
  );
}

/**
 * Typing changes only the local text; `onSearch` gets it, exactly as typed, when the icon is
 * pressed.
 */
function SearchField({ filters, styles, onSearch }: DevicesFilterRowProps) {
  // Mounted afresh for each mode, so the field opens empty.
  const [text, setText] = useState('');
  return (
    <TextInput
      autoCapitalize="none"
      autoCorrect={false}
      dense
      mode="outlined"
      onChangeText={setText}
      placeholder={filters.mode}
      right={<TextInput.Icon icon="magnify-plus" onPress={() => onSearch(text)} testID="devices-search-add" />}
      style={styles.searchInput}
      testID="devices-search"
      value={text}
    />
  );
}

/** Filter-mode control, the control of that mode, and the delete button while cards are selected. */
export function DevicesFilterRow(props: DevicesFilterRowProps) {
  const { filters, styles, textColor, showDelete, onDelete } = props;
  // The key on SearchField matters when the mode goes from 'name' to 'serial': without it React
  // would keep the same field mounted, with the text typed for the other mode.
  return (
    <View style={styles.filterRow} testID="devices-filter-row">
      <ModeControl {...props} />
      <View style={styles.filterControl}>
        {filters.mode === 'name' || filters.mode === 'serial' ? <SearchField key={filters.mode} {...props} /> : null}
        {filters.mode === 'type' ? <TypeControl {...props} /> : null}
      </View>
      {showDelete ? (
        <Pressable accessibilityRole="button" onPress={onDelete} style={styles.deleteButton} testID="devices-delete">
          <MaterialCommunityIcons color={textColor} name="delete" size={22} />
        </Pressable>
      ) : null}
    </View>
  );
}
