import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';

import { navigationRef, onNavigationReady, showUnavailablePage } from '@/navigation/navigationRef';
import { RootNavigator } from '@/navigation/RootNavigator';
import { lightTheme } from '@/edition/theme';
import { setUnavailableHandler } from '@/services/authFetch';
import { createRootStore, type RootStoreInstance } from '@/stores/RootStore';
import { Providers } from './Providers';

export { PHONE_METRICS, Providers } from './Providers';

// The whole route tree with its navigation container, on a store of the test's own, with
// the error page for an unavailable server registered as start-up does.
export function renderApp(store: RootStoreInstance = createRootStore()) {
  setUnavailableHandler(showUnavailablePage);
  const result = render(
    <Providers store={store}>
      <NavigationContainer theme={lightTheme} ref={navigationRef} onReady={onNavigationReady}>
        <RootNavigator />
      </NavigationContainer>
    </Providers>,
  );
  return { store, ...result };
}

// The demo learner signed in against the contract server, past the loading screen; `secure`
// sets the organisation's secure assessments as the settings request would.
export async function signedInStore({ secure }: { secure?: boolean } = {}): Promise<RootStoreInstance> {
  const store = createRootStore();
  await store.authenticationStore.login('learner@quorlane.test', 'learn-with-quorlane');
  store.settingStore.setLanguage(true);
  if (secure !== undefined) store.settingStore.applySettings({ secure_assessments: secure ? '1' : '0' });
  store.setLoading(false);
  return store;
}

// Signs the demo learner in and renders the app at the course list.
export async function renderSignedInApp() {
  const store = await signedInStore();
  const result = renderApp(store);
  await screen.findByTestId('course-12');
  return result;
}
