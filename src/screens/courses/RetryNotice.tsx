import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { AppTheme } from '@/edition/theme';
import { Button } from '@/ui';

interface Props {
  text: string;
  /** Why, when it is known: a second line under the text. */
  detail?: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  /** Further ways on, under "Try again". */
  children?: ReactNode;
}

// Browsers have no pull-to-refresh, so a failed load offers a button to load again everywhere.
export function RetryNotice({ text, detail, onRetry, style, children }: Props) {
  const { t } = useTranslation();
  const theme = useTheme<AppTheme>();
  return (
    <View style={[styles.notice, style]}>
      {/* one alert, so that the reason is read out with the text */}
      <View role="alert">
        <Text style={[styles.text, { color: theme.colors.text }]}>{text}</Text>
        {detail ? <Text style={[styles.detail, { color: theme.colors.text }]}>{detail}</Text> : null}
      </View>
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
  detail: { fontSize: 14, textAlign: 'center', marginTop: 8 },
  button: { marginTop: 16, minWidth: 160 },
});
