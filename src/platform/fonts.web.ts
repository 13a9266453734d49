import { Asset } from 'expo-asset';

import { BUNDLED_FONTS, type BundledFamily, webFontPath } from '@/edition/fontFamilies';
import { withTimeLimit } from '@/lib/withTimeLimit';
import type { FontSource, PlatformFontsApi } from './fonts.types';

// WOFF2 subsets with the scripts of the shipped languages, served from public/fonts.
export const bundledFontSources = Object.fromEntries(
  Object.keys(BUNDLED_FONTS).map((family) => [family, webFontPath(family as BundledFamily)]),
) as Record<BundledFamily, string>;

// Through the browser's own font loading: each family is added once and its promise settles
// when the file is in. (Writing @font-face rules instead counts a font as loaded before its
// file is there, and rewriting them for the next fonts drops and refetches the earlier ones.)
// The file is fetched here and handed over as data: a face given an address is only
// requested once the page's current task ends, which at start-up is the whole bundle's.
const LOAD_TIMEOUT_MS = 12_000;
const loads = new Map<string, Promise<void>>();

function address(source: FontSource): string {
  return typeof source === 'string' ? source : Asset.fromModule(source).uri;
}

// A face the page itself declares (the fonts of the first screen it shows before the code
// runs): the browser has its file on the way already, and reads it off the main thread.
function declaredFace(family: string): FontFace | undefined {
  for (const face of document.fonts) {
    if (face.family.replace(/^["']|["']$/g, '') === family && face.status !== 'error') return face;
  }
  return undefined;
}

function loadFamily(family: string, source: FontSource): Promise<void> {
  const started = loads.get(family);
  if (started) return started;
  let face: FontFace | undefined;
  let givenUp = false;
  const fetchAndAdd = async () => {
    const declared = declaredFace(family);
    if (declared) {
      await declared.load();
      return;
    }
    const url = address(source);
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Font ${family}: ${url} answered ${response.status}`);
    const data = await response.arrayBuffer();
    // a file that comes in after the time limit is left to the next try
    if (givenUp) return;
    face = new FontFace(family, data);
    document.fonts.add(face);
    await face.load();
  };
  const load = withTimeLimit(fetchAndAdd(), LOAD_TIMEOUT_MS, () => {
    throw new Error(`Font ${family} took too long to load`);
  }).then(
    () => undefined,
    (error: unknown) => {
      // a later request tries again
      givenUp = true;
      loads.delete(family);
      if (face) document.fonts.delete(face);
      throw error;
    },
  );
  loads.set(family, load);
  return load;
}

export function loadFonts(sources: Record<string, FontSource>): Promise<void> {
  return Promise.all(Object.entries(sources).map(([family, source]) => loadFamily(family, source))).then(
    () => undefined,
  );
}

({ bundledFontSources, loadFonts }) satisfies PlatformFontsApi;
