import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's frame with no insets, as the safe-area library measures a desktop browser. Without
 * initial metrics the provider draws nothing until its first measure, one more render and paint
 * before the first screen; a browser that does have insets gets them right after it.
 */
export function safeAreaStartMetrics(): Metrics | null {
  if (typeof document === 'undefined') return null;
  const page = document.documentElement;
  return {
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
  };
}
