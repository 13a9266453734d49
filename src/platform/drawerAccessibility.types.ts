import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/** What drawerAccessibility.ts and drawerAccessibility.web.ts both export. */
export interface DrawerAccessibilityApi {
  /** Props for the drawer's frame, open or closed; `close` is what Escape does on the web. */
  useDrawerAccessibility(open: boolean, frame: RefObject<View | null>, close: () => void): ViewProps;
}
