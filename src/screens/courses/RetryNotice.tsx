import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { AppTheme } from '../../app/theme';
import { Button } from '../../ui';

interface Props {
  text: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  /** Further ways on, under "Try again". */
  children?: ReactNode;
}

// Browsers have no pull-to-refresh, so a failed load offers a button to load again everywhere.
export function RetryNotice({ text, onRetry, style, children }: Props) {
  const { t } = useTranslation();
  const theme = useTheme<AppTheme>();
  return (
    <View style={[styles.notice, style]}>
      <Text style={[styles.text, { color: theme.colors.text }]} role="alert">
        {text}
      </Text>
      <Button style={styles.button} onPress={onRetry}>
        {t('Try again')}
      </Button>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', marginHorizontal: 20 },
  text: { fontSize: 16, textAlign: 'center' },
  button: { marginTop: 16, minWidth: 160 },
});
