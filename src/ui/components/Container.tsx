import type { ReactNode } from 'react';
import { type LayoutChangeEvent, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Card } from 'react-native-paper';

export interface ContainerProps {
  elevation?: number;
  style?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  innerStyle?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
}

type CardElevation = 0 | 1 | 2 | 3 | 4 | 5;

export function Container({
  elevation = 5,
  style,
  backgroundColor,
  innerStyle,
  onLayout,
  children,
}: ContainerProps) {
  return (
    <Card elevation={elevation as CardElevation} style={[styles.card, style]}>
      <View
        onLayout={onLayout}
        style={[styles.inner, backgroundColor ? { backgroundColor } : null, innerStyle]}
      >
        {children}
      </View>
    </Card>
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
