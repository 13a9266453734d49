import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from '../../../app/theme';

const MARKER_SIZE = 40;
const DOT_SIZE = 20;

export interface HotspotProps {
  /** Distance of the marker's centre from the picture's left edge, in percent of its width. */
  left: number;
  /** Distance of the marker's centre from the picture's top edge, in percent of its height. */
  top: number;
  selected: boolean;
  label: string;
  onPress: () => void;
}

/** A round marker over the picture; the selected one carries a dot. */
export function Hotspot({ left, top, selected, label, onPress }: HotspotProps) {
  const { colors } = useTheme<AppTheme>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.marker, { left: `${left}%`, top: `${top}%`, backgroundColor: colors.background }]}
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
    // centred on the point rather than hanging from it
    marginLeft: -MARKER_SIZE / 2,
    marginTop: -MARKER_SIZE / 2,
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
