/*
 * Shows the dark-look switch, one switch for each notification kind and a banner when the device
 * permission is not granted. Opening the page starts two independent things: local reads of the
 * stored look and the permission, and a request for the account's kinds. The dark switch has its
 * own state, changed after a successful write, while the kind switches mirror the list in the
 * store, so a change shows there once the store has it.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { notificationPermissionStatus } from '../../services/platform/notifications';
import { storage } from '../../services/platform/storage';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { useSignedInEmail } from '../../state/selectors';
import { userActions } from '../../state/userActions';
import { Colors, useAppTheme } from '../../theme';
import { HeaderProfile } from './HeaderProfile';
import {
  darkSwitchFromStored,
  kindIsOn,
  notificationKinds,
  permissionBannerShown,
  themeModeFor,
  type NotificationKind,
} from './notificationSettingsRules';
import { useProfileContext, type ProfileStackParamList } from './profileContext';
import { profileShades, profileStyles } from './profileStyles';
import { text, upper } from './profileText';

const THEME_MODE_KEY = 'themeMode';

type Props = StackScreenProps<ProfileStackParamList, 'Configuration'>;

/** Dark look and the push-notification kinds of the account. */
export function SettingsProfilePage({ navigation }: Props) {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const { updaterTheme } = useProfileContext();
  const email = useSignedInEmail();
  // The user object in the store may have no notifications field; undefined then stands for no
  // list, and the kind switches show as off.
  const subscribed = useAppSelector((state) =>
    'notifications' in state.user.user ? state.user.user.notifications : undefined,
  );
  // Starts off and is only ever raised by the stored value on opening, so a missing entry or a
  // failed read leaves it off.
  const [darkOn, setDarkOn] = useState(false);
  const [bannerShown, setBannerShown] = useState(false);

  // Read once per opening: a permission granted meanwhile shows at the next opening.
  useEffect(() => {
    // Cleared on unmount, so a read that finishes late does not set state on a closed page.
    let alive = true;
    const initChecks = async () => {
      try {
        // The two reads run one after the other in one try: when this one fails, the permission is
        // not asked and the banner stays hidden.
        const stored = await storage.getItem(THEME_MODE_KEY);
        if (alive && darkSwitchFromStored(stored)) setDarkOn(true);
        const status = await notificationPermissionStatus();
        if (alive) setBannerShown(permissionBannerShown(status));
      } catch {
        // The switch and the banner keep their states.
      }
    };
    void initChecks();
    // Not awaited and apart from the checks above, so a storage failure does not hold back the
    // kinds.
    void dispatch(userActions.getNotification(email));
    return () => {
      alive = false;
    };
    // Once per opening, with the e-mail of that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Writes first and changes the look second. Turning on stores dark, then moves the switch, then
  // hands dark to updaterTheme.
  const switchTheme = async (on: boolean) => {
    const mode = themeModeFor(on);
    try {
      await storage.setItem(THEME_MODE_KEY, mode);
    } catch {
      // With nothing stored, the switch and theme stay as they are; otherwise the look on screen
      // would differ from the one read at the next opening.
      return;
    }
    setDarkOn(on);
    updaterTheme(mode);
  };

  // Sets no local state: the switch value comes from the subscribed list, so a refused change
  // leaves it showing what the store holds.
  const switchKind = (kind: NotificationKind, on: boolean) => {
    // Both requests are addressed by e-mail, so without one nothing is sent.
    if (email === undefined) return;
    void dispatch(on ? userActions.addNotification(email, kind) : userActions.deleteNotification(email, kind));
  };

  const trackColor = { false: profileShades.switchOffTrack, true: theme.colors.primary };
  const card = theme.MyCard.containerStyle;

  return (
    <View style={styles.page} testID="settingsProfilePage">
      <HeaderProfile navigation={navigation} text={text('configuration')} />
      <ScrollView contentContainerStyle={styles.scroll}>
        {bannerShown && (
          <View style={[card, styles.banner]} testID="settings-permissionBanner">
            <Text style={profileStyles.settings.notificationsAlertText}>
              Debes activar las notificaciones en los ajustes de tu dispositivo
            </Text>
          </View>
        )}
        <View style={card}>
          <View style={profileStyles.settings.notifications_element}>
            <Text style={profileStyles.settings.notifications_text}>{text('darkMode')}</Text>
            <Switch
              onValueChange={(on) => void switchTheme(on)}
              testID="settings-darkMode"
              trackColor={trackColor}
              value={darkOn}
            />
          </View>
        </View>
        <View style={card}>
          <Text style={profileStyles.settings.label}>{upper('notifications')}</Text>
          {notificationKinds.map(({ kind, labelKey }) => (
            <View key={kind} style={profileStyles.settings.notifications_element}>
              <Text style={profileStyles.settings.notifications_text}>{text(labelKey)}</Text>
              <Switch
                onValueChange={(on) => switchKind(kind, on)}
                testID={`settings-kind-${kind}`}
                trackColor={trackColor}
                value={kindIsOn(subscribed, kind)}
              />
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 20 },
  banner: { backgroundColor: Colors.error, borderColor: Colors.error },
});
