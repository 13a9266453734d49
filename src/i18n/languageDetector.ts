import type { LanguageDetectorAsyncModule } from 'i18next';

import { deviceLocale } from '@/platform/deviceLocale';
import { keyValueStorage, type KeyValueStorage } from '@/platform/keyValueStorage';
import { isLayoutRTL, setLayoutRTL } from '@/platform/layoutDirection';
import { restartApp } from '@/platform/restart';
import { languages } from './languages';

export const LANGUAGE_KEY = 'languageCode';

export interface DetectorDeps {
  storage: KeyValueStorage;
  locale: () => string;
  isLayoutRTL: () => boolean;
  setLayoutRTL: (rtl: boolean) => void;
  restart: () => void;
  // the translator's reading of a language code's writing direction
  direction: (code: string) => string;
  // the codes a stored choice may name: the language list's
  listed: readonly string[];
}

export type LanguageDetector = LanguageDetectorAsyncModule & {
  fallbackLng: string;
  supportedLanguages: string[];
};

export function createLanguageDetector(deps: DetectorDeps): LanguageDetector {
  // Each caching step finishes (store, then direction check) before the next begins, so a
  // restart never runs ahead of the code it restarts for.
  let caching: Promise<void> = Promise.resolve();
  const detector: LanguageDetector = {
    type: 'languageDetector',
    async: true,
    callbackApi: true,
    fallbackLng: 'en',
    supportedLanguages: [],
    init(_services, _detection, options) {
      const fallback = options?.fallbackLng;
      const first = Array.isArray(fallback) ? fallback[0] : fallback;
      if (typeof first === 'string') detector.fallbackLng = first;
      const supported = (options as { supportedLanguages?: unknown } | undefined)?.supportedLanguages;
      if (typeof supported === 'function') detector.supportedLanguages = supported();
    },
    detect(callback: (lng: string) => void) {
      (async () => {
        let stored: string | null = null;
        try {
          stored = await deps.storage.getItem(LANGUAGE_KEY);
        } catch {
          stored = null;
        }
        // a code from elsewhere (an older build, a region form such as "en_GB") is no choice
        // this build offers, and date formatting would throw on some of them
        if (stored && deps.listed.includes(stored)) return stored;
        const fromDevice = deps.locale().split('_')[0] ?? '';
        if (detector.supportedLanguages.includes(fromDevice)) return fromDevice;
        return detector.fallbackLng;
      })().then(callback, () => callback(detector.fallbackLng));
      return undefined;
    },
    cacheUserLanguage(code: string) {
      caching = caching.then(async () => {
        try {
          await deps.storage.setItem(LANGUAGE_KEY, code);
        } catch {
          // keep going: the direction must still follow the language
        }
        const rtl = deps.direction(code) === 'rtl';
        if (rtl !== deps.isLayoutRTL()) {
          deps.setLayoutRTL(rtl);
          deps.restart();
        }
      });
    },
  };
  return detector;
}

export function defaultDetectorDeps(direction: (code: string) => string): DetectorDeps {
  return {
    storage: keyValueStorage,
    locale: deviceLocale,
    isLayoutRTL,
    setLayoutRTL,
    restart: restartApp,
    direction,
    listed: languages.map((language) => language.key),
  };
}
