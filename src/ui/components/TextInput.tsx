import {
  TextInput as NativeTextInput,
  type TextInputProps as NativeTextInputProps,
  View,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from '../../app/theme';
import { boxColours, fieldStyles } from './fieldStyles';
import { InputLabel } from './InputLabel';

export interface TextInputProps extends NativeTextInputProps {
  label?: string;
}

export function TextInput({ label, style, ...rest }: TextInputProps) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={[fieldStyles.box, boxColours(theme)]}>
      <InputLabel label={label} />
      <NativeTextInput {...rest} style={[style, fieldStyles.field, { color: theme.colors.text }]} />
    </View>
  );
}
