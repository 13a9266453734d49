import type { GlyphEntry } from './glyphPaths';

// The few glyphs that the app's own screens name (the drawer's rows, a styled list's fold, the
// quiz's check mark, a video's play button), copied from the glyph table so that drawing them
// does not fetch the whole table; course content may name any other. A test keeps them equal to
// the table's.
export const screenGlyphs: Record<string, GlyphEntry> = {
  chevron_right:
    'm1619 877-742 742q-19 19-45 19t-45-19l-166-166q-19-19-19-45t19-45l531-531-531-531q-19-19-19-45t19-45l166-166q19-19 45-19t45 19l742 742q19 19 19 45t-19 45z',
  chevron_down:
    'm1939 808-742 741q-19 19-45 19t-45-19l-742-741q-19-19-19-45t19-46l166-165q19-19 45-19t45 19l531 531 531-531q19-19 45-19t45 19l166 165q19 19 19 46t-19 45z',
  check: {
    icon: 'm1671 310q0 40-28 68l-724 724-136 136q-28 28-68 28t-68-28l-136-136-362-362q-28-28-28-68t28-68l136-136q28-28 68-28t68 28l294 295 656-657q28-28 68-28t68 28l136 136q28 28 28 68z',
    viewBox: 1792,
  },
  play: 'm1832 927-1328 738q-23 13-39 3t-17-36v-1472q0-26 17-36t39 3l1328 738q23 13 23 31t-23 31z',
};
