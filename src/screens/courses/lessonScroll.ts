import { createContext, useContext } from 'react';
import type { View } from 'react-native';

/** Scrolls the lesson so that a drawn part of it is in full view, when it is not. */
export type Reveal = (target: View | null) => void;

export interface LessonFrame {
  reveal: Reveal;
  /** The height the lesson shows at once, between the header and the progress panel. */
  height: number | undefined;
}

export const LessonFrameContext = createContext<LessonFrame>({ reveal: () => undefined, height: undefined });

export function useReveal(): Reveal {
  return useContext(LessonFrameContext).reveal;
}

export function useLessonHeight(): number | undefined {
  return useContext(LessonFrameContext).height;
}

interface Span {
  top: number;
  height: number;
}

// room left between what is brought into view and the edge it is brought to
export const REVEAL_MARGIN = 16;

/**
 * The scroll offset that brings `target` into the lesson's `frame` (both in window
 * coordinates, the lesson scrolled to `offset`), or undefined when it is in full view already.
 * A target taller than the frame shows from its top.
 */
export function revealOffset(offset: number, frame: Span, target: Span): number | undefined {
  const frameBottom = frame.top + frame.height;
  const targetBottom = target.top + target.height;
  const fromTop = target.top - REVEAL_MARGIN - frame.top;
  let shift: number;
  if (targetBottom > frameBottom) shift = Math.min(targetBottom + REVEAL_MARGIN - frameBottom, fromTop);
  else if (target.top < frame.top) shift = fromTop;
  else return undefined;
  return Math.max(0, offset + shift);
}
