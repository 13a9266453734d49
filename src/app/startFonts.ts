// Imported before everything else: the fonts the first screen waits for start to download
// while the rest of the app's code starts up, instead of once the loading screen is drawn.
import { loadFonts } from '@/platform/fonts';
import { fontGroups } from './fontLoading';

const fonts = fontGroups();

/** Settles once the first screen's fonts are in, or have failed (the system font then stands
 * in). On the web a font counts as loaded as soon as its rule is written, long before the file
 * is there, so waiting means waiting on this download. */
export const firstScreenFonts: Promise<void> = loadFonts(fonts.first).catch(() => undefined);

/** The other weights, fetched once the first screen has what it needs. */
export function loadLaterFonts(): void {
  loadFonts(fonts.later).catch(() => undefined);
}
