import type { ViewProps } from 'react-native';

// On devices the drawer layout already hides its closed content from screen readers.
export function closedDrawerProps(_closed: boolean): ViewProps {
  return {};
}
