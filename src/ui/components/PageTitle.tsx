import type { ComponentPropsWithRef } from 'react';
import { I18nManager, StyleSheet, Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from '@/edition/theme';
import { useNarrowWindow } from './useNarrowWindow';

export type PageTitleProps = ComponentPropsWithRef<typeof Text>;

// The kit's large title, drawn with the plain text element so that a ref reaches the heading
// itself and focus can be moved to it.
export function PageTitle({ style, ...rest }: PageTitleProps) {
  const theme = useTheme<AppTheme>();
  // a long word still fits on a line of a narrow window
  const narrow = useNarrowWindow();
  return (
    <Text
      role="heading"
      {...rest}
      style={[
        {
          color: theme.colors.onSurface,
          writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
        },
        theme.fonts.titleLarge,
        styles.title,
        narrow && styles.narrow,
        // Custom families carry one weight each, so weight 800 takes the family registered for it.
        theme.fonts.extraBold,
        style,
      ]}
    />
  );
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
  narrow: { fontSize: 24, lineHeight: 32, paddingLeft: 0, paddingRight: 0 },
});
