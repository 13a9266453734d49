// First-screen load of the web export beside a blank Expo app of the same SDK, both served
// gzipped and loaded cold in Chromium under a slow phone's conditions. Run with tsx.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';

import { buildServer } from '../server/src/app';
import {
  DEFAULT_DEMO_EMAIL as DEMO_EMAIL,
  DEFAULT_DEMO_PASSWORD as DEMO_PASSWORD,
} from '../server/src/state';
import { freePort } from '../e2e/support/ports';
import { chromiumPath } from '../scripts/chromium';
import { contentType, stopServing } from '../scripts/staticServer';
import { finishWebExport } from '../scripts/editionBuild';
import { CPU_SLOWDOWN, median, NETWORK } from './slowPhone';
import { reportTargets } from './targets';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Number(process.env.WEBLOAD_RUNS ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
// Another checkout of the app to measure (to compare with a change), else this one.
const APP_DIR = path.resolve(process.env.WEBLOAD_APP ?? ROOT);
// Lists every request of each load with its times, to see what the first text waits for.
const TRACE = Boolean(process.env.WEBLOAD_TRACE);

// The blank app, pinned so that its figures only move when these pins do.
const BLANK = {
  createExpoApp: 'create-expo-app@5.0.0',
  template: 'expo-template-blank-typescript@57.0.28',
  text: 'Open up App.tsx to start working on your app!',
};
const SIGN_IN_TEXT = 'Sign in to your account';
// a course of the demo learner's list
const LIST_TEXT = 'Fire Safety in the Workplace';

const TARGETS = {
  timeRatio: 2,
  jsRatio: 3,
  bytesBeforeSignIn: 600 * 1024,
  wholeAppJs: 1.1 * 1024 * 1024,
  repeatRatio: 1.2,
  lighthouseScore: 90,
  blockingMs: 200,
  firstPaintRatio: 2,
  // what the learner waits for
  readyRatio: 2,
  pressTakenMs: 200,
  signInRatio: 1.5,
  warmReloadRatio: 1.5,
  coldSignedInRatio: 2.5,
  readyJsRatio: 2.5,
  hermesRatio: 3.5,
};
// WEBLOAD_HERMES=android to build one platform's native bundles only.
const HERMES_PLATFORMS = (process.env.WEBLOAD_HERMES ?? 'android,ios').split(',').filter(Boolean) as (
  'android' | 'ios'
)[];

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = process.env) {
  execFileSync(command, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
}

function installedVersion(name: string): string {
  return JSON.parse(fs.readFileSync(path.join(ROOT, 'node_modules', name, 'package.json'), 'utf8')).version;
}

// Made once per pin set; the web packages take the versions the app itself uses.
function blankApp(): string {
  const webPackages = ['react-dom', 'react-native-web', '@expo/metro-runtime'].map(
    (name) => `${name}@${installedVersion(name)}`,
  );
  const key = [BLANK.createExpoApp, BLANK.template, ...webPackages].join(' ');
  const home = path.join(os.tmpdir(), 'quorlane-webload-blank');
  const dir = path.join(home, 'blank');
  const stamp = path.join(home, 'pins');
  if (fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === key) return dir;
  fs.rmSync(home, { recursive: true, force: true });
  fs.mkdirSync(home, { recursive: true });
  console.log(`Creating the blank app in ${dir} ...`);
  run('npx', ['--yes', BLANK.createExpoApp, 'blank', '--template', BLANK.template, '--no-agents-md'], home);
  run('npm', ['install', '--save-exact', '--no-audit', '--no-fund', ...webPackages], dir);
  fs.writeFileSync(stamp, key);
  return dir;
}

function exportWeb(projectDir: string, outDir: string, env: Record<string, string>) {
  fs.rmSync(outDir, { recursive: true, force: true });
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], projectDir, {
    ...process.env,
    CI: '1',
    ...env,
  });
}

const ALREADY_COMPRESSED = new Set(['.woff2', '.png', '.jpg', '.jpeg', '.mp4', '.webp']);

// A static server that gzips what a production server would, once per file, and lets the
// browser keep what a production server would.
function serveGzipped(root: string, port: number): Promise<http.Server> {
  const base = path.resolve(root);
  const cache = new Map<string, Buffer>();
  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    let file = path.resolve(base, `.${decodeURIComponent(url.pathname)}`);
    if (!file.startsWith(base + path.sep) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(base, 'index.html');
    }
    const body = fs.readFileSync(file);
    // as a host should: the hashed scripts for good, the page and the worker asked again
    const hashed = url.pathname.startsWith('/_expo/static/');
    const headers: http.OutgoingHttpHeaders = {
      'Content-Type': contentType(file),
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    if (ALREADY_COMPRESSED.has(path.extname(file))) {
      response.writeHead(200, headers).end(body);
      return;
    }
    let gzipped = cache.get(file);
    if (!gzipped) cache.set(file, (gzipped = zlib.gzipSync(body)));
    response.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' }).end(gzipped);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

function jsFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

function wholeJsGzip(dir: string): number {
  return jsFiles(dir).reduce((sum, file) => sum + zlib.gzipSync(fs.readFileSync(file)).length, 0);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

interface Load {
  /** When the first text is painted (the browser's own paint record of it). */
  timeMs: number;
  /** When the app itself has drawn it (the page may show a picture of it before). */
  appMs: number;
  jsBytes: number;
  allBytes: number;
}

// Times taken inside the page as they happen, since a poll from outside is late while the
// page's main thread is busy: paints from the browser's own records (Element Timing, on the
// element that holds each watched text, marked as it enters the page), the rest from
// observers, a capture-phase click listener and a wrapped fetch. A text, not a function: tsx
// would wrap a function in helpers that the page lacks.
function pageClock(texts: { first: string; list?: string }): string {
  return `(() => {
    const texts = ${JSON.stringify(texts)};
    const marks = (window.__marks = {});
    const paints = (window.__paints = {});
    const at = (name, time) => { if (marks[name] === undefined) marks[name] = time ?? performance.now(); };
    // the element that holds each watched text, by name (one element may hold two)
    const elements = {};
    const painted = new Map();
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const time = entry.renderTime || entry.loadTime;
        if (!painted.has(entry.element)) painted.set(entry.element, time);
        for (const [id, element] of Object.entries(elements))
          if (element === entry.element && paints[id] === undefined) paints[id] = time;
      }
    }).observe({ type: 'element', buffered: true });
    // the element holding a text, within a part of the page, tagged for its paint record
    const tag = (within, text, id) => {
      const walker = document.createTreeWalker(within, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node.parentElement;
        if (node.data.includes(text) && element) {
          if (!element.hasAttribute('elementtiming')) element.setAttribute('elementtiming', id);
          elements[id] = element;
          if (painted.has(element)) paints[id] = painted.get(element);
          return;
        }
      }
    };
    const observer = new MutationObserver(() => {
      const body = document.body;
      const root = document.getElementById('root');
      if (!body) return;
      if (marks.text === undefined && body.textContent.includes(texts.first)) {
        at('text');
        tag(body, texts.first, 'first');
      }
      if (root && marks.app === undefined && root.textContent.includes(texts.first)) {
        at('app');
        tag(root, texts.first, 'app');
      }
      // the app's own sign-in, with the page's picture of it gone
      if (marks.app !== undefined && marks.ready === undefined && !document.getElementById('first-screen'))
        at('ready');
      if (texts.list && root && marks.list === undefined && root.textContent.includes(texts.list)) {
        at('list');
        tag(root, texts.list, 'list');
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    document.addEventListener('click', (event) => {
      const target = event.target;
      if (!target || !target.closest || !target.closest('[data-testid="login-submit"]')) return;
      if (marks.press) return;
      marks.press = {
        at: event.timeStamp,
        handled: performance.now(),
        onPicture: Boolean(target.closest('#first-screen')),
      };
    }, true);
    const fetch = window.fetch;
    window.__bareFetch = fetch;
    window.fetch = function (input, init) {
      const url = typeof input === 'string' ? input : input.url;
      if (/\\/login(\\?|$)/.test(url)) at('loginSent');
      if (/\\/courses(\\?|$)/.test(url)) at('listSent');
      return fetch.call(this, input, init);
    };
  })();`;
}

interface Marks {
  text?: number;
  app?: number;
  ready?: number;
  list?: number;
  loginSent?: number;
  listSent?: number;
  press?: { at: number; handled: number; onPicture: boolean };
}

interface PageTimes {
  marks: Marks;
  paints: Record<string, number>;
  timeOrigin: number;
}

const pageTimes = (page: Page) =>
  page.evaluate(
    '({ marks: window.__marks, paints: window.__paints, timeOrigin: performance.timeOrigin })',
  ) as Promise<PageTimes>;

// a function, not a text: the page's content policy refuses to evaluate a text here
async function waitForMark(page: Page, name: keyof Marks): Promise<void> {
  await page.waitForFunction(
    (mark) => (window as unknown as { __marks?: Record<string, unknown> }).__marks?.[mark] !== undefined,
    name,
    { timeout: 180_000, polling: 50 },
  );
}

// A paint record comes a frame after the text enters the page; it is waited for a moment.
async function paintOf(page: Page, id: string, fallbackMark: keyof Marks): Promise<number> {
  await page
    .waitForFunction(
      (key) => (window as unknown as { __paints?: Record<string, number> }).__paints?.[key] !== undefined,
      id,
      { timeout: 10_000, polling: 50 },
    )
    .catch(() => undefined);
  const { marks, paints } = await pageTimes(page);
  const painted = paints[id];
  if (painted !== undefined && painted > 0) return painted;
  console.warn(`  (no paint record for "${id}": the time it entered the page stands in)`);
  return marks[fallbackMark] as number;
}

interface Throttled {
  page: Page;
  cdp: CDPSession;
  /** Bytes of what had finished loading by a moment of the first document, JS and all. */
  bytesBefore: (pageMs: number, timeOrigin: number) => { jsBytes: number; allBytes: number };
  close: () => Promise<void>;
}

// A fresh context (empty cache and storage) with the page clock, throttled before navigation.
async function throttledPage(browser: Browser, texts: { first: string; list?: string }): Promise<Throttled> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  const page = await context.newPage();
  await page.addInitScript(pageClock(texts));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const kinds = new Map<string, { js: boolean; url: string }>();
  const sent = new Map<string, number>();
  const finished: { requestId: string; at: number; bytes: number }[] = [];
  let clock: { wallMs: number; monotonic: number } | undefined;
  cdp.on('Network.requestWillBeSent', (event) => {
    if (!clock && event.type === 'Document')
      clock = { wallMs: event.wallTime * 1000, monotonic: event.timestamp };
    sent.set(event.requestId, event.timestamp);
  });
  cdp.on('Network.responseReceived', (event) => {
    kinds.set(event.requestId, {
      js: event.type === 'Script' || /\.m?js(\?|$)/.test(event.response.url),
      url: event.response.url,
    });
  });
  cdp.on('Network.loadingFinished', (event) => {
    finished.push({ requestId: event.requestId, at: event.timestamp, bytes: event.encodedDataLength });
  });
  const bytesBefore = (pageMs: number, timeOrigin: number) => {
    if (!clock) throw new Error('No document request seen');
    const start = clock;
    const wall = (monotonic: number) => start.wallMs + (monotonic - start.monotonic) * 1000;
    const cut = timeOrigin + pageMs;
    const before = finished.filter((entry) => wall(entry.at) <= cut);
    if (TRACE) {
      for (const entry of finished) {
        const from = wall(sent.get(entry.requestId) ?? entry.at) - timeOrigin;
        const to = wall(entry.at) - timeOrigin;
        const name = new URL(kinds.get(entry.requestId)?.url ?? 'about:blank').pathname;
        console.log(
          `    ${from.toFixed(0).padStart(6)} → ${to.toFixed(0).padStart(6)} ms ${kb(entry.bytes).padStart(7)} ${name}`,
        );
      }
    }
    return {
      jsBytes: before
        .filter((entry) => kinds.get(entry.requestId)?.js)
        .reduce((sum, entry) => sum + entry.bytes, 0),
      allBytes: before.reduce((sum, entry) => sum + entry.bytes, 0),
    };
  };
  return { page, cdp, bytesBefore, close: () => context.close() };
}

interface BlankRun {
  /** First text painted, cold. */
  timeMs: number;
  appMs: number;
  jsBytes: number;
  allBytes: number;
  /** First text painted on a reload of the same tab. */
  reloadMs: number;
}

async function blankRun(browser: Browser, url: string): Promise<BlankRun> {
  const { page, bytesBefore, close } = await throttledPage(browser, { first: BLANK.text });
  try {
    await page.goto(url);
    await waitForMark(page, 'app');
    const timeMs = await paintOf(page, 'first', 'text');
    const { timeOrigin } = await pageTimes(page);
    const bytes = bytesBefore(timeMs, timeOrigin);
    await page.reload();
    await waitForMark(page, 'app');
    const reloadMs = await paintOf(page, 'first', 'text');
    return { timeMs, appMs: timeMs, ...bytes, reloadMs };
  } finally {
    await close();
  }
}

interface AppRun extends Load {
  /** The app's own sign-in ready: the picture gone, the real screen drawn. */
  readyMs: number;
  /** JS (gzip) and all bytes fetched before the app's own sign-in. */
  readyJsBytes: number;
  /** From the press on the app's Sign In to the course list painted. */
  signInToListMs: number;
  /** The same list request, bare, from the same page. */
  bareListMs: number;
  /** A reload with the service worker warm, signed in, to the course list painted. */
  warmReloadMs: number;
  /** A signed-in load with nothing cached, to the course list painted. */
  coldSignedInMs: number;
}

const KEY_DELAY_MS = 40;

// The learner's way in: a cold load to the app's own sign-in, typing (a key every 40 ms) and
// Sign In to the course list; a reload with the service worker warm; then a signed-in load
// with the worker, its cache and the browser's cache emptied.
async function appRun(browser: Browser, url: string): Promise<AppRun> {
  const { page, cdp, bytesBefore, close } = await throttledPage(browser, {
    first: SIGN_IN_TEXT,
    list: LIST_TEXT,
  });
  try {
    let listRequest: { url: string; headers: Record<string, string> } | undefined;
    page.on('request', (request) => {
      if (!listRequest && /\/courses(\?|$)/.test(request.url()))
        listRequest = { url: request.url(), headers: request.headers() };
    });
    await page.goto(url);
    await waitForMark(page, 'ready');
    const timeMs = await paintOf(page, 'first', 'text');
    const appMs = await paintOf(page, 'app', 'app');
    const { marks, timeOrigin } = await pageTimes(page);
    const readyMs = Math.max(marks.ready!, appMs);
    const picture = bytesBefore(timeMs, timeOrigin);
    const ready = bytesBefore(readyMs, timeOrigin);

    const root = page.locator('#root');
    await root.getByTestId('login-email').pressSequentially(DEMO_EMAIL, { delay: KEY_DELAY_MS });
    await root.getByTestId('login-password').pressSequentially(DEMO_PASSWORD, { delay: KEY_DELAY_MS });
    await root.getByTestId('login-submit').click();
    await waitForMark(page, 'list');
    const listPainted = await paintOf(page, 'list', 'list');
    const signedIn = await pageTimes(page);
    const signInToListMs = listPainted - signedIn.marks.press!.at;
    if (!listRequest) throw new Error('No course list request seen');
    const bareListMs = (await page.evaluate(`(async () => {
      const started = performance.now();
      const reply = await window.__bareFetch(${JSON.stringify(listRequest.url)}, {
        headers: ${JSON.stringify(listRequest.headers)}, cache: 'no-store' });
      await reply.text();
      return performance.now() - started;
    })()`)) as number;

    await page.evaluate(
      `navigator.serviceWorker ? navigator.serviceWorker.ready.then(() => undefined) : undefined`,
    );
    await page.reload();
    await waitForMark(page, 'list');
    const warmReloadMs = await paintOf(page, 'list', 'list');

    await page.evaluate(`(async () => {
      for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister();
      for (const name of await caches.keys()) await caches.delete(name);
    })()`);
    await cdp.send('Network.clearBrowserCache');
    await page.reload();
    await waitForMark(page, 'list');
    const coldSignedInMs = await paintOf(page, 'list', 'list');
    return {
      timeMs,
      appMs,
      jsBytes: picture.jsBytes,
      allBytes: picture.allBytes,
      readyMs,
      readyJsBytes: ready.jsBytes,
      signInToListMs,
      bareListMs,
      warmReloadMs,
      coldSignedInMs,
    };
  } finally {
    await close();
  }
}

interface PressRun {
  /** From the picture's takeover to the sign-in request sent. */
  takenMs: number;
  /** From the press on the picture's Sign In to the sign-in request sent. */
  waitedMs: number;
  /** How long the press's click waited for the page's main thread. */
  inputDelayMs: number;
}

type Spot = { x: number; y: number };
type PictureSpots = Record<'email' | 'password' | 'submit', Spot>;

// Where a finger lands on the picture's fields and its Sign In, from a load without the app's
// scripts (the picture is laid out by the page alone, the same at every load).
async function pictureSpots(browser: Browser, url: string): Promise<PictureSpots> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  try {
    const page = await context.newPage();
    // with the app's scripts empty the picture stays (a script that fails would be a broken deploy)
    await page.route('**/*.js', (route) =>
      route.fulfill({ status: 200, contentType: 'text/javascript', body: '' }),
    );
    await page.goto(url);
    const picture = page.locator('#first-screen');
    const spot = async (id: string): Promise<Spot> => {
      const box = await picture.getByTestId(id).boundingBox();
      if (!box) throw new Error(`The picture has no ${id}`);
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    return {
      email: await spot('login-email'),
      password: await spot('login-password'),
      submit: await spot('login-submit'),
    };
  } finally {
    await context.close();
  }
}

// A learner who signs in on the page's picture as soon as it shows: taps and typing sent to the
// page as input at the time the picture is painted, each handled whenever the page's main thread
// is free (nothing here waits for the page to answer a question first).
async function pressRun(
  browser: Browser,
  url: string,
  spots: PictureSpots,
  pictureMs: number,
): Promise<PressRun> {
  const { page, close } = await throttledPage(browser, { first: SIGN_IN_TEXT, list: LIST_TEXT });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await new Promise((resolve) => setTimeout(resolve, pictureMs));
    await page.mouse.click(spots.email.x, spots.email.y);
    await page.keyboard.insertText(DEMO_EMAIL);
    await page.mouse.click(spots.password.x, spots.password.y);
    await page.keyboard.insertText(DEMO_PASSWORD);
    await page.mouse.click(spots.submit.x, spots.submit.y);
    await waitForMark(page, 'loginSent');
    const { marks } = await pageTimes(page);
    const press = marks.press!;
    if (!press.onPicture) console.warn('  (the press reached the app itself: the picture was gone)');
    const takeover = marks.ready ?? press.handled;
    return {
      takenMs: marks.loginSent! - Math.max(takeover, press.at),
      waitedMs: marks.loginSent! - press.at,
      inputDelayMs: press.handled - press.at,
    };
  } finally {
    await close();
  }
}

// Kept as it was: one load in a fresh context, the repeat visit after an unthrottled first one
// (which waits for a service worker, if the page starts one, to take its files).
async function repeatLoad(browser: Browser, url: string, text: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.getByText(text).first().waitFor({ timeout: 60_000 });
    await page.evaluate(`new Promise((resolve) => {
      if (!navigator.serviceWorker) return resolve();
      navigator.serviceWorker.getRegistration().then((registration) =>
        registration ? navigator.serviceWorker.ready.then(() => resolve()) : resolve());
    })`);
    await page.addInitScript(pageClock({ first: text }));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await waitForMark(page, 'text');
    return await paintOf(page, 'first', 'text');
  } finally {
    await context.close();
  }
}

interface Audit {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
}

// Lighthouse's performance audit with its mobile defaults (simulated slow phone), each run in
// a fresh Chromium that it drives over the debugging port.
async function lighthouseAudit(url: string): Promise<Audit> {
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', `--remote-debugging-port=${port}`],
  });
  try {
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(url, {
      port,
      output: 'json',
      onlyCategories: ['performance'],
      logLevel: 'error',
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { categories, audits } = result.lhr;
    const value = (id: string) => audits[id]?.numericValue ?? NaN;
    return {
      score: (categories.performance?.score ?? 0) * 100,
      fcpMs: value('first-contentful-paint'),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
    };
  } finally {
    await browser.close();
  }
}

/** Each figure's median over the runs. */
function medians<T extends object>(runs: T[]): T {
  const keys = Object.keys(runs[0]!) as (keyof T)[];
  return Object.fromEntries(keys.map((key) => [key, median(runs.map((run) => run[key] as number))])) as T;
}

// The pages' runs take turns, so that a machine whose speed drifts during the run slows
// both alike rather than whichever happened to be measured then; each page's medians.
async function sideBySide<P, T extends object>(
  pages: P[],
  runs: number,
  measure: (page: P) => Promise<T>,
): Promise<T[]> {
  const results: T[][] = pages.map(() => []);
  for (let i = 0; i < runs; i += 1) {
    for (const [index, page] of pages.entries()) results[index]!.push(await measure(page));
  }
  return results.map(medians);
}

type Row = [string, string, string, string];

const ms = (value: number) => `${value.toFixed(0)} ms`;

/** Two times side by side, with the app's over the blank app's and its target when it has one. */
function timesRow(label: string, blankMs: number, appMs: number, ratioTarget?: number): Row {
  const target = ratioTarget === undefined ? '' : ` (<= ${ratioTarget}x)`;
  return [label, ms(blankMs), ms(appMs), `${(appMs / blankMs).toFixed(2)}x${target}`];
}

function printTable(title: string, rows: Row[]): void {
  console.log(`\n${title}`);
  for (const row of rows)
    console.log(`  ${row[0].padEnd(26)}${row[1].padStart(12)}${row[2].padStart(12)}   ${row[3]}`);
}

interface HermesSize {
  bytes: number;
  modules: number;
  /** The largest packages' share of the bundle's code, largest first. */
  largest: { name: string; share: number }[];
}

// Where a module lives: its package (scope included), or the app's own folder.
function owner(source: string): string {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at === -1) return parts.includes('src') ? `src/${parts[parts.indexOf('src') + 1] ?? ''}` : '(app)';
  const name = parts[at + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** A source map's mappings: per generated line, each segment's column and source index. */
function decodeMappings(mappings: string): [number, number | undefined][][] {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const values: number[] = [];
        let value = 0;
        let shift = 0;
        for (const char of segment) {
          const digit = BASE64.indexOf(char);
          value += (digit & 31) << shift;
          if (digit & 32) shift += 5;
          else {
            values.push(value & 1 ? -(value >>> 1) : value >>> 1);
            value = 0;
            shift = 0;
          }
        }
        column += values[0] ?? 0;
        if (values.length < 4) return [column, undefined];
        source += values[1]!;
        return [column, source];
      });
  });
}

// A native bundle as a release build makes it (Expo's export, then Hermes' compiler as Expo
// runs it, optimised), with each package's share of the bundle's code from its source map.
function hermesSize(
  projectDir: string,
  platform: 'android' | 'ios',
  work: string,
  env: Record<string, string>,
): HermesSize {
  const outDir = path.join(work, `${path.basename(projectDir)}-${platform}`);
  fs.rmSync(outDir, { recursive: true, force: true });
  run(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      platform,
      '--output-dir',
      outDir,
      '--no-bytecode',
      '--source-maps',
      '--clear',
    ],
    projectDir,
    { ...process.env, CI: '1', ...env },
  );
  const bundle =
    jsFiles(outDir).find((file) => /[\\/](index|entry|AppEntry)-[^\\/]*\.js$/.test(file)) ??
    jsFiles(outDir)[0];
  if (!bundle) throw new Error(`No ${platform} bundle in ${outDir}`);
  const hbc = `${bundle}.hbc`;
  run(
    path.join(ROOT, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc'),
    ['-emit-binary', '-O', '-w', '-out', hbc, bundle],
    outDir,
  );
  const mapFile = fs.existsSync(`${bundle}.map`) ? `${bundle}.map` : bundle.replace(/\.js$/, '.map');
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const lines = fs.readFileSync(bundle, 'utf8').split('\n');
  const sizes = new Map<string, number>();
  // each mapped span of generated code, counted to the package of the source it came from
  for (const [line, segments] of decodeMappings(map.mappings).entries()) {
    const length = lines[line]?.length ?? 0;
    segments.forEach(([column, source], i) => {
      const next = segments[i + 1]?.[0] ?? length;
      const name = source === undefined ? '(runtime)' : owner(map.sources[source] ?? '');
      sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, next - column));
    });
  }
  const total = [...sizes.values()].reduce((sum, size) => sum + size, 0);
  const largest = [...sizes.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([name, size]) => ({ name, share: size / total }));
  return { bytes: fs.statSync(hbc).size, modules: new Set(map.sources).size, largest };
}

const ratio = (value: number, base: number, target: number) =>
  `${(value / base).toFixed(2)}x (<= ${target}x)`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

// The native bundles of both apps side by side, with what dominates each.
function hermesSizes(blankDir: string, work: string, checks: Record<string, boolean>): void {
  console.log(`\nExporting the native bundles (${HERMES_PLATFORMS.join(', ')}) ...`);
  const hermesRows: Row[] = [['', 'blank app', 'app', 'ratio (target)']];
  const dominant: string[] = [];
  for (const platform of HERMES_PLATFORMS) {
    const blankHermes = hermesSize(blankDir, platform, work, {});
    const appHermes = hermesSize(APP_DIR, platform, work, {});
    hermesRows.push(
      [
        platform,
        mb(blankHermes.bytes),
        mb(appHermes.bytes),
        ratio(appHermes.bytes, blankHermes.bytes, TARGETS.hermesRatio),
      ],
      ['  modules', String(blankHermes.modules), String(appHermes.modules), ''],
    );
    const share = (size: HermesSize) =>
      size.largest.map(({ name, share }) => `${name} ${(share * 100).toFixed(0)}%`).join(', ');
    dominant.push(
      `  ${platform}, app: ${share(appHermes)}`,
      `  ${platform}, blank app: ${share(blankHermes)}`,
    );
    checks[`Hermes bytecode, ${platform}`] = appHermes.bytes <= TARGETS.hermesRatio * blankHermes.bytes;
  }
  printTable('Hermes bytecode (release export, hermesc -O)', hermesRows);
  console.log('  largest shares of the code:');
  for (const line of dominant) console.log(line);
}

async function measureAll(work: string) {
  const blankDir = blankApp();
  const apiPort = await freePort();
  const appPort = await freePort();
  const blankPort = await freePort();

  console.log('Exporting the app and the blank app for the web ...');
  const appDist = path.join(work, 'app');
  const blankDist = path.join(work, 'blank');
  exportWeb(APP_DIR, appDist, { BASE_URL: `http://127.0.0.1:${apiPort}` });
  // as the app's own build finishes it
  await finishWebExport(appDist);
  exportWeb(blankDir, blankDist, {});

  const api = buildServer({ testControls: false });
  await api.listen({ port: apiPort, host: '127.0.0.1' });
  const servers = [await serveGzipped(appDist, appPort), await serveGzipped(blankDist, blankPort)];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic'],
  });
  const checks: Record<string, boolean> = {};
  try {
    const blankUrl = `http://127.0.0.1:${blankPort}/`;
    const appUrl = `http://127.0.0.1:${appPort}/`;
    const spots = await pictureSpots(browser, appUrl);
    // the press comes when the last load painted the picture
    let pictureMs = 1000;
    // the three kinds of run take turns, so that a machine whose speed drifts slows all alike
    const runs = await sideBySide<'blank' | 'app' | 'press', BlankRun | AppRun | PressRun>(
      ['blank', 'app', 'press'],
      RUNS,
      (kind) =>
        kind === 'blank'
          ? blankRun(browser, blankUrl)
          : kind === 'app'
            ? appRun(browser, appUrl).then((run) => ((pictureMs = run.timeMs), run))
            : pressRun(browser, appUrl, spots, pictureMs),
    );
    const [blank, app, press] = runs as [BlankRun, AppRun, PressRun];
    const [blankAgain, appAgain] = (await sideBySide(
      [
        { url: blankUrl, text: BLANK.text },
        { url: appUrl, text: SIGN_IN_TEXT },
      ],
      RUNS,
      async ({ url, text }) => ({ timeMs: await repeatLoad(browser, url, text) }),
    )) as [{ timeMs: number }, { timeMs: number }];
    const appJs = wholeJsGzip(appDist);
    const rows: Row[] = [
      ['', 'blank app', 'app', 'ratio (target)'],
      timesRow('first text painted', blank.timeMs, app.timeMs, TARGETS.timeRatio),
      [
        'JS gzip before it',
        kb(blank.jsBytes),
        kb(app.jsBytes),
        ratio(app.jsBytes, blank.jsBytes, TARGETS.jsRatio),
      ],
      ['all bytes before it', kb(blank.allBytes), kb(app.allBytes), `(<= ${kb(TARGETS.bytesBeforeSignIn)})`],
      ['whole JS gzip, all chunks', kb(wholeJsGzip(blankDist)), kb(appJs), `(< ${kb(TARGETS.wholeAppJs)})`],
      timesRow('repeat visit: first text', blankAgain.timeMs, appAgain.timeMs, TARGETS.repeatRatio),
    ];
    printTable(`Web load, median of ${RUNS} loads each (150 ms RTT, 1.6 Mbit/s, CPU 4x slower)`, rows);
    printTable('What the learner waits for, against the blank app (same runs)', [
      ['', 'blank app', 'app', 'ratio (target)'],
      timesRow("app's own sign-in ready", blank.timeMs, app.readyMs, TARGETS.readyRatio),
      [
        'JS gzip before it',
        kb(blank.jsBytes),
        kb(app.readyJsBytes),
        ratio(app.readyJsBytes, blank.jsBytes, TARGETS.readyJsRatio),
      ],
      timesRow('cold signed-in: list', blank.timeMs, app.coldSignedInMs, TARGETS.coldSignedInRatio),
      timesRow('warm reload: list', blank.reloadMs, app.warmReloadMs, TARGETS.warmReloadRatio),
    ]);
    printTable('Sign In on the app, and on its picture', [
      ['', 'bare fetch', 'app', 'ratio (target)'],
      timesRow('Sign In -> list painted', app.bareListMs, app.signInToListMs, TARGETS.signInRatio),
      ['picture press: taken', '', ms(press.takenMs), `after takeover (<= ${TARGETS.pressTakenMs} ms)`],
      ['  press -> sign-in sent', '', ms(press.waitedMs), ''],
      ['  click waited for thread', '', ms(press.inputDelayMs), ''],
    ]);
    Object.assign(checks, {
      'time to the sign-in text': app.timeMs <= TARGETS.timeRatio * blank.timeMs,
      'JS before the sign-in text': app.jsBytes <= TARGETS.jsRatio * blank.jsBytes,
      'bytes before the sign-in text': app.allBytes <= TARGETS.bytesBeforeSignIn,
      'whole-app JS': appJs < TARGETS.wholeAppJs,
      'repeat visit to the sign-in text': appAgain.timeMs <= TARGETS.repeatRatio * blankAgain.timeMs,
      "the app's own sign-in ready": app.readyMs <= TARGETS.readyRatio * blank.timeMs,
      "JS before the app's own sign-in": app.readyJsBytes <= TARGETS.readyJsRatio * blank.jsBytes,
      'a press on the picture taken': press.takenMs <= TARGETS.pressTakenMs,
      'Sign In to the course list': app.signInToListMs <= TARGETS.signInRatio * app.bareListMs,
      'warm signed-in reload to the list': app.warmReloadMs <= TARGETS.warmReloadRatio * blank.reloadMs,
      'cold signed-in load to the list': app.coldSignedInMs <= TARGETS.coldSignedInRatio * blank.timeMs,
    });
    // LIGHTHOUSE_RUNS=0 leaves the audits out (while trying a change)
    if (LIGHTHOUSE_RUNS > 0) {
      const [blankAudit, appAudit] = (await sideBySide(
        [{ url: blankUrl }, { url: appUrl }],
        LIGHTHOUSE_RUNS,
        ({ url }) => lighthouseAudit(url),
      )) as [Audit, Audit];
      printTable(`Lighthouse, mobile defaults, median of ${LIGHTHOUSE_RUNS} runs each`, [
        [
          'performance score',
          blankAudit.score.toFixed(0),
          appAudit.score.toFixed(0),
          `(>= ${TARGETS.lighthouseScore})`,
        ],
        timesRow('first contentful paint', blankAudit.fcpMs, appAudit.fcpMs, TARGETS.firstPaintRatio),
        ['largest contentful paint', ms(blankAudit.lcpMs), ms(appAudit.lcpMs), ''],
        ['total blocking time', ms(blankAudit.tbtMs), ms(appAudit.tbtMs), `(<= ${TARGETS.blockingMs} ms)`],
      ]);
      Object.assign(checks, {
        'Lighthouse performance score': appAudit.score >= TARGETS.lighthouseScore,
        'Lighthouse total blocking time': appAudit.tbtMs <= TARGETS.blockingMs,
        'Lighthouse first contentful paint': appAudit.fcpMs <= TARGETS.firstPaintRatio * blankAudit.fcpMs,
      });
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map(stopServing));
    await api.close();
  }
  hermesSizes(blankDir, work, checks);
  reportTargets(checks);
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quorlane-webload-'));
  try {
    await measureAll(work);
  } finally {
    // a failed run leaves no exports behind either
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
