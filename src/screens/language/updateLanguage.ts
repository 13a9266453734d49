import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { i18n } from '@/i18n';

interface LanguageChoice {
  settingStore: { setLanguage(isSet: boolean): void };
  isLogedIn: boolean;
}

// Applies a language choice and moves on; the translator stores the code and restarts the
// app when the writing direction changes.
export function updateLanguage(
  code: string,
  store: LanguageChoice,
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
): void {
  void i18n.changeLanguage(code);
  store.settingStore.setLanguage(true);
  navigation.dispatch(StackActions.push(store.isLogedIn ? 'Home' : 'Login'));
}
