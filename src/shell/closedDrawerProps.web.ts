import type { ViewProps } from 'react-native';

import type { ClosedDrawerPropsApi } from './closedDrawerProps.types';

// The web drawer is only moved off screen when closed: without this its items stay
// reachable with the Tab key and by screen readers.
export function closedDrawerProps(closed: boolean): ViewProps {
  return closed ? ({ inert: true } as ViewProps) : {};
}

({ closedDrawerProps }) satisfies ClosedDrawerPropsApi;
