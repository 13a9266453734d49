import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { contentNames } from './icons/contentNames';
import { DotIcon } from './icons/DotIcon';
import { useGlyphTable } from './icons/glyphTable';
import { iconComponents } from './icons/iconComponents';
import { screenGlyphs } from './icons/screenGlyphs';

export { iconComponents };

export interface IconProps {
  /** A drawn icon ("arrowLeft"), a content name ("fa-info"), a glyph key ("check") or "number_icon". */
  name?: string;
  width?: number;
  height?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** The number on a "number_icon". */
  number?: number;
  numberStyle?: StyleProp<TextStyle>;
  /** View box of a glyph drawn in the shared glyph box. */
  viewBox?: string;
  /** Anything else (a press handler, a test id) goes to a drawn icon. */
  [prop: string]: unknown;
}

const GLYPH_BOX = '0 -256 2304 2304';
const GLYPH_FALLBACK_SIZE = 120;

// Names come from course content: "constructor" must not find Object.prototype's.
function hasOwn(table: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

function lookUp<T>(table: Record<string, T>, key: string): T | undefined {
  return hasOwn(table, key) ? table[key] : undefined;
}

/** "fa-th-large" → "th_large": the prefix goes, and only the first hyphen becomes an underscore. */
function glyphKey(name: string): string {
  return name.replace('fa-', '').replace('-', '_');
}

/** Draws an icon by name: a drawn icon, a numbered dot, or a glyph of the icon font. */
export function Icon({
  name,
  width = 50,
  height = 50,
  color = 'white',
  style,
  number,
  numberStyle,
  viewBox,
  ...rest
}: IconProps) {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  // Content blocks may come without an icon name.
  if (trimmed === '') return null;
  const resolved = lookUp(contentNames, trimmed) ?? trimmed;

  const Drawing = hasOwn(iconComponents, resolved) ? iconComponents[resolved] : undefined;
  if (Drawing) {
    // The text colour is what the menu's bars are drawn in ("currentColor").
    const textColour = { color } as ViewStyle;
    return (
      <Drawing
        {...rest}
        width={width}
        height={height}
        style={[textColour, style]}
        fill={color}
        stroke={color}
      />
    );
  }

  if (resolved === 'number_icon') {
    return (
      <View style={[styles.frame, style]}>
        <DotIcon width={width} height={height} fill={color} />
        <Text style={[styles.numberCorner, numberStyle, styles.number]}>{number}</Text>
      </View>
    );
  }

  return (
    <Glyph name={resolved} width={width} height={height} color={color} style={style} viewBox={viewBox} />
  );
}

interface GlyphProps {
  name: string;
  width: number;
  height: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  viewBox?: string;
}

// Until the table has arrived the glyph's box stands empty, so nothing around it moves.
function Glyph({ name, width, height, color, style, viewBox }: GlyphProps) {
  const key = glyphKey(name);
  const own = lookUp(screenGlyphs, key);
  // the whole table only for a glyph that the app's screens do not name themselves
  const glyphs = useGlyphTable(own === undefined);
  const entry = own ?? (glyphs && lookUp(glyphs, key));
  const box = typeof entry === 'object' ? `0 -256 ${entry.viewBox} ${entry.viewBox}` : viewBox || GLYPH_BOX;
  const outline = typeof entry === 'object' ? entry.icon : (entry ?? '');
  return (
    <Svg
      width={width || GLYPH_FALLBACK_SIZE}
      height={height || GLYPH_FALLBACK_SIZE}
      viewBox={box}
      style={style}
    >
      <Path d={outline} fill={color || '#000'} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'relative' },
  numberCorner: { top: 0, left: 0 },
  number: { position: 'absolute', lineHeight: 20, width: 20, textAlign: 'center', fontWeight: '700' },
});
