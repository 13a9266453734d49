import bundledFonts from './bundledFonts.json';

// The bundled families that are drawn: the theme's weights that screens use (regular,
// semiBold, bold, extraBold) and the HTML text's family. The others of the theme's table are
// never drawn and are not shipped. Each comes from this file of its font package (kept in
// JSON so that the build settings check can name them).
export const BUNDLED_FONTS = bundledFonts;

export type BundledFamily = keyof typeof BUNDLED_FONTS;

export function isBundledFamily(family: string): family is BundledFamily {
  return Object.prototype.hasOwnProperty.call(BUNDLED_FONTS, family);
}

/** Where the web build serves a family's subset (written by scripts/subset-fonts.ts). */
export function webFontPath(family: BundledFamily): string {
  return `/fonts/${family}.woff2`;
}
