import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginNav } from '../screens/login/LoginNav';
import { HomeNavigator } from '../shell/HomeNavigator';
import { ErrorPage } from './ErrorPage';
import { Loading } from './Loading';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Loading" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Loading" component={Loading} />
      <Stack.Screen name="LoginNav" component={LoginNav} />
      <Stack.Screen
        name="ErrorPage"
        component={ErrorPage}
        options={{ headerShown: false, gestureEnabled: false }}
      />
      <Stack.Screen name="Home" component={HomeNavigator} />
    </Stack.Navigator>
  );
}
