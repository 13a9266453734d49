import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import type { CourseStackParamList } from './routes';
import { videoCode } from '@/platform/videoCode';
import { mainLandmark } from '@/shell/mainLandmark';
import { lazyComponent } from '@/ui/lazyComponent';
import { areaScreenOptions } from './areaScreenOptions';
import { CourseListScreen } from '@/screens/courses/CourseListScreen';
import { CourseScreen } from '@/screens/courses/CourseScreen';

const Stack = createNativeStackNavigator<CourseStackParamList>();

const VideoScreen = lazyComponent(
  () => Promise.all([import('@/screens/courses/video/VideoScreen'), videoCode.load()]),
  ([module]) => module.VideoScreen,
);

export function CourseNavigator() {
  const { t } = useTranslation();
  return (
    <Stack.Navigator screenOptions={areaScreenOptions} screenLayout={mainLandmark}>
      <Stack.Screen name="CourseList" component={CourseListScreen} options={{ title: t('My Courses') }} />
      <Stack.Screen name="Course" component={CourseScreen} options={{ title: t('My Courses') }} />
      <Stack.Screen
        name="Video"
        component={VideoScreen}
        options={{ title: t('Video'), headerShown: false }}
      />
    </Stack.Navigator>
  );
}
