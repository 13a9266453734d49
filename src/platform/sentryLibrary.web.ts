// The web build reports through the browser library that the native one wraps, without the
// native one's mobile replay and device bridges (90 KB of the web build's scripts). With no
// tracing set up, all the native navigation integration leaves is a breadcrumb for each screen
// shown; this one leaves the same.
import { addBreadcrumb, captureException, init, setUser } from '@sentry/browser';

import type { NavigationIntegration, SentryLibraryApi } from './sentryLibrary.types';

export { captureException, init, setUser };

interface NavigationContainer {
  addListener(event: 'state', listener: () => void): unknown;
  getCurrentRoute(): { name: string } | undefined;
}

function isNavigationContainer(value: unknown): value is NavigationContainer {
  const container = value as Partial<NavigationContainer> | null;
  return typeof container?.addListener === 'function' && typeof container.getCurrentRoute === 'function';
}

export function reactNavigationIntegration(): NavigationIntegration {
  let shown: string | undefined;
  return {
    name: 'ReactNavigation',
    registerNavigationContainer(container: unknown) {
      if (!isNavigationContainer(container)) return;
      container.addListener('state', () => {
        const to = container.getCurrentRoute()?.name;
        if (to === undefined || to === shown) return;
        addBreadcrumb({
          category: 'navigation',
          type: 'navigation',
          message: `Navigation to ${to}`,
          data: { from: shown, to },
        });
        shown = to;
      });
    },
  };
}

({ captureException, init, reactNavigationIntegration, setUser }) satisfies SentryLibraryApi;
