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
// shadows below are the ones the kit's elevated card casts for the levels 0–5.
const LEVELS = 6;
const level = (elevation: number) => Math.min(LEVELS - 1, Math.max(0, Math.round(elevation) || 0));
const range = <T,>(make: (level: number) => T) => Array.from({ length: LEVELS }, (_, i) => make(i));

const SHADOW_HEIGHT = [0, 1, 2, 4, 6, 8];
const SHADOW_RADIUS = [0, 3, 6, 8, 10, 12];

// the browser: one box shadow, the one react-native-web makes of the card's shadow
const webShadows = range((i): ViewStyle =>
  i ? { boxShadow: `0px ${SHADOW_HEIGHT[i]}px ${SHADOW_RADIUS[i]}px rgba(0,0,0,0.30)` } : {},
);
// Android: the platform's own elevation, three points a level
const androidShadows = range((i): ViewStyle => ({ elevation: i * 3 }));
// iOS: the kit casts a wide soft shadow from an outer layer and a close one from an inner layer
// of the same shape. One view casts both as box shadows: React Native draws each as a layer
// shadow of half the blur radius, with the opacity in the colour.
const iosShadows = range((i): ViewStyle =>
  i
    ? {
        boxShadow: [
          {
            offsetX: 0,
            offsetY: SHADOW_HEIGHT[i] ?? 0,
            blurRadius: 2 * (SHADOW_RADIUS[i] ?? 0),
            color: 'rgba(0,0,0,0.15)',
          },
          {
            offsetX: 0,
            offsetY: [0, 1, 1, 1, 2, 4][i] ?? 0,
            blurRadius: 2 * ([0, 1, 2, 3, 3, 4][i] ?? 0),
            color: 'rgba(0,0,0,0.3)',
          },
        ],
      }
    : {},
);

const SHADOWS = { elevation: androidShadows, box: webShadows, layers: iosShadows };

export function Container({
  elevation = 5,
  style,
  backgroundColor,
  innerStyle,
  onLayout,
  children,
}: ContainerProps) {
  const drawing = shadowDrawing();
  const shadow = SHADOWS[drawing][level(elevation)];
  return (
    // the kit puts its elevation over any style given, its shadows under it
    <View style={drawing === 'elevation' ? [styles.card, style, shadow] : [shadow, styles.card, style]}>
      <View
        onLayout={onLayout}
        style={[styles.inner, backgroundColor ? { backgroundColor } : null, innerStyle]}
      >
        {children}
      </View>
    </View>
  );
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
