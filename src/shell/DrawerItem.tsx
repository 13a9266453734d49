import { Pressable, StyleSheet, Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from '../app/theme';
import { Icon } from '../ui';

export function DrawerItem({ text, onPress }: { text: string; onPress: () => void }) {
  const theme = useTheme<AppTheme>();
  return (
    <Pressable onPress={onPress} style={styles.row} role="button" aria-label={text}>
      <Text
        style={[styles.text, { color: theme.colors.navigation, fontFamily: theme.fonts.semiBold.fontFamily }]}
      >
        {text}
      </Text>
      <Icon name="chevron-right" width={24} height={24} color="#CECECE" />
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
});
