/*
 * Draws the top row of a profile sub-page: a left-angle button that calls goBack on the navigation
 * it is given, followed by a title. It keeps no state and shows the title exactly as passed, so
 * the caller translates it first; only the arrow's accessibility label is looked up here.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../catalogues';
import { useAppTheme } from '../../theme';

/** The navigation whose back step the arrow takes. */
export interface BackNavigation {
  /**
   * Asking for this one method lets a page hand over its whole typed stack navigation without a
   * cast.
   */
  goBack(): void;
}

export interface HeaderProfileProps {
  text: string;
  navigation: BackNavigation;
}

/** The back-arrow header of the profile sub-pages. */
export function HeaderProfile({ text, navigation }: HeaderProfileProps) {
  const theme = useAppTheme();
  return (
    <View style={theme.MyHeader.container} testID="headerProfile">
      <Pressable
        accessibilityLabel={t('back')}
        accessibilityRole="button"
        onPress={() => navigation.goBack()}
        style={styles.back}
        testID="headerProfile-back"
      >
        <FontAwesome color={theme.colors.black} name="angle-left" size={28} />
      </Pressable>
      <Text accessibilityRole="header" style={theme.MyHeader.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  back: { width: 50, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
});
