import { languages } from '@/i18n/languages';

export type SignInScreen = 'Language' | 'Login';

export type BootRoute =
  { name: 'LoginNav'; params: { screen: SignInScreen } } | { name: 'Home'; params?: undefined };

/**
 * The first screen of the sign-in stack, whichever way it is entered (a start, a sign-out, a
 * session that ended): the language list only when the build has a choice to make and none
 * has been made yet.
 */
export function firstSignInScreen(isLanguageSet: boolean, languageCount = languages.length): SignInScreen {
  return !isLanguageSet && languageCount > 1 ? 'Language' : 'Login';
}

export function bootRoute(state: {
  isLanguageSet: boolean;
  isLogedIn: boolean;
  languageCount: number;
}): BootRoute {
  const first = firstSignInScreen(state.isLanguageSet, state.languageCount);
  if (first === 'Language') return { name: 'LoginNav', params: { screen: first } };
  if (state.isLogedIn) return { name: 'Home' };
  return { name: 'LoginNav', params: { screen: first } };
}

/** Where the loading screen leads, from the store's state once it has booted. */
export function routeAfterLoading(store: { isLanguageSet: boolean; isLogedIn: boolean }): BootRoute {
  return bootRoute({
    isLanguageSet: store.isLanguageSet,
    isLogedIn: store.isLogedIn,
    languageCount: languages.length,
  });
}
