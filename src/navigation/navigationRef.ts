import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// For code outside the screen tree; does nothing until the container is ready.
export function navigate<Name extends keyof RootStackParamList>(
  name: Name,
  params?: RootStackParamList[Name],
): void {
  if (!navigationRef.isReady()) return;
  (navigationRef.navigate as (name: string, params?: object) => void)(name, params);
}

// The server's unavailable envelope opens the error page over whatever is showing; before
// the container is ready there is nothing to cover yet.
export function showUnavailablePage(message: string | undefined): boolean {
  if (!navigationRef.isReady()) return false;
  navigate('ErrorPage', { code: '503', message });
  return true;
}

let markReady: () => void = () => undefined;
// Settles once the root navigation container has mounted and can navigate.
export const navigationReady = new Promise<void>((resolve) => {
  markReady = resolve;
});

export function onNavigationReady(): void {
  markReady();
}
