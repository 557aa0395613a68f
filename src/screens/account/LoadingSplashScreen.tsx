import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../../theme';
import { AccountBackdrop } from './accountWidgets/AccountBackdrop';
import { NerixLogo } from './accountWidgets/NerixLogo';

/** Shown by the sign-in page in place of its form while a remembered user is checked. */
export function LoadingSplashScreen() {
  return (
    <View style={styles.screen}>
      <AccountBackdrop scrolls={false} testID="loadingSplash">
        <NerixLogo width={175} height={35} />
        <ActivityIndicator color={Colors.WhiteColor} size="large" style={styles.spinner} testID="loadingSplash-spinner" />
      </AccountBackdrop>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.PrimaryColor },
  spinner: { marginTop: 30 },
});
