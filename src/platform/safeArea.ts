import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import type { SafeAreaApi } from './safeArea.types';

// known to the native side before the bundle runs
export function windowMetrics(): Metrics | null {
  return initialWindowMetrics;
}

({ windowMetrics }) satisfies SafeAreaApi;
