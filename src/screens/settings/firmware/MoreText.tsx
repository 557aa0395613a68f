/*
 * Measures its content and clips it to a fixed height when it is taller, with a fade at the lower
 * edge and a toggle that springs between the collapsed and the full height. Shorter content gets a
 * block of just its own height and no toggle. The measuring step sets the two heights in state,
 * and both the toggle and the drawing follow from them.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { t } from '../../../catalogues';
import { useAppTheme } from '../../../theme';

export const COLLAPSED_HEIGHT = 120;

/** A text block that shows 120 points and, when its content is taller, a Read more / Read less toggle. */
export function MoreText({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const [fullHeight, setFullHeight] = useState<number | null>(null);
  // Height of content shorter than the limit. At most one of `fullHeight` and `shrunk` is set;
  // with both null the block stays at 120 points without a toggle.
  const [shrunk, setShrunk] = useState<number | null>(null);
  const [expanded, setExpanded] = useState(false);
  // Created once through the initialiser, so redraws keep the same animated value and do not reset
  // a running spring.
  const [height] = useState(() => new Animated.Value(COLLAPSED_HEIGHT));

  const onLayout = (event: LayoutChangeEvent): void => {
    // Rounded down before comparing, so 120.6 counts as exactly 120 and changes nothing, while
    // 300.4 is kept as 300.
    const measured = Math.floor(event.nativeEvent.layout.height);
    if (measured > COLLAPSED_HEIGHT) {
      setFullHeight(measured);
      setShrunk(null);
    } else if (measured < COLLAPSED_HEIGHT) {
      setFullHeight(null);
      setShrunk(measured);
    }
  };

  const toggle = (): void => {
    if (fullHeight === null) return;
    const next = !expanded;
    setExpanded(next);
    // Height is a layout property, which the native driver cannot animate.
    Animated.spring(height, { toValue: next ? fullHeight : COLLAPSED_HEIGHT, friction: 100, useNativeDriver: false }).start();
  };

  const expandable = fullHeight !== null;
  return (
    <View>
      <Animated.View style={[styles.viewport, { height: shrunk ?? height }]} testID="more-text">
        <View onLayout={onLayout} style={styles.content}>
          {children}
        </View>
        {expandable && !expanded ? (
          <LinearGradient
            colors={['transparent', theme.colors.card, theme.colors.card]}
            locations={[0, 0.7, 0.9]}
            pointerEvents="none"
            style={styles.fade}
          />
        ) : null}
      </Animated.View>
      {expandable ? (
        <Text accessibilityRole="button" onPress={toggle} style={[styles.toggle, { color: theme.colors.primary }]} testID="more-text-toggle">
          {expanded ? t('read_less') : t('read_more')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `content` is positioned absolutely so that it is measured at its natural height and not at the
 * clipped one. It therefore gives the viewport no height of its own, which is why one is always
 * set there.
 */
const styles = StyleSheet.create({
  viewport: { overflow: 'hidden' },
  content: { position: 'absolute', left: 0, right: 0, top: 0, paddingLeft: 10, paddingRight: 15 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 40 },
  toggle: { textAlign: 'right', marginTop: 4, fontWeight: 'bold' },
});
