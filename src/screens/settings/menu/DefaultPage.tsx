/*
 * Draws the settings menu as titled sections of pressable rows, each opening its page. What
 * appears is decided by menuSections from two inputs: whether the connection is local, and the
 * splFactory value of the stored sharing module. The component only turns the resulting sections
 * and entries into text, icons and navigation, so entries are added or moved in the menu rules,
 * not here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { MaterialIcons } from '../../../components/MaterialIcons';
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '../../../catalogues';
import { useDeviceModule } from '../../../components/useDeviceModule';
import { useAppSelector } from '../../../state/hooks';
import { useAppTheme } from '../../../theme';
import type { SettingsScreenProps } from '../settingsNavigation';
import { menuSections, type MenuEntry } from './menuRules';

/**
 * A fixed title is shown as it stands in every language; the other kind holds a catalogue key and
 * is translated at drawing time.
 */
function titleOf(entry: MenuEntry): string {
  return 'fixed' in entry.title ? entry.title.fixed : t(entry.title.key);
}

/** The settings menu: drawn from the connection and the stored sharing configuration, loading nothing. */
export function DefaultPage({ navigation }: SettingsScreenProps<'DefaultPage'>) {
  const theme = useAppTheme();
  // Compared with true, so a value not yet set counts as a cloud connection.
  const localConn = useAppSelector((state) => state.connection.localConn === true);
  // Redrawn when the sharing module is stored: its first cfg can change the SPL title.
  const { record } = useDeviceModule('spl');
  // Until a record with a cfg exists, splFactory is undefined and the sharing entry reads
  // "Multi-device"; the number 2 turns it into "SPL".
  const sections = menuSections(localConn, record?.cfg?.splFactory);
  // Opens the page over the menu; a second click before it is shown opens it no second time.
  const openSetting = (page: MenuEntry['page']) => navigation.navigate(page);

  return (
    <ScrollView style={{ backgroundColor: theme.colors.background }} testID="settings-menu">
      {sections.map((section) => (
        <Fragment key={section.title}>
          <Text style={[styles.sectionTitle, { color: theme.colors.greydark }]} testID={`settings-section-${section.title}`}>
            {t(section.title)}
          </Text>
          <View style={[styles.divider, { backgroundColor: theme.colors.grey1 }]} />
          {section.entries.map((entry) => {
            // The icon name belongs to the set chosen here. The cast to never below turns off the
            // type check on that name, so a name missing from its set is not caught at compile
            // time. Any type other than 'material-community' is drawn with MaterialIcons.
            const Icon = entry.type === 'material-community' ? MaterialCommunityIcons : MaterialIcons;
            // The page name serves as list key, route and test ID, so a page may appear only once
            // within a section.
            return (
              <Pressable
                accessibilityRole="button"
                key={entry.page}
                onPress={() => openSetting(entry.page)}
                style={[styles.row, { backgroundColor: theme.colors.card, borderBottomColor: theme.colors.grey1 }]}
                testID={`settings-entry-${entry.page}`}
              >
                <Icon color={theme.colors.primary} name={entry.icon as never} size={24} />
                <Text style={[styles.rowTitle, { color: theme.colors.black }]}>{titleOf(entry)}</Text>
                <MaterialIcons color={theme.colors.grey0} name="chevron-right" size={24} />
              </Pressable>
            );
          })}
        </Fragment>
      ))}
    </ScrollView>
  );
}

/**
 * The title's flex of 1 takes the free width of the row and pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  sectionTitle: { marginTop: 18, marginBottom: 6, marginHorizontal: 14, fontSize: 14, fontWeight: 'bold' },
  divider: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 14, borderBottomWidth: 1 },
  rowTitle: { flex: 1, marginLeft: 14, fontSize: 15 },
});
