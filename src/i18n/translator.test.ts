import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { catalogue, type TextKey } from './catalogue';
import { createTranslator } from './index';
import { LANGUAGE_KEY } from './languageDetector';

function layout(initialRTL: boolean) {
  const state = { rtl: initialRTL, restarts: 0 };
  return {
    state,
    deps: {
      isLayoutRTL: () => state.rtl,
      setLayoutRTL: (rtl: boolean) => {
        state.rtl = rtl;
      },
      restart: () => {
        state.restarts += 1;
      },
    },
  };
}

async function ready(translator: ReturnType<typeof createTranslator>) {
  // detection and its caching step are asynchronous
  await new Promise<void>((resolve) => {
    if (translator.isInitialized) resolve();
    else translator.on('initialized', () => resolve());
  });
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => AsyncStorage.clear());

describe('translator', () => {
  // nothing stored is a fresh install; a code the language list does not hold is no choice
  it.each([null, 'en_GB', 'ar', 'xx-unknown'])(
    'resolves a stored %j to "en" and stores it',
    async (stored) => {
      if (stored !== null) await AsyncStorage.setItem(LANGUAGE_KEY, stored);
      const { deps, state } = layout(false);
      const translator = createTranslator(deps);
      await ready(translator);
      expect(translator.language).toBe('en');
      expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('en');
      expect(state.restarts).toBe(0);
    },
  );

  it.each([
    ['Ok', 'Ok'],
    ['Not answered', 'Not answered'],
    ['Please contact KANORO', 'Please contact Fernhill Training Academy'],
    ['KANORO and KANORO', 'Fernhill Training Academy and Fernhill Training Academy'],
    ['No entry, still KANORO.', 'No entry, still Fernhill Training Academy.'],
    ['kanoro stays', 'kanoro stays'],
    ['Email is not valid.', 'Email is not valid.'],
    ['Company name:', 'Company name:'],
  ])('translates %j as %j', async (key, expected) => {
    const translator = createTranslator(layout(false).deps);
    await ready(translator);
    // some of the keys have no entry on purpose
    expect(translator.t(key as TextKey)).toBe(expected);
  });

  it('switches a right-to-left layout back for "en" and restarts once', async () => {
    await AsyncStorage.setItem(LANGUAGE_KEY, 'en');
    const { deps, state } = layout(true);
    await ready(createTranslator(deps));
    expect(state).toEqual({ rtl: false, restarts: 1 });
    // the next start finds the directions in line
    await ready(createTranslator(deps));
    expect(state.restarts).toBe(1);
  });

  it('keeps a listed code without entries, falls back to English texts and follows its direction', async () => {
    await AsyncStorage.setItem(LANGUAGE_KEY, 'ar');
    const { deps, state } = layout(false);
    const translator = createTranslator({ ...deps, listed: ['en', 'ar'] });
    await ready(translator);
    expect(translator.language).toBe('ar');
    expect(translator.t('Sign In')).toBe('Sign In');
    expect(translator.dir(translator.language)).toBe('rtl');
    expect(state).toEqual({ rtl: true, restarts: 1 });
  });

  it('stores a changed language before the direction check', async () => {
    const order: string[] = [];
    const { deps } = layout(false);
    const translator = createTranslator({
      ...deps,
      storage: {
        getItem: async () => null,
        removeItem: async () => undefined,
        setItem: async (_key, value) => {
          await new Promise((resolve) => setTimeout(resolve, 5));
          order.push(`stored ${value}`);
        },
      },
      restart: () => order.push('restart'),
    });
    await ready(translator);
    await translator.changeLanguage('he');
    await waitFor(() => expect(order).toEqual(['stored en', 'stored he', 'restart']));
  });
});

describe('catalogue', () => {
  const entries = Object.entries(catalogue.en.translation);
  it('holds 260 English entries, each showing its own key, and no other language', () => {
    expect(Object.keys(catalogue)).toEqual(['en']);
    expect(entries).toHaveLength(260);
    expect(entries.every(([key, text]) => key === text)).toBe(true);
  });

  it('is where every key that t() accepts comes from', async () => {
    const translator = createTranslator(layout(false).deps);
    await ready(translator);
    // @ts-expect-error a text without an entry is refused by the type check
    expect(translator.t('No such text')).toBe('No such text');
  });

  it('names the brand token 18 times in 17 entries', () => {
    const withToken = entries.filter(([key]) => key.includes('KANORO'));
    expect(withToken).toHaveLength(17);
    expect(withToken.reduce((n, [key]) => n + key.split('KANORO').length - 1, 0)).toBe(18);
  });
});
