import type { Metrics } from 'react-native-safe-area-context';

// On the phone the safe-area provider reads the screen's edges from the native side, as it always has.
export function initialSafeAreaMetrics(): Metrics | undefined {
  return undefined;
}
