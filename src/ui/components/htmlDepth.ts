import {
  type Element,
  type HTMLElementModelRecord,
  HTMLContentModel,
  isDomElement,
  isDomText,
  type Node,
  type NodeWithChildren,
  Text,
} from '@native-html/render';

/**
 * Element nesting, counted from the document, beyond which content is drawn as plain text.
 * Drawing nests several views per element, and a few hundred levels of HTML already overflow
 * the stack; real course content stays well under this.
 */
export const MAX_HTML_DEPTH = 40;

/**
 * Replaces what lies deeper than `maxDepth` with its text, so that no markup, however deeply
 * nested, can take the page down, and its words still show. Block elements inside the cut-off
 * part leave a space, so their words do not run together. Works without recursion.
 */
export function limitDepth(
  root: NodeWithChildren,
  models: HTMLElementModelRecord,
  maxDepth = MAX_HTML_DEPTH,
): void {
  const pending: [NodeWithChildren, number][] = [[root, 0]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [node, depth] = next;
    for (const child of node.children) {
      if (!isDomElement(child)) continue;
      if (depth + 1 < maxDepth) pending.push([child, depth + 1]);
      else if (child.children.some(isDomElement)) flatten(child, models);
    }
  }
}

// Marks the end of a block element while its text is collected.
const BLOCK_END = Symbol('block end');

function flatten(element: Element, models: HTMLElementModelRecord) {
  const parts: string[] = [];
  const pending: (Node | typeof BLOCK_END)[] = [...element.children].reverse();
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    if (node === BLOCK_END) parts.push(' ');
    else if (isDomText(node)) parts.push(node.data);
    else if (isDomElement(node)) {
      const model = models[node.name as keyof HTMLElementModelRecord];
      if (model?.contentModel === HTMLContentModel.block || node.name === 'br') {
        parts.push(' ');
        pending.push(BLOCK_END);
      }
      for (let i = node.children.length - 1; i >= 0; i--) pending.push(node.children[i]!);
    }
  }
  const text = new Text(parts.join(''));
  text.parent = element;
  element.children = [text];
}
