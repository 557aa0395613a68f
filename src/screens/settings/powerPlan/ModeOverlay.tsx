/*
 * Shows a modal with one card per solar mode, in which the current mode's card is opened up to
 * show its explanation. The overlay keeps no state: a tap on a card reports its mode to the
 * parent, and the highlight moves once the parent passes that mode back. Choosing does not close
 * the modal. It is visible for as long as it is mounted, so the parent has to remove it when the
 * close callback runs.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { MaterialIcons } from '../../../components/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { t } from '../../../catalogues';
import type { TextKey } from '../../../catalogues/keys';
import { Colors, useAppTheme } from '../../../theme';
import type { SolarMode } from './planRules';

/**
 * What one card shows. Texts are held as catalogue keys and translated while rendering, so the
 * table below can be built once when the module loads.
 */
interface ModeCard {
  mode: SolarMode;
  title: TextKey;
  text: TextKey;
  /**
   * Exactly two lines per card. The community flag selects which of the two icon components draws
   * the name, so name and flag must be changed together; the cast to never at the icons keeps the
   * compiler from catching a name that the set lacks.
   */
  lines: [{ icon: string; community: boolean; text: TextKey }, { icon: string; community: boolean; text: TextKey }];
  /**
   * The right-hand colour of the card's gradient, which starts on the left from the theme's card
   * colour. It is fixed at module load, while the left one follows the theme at each render.
   */
  to: string;
}

/**
 * The array order is the order on screen, and it differs from the mode numbers: 0, 2, 1. Cards are
 * matched by their mode value and not by position, so they can be reordered without changing what
 * a tap reports. The mode also serves as React key and in the test id, so it must stay unique.
 */
const CARDS: readonly ModeCard[] = [
  {
    mode: 0,
    title: 'helioMix_green_title',
    text: 'helioMix_green',
    lines: [
      { icon: 'eco', community: false, text: 'helioMix_green_1' },
      { icon: 'power-plug-off', community: true, text: 'helioMix_green_2' },
    ],
    to: Colors.success,
  },
  {
    mode: 2,
    title: 'helioMix_hybrid_title',
    text: 'helioMix_hybrid',
    lines: [
      { icon: 'eco', community: false, text: 'helioMix_hybrid_1' },
      { icon: 'monetization-on', community: false, text: 'helioMix_hybrid_2' },
    ],
    to: Colors.Accent2Color,
  },
  {
    mode: 1,
    title: 'helioMix_full_title',
    text: 'helioMix_full_1',
    lines: [
      { icon: 'solar-power', community: true, text: 'helioMix_always_1' },
      { icon: 'battery-charging-high', community: true, text: 'helioMix_always_2' },
    ],
    to: Colors.warning,
  },
];

/** The choice of a slot's solar mode; closing it applies the chosen mode. */
export function ModeOverlay({ mode, onChoose, onClose }: { mode: SolarMode; onChoose: (mode: SolarMode) => void; onClose: () => void }) {
  const theme = useAppTheme();
  const text = { color: theme.colors.black };
  // The back button, a tap on the backdrop and the close icon all end in the same onClose, so
  // there is no separate way to cancel a choice. The inner Pressable with its empty handler takes
  // the taps that land on the box; without it they would reach the backdrop and close the overlay.
  return (
    <Modal animationType="fade" onRequestClose={onClose} transparent visible>
      <Pressable onPress={onClose} style={[styles.backdrop, { backgroundColor: Colors.backdrop }]} testID="mode-overlay-backdrop">
        <Pressable onPress={() => undefined} style={[styles.box, { backgroundColor: theme.colors.card }]} testID="mode-overlay">
          <View style={styles.head}>
            <Text style={[styles.title, text]}>{t('helioMix_title')}</Text>
            <IconButton accessibilityLabel={t('close')} icon="close" iconColor={theme.colors.black} onPress={onClose} testID="mode-overlay-close" />
          </View>
          <View style={[styles.divider, { backgroundColor: theme.colors.grey1 }]} />
          <Text style={[styles.small, text]}>{t('helioMix_text')}</Text>
          <Text style={[styles.heading, text]}>{t('helioMix_modes')}</Text>
          {CARDS.map((card) => {
            // At most one card matches, since the modes differ. The match drives the border, the
            // accessibility state and the longer text, so an unselected card shows its title
            // alone.
            const chosen = card.mode === mode;
            return (
              <Pressable accessibilityRole="button" accessibilityState={{ selected: chosen }} key={card.mode} onPress={() => onChoose(card.mode)} testID={`mode-card-${card.mode}`}>
                <LinearGradient
                  colors={[theme.colors.card, card.to]}
                  end={{ x: 1, y: 0 }}
                  start={{ x: 0, y: 0 }}
                  style={[styles.card, chosen ? { borderColor: theme.colors.grey0, borderWidth: 1 } : null]}
                >
                  <Text style={[styles.cardTitle, text]}>{t(card.title)}</Text>
                  {chosen ? (
                    <View>
                      <Text style={[styles.small, text]}>{t(card.text)}</Text>
                      {card.lines.map((line) => (
                        <View key={line.text} style={styles.line}>
                          {line.community ? (
                            <MaterialCommunityIcons color={theme.colors.grey0} name={line.icon as never} size={14} />
                          ) : (
                            <MaterialIcons color={theme.colors.grey0} name={line.icon as never} size={14} />
                          )}
                          <Text style={[styles.small, text]}>{t(line.text)}</Text>
                        </View>
                      ))}
                    </View>
                  ) : null}
                </LinearGradient>
              </Pressable>
            );
          })}
          <View style={[styles.note, { borderColor: theme.colors.grey1 }]}>
            <MaterialIcons color={Colors.warning} name="warning" size={14} />
            <Text style={[styles.tiny, text]}>{t('helioMix_info')}</Text>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The flex on the tiny style makes the note's text take the width left beside its icon and wrap
 * there instead of running out of the box.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  box: { width: 320, padding: 12, borderRadius: 8 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16, fontWeight: 'bold' },
  divider: { height: StyleSheet.hairlineWidth, marginBottom: 8 },
  heading: { fontWeight: 'bold', marginVertical: 6 },
  card: { borderRadius: 6, padding: 8, marginVertical: 4 },
  cardTitle: { fontWeight: 'bold' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  note: { flexDirection: 'row', gap: 6, borderWidth: 1, borderRadius: 4, padding: 6, marginTop: 8 },
  small: { fontSize: 12 },
  tiny: { fontSize: 11, flex: 1 },
});
