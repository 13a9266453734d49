import { loadAsync } from 'expo-font';

import type { FontSource, PlatformFontsApi } from './fonts.types';

export function loadFonts(sources: Record<string, FontSource>): Promise<void> {
  return loadAsync(sources);
}

({ loadFonts }) satisfies PlatformFontsApi;
