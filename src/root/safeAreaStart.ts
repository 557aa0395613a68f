import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and insets as the phone reported them before the first render. */
export function safeAreaStartMetrics(): Metrics | null {
  return initialWindowMetrics;
}
