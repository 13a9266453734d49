import { createInstance, type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { catalogue, type TextKey } from './catalogue';
import { createLanguageDetector, defaultDetectorDeps, type DetectorDeps } from './languageDetector';
import { replaceCompany } from './replaceCompany';

export function createTranslator(deps?: Partial<DetectorDeps>): I18n {
  const translator = createInstance();
  const detector = createLanguageDetector({
    ...defaultDetectorDeps((code) => translator.dir(code)),
    ...deps,
  });
  translator.use(initReactI18next).use(replaceCompany).use(detector);
  translator
    .init({
      resources: catalogue,
      fallbackLng: 'en',
      postProcess: ['replaceCompany'],
      interpolation: { escapeValue: false },
      // keys are whole English sentences holding "." and ":"
      keySeparator: false,
      nsSeparator: false,
      returnNull: false,
    })
    .catch(() => undefined);
  return translator;
}

export const i18n = createTranslator();

export function translate(text: TextKey): string {
  return i18n.t(text);
}

// The writing direction of the current language, as the translator reads its code.
export function currentDirection(): 'ltr' | 'rtl' {
  return i18n.dir(i18n.language);
}
