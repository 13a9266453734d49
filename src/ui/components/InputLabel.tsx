import { Text, useTheme } from 'react-native-paper';

import type { AppTheme } from '@/edition/theme';

export interface InputLabelProps {
  label?: string;
}

export function InputLabel({ label }: InputLabelProps) {
  const theme = useTheme<AppTheme>();
  return (
    <Text style={{ color: theme.colors.primary }} testID="input-label">
      {label}
    </Text>
  );
}
