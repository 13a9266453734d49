// The theme's font weights and the family each is drawn in, apart from the theme itself so that
// start-up can ask for the first screen's fonts before the component kit has loaded.
import type { AppConfig } from './config';

type Weight = '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';

const FONT_TABLE = [
  ['thin', 'FONT_THIN', 'Montserrat-Thin', '100'],
  ['extraLight', 'FONT_EXTRALIGHT', 'Montserrat-ExtraLight', '200'],
  ['light', 'FONT_LIGHT', 'Montserrat-Light', '300'],
  ['regular', 'FONT_REGULAR', 'Montserrat-Regular', '400'],
  ['medium', 'FONT_MEDIUM', 'Montserrat-Medium', '500'],
  ['semiBold', 'FONT_SEMIBOLD', 'Montserrat-SemiBold', '600'],
  ['bold', 'FONT_BOLD', 'Montserrat-Bold', '700'],
  ['extraBold', 'FONT_EXTRABOLD', 'Montserrat-ExtraBold', '800'],
  ['black', 'FONT_BLACK', 'Montserrat-Black', '900'],
] as const;

export type FontWeightKey = (typeof FONT_TABLE)[number][0];
export interface FontEntry {
  fontFamily: string;
  fontWeight: Weight;
}

export function fontTable(settings: AppConfig): Record<FontWeightKey, FontEntry> {
  const table = {} as Record<FontWeightKey, FontEntry>;
  for (const [key, setting, family, weight] of FONT_TABLE) {
    table[key] = { fontFamily: settings[setting] ?? settings.FONT ?? family, fontWeight: weight };
  }
  return table;
}
