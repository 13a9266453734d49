import { type Ref, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  TextInput as NativeTextInput,
  type TextInputProps as NativeTextInputProps,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from '@/edition/theme';
import { i18n } from '@/i18n';
import { Icon } from '@/ui/Icon';
import { boxColours, fieldFont, fieldStyles } from './fieldStyles';
import { InputLabel } from './InputLabel';
import { useFieldFocus } from './useFieldFocus';

export interface PasswordFieldProps extends NativeTextInputProps {
  label?: string;
  refInner?: Ref<NativeTextInput>;
}

export function PasswordField({ label, refInner, style, onFocus, onBlur, ...rest }: PasswordFieldProps) {
  const theme = useTheme<AppTheme>();
  const { focused, handlers } = useFieldFocus(onFocus, onBlur);
  const { t } = useTranslation(undefined, { i18n });
  const [shown, setShown] = useState(false);
  const eye = shown ? 'eyeSlash' : 'eye';
  return (
    <View style={[fieldStyles.box, boxColours(theme, focused)]}>
      <InputLabel label={label} />
      <View style={styles.row}>
        <NativeTextInput
          aria-label={label}
          {...rest}
          {...handlers}
          ref={refInner}
          secureTextEntry={!shown}
          style={[fieldFont(theme), style, fieldStyles.field, { color: theme.colors.text }, styles.grow]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shown ? t('Hide password') : t('Show password')}
          hitSlop={10}
          onPress={() => setShown((value) => !value)}
        >
          <Icon name={eye} width={25} height={25} color={theme.colors.primary} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
