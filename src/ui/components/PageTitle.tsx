import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { AppTheme } from '../../app/theme';

export type PageTitleProps = Omit<ComponentProps<typeof Text>, 'variant'>;

export function PageTitle({ style, ...rest }: PageTitleProps) {
  const theme = useTheme<AppTheme>();
  // Custom families carry one weight each, so weight 800 takes the family registered for it.
  return <Text variant="titleLarge" {...rest} style={[styles.title, theme.fonts.extraBold, style]} />;
}

const styles = StyleSheet.create({
  title: {
    fontSize: 28,
    // the variant's own line height is sized for a smaller font and would clip this one
    lineHeight: 36,
    textAlign: 'center',
    marginBottom: 50,
    paddingLeft: 20,
    paddingRight: 20,
  },
});
