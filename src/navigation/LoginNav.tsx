import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import type { LoginStackParamList } from './routes';
import { hasLanguageChoice } from '@/i18n/languages';
import type { HeaderButtonOptions } from '@/shell/headerOptions';
import { MainHeader } from '@/shell/MainHeader';
import { mainLandmark } from '@/shell/mainLandmark';
import { LanguageScreen } from '@/screens/language/LanguageScreen';
import { LoginScreen } from '@/screens/login/LoginScreen';

const Stack = createNativeStackNavigator<LoginStackParamList>();

// the way back to the language choice exists only when there is a choice
function loginOptions(title: string): NativeStackNavigationOptions & HeaderButtonOptions {
  return { title, showBackButton: hasLanguageChoice() };
}

export function LoginNav() {
  const { t } = useTranslation();
  return (
    <Stack.Navigator
      initialRouteName="Language"
      screenOptions={{ header: (props) => <MainHeader {...props} /> }}
      screenLayout={mainLandmark}
    >
      <Stack.Screen
        name="Language"
        component={LanguageScreen}
        options={{ title: t('Select Language'), headerShown: false }}
      />
      <Stack.Screen name="Login" component={LoginScreen} options={() => loginOptions(t('Sign In'))} />
    </Stack.Navigator>
  );
}
