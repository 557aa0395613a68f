import { forwardRef, useImperativeHandle, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** testIDs of the shaken fields, in the order they shook. */
export const shakes: string[] = [];

/** Stands in for the animated ShakeView: records each shake by the wrapper's testID. */
export const ShakeView = forwardRef<{ shake(): void }, { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }>(
  function RecordingShakeView({ children, style, testID }, ref) {
    useImperativeHandle(ref, () => ({ shake: () => void shakes.push(testID ?? '?') }), [testID]);
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  },
);
