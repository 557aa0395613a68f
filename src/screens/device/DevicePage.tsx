import { View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { RootScreenProps } from '../../root/navigation';
import { WebSocketRemoteController } from '../../services/WebSocketRemoteController';
import { useAppSelector } from '../../state/hooks';
import { Header, useAppTheme } from '../../theme';

/**
 * The charger page: its header, and the local or the cloud tab set for the selected charger.
 * In cloud mode it owns the charger's cloud socket, remounted for each charger; in local mode
 * the charger's own socket belongs to the root component.
 */
export function DevicePage({ navigation }: RootScreenProps<'DeviceSc'>) {
  const theme = useAppTheme();
  const device = useAppSelector((state) => state.device.device);
  const localConn = useAppSelector((state) => state.connection.localConn);
  const local = localConn === true;
  const cloudCharger = !local && device !== null && device !== undefined;

  const back = local ? undefined : (
    <IconButton
      icon="close"
      iconColor={theme.colors.black}
      accessibilityLabel="back"
      testID="device-back"
      onPress={() => navigation.navigate('HomeSc')}
    />
  );

  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.background }} testID="device-page">
      <Header text={device?.alias || device?.name || ''} rightComponent={back} testID="device-header" />
      {device ? <View style={{ flex: 1 }} testID={local ? 'device-tabs-local' : 'device-tabs-cloud'} /> : null}
      {cloudCharger ? <WebSocketRemoteController key={device.serial ?? ''} /> : null}
    </View>
  );
}
