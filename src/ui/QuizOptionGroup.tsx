import type { ReactNode } from 'react';
import { View } from 'react-native';

export interface QuizOptionGroupProps {
  /** What the options answer, read as the group's name (the question, say). */
  label: string;
  /** Several options may be chosen: a group of checkboxes rather than of radio buttons. */
  multiple?: boolean;
  children: ReactNode;
}

/** Holds a set of `QuizOption`s, so a screen reader names them together and counts them. */
export function QuizOptionGroup({ label, multiple = false, children }: QuizOptionGroupProps) {
  return (
    <View role={multiple ? 'group' : 'radiogroup'} aria-label={label || undefined}>
      {children}
    </View>
  );
}
