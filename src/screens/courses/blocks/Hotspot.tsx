import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from '@/edition/theme';
import { currentMark, describedAs } from '@/platform/accessibility';

const MARKER_SIZE = 40;
const DOT_SIZE = 20;

export interface Placement {
  /** Where the marker is set, in percent of the picture's side. */
  percent: `${number}%`;
  /** How far the marker is then moved back along that side. */
  shift: number;
}

export interface HotspotProps {
  /** Where the marker sits over the picture; none draws it in line, under the picture. */
  place: { across: Placement; down: Placement } | undefined;
  selected: boolean;
  /** Tapped before, while the block is on show. */
  visited: boolean;
  label: string;
  /** Says what the marker is and whether it has been explored, after its label. */
  description: string;
  onPress: () => void;
}

/**
 * A marker centred on its point. A point off the picture puts the whole marker just inside
 * the nearest edge, so that it can still be seen and tapped; no point gives no placement.
 */
export function hotspotPlacement(value: number | undefined): Placement | undefined {
  if (value === undefined) return undefined;
  if (value < 0) return { percent: '0%', shift: 0 };
  if (value > 100) return { percent: '100%', shift: -MARKER_SIZE };
  return { percent: `${value}%`, shift: -MARKER_SIZE / 2 };
}

/** A round marker; the selected one carries a dot, and one tapped before a ring. */
export function Hotspot({ place, selected, visited, label, description, onPress }: HotspotProps) {
  const { colors } = useTheme<AppTheme>();
  return (
    <Pressable
      role="button"
      aria-label={label}
      {...describedAs(description)}
      {...currentMark(selected)}
      onPress={onPress}
      style={[
        styles.marker,
        { backgroundColor: colors.background },
        place
          ? {
              position: 'absolute',
              left: place.across.percent,
              marginLeft: place.across.shift,
              top: place.down.percent,
              marginTop: place.down.shift,
            }
          : null,
        visited ? [styles.visited, { borderColor: colors.primary }] : null,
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
  visited: { borderWidth: 3 },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
});
