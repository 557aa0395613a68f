/*
 * Shows a small icon that opens a titled overlay with an explanation. One boolean held by the
 * component drives it: the icon sets it, and the close icon or the backdrop clears it. The overlay
 * is drawn through a Portal, so a PaperProvider (or another Portal host) must stand above it in
 * the tree.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { IconButton, Modal, Portal } from 'react-native-paper';

import { t } from '../../../catalogues';
import { useAppTheme } from '../../../theme';

export interface MyInfoProps {
  title: string;
  /**
   * A plain string is wrapped in a themed Text, because React Native refuses bare text inside a
   * View; other nodes are drawn as they are and bring their own text colour.
   */
  content: ReactNode;
  /**
   * Applies to the view around the icon, not to the overlay.
   */
  style?: StyleProp<ViewStyle>;
  /** Added to the icon: colour and opacity. */
  buttonStyle?: { color?: string; opacity?: number } & TextStyle;
  testID?: string;
}

/** An information icon; pressing it opens an explanation overlay, closed by its icon or the backdrop. */
export function MyInfo({ title, content, style, buttonStyle, testID = 'info' }: MyInfoProps) {
  const theme = useAppTheme();
  // Each instance has its own flag, so several icons on one page open and close separately.
  const [visible, setVisible] = useState(false);
  return (
    <View style={style}>
      <IconButton
        accessibilityLabel={`${title}: info`}
        icon="information"
        iconColor={buttonStyle?.color ?? theme.colors.primary}
        onPress={() => setVisible(true)}
        size={20}
        style={[styles.icon, { opacity: buttonStyle?.opacity ?? 0.6 }]}
        testID={testID}
      />
      <Portal>
        <Modal
          contentContainerStyle={[styles.overlay, { backgroundColor: theme.colors.card }]}
          onDismiss={() => setVisible(false)}
          visible={visible}
        >
          <View style={styles.header} testID={`${testID}-overlay`}>
            <Text style={[styles.title, { color: theme.colors.black }]}>{title}</Text>
            <IconButton
              accessibilityLabel={t('close')}
              icon="close"
              iconColor={theme.colors.black}
              onPress={() => setVisible(false)}
              style={styles.close}
              testID={`${testID}-close`}
            />
          </View>
          <View style={[styles.divider, { backgroundColor: theme.colors.grey1 }]} />
          <View style={styles.content}>{typeof content === 'string' ? <Text style={{ color: theme.colors.black }}>{content}</Text> : content}</View>
        </Modal>
      </Portal>
    </View>
  );
}

/**
 * The title and the close icon share the header's width by their flex values, 9 to 1, so a long
 * title wraps instead of pushing the icon out.
 */
const styles = StyleSheet.create({
  icon: { margin: 0 },
  overlay: { width: 300, alignSelf: 'center', borderRadius: 6, paddingVertical: 6 },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
  title: { flex: 9, fontWeight: 'bold' },
  close: { flex: 1 },
  divider: { height: 1 },
  content: { margin: 10 },
});
