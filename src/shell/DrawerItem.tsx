import { Pressable, StyleSheet, Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from '@/edition/theme';
import { Icon } from '@/ui';

interface Props {
  text: string;
  onPress: () => void;
  /** a drawer too narrow for the label at full size (a zoomed page) */
  compact?: boolean;
}

export function DrawerItem({ text, onPress, compact = false }: Props) {
  const theme = useTheme<AppTheme>();
  return (
    <Pressable onPress={onPress} style={styles.row} role="button" aria-label={text}>
      <Text
        // already large: grown further, a long word would no longer fit the drawer
        maxFontSizeMultiplier={1.5}
        style={[
          styles.text,
          compact && styles.compactText,
          { color: theme.colors.navigation, fontFamily: theme.fonts.semiBold.fontFamily },
        ]}
      >
        {text}
      </Text>
      {compact ? null : <Icon name="chevron-right" width={24} height={24} color="#CECECE" />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 22,
  },
  text: { fontSize: 25, fontWeight: '600', marginRight: 10, flexShrink: 1 },
  compactText: { fontSize: 20, marginRight: 0 },
});
