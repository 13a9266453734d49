import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from '../../../app/theme';

const MARKER_SIZE = 40;
const DOT_SIZE = 20;

export interface HotspotProps {
  /** Distance of the marker's centre from the picture's left edge, in percent of its width. */
  left: number | undefined;
  /** Distance of the marker's centre from the picture's top edge, in percent of its height. */
  top: number | undefined;
  selected: boolean;
  label: string;
  onPress: () => void;
}

interface Placement {
  /** Where the marker is set, in percent of the picture's side. */
  percent: `${number}%`;
  /** How far the marker is then moved back along that side. */
  shift: number;
}

/**
 * A marker centred on its point. A point off the picture puts the whole marker just inside
 * the nearest edge, so that it can still be seen and tapped; one without a place goes to the middle.
 */
export function hotspotPlacement(value: number | undefined): Placement {
  if (value === undefined) return { percent: '50%', shift: -MARKER_SIZE / 2 };
  if (value < 0) return { percent: '0%', shift: 0 };
  if (value > 100) return { percent: '100%', shift: -MARKER_SIZE };
  return { percent: `${value}%`, shift: -MARKER_SIZE / 2 };
}

/** A round marker over the picture; the selected one carries a dot. */
export function Hotspot({ left, top, selected, label, onPress }: HotspotProps) {
  const { colors } = useTheme<AppTheme>();
  const across = hotspotPlacement(left);
  const down = hotspotPlacement(top);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.marker,
        {
          left: across.percent,
          marginLeft: across.shift,
          top: down.percent,
          marginTop: down.shift,
          backgroundColor: colors.background,
        },
      ]}
    >
      {selected ? (
        <View testID="hotspot-dot" style={[styles.dot, { backgroundColor: colors.primary }]} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  marker: {
    position: 'absolute',
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    borderRadius: MARKER_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 4,
  },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
});
