/*
 * Draws the charger page's top bar from its props alone; it holds no state and hands each press to
 * a callback. The `local` flag picks one of two layouts: without it there are a back arrow and two
 * icons, with it the logo. The title stands between the two sides in both, and the icons share one
 * small component, so colours and labels are set the same way.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';
import { Badge, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '../../catalogues';
import { Colors } from '../../theme';
import { NerixLogo } from '../account/accountWidgets/NerixLogo';

export interface DeviceHeaderProps {
  local: boolean;
  /**
   * Undefined while no charger is selected: the title is then an empty text, which still fills the
   * middle of the row and so keeps the icons at the right edge.
   */
  serial: string | undefined;
  /**
   * Drawn as it is, with no upper limit; at 0 or below there is no badge at all.
   */
  notificationCount: number;
  onBack: () => void;
  onNotifications: () => void;
  onInfo: () => void;
}

/**
 * The charger page's header on the brand gradient: the serial on the left; in cloud mode a back
 * arrow before it, and the notification log (with the tray's count) and information icons on
 * the right; in local mode the maker's logo instead.
 */
export function DeviceHeader({ local, serial, notificationCount, onBack, onNotifications, onInfo }: DeviceHeaderProps) {
  // The top inset becomes padding inside the gradient, so the colours run up behind the status bar
  // while the title and icons stay below it.
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={[Colors.black, Colors.primaryDark, Colors.primary]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={[styles.bar, { paddingTop: insets.top }]}
      testID="device-header"
    >
      {local ? null : (
        <IconButton
          icon="arrow-left"
          iconColor={Colors.WhiteColor}
          containerColor="transparent"
          onPress={onBack}
          accessibilityLabel={t('back')}
          testID="device-back"
        />
      )}
      <Text style={[styles.title, local ? styles.titleLocal : null]} numberOfLines={1} testID="device-header-title">
        {serial ?? ''}
      </Text>
      {local ? (
        <View style={styles.logo}>
          <NerixLogo width={125} height={25} />
        </View>
      ) : (
        <View style={styles.icons}>
          <View>
            <BarIcon icon="note-text-outline" label={t('notification')} onPress={onNotifications} testID="device-notifications" />
            {notificationCount > 0 ? (
              <Badge style={[styles.badge, { backgroundColor: Colors.error }]} size={18} testID="device-notification-badge">
                {notificationCount}
              </Badge>
            ) : null}
          </View>
          <BarIcon icon="information-outline" label={t('info')} onPress={onInfo} testID="device-info" />
        </View>
      )}
    </LinearGradient>
  );
}

/** A white icon on the gradient bar. */
function BarIcon({ icon, label, onPress, testID }: { icon: string; label: string; onPress: () => void; testID: string }) {
  return (
    <IconButton
      icon={icon}
      iconColor={Colors.WhiteColor}
      containerColor="transparent"
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

/**
 * `flex: 1` gives the title the width the other items leave, and `titleLocal` makes up for the
 * missing arrow with a left margin. The badge is placed absolutely, so its coming and going never
 * moves the icon under it.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingRight: 4 },
  title: { flex: 1, color: Colors.WhiteColor, fontSize: 18, fontWeight: 'bold' },
  titleLocal: { paddingLeft: 16 },
  icons: { flexDirection: 'row', alignItems: 'center' },
  logo: { paddingRight: 12 },
  badge: { position: 'absolute', top: 4, right: 4, color: Colors.WhiteColor },
});
