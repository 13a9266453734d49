// Imported before everything else: what the first screen waits for beside the app's own code
// (its fonts, the code that checks the first replies) starts to download while the rest of
// the code starts up, instead of once the loading screen is drawn or the first reply is in.
import { loadFonts } from '@/platform/fonts';
import { replyChecks } from './replies';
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

// a fetch that fails here is tried again by the first request whose reply is read
void replyChecks();
