import { hasLanguageChoice } from '@/i18n/languages';
import { bundledFontSources } from '@/platform/fonts';
import type { FontSource } from '@/platform/fonts.types';
import { type AppConfig, config } from '@/edition/config';
import { editionFontFiles } from '@/edition/editionFontFiles';
import { isBundledFamily } from '@/edition/fontFamilies';
import { fontTable, type FontWeightKey } from '@/edition/fontTable';

type Sources = Record<string, FontSource>;

// The theme's weights that screens draw in; HTML text adds its own family.
const USED_WEIGHTS: FontWeightKey[] = ['regular', 'semiBold', 'bold', 'extraBold'];
const HTML_FAMILY = 'Inter';

// The sign-in form draws its title in extraBold and the rest in regular; the language list,
// shown first when there is a choice, draws its options in semiBold.
function firstScreenWeights(): FontWeightKey[] {
  return hasLanguageChoice() ? ['regular', 'extraBold', 'semiBold'] : ['regular', 'extraBold'];
}

function sourcesOf(families: string[], ownFiles: Record<string, number>): Sources {
  const sources: Sources = {};
  for (const family of families) {
    if (isBundledFamily(family)) sources[family] = bundledFontSources[family];
    else if (Object.prototype.hasOwnProperty.call(ownFiles, family)) sources[family] = ownFiles[family]!;
  }
  return sources;
}

/** The fonts the first screen waits for, and those fetched after it has drawn. */
export function fontGroups(
  settings: AppConfig = config,
  ownFiles: Record<string, number> = editionFontFiles,
): { first: Sources; later: Sources } {
  const table = fontTable(settings);
  const first = firstScreenWeights().map((weight) => table[weight].fontFamily);
  const used = [...USED_WEIGHTS.map((weight) => table[weight].fontFamily), HTML_FAMILY];
  return {
    first: sourcesOf(first, ownFiles),
    later: sourcesOf(
      used.filter((family) => !first.includes(family)),
      ownFiles,
    ),
  };
}
