import { createDrawerNavigator, type DrawerNavigationOptions } from '@react-navigation/drawer';
import { useTranslation } from 'react-i18next';
import { useWindowDimensions } from 'react-native';

import { AboutScreen } from '../screens/about/AboutScreen';
import { AssessmentNavigator } from '../screens/assessments/AssessmentNavigator';
import { ContactScreen } from '../screens/contact/ContactScreen';
import { CourseNavigator } from '../screens/courses/CourseNavigator';
import { LanguageScreen } from '../screens/language/LanguageScreen';
import type { HeaderButtonOptions } from './headerOptions';
import { MainHeader } from './MainHeader';
import { NavigationDrawer } from './NavigationDrawer';

export type HomeDrawerParamList = {
  Courses: undefined;
  Assessments: undefined;
  Settings: undefined;
  Contact: undefined;
  About: undefined;
};

const Drawer = createDrawerNavigator<HomeDrawerParamList>();

export function drawerWidth(windowWidth: number): number {
  return windowWidth < 500 ? windowWidth : 500;
}

export function HomeNavigator() {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const screenOptions: DrawerNavigationOptions & HeaderButtonOptions = {
    drawerPosition: 'right',
    showMenuButton: true,
    header: (props) => <MainHeader {...props} />,
    drawerStyle: { width: drawerWidth(width) },
  };
  return (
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
      <Drawer.Screen name="Settings" component={LanguageScreen} options={{ title: t('Change Language') }} />
      <Drawer.Screen name="Contact" component={ContactScreen} options={{ title: t('Contact Us') }} />
      <Drawer.Screen name="About" component={AboutScreen} options={{ title: t('About') }} />
    </Drawer.Navigator>
  );
}
