import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

import type { DrawerAccessibilityApi } from './drawerAccessibility.types';

// The drawer layout hides its closed content through animated props, which a screen reader
// may read before they settle; the frame says so itself, and an open drawer keeps the reader
// out of the screen behind it.
export function useDrawerAccessibility(
  open: boolean,
  _frame: RefObject<View | null>,
  _close: () => void,
): ViewProps {
  return open
    ? { accessibilityViewIsModal: true }
    : { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true };
}

({ useDrawerAccessibility }) satisfies DrawerAccessibilityApi;
