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

let markReady: () => void = () => undefined;
// Settles once the root navigation container has mounted and can navigate.
export const navigationReady = new Promise<void>((resolve) => {
  markReady = resolve;
});

export function onNavigationReady(): void {
  markReady();
}
