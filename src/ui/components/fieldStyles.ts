import { StyleSheet } from 'react-native';

import type { AppTheme } from '../../app/theme';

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
  field: { height: 23, fontSize: 19, padding: 0 },
});

export function boxColours(theme: AppTheme) {
  return { borderColor: theme.colors.inputBackground, backgroundColor: theme.colors.inputBackground };
}
