import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import type { LoginStackParamList } from '../../app/routes';
import { hasLanguageChoice } from '../../i18n/languages';
import type { HeaderButtonOptions } from '../../shell/headerOptions';
import { MainHeader } from '../../shell/MainHeader';
import { LanguageScreen } from '../language/LanguageScreen';
import { LoginScreen } from './LoginScreen';

const Stack = createNativeStackNavigator<LoginStackParamList>();

// the way back to the language choice exists only when there is a choice
function loginOptions(): NativeStackNavigationOptions & HeaderButtonOptions {
  return { showBackButton: hasLanguageChoice() };
}

export function LoginNav() {
  return (
    <Stack.Navigator
      initialRouteName="Language"
      screenOptions={{ header: (props) => <MainHeader {...props} /> }}
    >
      <Stack.Screen name="Language" component={LanguageScreen} options={{ headerShown: false }} />
      <Stack.Screen name="Login" component={LoginScreen} options={loginOptions} />
    </Stack.Navigator>
  );
}
