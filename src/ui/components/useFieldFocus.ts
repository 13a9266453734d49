import { useState } from 'react';
import type { TextInputProps } from 'react-native';

type FocusHandler = TextInputProps['onFocus'];
type BlurHandler = TextInputProps['onBlur'];

/** Whether a field has the focus, keeping the caller's own focus and blur handlers. */
export function useFieldFocus(onFocus: FocusHandler, onBlur: BlurHandler) {
  const [focused, setFocused] = useState(false);
  const handlers: Pick<TextInputProps, 'onFocus' | 'onBlur'> = {
    onFocus: (event) => {
      setFocused(true);
      onFocus?.(event);
    },
    onBlur: (event) => {
      setFocused(false);
      onBlur?.(event);
    },
  };
  return { focused, handlers };
}
