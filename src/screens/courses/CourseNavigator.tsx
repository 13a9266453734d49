import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import type { CourseStackParamList } from '@/app/routes';
import { videoCode } from '@/platform/videoCode';
import { MainHeader } from '@/shell/MainHeader';
import { mainLandmark } from '@/shell/mainLandmark';
import type { HeaderButtonOptions } from '@/shell/headerOptions';
import { lazyComponent } from '@/ui/lazyComponent';
import { CourseListScreen } from './CourseListScreen';
import { CourseScreen } from './CourseScreen';

const Stack = createNativeStackNavigator<CourseStackParamList>();

const VideoScreen = lazyComponent(
  () => Promise.all([import('./video/VideoScreen'), videoCode.load()]),
  ([module]) => module.VideoScreen,
);

export function CourseNavigator() {
  const { t } = useTranslation();
  const screenOptions: NativeStackNavigationOptions & HeaderButtonOptions = {
    header: (props) => <MainHeader {...props} />,
    showMenuButton: true,
  };
  return (
    <Stack.Navigator screenOptions={screenOptions} screenLayout={mainLandmark}>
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
