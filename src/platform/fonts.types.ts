import type { BundledFamily } from '@/edition/fontFamilies';

/** A font file: a bundled asset (its module number) or, on the web, an address. */
export type FontSource = number | string;

/** What fonts.ts and fonts.web.ts both export. */
export interface PlatformFontsApi {
  /** A loadable file of each bundled family. */
  bundledFontSources: Record<BundledFamily, FontSource>;
  /** Settles once every family is ready to draw with; fails when one cannot be loaded. Asking
   * again for a family that is loading or loaded waits on the same load. */
  loadFonts: (sources: Record<string, FontSource>) => Promise<void>;
}
