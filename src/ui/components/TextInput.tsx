import {
  TextInput as NativeTextInput,
  type TextInputProps as NativeTextInputProps,
  View,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from '@/edition/theme';
import { boxColours, fieldFont, fieldStyles } from './fieldStyles';
import { InputLabel } from './InputLabel';
import { useFieldFocus } from './useFieldFocus';

export interface TextInputProps extends NativeTextInputProps {
  label?: string;
}

export function TextInput({ label, style, onFocus, onBlur, ...rest }: TextInputProps) {
  const theme = useTheme<AppTheme>();
  const { focused, handlers } = useFieldFocus(onFocus, onBlur);
  return (
    <View style={[fieldStyles.box, boxColours(theme, focused)]}>
      <InputLabel label={label} />
      <NativeTextInput
        // the caption above names the field; a caller's own name wins
        aria-label={label}
        {...rest}
        {...handlers}
        style={[fieldFont(theme), style, fieldStyles.field, { color: theme.colors.text }]}
      />
    </View>
  );
}
