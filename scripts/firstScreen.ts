// The sign-in screen as a first visit sees it, drawn by the export itself in Chromium and
// written into its index.html, so that the page shows it before any of the app's code has
// run. The page's first-screen choice (edition/firstScreenChoice.js) shows it to a tab without a stored
// session; the app takes it over once it has drawn its own.
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { attribute, cssString, PageError } from './edition/page';
import { chromiumPath, MissingChromiumError } from './chromium';
import { serveStatic, stopServing } from './staticServer';

export interface FirstScreen {
  /** The app root's markup. */
  html: string;
  /** The style rules it was drawn with. */
  css: string;
  /** The font files it draws with, by their paths in the export. */
  fonts: { family: string; file: string }[];
}

// the page's own style elements, which stay in it anyway
const PAGE_STYLES = ['expo-reset', 'first-frame'];
const SETTLE_MS = 300;
const CAPTURE_TIMEOUT_MS = 60_000;

/**
 * Opens the export as a first visit would (no storage, no server: the company settings go
 * unanswered, which the sign-in screen does not need) and reads back the sign-in screen once
 * it stands still. Undefined when the first visit leads elsewhere (a language list).
 */
export async function captureFirstScreen(dir: string): Promise<FirstScreen | undefined> {
  const server = await serveStatic(dir, 0);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const language =
      fs.readFileSync(path.join(dir, 'index.html'), 'utf8').match(/<html lang="([^"]+)"/)?.[1] ?? 'en';
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: language,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    // which file each of the app's font faces was made from, as the app fetches them itself
    await page.addInitScript(() => {
      const sources = new WeakMap<ArrayBuffer, string>();
      const read = Response.prototype.arrayBuffer;
      Response.prototype.arrayBuffer = function (this: Response) {
        const { url } = this;
        return read.call(this).then((data) => {
          sources.set(data, url);
          return data;
        });
      };
      const Face = window.FontFace;
      const faces: { family: string; url?: string }[] = [];
      (window as unknown as { __faces: typeof faces }).__faces = faces;
      window.FontFace = function (
        family: string,
        source: string | ArrayBuffer,
        descriptors?: FontFaceDescriptors,
      ) {
        faces.push({ family, url: typeof source === 'string' ? source : sources.get(source as ArrayBuffer) });
        return new Face(family, source, descriptors);
      } as unknown as typeof FontFace;
      window.FontFace.prototype = Face.prototype;
    });
    await page.route('**/*', (route) =>
      route.request().url().startsWith(`${origin}/`) ? route.continue() : route.abort(),
    );
    await page.goto(`${origin}/`);
    // the app's own screen (the picture, when this export already holds one, is set aside)
    await page.locator('#root main h1').first().waitFor({ timeout: CAPTURE_TIMEOUT_MS });
    if ((await page.locator('#root [data-testid="login-email"]').count()) === 0) return undefined;
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // until the field's label has moved and nothing else changes
    let before = '';
    for (let tries = 0; tries < 20; tries += 1) {
      const now = await page.locator('#root').innerHTML();
      if (now === before) break;
      before = now;
      await page.waitForTimeout(SETTLE_MS);
    }
    const drawn = await page.evaluate((pageStyles) => {
      const root = document.getElementById('root')!;
      const css = [...document.styleSheets]
        .filter((sheet) => !pageStyles.includes((sheet.ownerNode as Element | null)?.id ?? ''))
        .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText))
        .join('\n');
      const families = new Set<string>();
      for (const element of [root, ...root.querySelectorAll('*')]) {
        const family = getComputedStyle(element)
          .fontFamily.split(',')[0]!
          .trim()
          .replace(/^["']|["']$/g, '');
        if (family) families.add(family);
      }
      const faces = (window as unknown as { __faces: { family: string; url?: string }[] }).__faces;
      const fonts = faces
        .filter(({ family, url }) => families.has(family) && url?.startsWith(location.origin))
        .map(({ family, url }) => ({ family, file: new URL(url!).pathname.slice(1) }));
      return { html: root.innerHTML, css, fonts };
    }, PAGE_STYLES);
    const fonts = drawn.fonts.filter(({ file }) => fs.existsSync(path.join(dir, decodeURIComponent(file))));
    return { html: drawn.html, css: drawn.css, fonts };
  } finally {
    await browser.close();
    await stopServing(server);
  }
}

// The drawing and its rules come back from the browser already escaped for their places, but a
// rule's text may still hold "</style" (in a string, a font's name): it must not end the element.
const styleText = (css: string) => css.replace(/<\/style/gi, '<\\/style');

// a font file's format, as @font-face names it, and its type, as a preload names it
const FONT_TYPES: Record<string, { format: string; type: string }> = {
  '.woff2': { format: 'woff2', type: 'font/woff2' },
  '.woff': { format: 'woff', type: 'font/woff' },
  '.otf': { format: 'opentype', type: 'font/otf' },
};
const fontType = (file: string) => FONT_TYPES[path.extname(file)] ?? { format: 'truetype', type: 'font/ttf' };

/** The page with the picture in it: its styles and fonts in the head, itself over the root. */
export function withFirstScreen(page: string, screen: FirstScreen): string {
  if (page.includes('id="first-screen"')) throw new PageError('index.html already holds a first screen.');
  // a script tag in it is no drawing of the app's
  if (/<script/i.test(screen.html)) throw new PageError('The first screen holds a script.');
  const faces = screen.fonts
    .map(
      ({ family, file }) =>
        `@font-face { font-family: ${cssString(family)}; src: url(${cssString(`/${file}`)}) format("${fontType(file).format}"); font-display: block; }`,
    )
    .join('\n');
  const preloads = screen.fonts
    .map(
      ({ file }) =>
        `<link rel="preload" href="${attribute(`/${file}`)}" as="font" type="${fontType(file).type}" crossorigin />`,
    )
    .join('\n    ');
  // The fonts stay once the app has taken over, which loads the same files; the rules go.
  const head = `${preloads}
    <style id="first-screen-fonts">${styleText(faces)}</style>
    <style id="first-screen-style">${styleText(screen.css)}</style>
  </head>`;
  // the field the app focuses on its own sign-in screen has the focus from the start
  const drawing = screen.html.replace(/<input([^>]*data-testid="login-email")/, '<input autofocus$1');
  const body = `<body>
    <div id="first-screen">${drawing}</div>`;
  const withHead = page.replace(/<\/head>/i, () => head);
  const next = withHead.replace(/<body>/i, () => body);
  if (withHead === page || next === withHead)
    throw new PageError('index.html has no <head> or <body> to put the first screen in.');
  return next;
}

/** Draws the export's first screen and writes it into its index.html; false when it has none. */
export async function writeFirstScreen(dir: string): Promise<boolean> {
  let screen: FirstScreen | undefined;
  try {
    screen = await captureFirstScreen(dir);
  } catch (error) {
    if (error instanceof MissingChromiumError) throw error;
    throw new PageError(
      `The export's first screen could not be drawn in Chromium: ${(error as Error).message}`,
    );
  }
  if (!screen) return false;
  const file = path.join(dir, 'index.html');
  fs.writeFileSync(file, withFirstScreen(fs.readFileSync(file, 'utf8'), screen));
  return true;
}
