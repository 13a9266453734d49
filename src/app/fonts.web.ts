import { BUNDLED_FONTS, type BundledFamily, webFontPath } from './fontFamilies';
import type { FontsApi } from './fonts.types';

// WOFF2 subsets with the scripts of the shipped languages, served from public/fonts.
export const fontSources = Object.fromEntries(
  Object.keys(BUNDLED_FONTS).map((family) => [family, webFontPath(family as BundledFamily)]),
) as Record<BundledFamily, string>;

({ fontSources }) satisfies FontsApi;
