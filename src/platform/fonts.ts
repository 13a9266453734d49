import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Montserrat_800ExtraBold } from '@expo-google-fonts/montserrat/800ExtraBold';
import { loadAsync } from 'expo-font';

import type { BundledFamily } from '@/edition/fontFamilies';
import type { FontSource, PlatformFontsApi } from './fonts.types';

// The package files themselves on devices; the web build has its subsets (fonts.web.ts).
export const bundledFontSources: Record<BundledFamily, number> = {
  'Montserrat-Regular': Montserrat_400Regular,
  'Montserrat-SemiBold': Montserrat_600SemiBold,
  'Montserrat-Bold': Montserrat_700Bold,
  'Montserrat-ExtraBold': Montserrat_800ExtraBold,
  Inter: Inter_400Regular,
};

export function loadFonts(sources: Record<string, FontSource>): Promise<void> {
  return loadAsync(sources);
}

({ bundledFontSources, loadFonts }) satisfies PlatformFontsApi;
