import { Platform, type AccessibilityProps } from 'react-native';

/**
 * A toggle button's chosen state for screen readers. Phones read it from `accessibilityState`
 * (selected); react-native-web drops that object, and a button's ARIA state is "pressed", so
 * the web build gets `aria-pressed` as well.
 */
export function pressedState(chosen: boolean, disabled?: boolean, os: string = Platform.OS): AccessibilityProps {
  const state = disabled === undefined ? { selected: chosen } : { selected: chosen, disabled };
  if (os !== 'web') return { accessibilityState: state };
  // Not in the React Native prop types; react-native-web passes it to the element.
  return { accessibilityState: state, ...{ 'aria-pressed': chosen } } as AccessibilityProps;
}
