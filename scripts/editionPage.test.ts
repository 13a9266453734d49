import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { chromiumPath } from './chromium';
import { buildWeb, readAppManifests, type WebBuild } from './editionBuild';
import { serveStatic, stopServing } from './staticServer';

jest.setTimeout(600_000);

// What an edition file may hold as the organisation's name, in earnest or not: each must come out
// of the build as the very text it is, in the page and in the app's manifest, and add nothing to
// the page. Built without minifying, which changes nothing of the page but takes most of an
// export's time; but for the one name the minifier writes in a form of its own.
const NAMES: [string, string, { minify?: boolean }?][] = [
  ['a plain name', 'Northwind Safety Academy'],
  [
    'markup that would send every visitor elsewhere',
    'R&D <Safety> Academy</title><meta http-equiv="refresh" content="4;url=https://example.com">',
  ],
  // which the minifier writes as "<\/script>" in the bundle
  ['the end of a script', 'Northwind </script><script>document.title = "ran"</script>', { minify: true }],
  ['a picture with a handler', 'Northwind <img src=x onerror=alert(1)>'],
  // "$'" and "$&" mean something to String.replace, "%WEB_TITLE%" to Expo's page template
  ['quotes and replacement patterns', `"Northwind" O'Brien's $' $& $$ %WEB_TITLE%`],
  ['a character reference as text', 'Smith &amp; Jones'],
  ['a line break', 'Northwind\nSafety Academy'],
];
// exports at once: each takes a few cores and a few GB while it transforms
const AT_ONCE = 2;

// The page's elements in order, as the markup alone makes them (no script has run).
function outline(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('*')].map((element) =>
      [
        element.localName,
        element.id && `#${element.id}`,
        ...['http-equiv', 'name', 'rel', 'src'].map((name) =>
          element.hasAttribute(name) ? `[${name}]` : '',
        ),
      ].join(''),
    ),
  );
}

describe('an organisation name', () => {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'edition-names-'));
  // each name's build, or why it failed, for its own cases to report
  const builds = new Map<string, Promise<WebBuild>>();
  let browser: Browser;

  beforeAll(async () => {
    const settled: Promise<unknown>[] = [];
    NAMES.forEach(([, name, { minify = false } = {}], i) => {
      // each starts once the one AT_ONCE places before it is done
      const build = (settled[i - AT_ONCE] ?? Promise.resolve()).then(() =>
        buildWeb({
          outDir: path.join(out, String(i)),
          env: { DISPLAY_NAME: name },
          minify,
          quiet: true,
        }),
      );
      builds.set(name, build);
      settled.push(build.catch(() => undefined));
    });
    await Promise.all(settled);
    browser = await chromium.launch({ executablePath: chromiumPath() });
  });

  afterAll(async () => {
    await browser?.close();
    fs.rmSync(out, { recursive: true, force: true });
  });

  // each page as it arrives, without scripts: what its markup itself makes of the name
  async function opened<T>(name: string, read: (page: Page) => Promise<T>): Promise<T> {
    const server = await serveStatic((await builds.get(name)!).outDir, 0);
    const context = await browser.newContext({ javaScriptEnabled: false });
    try {
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
      return await read(page);
    } finally {
      await context.close();
      await stopServing(server);
    }
  }

  it.each(NAMES)('%s is the page title, as text, and adds no element', async (_, name) => {
    const plain = await opened(NAMES[0]![1], outline);
    await opened(name, async (page) => {
      expect(await page.locator('title').textContent()).toBe(name);
      expect(await outline(page)).toEqual(plain);
      // the sign-in picture was drawn from the page, and is in it
      expect(await page.locator('#first-screen h1').textContent()).toBe('Sign in to your account');
    });
  });

  it.each(NAMES)("%s is the app manifest's name, as it is", async (_, name) => {
    const manifests = readAppManifests((await builds.get(name)!).outDir);
    expect(manifests.length).toBeGreaterThan(0);
    for (const manifest of manifests) {
      expect(manifest.name).toBe(name);
      expect(manifest.extra.DISPLAY_NAME).toBe(name);
    }
  });
});
