import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Dimensions, Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CourseStackParamList } from '@/navigation/routes';
import { videoCode } from '@/platform/videoCode';
import { Icon } from '@/ui/Icon';

interface Size {
  width: number;
  height: number;
}

/** The `Video` route: one video full screen, playing; back leads to the lesson it came from. */
export function VideoScreen({ route, navigation }: NativeStackScreenProps<CourseStackParamList, 'Video'>) {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  // An address typed into the browser may arrive without parameters.
  const videoUrl = typeof route.params?.videoUrl === 'string' ? route.params.videoUrl : '';

  // Read from the window at every layout, so a turned device gets a turned player.
  const onLayout = () => {
    const { width, height } = Dimensions.get('window');
    setSize((current) =>
      current.width === width && current.height === height ? current : { width, height },
    );
  };

  // loaded with this screen's code
  const { FullScreenVideo } = videoCode.get();
  return (
    <FullScreenVideo address={videoUrl} width={size.width} height={size.height} onLayout={onLayout}>
      <Pressable
        onPress={() => navigation.goBack()}
        role="button"
        aria-label={t('Back')}
        style={[styles.back, { top: insets.top + 8, left: insets.left + 8 }]}
      >
        <Icon name="arrowLeft" width={24} height={24} color="#FFFFFF" />
      </Pressable>
    </FullScreenVideo>
  );
}

const styles = StyleSheet.create({
  back: {
    position: 'absolute',
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
});
