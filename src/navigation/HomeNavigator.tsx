import { createDrawerNavigator, type DrawerNavigationOptions } from '@react-navigation/drawer';
import { CommonActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useWindowDimensions } from 'react-native';

import type { HomeDrawerParamList, RootStackParamList } from './routes';
import { dateTimeCode } from '@/lib/dateTimeCode';
import { exitApp } from '@/platform/exitApp';
import { AboutScreen } from '@/screens/about/AboutScreen';
import { ContactScreen } from '@/screens/contact/ContactScreen';
import { LanguageScreen } from '@/screens/language/LanguageScreen';
import { deviceOf } from '@/stores/device';
import { useStores } from '@/stores/StoreProvider';
import { lazyComponent } from '@/ui/lazyComponent';
import type { HeaderButtonOptions } from '@/shell/headerOptions';
import { MainHeader } from '@/shell/MainHeader';
import { mainLandmark } from '@/shell/mainLandmark';
import { NavigationDrawer } from '@/shell/NavigationDrawer';
import { signInState } from '@/shell/signInState';

const Drawer = createDrawerNavigator<HomeDrawerParamList>();

// Each area's code is fetched when it is first opened, with the date code its lists show
// dates with.
const CourseNavigator = lazyComponent(
  () => Promise.all([import('./CourseNavigator'), dateTimeCode.load()]),
  ([module]) => module.CourseNavigator,
);
const AssessmentNavigator = lazyComponent(
  () => Promise.all([import('./AssessmentNavigator'), dateTimeCode.load()]),
  ([module]) => module.AssessmentNavigator,
);
// Asked only of a learner whose earlier work is locked under a password they had before.
const EarlierWorkPrompt = lazyComponent(
  () => import('@/shell/EarlierWorkPrompt'),
  (module) => module.EarlierWorkPrompt,
  { size: 'block' },
);
/** The area the drawer opens on, so that it draws at once once its code is in. */
export function preloadFirstArea(): void {
  CourseNavigator.preload();
}

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

export function drawerWidth(windowWidth: number): number {
  return windowWidth < 500 ? windowWidth : 500;
}

type Props = NativeStackScreenProps<RootStackParamList, 'Home'>;

export const HomeNavigator = observer(function HomeNavigator({ navigation }: Props) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const root = useStores();
  const signedIn = root.isLogedIn;
  const earlierLocked = deviceOf(root).keyring?.locked.get() !== undefined;

  // A session that ends while the learner is here (the server stopped accepting the token)
  // leads to sign-in; the drawer's own Logout has moved away already.
  useEffect(() => {
    if (signedIn || !navigation.isFocused()) return;
    navigation.dispatch(CommonActions.reset(signInState(navigation.getState(), 'Login')));
  }, [signedIn, navigation]);

  // The system Back on the first screen of the signed-in app leaves the app, as on any
  // first screen, instead of uncovering the sign-in screen that lies below.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!signedIn || !BACK_ACTIONS.has(event.data.action.type)) return;
        event.preventDefault();
        exitApp();
      }),
    [navigation, signedIn],
  );

  const screenOptions: DrawerNavigationOptions & HeaderButtonOptions = {
    drawerPosition: 'right',
    showMenuButton: true,
    header: (props) => <MainHeader {...props} />,
    drawerStyle: { width: drawerWidth(width) },
  };
  return (
    <>
      {earlierLocked ? <EarlierWorkPrompt /> : null}
      <Drawer.Navigator
        screenOptions={screenOptions}
        drawerContent={(props) => <NavigationDrawer {...props} />}
      >
        <Drawer.Screen
          name="Courses"
          component={CourseNavigator}
          options={{ title: t('My Courses'), headerShown: false }}
        />
        <Drawer.Screen
          name="Assessments"
          component={AssessmentNavigator}
          options={{ title: t('My Assessments'), headerShown: false }}
        />
        <Drawer.Screen
          name="Settings"
          component={LanguageScreen}
          options={{ title: t('Change Language') }}
          layout={mainLandmark}
        />
        <Drawer.Screen
          name="Contact"
          component={ContactScreen}
          options={{ title: t('Contact Us') }}
          layout={mainLandmark}
        />
        <Drawer.Screen
          name="About"
          component={AboutScreen}
          options={{ title: t('About') }}
          layout={mainLandmark}
        />
      </Drawer.Navigator>
    </>
  );
});
