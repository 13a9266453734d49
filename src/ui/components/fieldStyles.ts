import { StyleSheet } from 'react-native';

import type { AppTheme } from '@/edition/theme';

// The box and field shared by TextInput and PasswordField.
export const fieldStyles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderRadius: 8,
    paddingTop: 14,
    paddingBottom: 14,
    paddingLeft: 22,
    paddingRight: 22,
    marginBottom: 17,
  },
  // The box shows the focus, so the browser's own ring round the bare field is left out: a
  // solid outline of no width, since the browser draws its "auto" ring whatever the width.
  field: { height: 23, fontSize: 19, padding: 0, outlineStyle: 'solid', outlineWidth: 0 },
});

export function boxColours(theme: AppTheme, focused = false) {
  const colours = {
    borderColor: theme.colors.inputBackground,
    backgroundColor: theme.colors.inputBackground,
  };
  if (!focused) return colours;
  // border and outline together: a ring two points wide that moves nothing
  const { primary } = theme.colors;
  return {
    ...colours,
    borderColor: primary,
    outlineColor: primary,
    outlineStyle: 'solid' as const,
    outlineWidth: 1,
  };
}

// Before the caller's style, which may choose another family.
export function fieldFont(theme: AppTheme) {
  return { fontFamily: theme.fonts.regular.fontFamily };
}
