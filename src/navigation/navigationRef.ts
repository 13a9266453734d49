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

type ErrorPageParams = RootStackParamList['ErrorPage'];

// Met before the container is up, the page is kept for the container to open on: start-up
// need not wait for the screens (which wait for start-up on the web) to show it.
let unavailableHeld: ErrorPageParams | undefined;

// The server's unavailable envelope opens the error page over whatever is showing, or, before
// the container is ready, is the first screen it shows.
export function showUnavailablePage(message: string | undefined): boolean {
  if (!navigationRef.isReady()) {
    unavailableHeld = { code: '503', message };
    return true;
  }
  navigate('ErrorPage', { code: '503', message });
  return true;
}

/** The error page the container is to open on, when the server was unavailable before it was up. */
export function unavailableAtStart(): ErrorPageParams | undefined {
  return unavailableHeld;
}

// Once the root container can navigate: a page kept for it that it did not open on shows now
// (a native host may draw before start-up has an answer).
export function onNavigationReady(): void {
  const held = unavailableHeld;
  unavailableHeld = undefined;
  if (!held || !navigationRef.isReady()) return;
  if (navigationRef.getCurrentRoute()?.name !== 'ErrorPage') navigate('ErrorPage', held);
}
