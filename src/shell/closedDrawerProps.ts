import type { ViewProps } from 'react-native';

import type { ClosedDrawerPropsApi } from './closedDrawerProps.types';

// On devices the drawer layout already hides its closed content from screen readers.
export function closedDrawerProps(_closed: boolean): ViewProps {
  return {};
}

({ closedDrawerProps }) satisfies ClosedDrawerPropsApi;
