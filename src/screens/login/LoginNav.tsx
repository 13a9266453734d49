import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { LoginStackParamList } from '../../app/navigation';
import { RouteNameScreen } from '../RouteNameScreen';

const Stack = createNativeStackNavigator<LoginStackParamList>();

export function LoginNav() {
  return (
    <Stack.Navigator initialRouteName="Language">
      <Stack.Screen name="Language" component={RouteNameScreen} options={{ headerShown: false }} />
      <Stack.Screen name="Login" component={RouteNameScreen} />
    </Stack.Navigator>
  );
}
