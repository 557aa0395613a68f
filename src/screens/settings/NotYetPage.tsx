import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../../theme';
import { SettingsFrame } from './frame';
import type { SettingsScreenProps } from './settingsNavigation';

/** Stands for a settings page that is not built yet; it only goes back. */
export function NotYetPage({ navigation, route }: SettingsScreenProps) {
  const theme = useAppTheme();
  return (
    <SettingsFrame onClose={() => navigation.goBack()} save={null} testID="settings-not-yet" title={route.name}>
      <Text style={[styles.text, { color: theme.colors.black }]}>not yet</Text>
    </SettingsFrame>
  );
}

const styles = StyleSheet.create({ text: { textAlign: 'center', padding: 20 } });
