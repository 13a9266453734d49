import type { NavigationProp, ParamListBase, Route } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from '@/edition/theme';
import { Icon } from '@/ui';

export interface BackButtonProps {
  back?: unknown;
  route: Route<string>;
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack' | 'navigate'>;
}

export function BackButton({ back, route, navigation }: BackButtonProps) {
  const theme = useTheme<AppTheme>();
  const { t } = useTranslation();
  const isLogin = route.name === 'Login';
  if (!back && !isLogin) return null;
  // On the sign-in screen the arrow always leads to the language choice.
  const onPress = () => (isLogin ? navigation.navigate('Language') : navigation.goBack());
  return (
    <Pressable
      onPress={onPress}
      style={styles.touch}
      role="button"
      aria-label={t('Back')}
      testID="header-back"
    >
      <Icon name="arrowLeft" width={30} color={theme.colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
});
