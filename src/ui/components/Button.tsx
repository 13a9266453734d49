import type { ReactNode, Ref } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { KIT_BUTTON_ROUNDNESS_FACTOR, type AppTheme } from '@/edition/theme';

export interface ButtonProps extends Pick<PressableProps, 'aria-label' | 'accessibilityHint'> {
  children?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  /** a busy mark before the label */
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
  ref?: Ref<View>;
}

// The kit's filled button, drawn here because the kit keeps its label on one line: with large
// text or a zoomed page the label wraps instead of being cut short.
// Every default can be replaced whole by the caller's input of the same name.
export function Button({
  children,
  disabled = false,
  loading = false,
  onPress,
  style = styles.space,
  contentStyle,
  labelStyle,
  testID,
  ref,
  ...rest
}: ButtonProps) {
  const theme = useTheme<AppTheme>();
  const corners = { borderRadius: theme.roundness * KIT_BUTTON_ROUNDNESS_FACTOR };
  const colour = theme.colors.primaryForground;
  return (
    <View
      style={[
        styles.button,
        corners,
        { backgroundColor: disabled ? theme.colors.surfaceDisabled : theme.colors.primary },
        style,
      ]}
      testID={testID ? `${testID}-container` : undefined}
    >
      <TouchableRipple
        {...rest}
        ref={ref}
        borderless
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled, busy: loading }}
        // a light hover and press layer takes the default white label below 4.5:1 on the
        // primary fill; a dark one only adds to the contrast
        rippleColor="rgba(0, 0, 0, 0.12)"
        style={corners}
        testID={testID}
      >
        <View style={[styles.content, contentStyle]}>
          {loading ? <ActivityIndicator size={18} color={colour} style={styles.busy} /> : null}
          <Text variant="labelLarge" selectable={false} style={[styles.label, { color: colour }, labelStyle]}>
            {children}
          </Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  space: { marginTop: 25, justifyContent: 'center' },
  button: { minWidth: 64 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  busy: { marginLeft: 16, marginRight: -16 },
  // shrinks to the button's width, so a long label takes a second line
  label: { flexShrink: 1, textAlign: 'center', marginVertical: 10, marginHorizontal: 24 },
});
