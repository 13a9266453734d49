import type { TDocument, TNode } from '@native-html/render';
import { createElement, type ReactNode } from 'react';
import { Text, View } from 'react-native';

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

function drawNode(tnode: TNode, key: number): ReactNode {
  const tag = tnode.tagName;
  if (tag === 'br') return createElement(Text, { ...LINE_BREAK_PROPS, key }, '\n');
  // an anonymous run of inline content with one child draws as that child
  if (tnode.type === 'phrasing' && tag == null && tnode.children.length <= 1) {
    const only = tnode.children[0];
    return only ? drawNode(only, key) : null;
  }
  const block = isBlock(tnode);
  const props = {
    ...modelProps(tnode),
    ...(block ? null : TEXT_PROPS),
    key,
    style: tnode.getNativeStyles(),
    testID: tag || undefined,
  };
  const children = tnode.type === 'text' ? tnode.data : tnode.children.map(drawNode);
  return createElement(block ? View : Text, props, children);
}

/**
 * The fragment's views as the library would draw them, or undefined when a node in it needs
 * one of the library's renderers or one of the caller's (`drawnByCaller`).
 */
export function drawPlainTree(tdoc: TDocument, drawnByCaller: ReadonlySet<string>): ReactNode | undefined {
  return needsLibrary(tdoc, drawnByCaller) ? undefined : drawNode(tdoc, 0);
}
