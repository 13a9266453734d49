import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lightTheme } from '@/edition/theme';
import { createRootStore, type RootStoreInstance } from '@/stores/RootStore';
import { StoreProvider } from '@/stores/StoreProvider';

export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const defaultStore = createRootStore();

// The app's providers around any content, as the root component sets them up.
export function Providers({
  store = defaultStore,
  children,
}: {
  store?: RootStoreInstance;
  children: ReactNode;
}) {
  return (
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <StoreProvider store={store}>
        <PaperProvider theme={lightTheme}>{children}</PaperProvider>
      </StoreProvider>
    </SafeAreaProvider>
  );
}
