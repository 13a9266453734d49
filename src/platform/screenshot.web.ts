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

/** Marks each long text on screen with the length to keep of it in the copy that is drawn. */
function markLongTexts(): Element[] {
  const marked: Element[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node as Text;
    const parent = text.parentElement;
    if (text.length <= LONG_TEXT || !parent || offScreen(parent)) continue;
    const keep = shownLength(text);
    if (keep >= text.length) continue;
    const cuts = parent.getAttribute(CUT);
    parent.setAttribute(CUT, `${cuts ? `${cuts},` : ''}${text.length}:${keep}`);
    marked.push(parent);
  }
  return marked;
}

function cutLongTexts(copy: Document): void {
  for (const element of Array.from(copy.querySelectorAll(`[${CUT}]`))) {
    for (const cut of element.getAttribute(CUT)!.split(',')) {
      const [length, keep] = cut.split(':').map(Number);
      const text = Array.from(element.childNodes).find(
        (child): child is Text => child.nodeType === Node.TEXT_NODE && (child as Text).length === length,
      );
      if (text) text.data = text.data.slice(0, keep);
    }
  }
}

/** The page as a JPEG in a temporary file; resolves with its path. */
export async function captureScreenshot(): Promise<string> {
  const marked = markLongTexts();
  let canvas: HTMLCanvasElement;
  try {
    // the page answers a tap between finding what shows and drawing it
    await new Promise((resolve) => setTimeout(resolve, 0));
    canvas = await html2canvas(document.body, {
      useCORS: true,
      ignoreElements: offScreen,
      onclone: (copy) => cutLongTexts(copy),
    });
  } finally {
    for (const element of marked) element.removeAttribute(CUT);
  }
  return saveJpegDataUri(canvas.toDataURL('image/jpeg', 0.8), 'screenshot');
}

/** Removes the temporary file if it is still there. */
export async function releaseScreenshot(path: string): Promise<void> {
  await removePath(path).catch(() => undefined);
}

({ captureScreenshot, releaseScreenshot }) satisfies ScreenshotApi;
