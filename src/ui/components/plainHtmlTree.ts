import type { TDocument, TNode } from '@native-html/render';
import { createElement, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { laidOutWhenShown } from '@/platform/layoutWhenShown';

// What the HTML library's own renderers draw for a fragment of blocks and text, drawn without
// its per-node components: a lesson's fragments are mostly paragraphs, headings and emphasis,
// and the library spends four components on each node of them. Styles, whitespace and
// accessibility props still come from its engine's tree, so the views and their props are the
// ones the library draws; anything it draws with a renderer of its own (links, images, lists,
// presses, embeds) sends the whole fragment back to it.

// the library's default props for text (defaultTextProps)
const TEXT_PROPS = { selectable: false, allowFontScaling: true };
// what its line-break renderer draws without the experimental collapsing
const LINE_BREAK_PROPS = { testID: 'br' };
// tags the library draws with renderers of its own
const LIBRARY_TAGS = new Set(['a', 'img', 'ul', 'ol', 'wbr']);

const isBlock = (tnode: TNode) => tnode.type === 'block' || tnode.type === 'document';
// what the element's model gives the view or the text that draws it
const modelProps = (tnode: TNode) => tnode.getReactNativeProps()?.[isBlock(tnode) ? 'view' : 'text'];

// true when the library must draw the node, or the caller (`drawnByCaller`) has a renderer for it
function needsLibrary(tnode: TNode, drawnByCaller: ReadonlySet<string>): boolean {
  const tag = tnode.tagName;
  if (tnode.type === 'empty' || (tag && (LIBRARY_TAGS.has(tag) || drawnByCaller.has(tag)))) return true;
  if (typeof modelProps(tnode)?.onPress === 'function') return true;
  return tnode.children.some((child) => needsLibrary(child, drawnByCaller));
}

// Long content is drawn in parts that a platform able to skip what is off screen lays out only
// as they come near the window: a question of a megabyte, or an intro of thousands of
// paragraphs, is then laid out a screenful at a time instead of whole at once.
const PART_CHARS = 20_000;
const PART_BLOCKS = 100;
// for the height a part holds until it is laid out: a narrow window's line
const LINE_CHARS = 40;
const LINE_HEIGHT = 20;
const BLOCK_GAP = 28;

// where everything is laid out anyway, long content is drawn whole
const DRAWN_IN_PARTS = laidOutWhenShown(0) !== undefined;

const textHeight = (chars: number) => Math.ceil(chars / LINE_CHARS) * LINE_HEIGHT;

function textLength(tnode: TNode): number {
  if (tnode.type === 'text') return tnode.data.length;
  return tnode.children.reduce((sum, child) => sum + textLength(child), 0);
}

/** A long text cut after a space near every `PART_CHARS` characters, or hard where it has none. */
export function textParts(text: string): string[] {
  const parts: string[] = [];
  let start = 0;
  while (text.length - start > PART_CHARS) {
    const space = text.lastIndexOf(' ', start + PART_CHARS);
    const end = space > start ? space + 1 : start + PART_CHARS;
    parts.push(text.slice(start, end));
    start = end;
  }
  parts.push(text.slice(start));
  return parts;
}

function drawChildren(tnode: TNode): ReactNode[] {
  const { children } = tnode;
  const block = isBlock(tnode);
  if (block && children.length > PART_BLOCKS && DRAWN_IN_PARTS) {
    const parts: ReactNode[] = [];
    for (let start = 0; start < children.length; start += PART_BLOCKS) {
      const part = children.slice(start, start + PART_BLOCKS);
      const height = part.reduce((sum, child) => sum + textHeight(textLength(child)) + BLOCK_GAP, 0);
      parts.push(
        createElement(
          View,
          { key: `part-${start}`, style: laidOutWhenShown(height) },
          part.map((child, index) => drawNode(child, start + index, true)),
        ),
      );
    }
    return parts;
  }
  return children.map((child, index) => drawNode(child, index, block));
}

function drawNode(tnode: TNode, key: number, inBlock: boolean): ReactNode {
  const tag = tnode.tagName;
  if (tag === 'br') return createElement(Text, { ...LINE_BREAK_PROPS, key }, '\n');
  // an anonymous run of inline content with one child draws as that child
  if (tnode.type === 'phrasing' && tag == null && tnode.children.length <= 1) {
    const only = tnode.children[0];
    return only ? drawNode(only, key, inBlock) : null;
  }
  const block = isBlock(tnode);
  const props = {
    ...modelProps(tnode),
    ...(block ? null : TEXT_PROPS),
    style: tnode.getNativeStyles(),
    testID: tag || undefined,
  };
  if (tnode.type === 'text' && inBlock && tnode.data.length > PART_CHARS && DRAWN_IN_PARTS) {
    // each part a text of its own in a box of its own: only a box can be left unlaid
    return createElement(
      View,
      { key },
      textParts(tnode.data).map((part, index) =>
        createElement(
          View,
          { key: index, style: laidOutWhenShown(textHeight(part.length)) },
          createElement(Text, props, part),
        ),
      ),
    );
  }
  const children = tnode.type === 'text' ? tnode.data : drawChildren(tnode);
  return createElement(block ? View : Text, { ...props, key }, children);
}

/**
 * The fragment's views as the library would draw them, or undefined when a node in it needs
 * one of the library's renderers or one of the caller's (`drawnByCaller`).
 */
export function drawPlainTree(tdoc: TDocument, drawnByCaller: ReadonlySet<string>): ReactNode | undefined {
  return needsLibrary(tdoc, drawnByCaller) ? undefined : drawNode(tdoc, 0, false);
}
