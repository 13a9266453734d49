import { languages } from '@/i18n/languages';

export type BootRoute =
  { name: 'LoginNav'; params: { screen: 'Language' | 'Login' } } | { name: 'Home'; params?: undefined };

export function bootRoute(state: {
  isLanguageSet: boolean;
  isLogedIn: boolean;
  languageCount: number;
}): BootRoute {
  if (!state.isLanguageSet && state.languageCount > 1) {
    return { name: 'LoginNav', params: { screen: 'Language' } };
  }
  if (state.isLogedIn) return { name: 'Home' };
  return { name: 'LoginNav', params: { screen: 'Login' } };
}

/** Where the loading screen leads, from the store's state once it has booted. */
export function routeAfterLoading(store: { isLanguageSet: boolean; isLogedIn: boolean }): BootRoute {
  return bootRoute({
    isLanguageSet: store.isLanguageSet,
    isLogedIn: store.isLogedIn,
    languageCount: languages.length,
  });
}
