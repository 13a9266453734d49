import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StatusBar, type StatusBarStyle } from '@/platform/statusBar';

export function CustomStatusBar({
  backgroundColor,
  barStyle = 'dark-content',
}: {
  backgroundColor: string;
  barStyle?: StatusBarStyle;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View testID="status-strip" style={{ height: insets.top, backgroundColor }}>
      <StatusBar animated backgroundColor={backgroundColor} barStyle={barStyle} />
    </View>
  );
}
