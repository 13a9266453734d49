import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { MainHeader } from '../../shell/MainHeader';
import type { HeaderButtonOptions } from '../../shell/headerOptions';
import { RouteNameScreen } from '../RouteNameScreen';

export type CourseStackParamList = {
  CourseList: { fresh?: boolean } | undefined;
  Course: undefined;
  Video: undefined;
};

const Stack = createNativeStackNavigator<CourseStackParamList>();

const withMenu: NativeStackNavigationOptions & HeaderButtonOptions = {
  header: (props) => <MainHeader {...props} />,
  showMenuButton: true,
};

export function CourseNavigator() {
  return (
    <Stack.Navigator screenOptions={withMenu}>
      <Stack.Screen name="CourseList" component={RouteNameScreen} />
      <Stack.Screen name="Course" component={RouteNameScreen} />
      <Stack.Screen name="Video" component={RouteNameScreen} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
