import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import type { Device } from '../../model/Device';
import { devicePictures } from '../../model/devicePictures';
import { Colors } from '../../theme';
import type { DevicesPageStyles } from './DevicesPageStyle';
import { useCardFields } from './useCardFields';

export interface DeviceCardProps {
  device: Device;
  selected: boolean;
  styles: DevicesPageStyles;
  iconColor: string;
  onOpen(device: Device): void;
  onToggle(serial: string): void;
}

function cardStyle(styles: DevicesPageStyles, online: boolean, selected: boolean) {
  if (online) return selected ? styles.cardOnlineSelected : styles.cardOnline;
  return selected ? styles.cardOfflineSelected : styles.cardOffline;
}

/** What a card shows of its charger. */
function cardFieldsOf(device: Device) {
  return { online: device.alive === true, serial: device.serial ?? '', name: device.name, image: device.image };
}

/**
 * One charger of the list (`renderItem`): picture, Wi-Fi state, name and serial. Live updates
 * change the `Device` in place; the card reads its own fields again when a shown field of some
 * charger changed and redraws only when one of its own did.
 */
export const DeviceCard = memo(function DeviceCard({
  device,
  selected,
  styles,
  iconColor,
  onOpen,
  onToggle,
}: DeviceCardProps) {
  const { online, serial, name, image } = useCardFields(device, cardFieldsOf);
  return (
    <View style={styles.cardSlot}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onLongPress={() => onToggle(serial)}
        onPress={() => onOpen(device)}
        style={cardStyle(styles, online, selected)}
        testID={`device-card-${serial}`}
      >
        <View style={styles.cardContent}>
          {/* An offline charger is faded in its picture; its texts stay readable, in the muted colour. */}
          <View style={[styles.cardTop, { opacity: online ? 1 : 0.5 }]}>
            <Image resizeMode="contain" source={devicePictures[image]} style={styles.picture} />
            <MaterialCommunityIcons
              color={online ? Colors.success : iconColor}
              name="wifi"
              size={22}
              testID={`device-wifi-${online ? 'on' : 'off'}-${serial}`}
            />
          </View>
          <Text numberOfLines={1} style={online ? styles.title : styles.titleOffline}>
            {name}
          </Text>
          <Text numberOfLines={1} style={online ? styles.subtitle : styles.subtitleOffline}>
            {serial}
          </Text>
        </View>
      </Pressable>
    </View>
  );
});
