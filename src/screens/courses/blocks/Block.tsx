// One block of a lesson, drawn by the component its `type` names.
// A type without a component draws an empty line and still takes its place in the lesson.
import { type ComponentType, createElement, memo, type ReactNode, useState } from 'react';
import { Text } from 'react-native';

import { reportError } from '@/platform/errorReporter';
import { INTERACTIVE_TYPES } from '@/stores/courseDocument';
import { ErrorBoundary } from '@/ui/components/ErrorBoundary';

import { AccordionBlock } from './AccordionBlock';
import { BlockFailed } from './BlockFailed';
import { FlashCardBlock } from './FlashCardBlock';
import { HotspotBlock } from './HotspotBlock';
import { ImageBlock } from './ImageBlock';
import { ImageOverlayBlock } from './ImageOverlayBlock';
import { KeyInfoBlock } from './KeyInfoBlock';
import { QuizBlock } from './QuizBlock';
import { QuoteBlock } from './QuoteBlock';
import { StyledListBlock } from './StyledListBlock';
import { StyledTextBlock } from './StyledTextBlock';
import { TabBlock } from './TabBlock';
import { TextBlock } from './TextBlock';
import { VideoBlock } from './VideoBlock';
import type { BlockProps } from './types';
import { BlockCount, BlockCountContext } from './useInteractionCount';

function EmptyBlock(_props: BlockProps) {
  return <Text />;
}

const BLOCK_COMPONENTS: ReadonlyMap<string, ComponentType<BlockProps>> = new Map<
  string,
  ComponentType<BlockProps>
>([
  ['text', TextBlock],
  ['quote_block', QuoteBlock],
  ['key_information_block', KeyInfoBlock],
  ['styled_list_block', StyledListBlock],
  ['styled_text', StyledTextBlock],
  ['image', ImageBlock],
  ['quiz', QuizBlock],
  ['video', VideoBlock],
  ['hotspot_block', HotspotBlock],
  ['image_overlay_block', ImageOverlayBlock],
  // both spellings of the type are in use; the items sit under `accordian_information`
  ['accordian_information_block', AccordionBlock],
  ['accordion_information_block', AccordionBlock],
  ['tabs_block', TabBlock],
  ['flash_information_block', FlashCardBlock],
]);

/** The component that draws blocks of `type`; a Map, so "constructor" finds nothing. */
function blockComponent(type: unknown): ComponentType<BlockProps> {
  return (typeof type === 'string' ? BLOCK_COMPONENTS.get(type) : undefined) ?? EmptyBlock;
}

function typeOf(block: unknown): unknown {
  return block && typeof block === 'object' ? (block as { type?: unknown }).type : undefined;
}

const reportBlockError = (error: unknown) => reportError(error, 'Block Error');

// A block that throws while drawing takes only its own place down: the lesson goes on.
function GuardedBlock(props: BlockProps) {
  const type = typeOf(props.block);
  const interactive = typeof type === 'string' && INTERACTIVE_TYPES.has(type);
  const guarded = (
    <ErrorBoundary fallback={() => <BlockFailed interactive={interactive} />} onError={reportBlockError}>
      {/* made here but drawn inside the boundary, so that what it throws is caught there; the
          table holds module-level components only, so nothing is created while drawing */}
      {createElement(blockComponent(type), props)}
    </ErrorBoundary>
  );
  return interactive ? <CountedOnce>{guarded}</CountedOnce> : guarded;
}

// An interactive block and the notice that stands in for it when it fails share one count.
function CountedOnce({ children }: { children: ReactNode }) {
  const [count] = useState(() => new BlockCount());
  return <BlockCountContext.Provider value={count}>{children}</BlockCountContext.Provider>;
}

function sameContent(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return keys.every(
    (key) => Object.prototype.hasOwnProperty.call(right, key) && sameContent(left[key], right[key]),
  );
}

// The lesson's blocks may be parsed afresh from the course document on each redraw,
// so a block is compared by content, not by identity.
function sameBlock(previous: BlockProps, next: BlockProps): boolean {
  return previous.index === next.index && sameContent(previous.block, next.block);
}

export const Block = memo(GuardedBlock, sameBlock);
