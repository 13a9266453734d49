/**
 * A small stroked alphabet for wordmarks, so logos do not depend on a font being
 * loaded. Each glyph sits in a 50 × 80 box (top left at 0,0) and is meant to be
 * drawn with a stroke of about 14 and round caps and joins.
 */
export const LETTER_WIDTH = 50;
export const LETTER_HEIGHT = 80;

const O = 'M25 0 A25 40 0 1 0 25 80 A25 40 0 1 0 25 0 Z';

export const strokeLetters = {
  A: 'M0 80 L25 0 L50 80 M10 52 H40',
  D: 'M0 0 V80 H14 A36 40 0 0 0 14 0 Z',
  E: 'M46 0 H0 V80 H46 M0 40 H38',
  L: 'M0 0 V80 H46',
  N: 'M0 80 V0 L50 80 V0',
  O,
  Q: `${O} M32 58 L52 84`,
  R: 'M0 80 V0 H28 A20 20 0 0 1 28 40 H0 M26 40 L50 80',
  U: 'M0 0 V55 A25 25 0 0 0 50 55 V0',
  V: 'M0 0 L25 80 L50 0',
} as const;

export type StrokeLetter = keyof typeof strokeLetters;

/** Glyph paths with their left edge, for laying a word out with a fixed gap. */
export function layoutWord(word: readonly StrokeLetter[], gap: number): { d: string; x: number }[] {
  return word.map((letter, i) => ({ d: strokeLetters[letter], x: i * (LETTER_WIDTH + gap) }));
}
