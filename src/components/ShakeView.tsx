/*
 * Keeps one animated horizontal offset per field and exposes `shake` through the ref, so a parent
 * starts the motion by a call and not by a prop.
 */
import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

export interface ShakeHandle {
  shake(): void;
}

export interface ShakeViewProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const SHAKE_MS = 800;
/**
 * Positions visited in turn, each taking 800 / 8 = 100 ms. The last must be 0, or the field would
 * stay displaced.
 */
const SHAKE_OFFSETS = [12, -12, 9, -9, 5, -5, 2, 0];

/** Wraps a form field so that a failed check can shake it sideways. */
export const ShakeView = forwardRef<ShakeHandle, ShakeViewProps>(function ShakeView({ children, style, testID }, ref) {
  const offset = useRef(new Animated.Value(0)).current;
  useImperativeHandle(
    ref,
    () => ({
      shake() {
        // A shake that arrives during another one cuts it off and starts again from the centre.
        offset.stopAnimation();
        offset.setValue(0);
        Animated.sequence(
          SHAKE_OFFSETS.map((toValue) =>
            Animated.timing(offset, {
              toValue,
              duration: SHAKE_MS / SHAKE_OFFSETS.length,
              useNativeDriver: false,
            }),
          ),
        ).start();
      },
    }),
    [offset],
  );
  return (
    <Animated.View style={[style, { transform: [{ translateX: offset }] }]} testID={testID}>
      {children}
    </Animated.View>
  );
});
