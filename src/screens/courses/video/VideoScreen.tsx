import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Dimensions } from 'react-native';

import { videoCode } from '@/platform/videoCode';
import type { CourseStackParamList } from '@/app/routes';

interface Size {
  width: number;
  height: number;
}

/** The `Video` route: one video full screen, playing; back leads to the lesson it came from. */
export function VideoScreen({ route, navigation }: NativeStackScreenProps<CourseStackParamList, 'Video'>) {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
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
    <FullScreenVideo
      address={videoUrl}
      width={size.width}
      height={size.height}
      onLayout={onLayout}
      onBack={() => navigation.goBack()}
    />
  );
}
