import type { Metrics } from 'react-native-safe-area-context';

/** What safeArea.ts and safeArea.web.ts both export. */
export interface SafeAreaApi {
  /** The window's size and safe-area insets now, when they can be had at once: the app is
   * then drawn at its first pass instead of after they have been measured. */
  windowMetrics(): Metrics | null;
}
