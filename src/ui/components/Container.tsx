import type { ReactNode } from 'react';
import { type LayoutChangeEvent, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { shadowDrawing } from '@/platform/platformTraits';

export interface ContainerProps {
  elevation?: number;
  style?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  innerStyle?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
}

// Drawn with plain views rather than the kit's card: a lesson holds dozens of these, and the
// card's animated surface and per-card theme merge cost more than the content inside it. The
// shadows below are the ones the kit's elevated card draws for the levels 0–5.
const LEVELS = 6;
const level = (elevation: number) => Math.min(LEVELS - 1, Math.max(0, Math.round(elevation) || 0));
const range = <T,>(make: (level: number) => T) => Array.from({ length: LEVELS }, (_, i) => make(i));

const SHADOW_HEIGHT = [0, 1, 2, 4, 6, 8];
const SHADOW_RADIUS = [0, 3, 6, 8, 10, 12];

// the browser: one box shadow, as react-native-web writes the card's shadow
const webShadows = range((i) =>
  i ? { boxShadow: `0px ${SHADOW_HEIGHT[i]}px ${SHADOW_RADIUS[i]}px rgba(0,0,0,0.30)` } : {},
);
// Android: the platform's own elevation, three points a level
const androidShadows = range((i) => ({ elevation: i * 3 }));
// iOS draws one shadow per layer: a wide soft one on the outer view, a close one on the inner
const iosShadow = (opacity: number, heights: number[], radii: number[]) =>
  range((i): ViewStyle =>
    i
      ? {
          shadowColor: '#000',
          shadowOpacity: opacity,
          shadowOffset: { width: 0, height: heights[i] ?? 0 },
          shadowRadius: radii[i],
        }
      : {},
  );
const iosOuterShadows = iosShadow(0.15, SHADOW_HEIGHT, SHADOW_RADIUS);
const iosInnerShadows = iosShadow(0.3, [0, 1, 1, 1, 2, 4], [0, 1, 2, 3, 3, 4]);

export function Container({
  elevation = 5,
  style,
  backgroundColor,
  innerStyle,
  onLayout,
  children,
}: ContainerProps) {
  const depth = level(elevation);
  const shadow = shadowDrawing();
  const inner = (
    <View
      onLayout={onLayout}
      style={[styles.inner, backgroundColor ? { backgroundColor } : null, innerStyle]}
    >
      {children}
    </View>
  );
  if (shadow === 'elevation') return <View style={[styles.card, style, androidShadows[depth]]}>{inner}</View>;
  if (shadow === 'box') return <View style={[webShadows[depth], styles.card, style]}>{inner}</View>;
  const [outer, innerLayer] = style ? splitLayers(style) : defaultLayers;
  return (
    <View style={[iosOuterShadows[depth], outer]}>
      <View style={[iosInnerShadows[depth], innerLayer]}>{inner}</View>
    </View>
  );
}

// Placement (margins, position, size) goes on the outer layer, the rest on the inner one; both
// take the corners and the face, so that each layer's shadow follows the card's shape.
const OUTER_KEYS = new Set<string>([
  'position',
  'alignSelf',
  'top',
  'right',
  'bottom',
  'left',
  'start',
  'end',
  'flex',
  'flexShrink',
  'flexGrow',
  'width',
  'height',
  'transform',
  'opacity',
]);
const isOuter = (key: string) => OUTER_KEYS.has(key) || key.startsWith('margin');
const isCorner = (key: string) => key.startsWith('border') && key.endsWith('Radius');

function splitLayers(style: StyleProp<ViewStyle>): [ViewStyle, ViewStyle] {
  const outer: Record<string, unknown> = {};
  const inner: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(StyleSheet.flatten([styles.card, style]))) {
    if (key === 'backgroundColor' || isCorner(key)) outer[key] = inner[key] = value;
    else if (isOuter(key)) outer[key] = value;
    else inner[key] = value;
  }
  // a card of fixed height passes it on to its inner layer
  if (outer.height !== undefined) inner.flex = 1;
  return [outer, inner];
}

const styles = StyleSheet.create({
  card: {
    marginVertical: 8,
    marginHorizontal: 20,
    borderRadius: 5,
    backgroundColor: '#FFFFFF',
  },
  // rounded like the card, so that a fill does not show square corners over it
  inner: { padding: 20, borderRadius: 5 },
});

const defaultLayers = splitLayers(undefined);
