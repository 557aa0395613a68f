import { ThemeContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { themeForMode, useAppTheme, type AppTheme, type ModalStyles } from '../../theme';
import { policySections, type PolicyParagraphStyle } from './privacyPolicy';
import { text, type TextKey } from './profileText';

export interface PrivacyPolicyModalProps {
  /** The owner's flag: the modal shows while it is true. */
  visible: boolean;
  /** `legalTitle` on the About page, `policyTitle` on the registration page. */
  titleKey: TextKey;
  /** Clears the owner's flag; only the close button calls it. */
  onClose: () => void;
}

const paragraphStyle: Record<PolicyParagraphStyle, keyof ModalStyles> = {
  plain: 'modalText',
  preList: 'modalTextPreList',
  list: 'modalTextList',
};

/**
 * The app's chosen look. The registration page wraps itself in the dark theme, but the
 * policy card follows the user's choice, which the navigation container still carries.
 */
function useChosenTheme(): AppTheme {
  const navigationTheme = useContext(ThemeContext);
  const nearest = useAppTheme();
  if (navigationTheme === undefined) return nearest;
  return themeForMode(navigationTheme.dark ? 'dark' : 'light');
}

/** The privacy policy in a slide-in card; the system back key leaves it shown. */
export function PrivacyPolicyModal({ visible, titleKey, onClose }: PrivacyPolicyModalProps) {
  const theme = useChosenTheme();
  const modal = theme.Modal;
  return (
    <Modal animationType="slide" transparent visible={visible} onRequestClose={() => undefined}>
      <View style={modal.centeredView} testID="privacyPolicy">
        <View style={[modal.modalView, styles.card]} testID="privacyPolicy-card">
          <Text accessibilityRole="header" style={[modal.modalText, styles.title]}>
            {text(titleKey)}
          </Text>
          <ScrollView style={styles.scroll} testID="privacyPolicy-scroll">
            {policySections.map((section, index) => (
              <View key={section.heading ?? `end-${index}`}>
                {section.heading !== undefined && (
                  <Text style={[modal.modalText, styles.heading]} testID={`policy-${section.heading}`}>
                    {text(section.heading)}
                  </Text>
                )}
                {section.paragraphs.map((paragraph) => (
                  <Text key={paragraph.key} style={modal[paragraphStyle[paragraph.style]]} testID={`policy-${paragraph.key}`}>
                    {text(paragraph.key)}
                  </Text>
                ))}
              </View>
            ))}
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            onPress={onClose}
            style={modal.openButton}
            testID="privacyPolicy-close"
          >
            <Text style={modal.textStyle}>{text('close')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: { maxHeight: '90%', alignItems: 'stretch' },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  heading: { fontWeight: 'bold', fontSize: 16, marginBottom: 5, textAlign: 'left' },
  scroll: { flexGrow: 0 },
});
