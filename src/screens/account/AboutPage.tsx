/*
 * Draws the about page of the profile stack: a header, the configured version and a row that opens
 * the privacy policy. Whether the policy shows is state of this page: pressing the row sets it,
 * and the modal asks through onClose to have it cleared. Labels go through text(), except for one
 * literal section label, and colours come from the current theme.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { appConfig } from '../../config/appConfig';
import { useAppTheme } from '../../theme';
import { HeaderProfile } from './HeaderProfile';
import { PrivacyPolicyModal } from './PrivacyPolicyModal';
import type { ProfileStackParamList } from './profileContext';
import { text } from './profileText';

type Props = StackScreenProps<ProfileStackParamList, 'About'>;

/** The app's version and the privacy policy. */
export function AboutPage({ navigation }: Props) {
  const theme = useAppTheme();
  const [modalVisible, setModalVisible] = useState(false);
  // Theme colours can change while the page is open, so they are joined to the fixed styles on
  // each render.
  const rowText = [styles.rowTitle, { color: theme.colors.black }];
  // Shared by both rows. The order matters: the card colour comes last and overrides any
  // background in the theme's list item style.
  const row = [styles.row, theme.ListItem.containerStyle, { backgroundColor: theme.colors.card }];

  return (
    <View style={styles.page} testID="aboutPage">
      <HeaderProfile navigation={navigation} text={text('about')} />
      <Text style={[styles.section, { color: theme.colors.textMuted }]}>{text('app')}</Text>
      <Divider />
      <View style={row}>
        <Text style={rowText}>{text('version')}</Text>
        <Text style={{ color: theme.colors.textMuted }} testID="about-version">
          {appConfig.version}
        </Text>
      </View>
      <Text style={[styles.section, { color: theme.colors.textMuted }]}>Nerix</Text>
      <Divider />
      <Pressable accessibilityRole="button" onPress={() => setModalVisible(true)} style={row} testID="about-privacy">
        <Text style={rowText}>{text('legal_privacy')}</Text>
        <MaterialCommunityIcons color={theme.colors.grey0} name="chevron-right" size={24} />
      </Pressable>
      <PrivacyPolicyModal onClose={() => setModalVisible(false)} titleKey="legalTitle" visible={modalVisible} />
    </View>
  );
}

/**
 * In a row, space-between pushes the version or the chevron to the far edge, and hairlineWidth is
 * the thinnest line the screen can draw.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  section: { marginTop: 20, marginBottom: 5, marginHorizontal: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowTitle: { fontSize: 16 },
});
