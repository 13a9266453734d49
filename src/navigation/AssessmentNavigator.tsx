import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import type { AssessmentStackParamList } from './routes';
import { cameraCode } from '@/platform/cameraCode';
import { mainLandmark } from '@/shell/mainLandmark';
import { lazyComponent } from '@/ui/lazyComponent';
import { areaScreenOptions } from './areaScreenOptions';
import { AssessmentListScreen } from '@/screens/assessments/AssessmentListScreen';

const Stack = createNativeStackNavigator<AssessmentStackParamList>();

// The attempt's screen brings the camera, the screen capture and the archiver: fetched when it opens.
const AssessmentScreen = lazyComponent(
  () => Promise.all([import('@/screens/assessments/AssessmentScreen'), cameraCode.load()]),
  ([module]) => module.AssessmentScreen,
);

export function AssessmentNavigator() {
  const { t } = useTranslation();
  return (
    <Stack.Navigator screenOptions={areaScreenOptions} screenLayout={mainLandmark}>
      <Stack.Screen
        name="AssessmentList"
        component={AssessmentListScreen}
        options={{ title: t('My Assessments') }}
      />
      <Stack.Screen
        name="Assessment"
        component={AssessmentScreen}
        options={{ title: t('My Assessments'), headerShown: false, gestureEnabled: false }}
      />
    </Stack.Navigator>
  );
}
