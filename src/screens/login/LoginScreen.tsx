import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, type TextInput as NativeTextInput } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { config } from '@/edition/config';
import { fetchSignedInCode } from '@/lib/signedInCode';
import type { LoginNavigation } from '@/navigation/routes';
import type { AppTheme } from '@/edition/theme';
import { showAlert } from '@/platform/alert';
import { takeOverFirstScreen } from '@/platform/firstScreen';
import { openAddress } from '@/platform/openAddress';
import { useStores } from '@/stores/StoreProvider';
import { failureText, isShownElsewhere } from '@/screens/failureText';
import { askCourseListAhead } from '@/services/courses';
import { replyChecks } from '@/services/replies';
import { Button, Page, PasswordField, TextInput } from '@/ui';

export function forgorPassword(): void {
  openAddress(`${config.BASE_URL}/password/reset#/`);
}

// The code that Sign In and the signed-in app's first screens wait for, fetched while the learner
// types rather than after Sign In (a failed fetch is tried again when it is needed); not with the
// screen's first draw, which it would only slow down.
function fetchSignInCode(): void {
  replyChecks().catch(() => undefined);
  fetchSignedInCode();
}

export const LoginScreen = observer(function LoginScreen() {
  const store = useStores();
  const navigation = useNavigation<LoginNavigation>();
  const { t } = useTranslation();
  const theme = useTheme<AppTheme>();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const passwordRef = useRef<NativeTextInput | null>(null);
  const { message } = store;

  // A session that ended at start is announced once, then forgotten.
  useEffect(() => {
    if (!message) return;
    showAlert('', t('You Have been Logged out'), [{ text: t('Ok') }]);
    store.setMessage('');
  }, [message, store, t]);

  const signIn = async (withEmail = email, withPassword = password) => {
    setBusy(true);
    let reply: Awaited<ReturnType<typeof store.authenticationStore.login>>;
    try {
      reply = await store.authenticationStore.login(withEmail, withPassword);
    } catch (error) {
      setBusy(false);
      if (!isShownElsewhere(error)) showAlert(t('Unable to login'), failureText(error), [{ text: t('Ok') }]);
      return;
    }
    setBusy(false);
    setPassword('');
    // the store signs in only with a reply it can use, whatever `success` says
    if (reply?.success === true && store.isLogedIn) {
      setEmail('');
      // the list the signed-in app opens on travels while its screens are drawn
      askCourseListAhead();
      navigation.navigate('Home');
    } else {
      passwordRef.current?.focus();
      showAlert(t('Unable to login'), t('Invalid Email or Password'), [{ text: t('Ok') }]);
    }
  };

  // On the web the page may have shown a picture of this screen while the app's code came in:
  // what was typed there carries on here, before this screen is first painted.
  const focusedThere = useRef<string | undefined>(undefined);
  useLayoutEffect(() => {
    const typed = takeOverFirstScreen();
    if (!typed) return;
    const typedEmail = typed.values['login-email'] ?? '';
    const typedPassword = typed.values['login-password'] ?? '';
    if (typedEmail !== '' || typedPassword !== '') fetchSignInCode();
    setEmail(typedEmail);
    setPassword(typedPassword);
    focusedThere.current = typed.focused;
    if (typed.submitted && typedEmail !== '' && typedPassword !== '') void signIn(typedEmail, typedPassword);
    // once, for the screen's first draw
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // after the email field's own focus on mount
  useEffect(() => {
    if (focusedThere.current === 'login-password') passwordRef.current?.focus();
  }, []);

  return (
    <Page title={t('Sign in to your account')} style={styles.page}>
      <TextInput
        label={t('Email')}
        value={email}
        onChangeText={(text) => {
          fetchSignInCode();
          setEmail(text);
        }}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        returnKeyType="next"
        autoFocus
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
        testID="login-email"
      />
      <PasswordField
        label={t('Password')}
        refInner={passwordRef}
        value={password}
        onChangeText={(text) => {
          fetchSignInCode();
          setPassword(text);
        }}
        autoComplete="current-password"
        returnKeyType="go"
        onSubmitEditing={() => void signIn()}
        testID="login-password"
      />
      <Text onPress={forgorPassword} role="link" style={[styles.forgot, { color: theme.colors.primary }]}>
        {t('Forgot Password?')}
      </Text>
      <Button disabled={busy} onPress={() => void signIn()} testID="login-submit">
        {t('Sign In')}
      </Button>
    </Page>
  );
});

const styles = StyleSheet.create({
  page: { marginHorizontal: 20 },
  forgot: { textAlign: 'right', marginBottom: 29 },
});
