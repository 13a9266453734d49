import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button as KitButton, useTheme } from 'react-native-paper';

import type { AppTheme } from '../../app/theme';

export type ButtonProps = Omit<ComponentProps<typeof KitButton>, 'children'> & { children?: ReactNode };

// Every default can be replaced whole by the caller's input of the same name.
export function Button({ children, disabled = false, onPress, ...rest }: ButtonProps) {
  const theme = useTheme<AppTheme>();
  return (
    <KitButton
      mode="contained"
      uppercase={false}
      // the kit keeps its greyed-out label colour while disabled
      textColor={theme.colors.primaryForground}
      style={styles.button}
      contentStyle={emptyContent}
      disabled={disabled}
      onPress={onPress}
      {...rest}
    >
      {children}
    </KitButton>
  );
}

const emptyContent = {};

const styles = StyleSheet.create({
  button: { marginTop: 25, justifyContent: 'center' },
});
