// Imported before everything else: what the first screen waits for beside the app's own code
// (its fonts) starts to download while the rest of the code starts up, instead of once the
// loading screen is drawn. (The first reply, the company's settings, is checked without the
// reply checks' code, which the sign-in screen fetches while the learner types.)
import { loadFonts } from '@/platform/fonts';
import { fontGroups } from './fontLoading';

const fonts = fontGroups();
let fontsSettled = false;

/** Settles once the first screen's fonts are in, or have failed (the system font then stands
 * in), and starts fetching the other weights. */
export const firstScreenFonts: Promise<void> = loadFonts(fonts.first)
  .catch(() => undefined)
  .then(() => {
    fontsSettled = true;
    // the other weights, fetched once the first screen has what it needs
    loadFonts(fonts.later).catch(() => undefined);
  });

/** Whether the first screen's fonts have settled yet. */
export function firstScreenFontsSettled(): boolean {
  return fontsSettled;
}
