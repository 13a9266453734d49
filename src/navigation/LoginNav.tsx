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
import { firstSignInScreen } from '@/screens/startup/bootRoute';
import { useStores } from '@/stores/StoreProvider';

const Stack = createNativeStackNavigator<LoginStackParamList>();

// the way back to the language choice exists only when there is a choice
function loginOptions(title: string): NativeStackNavigationOptions & HeaderButtonOptions {
  return { title, showBackButton: hasLanguageChoice() };
}

// Entered afresh (after a sign-out from an app that started signed in, say), the stack opens
// where a start would have led; with one language in the build the list is not there at all.
export function LoginNav() {
  const { t } = useTranslation();
  const { isLanguageSet } = useStores();
  return (
    <Stack.Navigator
      initialRouteName={firstSignInScreen(isLanguageSet)}
      screenOptions={{ header: (props) => <MainHeader {...props} /> }}
      screenLayout={mainLandmark}
    >
      {hasLanguageChoice() ? (
        <Stack.Screen
          name="Language"
          component={LanguageScreen}
          options={{ title: t('Select Language'), headerShown: false }}
        />
      ) : null}
      <Stack.Screen name="Login" component={LoginScreen} options={() => loginOptions(t('Sign In'))} />
    </Stack.Navigator>
  );
}
