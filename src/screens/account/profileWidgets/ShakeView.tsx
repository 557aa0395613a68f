/*
 * Wraps its children in an animated view and hands the parent a ref whose shake method moves them
 * sideways and back.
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

/**
 * Swings alternate and shrink; the final 0 leaves the field back in place.
 */
const SHAKE_STEPS = [10, -10, 8, -8, 4, -4, 0];
/**
 * 800 / 7 is about 114 ms a step, so the total stays 800 ms if steps are added.
 */
const STEP_MS = 800 / SHAKE_STEPS.length;

/** Wraps a form field so a failed check can shake it sideways. */
export const ShakeView = forwardRef<ShakeHandle, ShakeViewProps>(function ShakeView({ children, style, testID }, ref) {
  const offset = useRef(new Animated.Value(0)).current;
  useImperativeHandle(
    ref,
    () => ({
      shake() {
        // Stops a shake still running and restarts from rest.
        offset.setValue(0);
        Animated.sequence(
          SHAKE_STEPS.map((toValue) =>
            Animated.timing(offset, { toValue, duration: STEP_MS, useNativeDriver: false }),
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
