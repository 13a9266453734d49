import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginNav } from './LoginNav';
import { mainLandmark } from '@/shell/mainLandmark';
import { lazyComponent } from '@/ui/lazyComponent';
import { dateTimeCode } from '@/lib/dateTimeCode';
import { setSignedInCode } from '@/lib/signedInCode';
import { rootStore } from '@/stores';
import { deviceOf } from '@/stores/device';
import { ErrorPage } from '@/screens/startup/ErrorPage';
import { Loading } from '@/screens/startup/Loading';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The signed-in app is fetched when first shown, so that the sign-in screen comes up sooner.
export const HomeNavigator = lazyComponent(
  () => import('./HomeNavigator'),
  (module) => module.HomeNavigator,
);

// The drawer, the course area and the date code its list shows dates with, side by side rather
// than one after another as each is first drawn; a fetch that fails is tried again when drawn.
setSignedInCode(() => {
  HomeNavigator.preload();
  import('./HomeNavigator').then(
    (module) => module.preloadFirstArea(),
    () => undefined,
  );
  // already on its way while the drawer's code comes
  import('./CourseNavigator').catch(() => undefined);
  dateTimeCode.load().catch(() => undefined);
  // what opens the learner's work at sign-in
  deviceOf(rootStore).prepareSealing();
});

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Loading" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Loading" component={Loading} layout={mainLandmark} />
      <Stack.Screen name="LoginNav" component={LoginNav} />
      <Stack.Screen
        name="ErrorPage"
        component={ErrorPage}
        options={({ route }) => ({ title: route.params.code, headerShown: false, gestureEnabled: false })}
        layout={mainLandmark}
      />
      <Stack.Screen name="Home" component={HomeNavigator} />
    </Stack.Navigator>
  );
}
