import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets as they are before the first draw, for
 * `SafeAreaProvider`: without them it draws nothing until the platform has reported them, one
 * frame later. Null where they cannot be known yet; the provider then waits as before.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
