// The bundled families that are drawn: the theme's weights that screens use (regular,
// semiBold, bold, extraBold) and the HTML text's family. The others of the theme's table are
// never drawn and are not shipped. Each comes from this file of its font package.
export const BUNDLED_FONTS = {
  'Montserrat-Regular': '@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf',
  'Montserrat-SemiBold': '@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf',
  'Montserrat-Bold': '@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf',
  'Montserrat-ExtraBold': '@expo-google-fonts/montserrat/800ExtraBold/Montserrat_800ExtraBold.ttf',
  Inter: '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
} as const;

export type BundledFamily = keyof typeof BUNDLED_FONTS;

export function isBundledFamily(family: string): family is BundledFamily {
  return Object.prototype.hasOwnProperty.call(BUNDLED_FONTS, family);
}

/** Where the web build serves a family's subset (written by scripts/subset-fonts.ts). */
export function webFontPath(family: BundledFamily): string {
  return `/fonts/${family}.woff2`;
}
