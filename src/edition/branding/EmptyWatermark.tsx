import type { DrawingProps } from './types';

/** The watermark of editions that have none: it takes the usual props and draws nothing. */
export function EmptyWatermark(_props: DrawingProps) {
  return null;
}
