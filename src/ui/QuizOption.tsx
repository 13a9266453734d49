import { useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { AppTheme } from '@/edition/theme';
import { currentDirection } from '@/i18n';
import { keepsAlignmentInRtl } from '@/platform/platformTraits';
import { Container } from './components/Container';
import { Icon } from './Icon';

export interface QuizOptionProps {
  value: string;
  text?: string;
  selected?: boolean;
  onPress?: () => void;
  correctAnswer?: string | readonly string[] | null;
  block?: { multiple?: boolean } | null;
  dir?: string;
  style?: StyleProp<ViewStyle>;
}

type Mark = 'correct' | 'incorrect';

function isKnown(
  correctAnswer: QuizOptionProps['correctAnswer'],
): correctAnswer is string | readonly string[] {
  return correctAnswer !== undefined && correctAnswer !== null && correctAnswer.length > 0;
}

function isCorrect(value: string, correctAnswer: string | readonly string[], multiple: boolean): boolean {
  // A single text is one value, never a list of characters: "A" is not among the answers "AB".
  if (typeof correctAnswer === 'string') return correctAnswer === value;
  return multiple ? correctAnswer.includes(value) : correctAnswer.length === 1 && correctAnswer[0] === value;
}

function markFor(
  value: string,
  selected: boolean,
  correctAnswer: QuizOptionProps['correctAnswer'],
  block: QuizOptionProps['block'],
): Mark | undefined {
  if (!isKnown(correctAnswer)) return undefined;
  if (isCorrect(value, correctAnswer, block?.multiple === true)) return 'correct';
  return selected ? 'incorrect' : undefined;
}

/**
 * Row order and text alignment of an option whose text runs in `dir` under the interface's
 * direction: the same as the interface when they agree (or `dir` is unknown), mirrored when
 * they differ. "left" and "right" are in the interface's terms.
 */
export function optionLayout(
  dir: string | undefined,
  interfaceDirection: 'ltr' | 'rtl',
): { flexDirection: 'row' | 'row-reverse'; textAlign: 'left' | 'right' } {
  const reversed = (dir === 'ltr' || dir === 'rtl') && dir !== interfaceDirection;
  return reversed
    ? { flexDirection: 'row-reverse', textAlign: 'right' }
    : { flexDirection: 'row', textAlign: 'left' };
}

// Native layouts mirror "left" and "right" under a right-to-left interface. The web build only
// sets the document's direction, which the browser's physical "left" and "right" ignore.
const MIRRORED = { left: 'right', right: 'left' } as const;

export function QuizOption({
  value,
  text,
  selected = false,
  onPress,
  correctAnswer,
  block,
  dir,
  style,
}: QuizOptionProps) {
  const theme = useTheme<AppTheme>();
  const [mark, setMark] = useState<Mark | undefined>(undefined);

  // Once set, a mark stays for the life of the option, also when the answer is withdrawn.
  const due = markFor(value, selected, correctAnswer, block);
  if (due && due !== mark) setMark(due);

  const interfaceDirection = currentDirection();
  const layout = optionLayout(dir, interfaceDirection);
  const textAlign =
    keepsAlignmentInRtl() && interfaceDirection === 'rtl' ? MIRRORED[layout.textAlign] : layout.textAlign;
  const label = text ?? value;

  return (
    <Pressable
      role={block?.multiple ? 'checkbox' : 'radio'}
      aria-label={label}
      aria-checked={selected}
      // an option whose answer is locked is still read, with its state, but cannot change
      aria-disabled={onPress ? undefined : true}
      onPress={onPress}
    >
      <Container
        style={[styles.card, style]}
        backgroundColor={selected ? theme.colors.primary : theme.colors.background}
        innerStyle={[styles.row, { flexDirection: layout.flexDirection }]}
      >
        <Text
          style={[
            styles.text,
            theme.fonts.semiBold,
            { textAlign, color: selected ? theme.colors.background : theme.colors.text },
          ]}
        >
          {label}
        </Text>
        <View
          style={[
            styles.indicator,
            { backgroundColor: selected ? theme.colors.background : theme.colors.secondary },
          ]}
        >
          {selected ? <Icon name="check" width={20} height={21} color="#64CE95" /> : null}
        </View>
        {/* drawn over the card's edge, not inside it, so the content does not move when it appears */}
        {mark ? <View style={[styles.mark, markStyles[mark]]} /> : null}
      </Container>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 0 },
  row: { justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  text: { flex: 1, fontSize: 16 },
  mark: { ...StyleSheet.absoluteFill, borderRadius: 5, pointerEvents: 'none' },
  indicator: { width: 27, height: 27, borderRadius: 13.5, alignItems: 'center', justifyContent: 'center' },
});

const markStyles = StyleSheet.create({
  correct: { borderWidth: 2, borderColor: 'green' },
  incorrect: { borderWidth: 2, borderColor: 'red' },
});
