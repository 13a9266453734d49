// The page is redrawn into a canvas (html2canvas) and handed back as a data address, so the
// file is made here, in the origin-private file system. Only what can be on screen is redrawn:
// a page that holds a very large question would otherwise be walked whole, word by word, and the
// attempt's screen would stop answering for minutes at each capture.
import html2canvas from 'html2canvas';

import { saveJpegDataUri } from './dataUri';
import { removePath } from './fileSystem';
import type { ScreenshotApi } from './screenshot.types';

// a text longer than a screenful is cut after its last character on screen
const LONG_TEXT = 4000;
const CUT = 'data-capture-cut';
const HOST = 'data-capture-host';

function inView(rect: DOMRect): boolean {
  return rect.bottom >= 0 && rect.right >= 0 && rect.top <= innerHeight && rect.left <= innerWidth;
}

// Off screen, with a size: left out. Without a size it may be a style sheet, or a box whose
// content shows elsewhere, and it stays.
function offScreen(element: Element): boolean {
  if (!document.body.contains(element)) return false;
  const rect = element.getBoundingClientRect();
  return (rect.width > 0 || rect.height > 0) && !inView(rect);
}

// Not drawn at all, nor anything inside it: the screens a stack keeps behind the one on show.
// Each element the library copies has its every style copied too.
function notDrawn(element: Element): boolean {
  return document.body.contains(element) && getComputedStyle(element).display === 'none';
}

/** How much of a text can be on screen: up to its first character below the window. */
function shownLength(text: Text): number {
  const range = document.createRange();
  let low = 0;
  let high = text.length;
  while (low < high) {
    const middle = Math.floor((low + high) / 2);
    range.setStart(text, middle);
    range.setEnd(text, middle + 1);
    if (range.getBoundingClientRect().top > innerHeight) high = middle;
    else low = middle + 1;
  }
  return low;
}

/** Marks each long text on screen with the length to keep of it, and its element's parent. */
function markLongTexts(): Element[] {
  const marked: Element[] = [];
  // What lies inside an element off screen is never looked at: the page may not have laid it
  // out, and asking where it is would lay it out now.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
    acceptNode: (node) =>
      node.nodeType === Node.TEXT_NODE
        ? NodeFilter.FILTER_ACCEPT
        : offScreen(node as Element)
          ? NodeFilter.FILTER_REJECT
          : NodeFilter.FILTER_SKIP,
  });
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node as Text;
    const parent = text.parentElement;
    if (text.length <= LONG_TEXT || !parent?.parentElement) continue;
    const keep = shownLength(text);
    if (keep >= text.length) continue;
    const cuts = parent.getAttribute(CUT);
    parent.setAttribute(CUT, `${cuts ? `${cuts},` : ''}${text.length}:${keep}`);
    parent.parentElement.setAttribute(HOST, String(marked.length));
    marked.push(parent);
  }
  return marked;
}

// The library lays its copy of the page out before handing it over: an element with a long text
// is left out of the copy, and put back afterwards with its text cut, so that the long text is
// never laid out twice.
function putBackCut(copy: Document, element: Element, left: ReadonlySet<Element>): void {
  const host = element.parentElement;
  const hostCopy = host && copy.querySelector(`[${HOST}="${host.getAttribute(HOST)}"]`);
  if (!host || !hostCopy) return;
  // where it stood among what the copy kept of its host
  let at = 0;
  for (const child of Array.from(host.childNodes)) {
    if (child === element) break;
    if (!(child instanceof Element && left.has(child)) && !(child instanceof HTMLScriptElement)) at += 1;
  }
  const cut = copy.importNode(element, true) as Element;
  // long texts nested in it are cut with it
  for (const marked of [cut, ...Array.from(cut.querySelectorAll(`[${CUT}]`))]) {
    for (const mark of marked.getAttribute(CUT)!.split(',')) {
      const [length, keep] = mark.split(':').map(Number);
      const text = Array.from(marked.childNodes).find(
        (child): child is Text => child.nodeType === Node.TEXT_NODE && (child as Text).length === length,
      );
      if (text) text.data = text.data.slice(0, keep);
    }
  }
  hostCopy.insertBefore(cut, hostCopy.childNodes[at] ?? null);
}

/** The page as a JPEG in a temporary file; resolves with its path. */
export async function captureScreenshot(): Promise<string> {
  const marked = markLongTexts();
  const left = new Set<Element>();
  let canvas: HTMLCanvasElement;
  try {
    // the page answers a tap between finding what shows and drawing it
    await new Promise((resolve) => setTimeout(resolve, 0));
    canvas = await html2canvas(document.body, {
      useCORS: true,
      ignoreElements: (element) => {
        const out = element.hasAttribute(CUT) || notDrawn(element) || offScreen(element);
        if (out) left.add(element);
        return out;
      },
      onclone: (copy) => {
        for (const element of marked) {
          if (element.isConnected && !element.parentElement?.closest(`[${CUT}]`))
            putBackCut(copy, element, left);
        }
      },
    });
  } finally {
    for (const element of marked) {
      element.removeAttribute(CUT);
      element.parentElement?.removeAttribute(HOST);
    }
  }
  return saveJpegDataUri(canvas.toDataURL('image/jpeg', 0.8), 'screenshot');
}

/** Removes the temporary file if it is still there. */
export async function releaseScreenshot(path: string): Promise<void> {
  await removePath(path).catch(() => undefined);
}

({ captureScreenshot, releaseScreenshot }) satisfies ScreenshotApi;
