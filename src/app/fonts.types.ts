import type { BundledFamily } from './fontFamilies';

/** What fonts.ts and fonts.web.ts both export: a loadable file of each bundled family. */
export interface FontsApi {
  fontSources: Record<BundledFamily, number | string>;
}
