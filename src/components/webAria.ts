import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

/**
 * Puts one ARIA state on each button inside a view of a library component that passes no ARIA
 * prop to its buttons (react-native-web drops `accessibilityState`, which is all they get).
 * Phones read that `accessibilityState` themselves; there the ref stays unused. The states
 * follow the buttons in their order in the page.
 */
export function useWebButtonStates(name: 'aria-pressed' | 'aria-expanded', states: readonly boolean[], buttons = '[role="button"]') {
  const around = useRef<View>(null);
  const key = states.join();
  useEffect(() => {
    const element = around.current as unknown as HTMLElement | null;
    if (element === null || typeof element.querySelectorAll !== 'function') return;
    const found = element.querySelectorAll(buttons);
    key.split(',').forEach((state, i) => found[i]?.setAttribute(name, state));
  }, [name, key, buttons]);
  return around;
}
