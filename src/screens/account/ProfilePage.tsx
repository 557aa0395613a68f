/*
 * Shows the signed-in user's name and e-mail, a menu built from profileMenu and the log-out. Two
 * navigators are in play: the edit icon and menu rows move within the profile stack, while the
 * log-out resets the root one, reached through the profile context. Logging out clears the session
 * in the store and the remembered user in secure storage before the sign-in page is opened.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { STORED_USER_KEY } from '../../services/storedUser';
import { secureStorage } from '../../services/platform/secureStorage';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { useSignedInEmail } from '../../state/selectors';
import { userActions } from '../../state/userActions';
import { Colors, useAppTheme } from '../../theme';
import { resetRootTo, useProfileContext, type ProfileRoute, type ProfileStackParamList } from './profileContext';
import { profileMenu, userHeading } from './profileRules';
import { profileStyles } from './profileStyles';
import { text } from './profileText';

type Props = StackScreenProps<ProfileStackParamList, 'DefaultPage'>;

/** The profile page proper: the user card, the menu and the log-out. */
export function ProfilePage({ navigation }: Props) {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  // The navigator outside the profile stack; LoginSc is a root route, so the navigation prop's own
  // stack is not the one to reset.
  const { parentNav } = useProfileContext();
  const user = useAppSelector((state) => state.user.user);
  // May be undefined, for example once the session is cleared while this page is still on screen;
  // the text below then falls back to an empty string.
  const email = useSignedInEmail();

  // Shared by the edit icon and the menu rows; the ProfileRoute type keeps both to routes this
  // stack knows.
  const openSetting = (route: ProfileRoute) => navigation.navigate(route);

  // The order matters: session first, stored entry second, navigation last, with each step awaited
  // before the next.
  const logOut = async () => {
    try {
      await dispatch(userActions.logout());
      // Has to finish before LoginSc is created. That page looks for a remembered user as it
      // starts, and an entry still there would load the account again and lead straight back home.
      await secureStorage.removeItem(STORED_USER_KEY);
    } catch {
      // The log-out is local: whatever failed, the sign-in form follows.
    }
    // Stands after the try block, so it is reached both on success and after a caught failure, and
    // the user is not left on a profile page without a session.
    resetRootTo(parentNav, 'LoginSc');
  };

  return (
    <ScrollView contentContainerStyle={styles.page} testID="profilePage">
      <View style={styles.userRow}>
        <View style={styles.side} />
        <View style={profileStyles.containerTop}>
          <MaterialCommunityIcons color={Colors.primary} name="account-circle" size={100} />
          <Text style={[styles.heading, { color: theme.colors.black }]} testID="profile-name">
            {userHeading(user)}
          </Text>
          <Text style={{ color: theme.colors.textMuted }} testID="profile-email">
            {email ?? ''}
          </Text>
        </View>
        <Pressable
          accessibilityLabel="account-edit"
          accessibilityRole="button"
          onPress={() => openSetting('Edit')}
          style={styles.editIcon}
          testID="profile-edit"
        >
          <MaterialCommunityIcons color={theme.colors.primary} name="account-edit" size={28} />
        </Pressable>
      </View>

      <View style={styles.menu}>
        <Divider />
        {profileMenu.map((entry) => (
          <View key={entry.route}>
            <Pressable
              accessibilityRole="button"
              onPress={() => openSetting(entry.route)}
              style={styles.menuRow}
              testID={`profile-menu-${entry.route}`}
            >
              <MaterialCommunityIcons color={theme.colors.primary} name={entry.icon} size={24} />
              <Text style={[styles.menuTitle, { color: theme.colors.black }]}>{text(entry.titleKey)}</Text>
              <MaterialCommunityIcons color={theme.colors.grey0} name="chevron-right" size={24} />
            </Pressable>
            <Divider />
          </View>
        ))}
      </View>

      <View style={profileStyles.containerBottom}>
        <Pressable accessibilityRole="button" onPress={() => void logOut()} testID="profile-logout">
          <Text style={[styles.logOut, { color: theme.colors.textMuted }]}>LOG OUT</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * The empty side block and the edit icon are both 60 wide, which keeps the user card between them
 * centred; changing one width means changing the other. In page, flexGrow lets short content fill
 * the height of the scroll view, while longer content still scrolls.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingTop: 20 },
  userRow: { flexDirection: 'row', alignItems: 'flex-start' },
  side: { width: 60 },
  editIcon: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: 24, fontWeight: 'bold', marginTop: 5, textAlign: 'center' },
  menu: { marginTop: 30 },
  menuRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 15, gap: 15 },
  menuTitle: { flex: 1, fontSize: 16 },
  logOut: { fontSize: 18 },
});
