import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { chromiumPath } from './chromium';
import { freePort } from '../e2e/support/ports';
import { serveStatic, stopServing } from './staticServer';
import {
  COMPILE_HINT,
  buildWeb,
  checkBundle,
  markStartupScripts,
  listSignedInChunks,
  readAppManifests,
  ROOT,
  type WebBuild,
} from './editionBuild';
import { withFirstScreen } from './firstScreen';
import { contentSecurityPolicy, withPolicy } from './edition/contentPolicy';
import { gradientOf } from './edition/firstFrame';
import { resolveEdition } from './edition/identity';
import { exportsWeb } from './edition/publicFolder';

jest.setTimeout(240_000);

function bundleText(dir: string): string {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(js)
    .map((file) => fs.readFileSync(path.join(js, file), 'utf8'))
    .join('\n');
}

// Back to back, without clearing any cache in between: the second build must not ship the
// first one's settings.
describe('two editions built one after the other', () => {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'editions-web-'));
  let first: WebBuild;
  let second: WebBuild;

  beforeAll(async () => {
    first = await buildWeb({ edition: 'default', outDir: path.join(out, 'a'), quiet: true });
    second = await buildWeb({
      edition: 'yarrowby-demo',
      outDir: path.join(out, 'b'),
      // letters beyond ASCII come out of the minifier escaped
      env: {
        BASE_URL: 'https://learn.yarrowby.test/',
        DISPLAY_NAME: 'Yarrowby Collège – Ōsaka',
        FONT_EXTRABOLD: 'Inter-Bold',
        FONT_FILES: '{"Inter-Bold": "node_modules/@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf"}',
      },
      quiet: true,
    });
  });

  afterAll(() => fs.rmSync(out, { recursive: true, force: true }));

  it('each carries its own server, organisation and page title', () => {
    const a = bundleText(first.outDir);
    const b = bundleText(second.outDir);
    expect(a).toContain('Fernhill Training Academy');
    expect(a).not.toContain('Yarrowby Coll');
    expect(b).toContain('https://learn.yarrowby.test');
    expect(b).toContain('Yarrowby Coll');
    expect(b).not.toContain('Fernhill Training Academy');
    expect(b).not.toContain('http://127.0.0.1:4010');
    expect(fs.readFileSync(path.join(second.outDir, 'index.html'), 'utf8')).toContain(
      '<title>Yarrowby Collège – Ōsaka</title>',
    );
    expect(readAppManifests(second.outDir).map((manifest) => manifest.extra.DISPLAY_NAME)).toEqual([
      'Yarrowby Collège – Ōsaka',
    ]);
  });

  it("leaves out the browser suite's handles on the app's state and files", () => {
    // only the suite's own export is made with EXPO_PUBLIC_E2E_HOOKS=1
    for (const build of [first, second]) expect(bundleText(build.outDir)).not.toContain('__quorlaneE2E');
  });

  it('ships the font files that its edition names, and only those', () => {
    const fonts = (dir: string) =>
      fs
        .readdirSync(path.join(dir, 'assets'), { recursive: true, encoding: 'utf8' })
        .filter((file) => /\.ttf$/.test(file));
    expect(fonts(second.outDir)).toEqual([expect.stringMatching(/Inter_700Bold\.[0-9a-f]+\.ttf$/)]);
    expect(fonts(first.outDir)).toEqual([]);
  });

  it("draws the sign-in title in the edition's own font file in the browser", async () => {
    const port = await freePort();
    const server = await serveStatic(second.outDir, port);
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      const page = await browser.newPage();
      // the edition's server is not there: start-up goes on without its settings
      await page.route('https://learn.yarrowby.test/**', (route) => route.abort());
      await page.goto(`http://127.0.0.1:${port}/`);
      // the app's own title: the page's picture of it goes as the app takes over
      const title = page.locator('#root').getByText('Sign in to your account');
      await title.waitFor({ timeout: 60_000 });
      expect(await title.evaluate((element) => getComputedStyle(element).fontFamily)).toContain('Inter-Bold');
      expect(await page.evaluate(() => document.fonts.check('16px "Inter-Bold"'))).toBe(true);
    } finally {
      await browser.close();
      await stopServing(server);
    }
  });

  it("refuses a bundle as another edition's build", () => {
    expect(() => checkBundle(second.outDir, first.settings, 'default')).toThrow(
      /does not carry BASE_URL "http:\/\/127.0.0.1:4010" of edition "default"/,
    );
    expect(() => checkBundle(first.outDir, first.settings, 'default')).not.toThrow();
  });

  it('marks the scripts that the page loads at start for compiling in the background', () => {
    const html = fs.readFileSync(path.join(first.outDir, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<script src="\/([^"]+)"/g)].map((match) => match[1]!);
    expect(scripts.length).toBeGreaterThan(0);
    for (const src of scripts) {
      expect(fs.readFileSync(path.join(first.outDir, src), 'utf8').startsWith(COMPILE_HINT)).toBe(true);
    }
  });

  it("puts the edition's server into the page's content policy", () => {
    const html = fs.readFileSync(path.join(second.outDir, 'index.html'), 'utf8');
    expect(html).toMatch(/connect-src 'self' https:\/\/learn\.yarrowby\.test[ ;"]/);
    expect(html).toContain("script-src 'self' 'sha256-");
  });

  it('paints its own loading frame before the scripts run: its gradient and its splash picture', () => {
    for (const [build, gradient] of [
      [first, 'linear-gradient(#2674BA, #4CB9EA)'],
      [second, 'linear-gradient(#7A3E8E, #CE4B9A)'],
    ] as const) {
      expect(fs.readFileSync(path.join(build.outDir, 'index.html'), 'utf8')).toContain(gradient);
      const { identity } = resolveEdition({ ...build.settings, EDITION: build.edition });
      expect(fs.readFileSync(path.join(build.outDir, 'first-frame.png'))).toEqual(
        fs.readFileSync(path.resolve(ROOT, identity.splashImage)),
      );
    }
  });

  it("draws its first visit's sign-in screen into the page, in its own colours and fonts", () => {
    // the title in the edition's title colour and extra-bold font, the button in its primary colour
    for (const [build, title, primary, titleFont] of [
      [first, 'rgb(38, 116, 186)', 'rgb(38, 116, 186)', 'Montserrat-ExtraBold'],
      [second, 'rgb(74, 36, 88)', 'rgb(122, 62, 142)', 'Inter-Bold'],
    ] as const) {
      const html = fs.readFileSync(path.join(build.outDir, 'index.html'), 'utf8');
      const picture = html.slice(html.indexOf('<div id="first-screen">'), html.indexOf('<div id="root">'));
      expect(picture).toMatch(
        new RegExp(
          `<h1[^>]*color: ${title.replace(/[()]/g, '\\$&')}[^>]*${titleFont}[^>]*>Sign in to your account</h1>`,
        ),
      );
      expect(picture).toContain(
        `data-testid="login-submit-container" style="border-radius: 5px; background-color: ${primary};"`,
      );
      const face = html.match(
        new RegExp(`@font-face \\{ font-family: "${titleFont}"; src: url\\("/([^"]+)"\\)`),
      );
      expect(face).not.toBeNull();
      expect(fs.existsSync(path.join(build.outDir, decodeURIComponent(face![1]!)))).toBe(true);
      expect(html).toContain(`<link rel="preload" href="/${face![1]}" as="font"`);
      // nothing of the app's code in it
      expect(picture).not.toMatch(/<script/i);
    }
  });
});

describe('the content policy', () => {
  const settings = { BASE_URL: 'https://learn.northwind.test/app', SENTRY_DSN: '' };

  it.each([
    [
      'without error reporting',
      settings,
      "connect-src 'self' https://learn.northwind.test https://www.youtube-nocookie.com;",
    ],
    [
      'with error reporting',
      { ...settings, SENTRY_DSN: 'https://key@o1.ingest.sentry.test/42' },
      "connect-src 'self' https://learn.northwind.test https://o1.ingest.sentry.test https://www.youtube-nocookie.com;",
    ],
    [
      'with evidence stored elsewhere',
      { ...settings, UPLOAD_ORIGINS: 'https://evidence.northwind.test https://backup.northwind.test' },
      "connect-src 'self' https://learn.northwind.test https://evidence.northwind.test https://backup.northwind.test https://www.youtube-nocookie.com;",
    ],
  ])('lets the app reach its server %s', (_, edition, connect) => {
    expect(contentSecurityPolicy(edition)).toContain(connect);
  });

  it.each([
    [['node', '/p/node_modules/.bin/expo', 'export', '--platform', 'web', '--output-dir', 'x'], true],
    [['node', '/p/node_modules/.bin/expo', 'export', '-p', 'android', '--platform=web'], true],
    [['node', '/p/node_modules/expo/bin/cli', 'export'], true],
    [['node', '/p/node_modules/.bin/expo', 'export', '--platform', 'android'], false],
    [['node', '/p/node_modules/.bin/expo', 'start', '--web'], false],
    [['node', '/p/node_modules/.bin/jest', 'export'], false],
  ])('is written into the page of %j: %s', (argv, web) => {
    expect(exportsWeb(argv)).toBe(web);
  });

  it('goes first in the head, and a page that already has one is refused', () => {
    const html = withPolicy('<html><head><title>x</title></head></html>', "script-src 'self'");
    expect(html).toMatch(
      /^<html><head>\s*<meta http-equiv="Content-Security-Policy" content="script-src 'self'" \/>/,
    );
    expect(() => withPolicy(html, "script-src 'self'")).toThrow(/already holds/);
  });
});

describe("the first frame's gradient", () => {
  it.each([
    ['no COLOURS', {}, ['#2674BA', '#4CB9EA']],
    ['one colour', { COLOURS: '{"gradient":"#112233"}' }, ['#112233', '#112233']],
    [
      'a style sheet in a colour',
      { COLOURS: '{"gradient":"red;}body{display:none"}' },
      ['#2674BA', '#4CB9EA'],
    ],
  ])('is read from %s', (_, settings, colours) => {
    expect(gradientOf(settings)).toEqual(colours);
  });
});

describe('the compile hint', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'compile-hint-'));
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  function page(scripts: string[]): void {
    const tags = scripts.map((src) => `<script src="${src}" defer></script>`).join('');
    fs.writeFileSync(path.join(dir, 'index.html'), `<html><head></head><body>${tags}</body></html>`);
  }

  it('opens each script the page loads, once, and its source map keeps pointing at the same code', () => {
    fs.mkdirSync(js, { recursive: true });
    fs.writeFileSync(path.join(js, 'entry.js'), 'run();\n//# sourceMappingURL=entry.js.map');
    fs.writeFileSync(path.join(js, 'entry.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA' }));
    fs.writeFileSync(path.join(js, 'later.js'), 'later();');
    page(['/_expo/static/js/web/entry.js']);

    expect(markStartupScripts(dir)).toEqual(['_expo/static/js/web/entry.js']);
    expect(markStartupScripts(dir)).toEqual([]);
    expect(fs.readFileSync(path.join(js, 'entry.js'), 'utf8')).toBe(
      `${COMPILE_HINT}run();\n//# sourceMappingURL=entry.js.map`,
    );
    expect(JSON.parse(fs.readFileSync(path.join(js, 'entry.js.map'), 'utf8')).mappings).toBe(';AAAA');
    // code split off for later is compiled when it is needed
    expect(fs.readFileSync(path.join(js, 'later.js'), 'utf8')).toBe('later();');
  });

  it.each([['/_expo/static/js/web/gone.js'], ['/../outside.js']])('refuses a page that loads %s', (src) => {
    page([src]);
    expect(() => markStartupScripts(dir)).toThrow(/not in the export/);
  });
});

describe("the signed-in start's chunks, named in the page", () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'signed-in-chunks-'));
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
  const html = '<html><head><style id="first-frame"></style><script>x</script></head><body></body></html>';

  it('names each chunk once, before the head script, and again after a rebuild', () => {
    fs.mkdirSync(js, { recursive: true });
    for (const file of [
      'HomeNavigator-1.js',
      'CourseNavigator-2.js',
      'dateTime-3.js',
      'dateTimeCode-4.js',
      'replyChecks-5.js',
      'keyring-6.js',
      'sealing-7.js',
    ])
      fs.writeFileSync(path.join(js, file), '');
    fs.writeFileSync(path.join(dir, 'index.html'), html);
    const chunks = [
      'HomeNavigator-1.js',
      'CourseNavigator-2.js',
      'dateTime-3.js',
      'replyChecks-5.js',
      'keyring-6.js',
      'sealing-7.js',
    ].map((f) => `/_expo/static/js/web/${f}`);
    expect(listSignedInChunks(dir)).toEqual(chunks);
    listSignedInChunks(dir);
    const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(page.match(/name="signed-in-code"/g)).toHaveLength(1);
    expect(page.indexOf(`content="${chunks.join(' ')}"`)).toBeLessThan(page.indexOf('<script>'));
  });

  it('refuses an export without one of them', () => {
    fs.rmSync(path.join(js, 'CourseNavigator-2.js'));
    expect(() => listSignedInChunks(dir)).toThrow(/0 chunks of CourseNavigator/);
  });
});

describe("the first screen's place in the page", () => {
  const page = '<html><head><title>x</title></head><body>\n<div id="root"></div></body></html>';
  const screen = {
    html: '<main><h1>Sign in</h1><input data-testid="login-email" type="email"></main>',
    css: '.r-1 { color: red; }',
    fonts: [{ family: 'Brand Bold', file: 'fonts/Brand Bold.woff2' }],
  };

  it('goes over the root, its rules and preloaded fonts in the head, the email field focused', () => {
    const html = withFirstScreen(page, screen);
    expect(html).toContain(
      '<body>\n    <div id="first-screen"><main><h1>Sign in</h1><input autofocus data-testid="login-email"',
    );
    expect(html.indexOf('id="first-screen"')).toBeLessThan(html.indexOf('id="root"'));
    expect(html).toContain(
      '<link rel="preload" href="/fonts/Brand Bold.woff2" as="font" type="font/woff2" crossorigin />',
    );
    expect(html).toContain(
      '@font-face { font-family: "Brand Bold"; src: url("/fonts/Brand Bold.woff2") format("woff2"); font-display: block; }',
    );
    expect(html).toMatch(/<style id="first-screen-style">\.r-1 \{ color: red; \}<\/style>\s*<\/head>/);
  });

  it('writes font names and files as CSS strings and attributes that end nothing they stand in', async () => {
    const family = 'Brand "Bold" \\ </style><script>document.title = "ran"</script>\nend';
    const file = 'fonts/a"b</style>&%WEB_TITLE%.woff2';
    const html = withFirstScreen(page, { ...screen, fonts: [{ family, file }] });
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      const tab = await (await browser.newContext({ javaScriptEnabled: false })).newPage();
      await tab.setContent(html);
      expect(await tab.evaluate(() => [...document.fonts].map((face) => face.family))).toEqual([family]);
      expect(await tab.locator('link[rel="preload"]').getAttribute('href')).toBe(`/${file}`);
      expect(
        await tab.evaluate(() => [...document.head.children].map((e) => e.localName + (e.id && `#${e.id}`))),
      ).toEqual(['title', 'link', 'style#first-screen-fonts', 'style#first-screen-style']);
    } finally {
      await browser.close();
    }
  });

  it.each([
    ['a page that holds one already', withFirstScreen(page, screen), screen, /already holds/],
    [
      'a drawing with a script in it',
      page,
      { ...screen, html: '<p>x</p><script>alert(1)</script>' },
      /script/,
    ],
    ['a page without a body', '<html><head></head></html>', screen, /no <head> or <body>/],
  ])('refuses %s', (_, into, drawn, message) => {
    expect(() => withFirstScreen(into, drawn)).toThrow(message);
  });
});
