import type { ViewProps } from 'react-native';

/** What closedDrawerProps.ts and closedDrawerProps.web.ts both export. */
export interface ClosedDrawerPropsApi {
  closedDrawerProps(closed: boolean): ViewProps;
}
