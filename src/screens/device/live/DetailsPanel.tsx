import { useEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { t } from '../../../catalogues';
import { useAppTheme } from '../../../theme';

export interface DetailsPanelProps {
  open: boolean;
  onClose: () => void;
  /** The panel's whole height. */
  full: number;
  /** How much of it shows when it opens. */
  first: number;
  children: ReactNode;
}

const NATIVE = Platform.OS !== 'web';
// A drag shorter than this is a tap: the handle then toggles between the two positions.
const TAP = 6;
const SWIPE = 40;

/** The panel's moving parts, kept across drawings and driven by the gesture handlers. */
class PanelMotion {
  /** How far the panel sits below its whole height: full - shown. */
  readonly hidden: Animated.Value;
  private position: number;
  private full: number;
  private first: number;
  private onClose: () => void = () => undefined;
  readonly responder;

  constructor(full: number, first: number) {
    this.hidden = new Animated.Value(full);
    this.position = full;
    this.full = full;
    this.first = first;
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderMove: (_event, gesture) => {
        this.hidden.setValue(Math.min(this.full, Math.max(0, this.position + gesture.dy)));
      },
      onPanResponderRelease: (_event, gesture) => this.release(gesture.dy),
    });
  }

  update(full: number, first: number, onClose: () => void): void {
    this.full = full;
    this.first = first;
    this.onClose = onClose;
  }

  /** From closed to the opening position. */
  open(): void {
    this.hidden.setValue(this.full);
    this.moveTo(this.full - this.first);
  }

  private release(dy: number): void {
    const small = this.full - this.first;
    const atWhole = this.position === 0;
    if (Math.abs(dy) < TAP) this.moveTo(atWhole ? small : 0);
    else if (dy < -SWIPE) this.moveTo(0);
    else if (dy > SWIPE) {
      if (atWhole && small > 0) this.moveTo(small);
      else this.moveTo(this.full, this.onClose);
    } else this.moveTo(this.position);
  }

  private moveTo(target: number, done?: () => void): void {
    this.position = target;
    Animated.spring(this.hidden, { toValue: target, useNativeDriver: NATIVE, bounciness: 0 }).start(() => done?.());
  }
}

/**
 * A panel that slides up over the tab from its bottom edge. Its handle is dragged up to show it
 * whole and down to lower or close it; a tap on the handle (a click with the mouse) toggles
 * between its two positions, and the close button closes it.
 */
export function DetailsPanel({ open, onClose, full, first, children }: DetailsPanelProps) {
  const c = useAppTheme().colors;
  const [motion] = useState(() => new PanelMotion(full, first));
  useEffect(() => {
    motion.update(full, first, onClose);
  });
  useEffect(() => {
    if (!open) return;
    motion.update(full, first, onClose);
    motion.open();
    // Opening only; a new onClose while open needs no new slide.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, full, first, motion]);

  if (!open) return null;
  return (
    <Animated.View
      style={[styles.panel, { height: full, backgroundColor: c.card, transform: [{ translateY: motion.hidden }] }]}
      testID="details-panel"
    >
      <View style={styles.top}>
        <View style={styles.handleArea} {...motion.responder.panHandlers} testID="details-handle" accessibilityRole="button">
          <View style={[styles.handle, { backgroundColor: c.grey0 }]} />
        </View>
        <IconButton
          icon="close"
          iconColor={c.black}
          onPress={onClose}
          accessibilityLabel={t('close')}
          testID="details-close"
          style={styles.close}
        />
      </View>
      <ScrollView contentContainerStyle={styles.body}>{children}</ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    elevation: 12,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
  top: { height: 44, justifyContent: 'center' },
  handleArea: { position: 'absolute', left: 60, right: 60, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 60, height: 6, borderRadius: 3 },
  close: { position: 'absolute', right: 4, top: 0 },
  body: { paddingBottom: 24 },
});
