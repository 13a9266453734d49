// First-screen load of the web export beside a blank Expo app of the same SDK, both served
// gzipped and loaded cold in Chromium under a slow phone's conditions. Run with tsx.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { buildServer } from '../server/src/app';
import { freePort } from '../e2e/support/ports';
import { chromiumPath } from '../scripts/chromium';
import { contentType, stopServing } from '../scripts/staticServer';
import { finishWebExport } from '../scripts/editionBuild';
import { reportTargets } from './targets';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Number(process.env.WEBLOAD_RUNS ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
// Another checkout of the app to measure (to compare with a change), else this one.
const APP_DIR = path.resolve(process.env.WEBLOAD_APP ?? ROOT);
// Lists every request of each load with its times, to see what the first text waits for.
const TRACE = Boolean(process.env.WEBLOAD_TRACE);

// Lighthouse's mobile profile.
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;

// The blank app, pinned so that its figures only move when these pins do.
const BLANK = {
  createExpoApp: 'create-expo-app@5.0.0',
  template: 'expo-template-blank-typescript@57.0.28',
  text: 'Open up App.tsx to start working on your app!',
};
const SIGN_IN_TEXT = 'Sign in to your account';

const TARGETS = {
  timeRatio: 2,
  jsRatio: 3,
  bytesBeforeSignIn: 600 * 1024,
  wholeAppJs: 1.1 * 1024 * 1024,
  repeatRatio: 1.2,
  lighthouseScore: 90,
  blockingMs: 200,
  firstPaintRatio: 2,
};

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
  timeMs: number;
  /** When the app itself has drawn it (the page may show a picture of it before). */
  appMs: number;
  jsBytes: number;
  allBytes: number;
}

// One load in a fresh context (empty cache and storage), throttled before navigation: cold,
// or a repeat visit after an unthrottled first one (which waits for a service worker, if the
// page starts one, to take its files).
async function measuredLoad(browser: Browser, url: string, text: string, repeat = false): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  const page = await context.newPage();
  if (repeat) {
    await page.goto(url);
    await page.getByText(text).first().waitFor({ timeout: 60_000 });
    await page.evaluate(`new Promise((resolve) => {
      if (!navigator.serviceWorker) return resolve();
      navigator.serviceWorker.getRegistration().then((registration) =>
        registration ? navigator.serviceWorker.ready.then(() => resolve()) : resolve());
    })`);
  }
  // A text, not a function: tsx would wrap a function in helpers that the page lacks.
  await page.addInitScript(`
    const observer = new MutationObserver(() => {
      const text = ${JSON.stringify(text)};
      if (window.__textAt === undefined && (document.body?.textContent ?? '').includes(text))
        window.__textAt = performance.now();
      if ((document.getElementById('root')?.textContent ?? '').includes(text)) {
        window.__appAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  `);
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

  await page.goto(url);
  // a function, not a text: the page's content policy refuses to evaluate a text
  await page.waitForFunction(() => (window as { __appAt?: number }).__appAt !== undefined, null, {
    timeout: 180_000,
    polling: 100,
  });
  const [textAt, appAt, timeOrigin] = (await page.evaluate(
    '[window.__textAt, window.__appAt, performance.timeOrigin]',
  )) as [number, number, number];
  await context.close();
  if (!clock) throw new Error(`No document request seen for ${url}`);
  const start = clock;
  const shownWall = timeOrigin + textAt;
  const wall = (monotonic: number) => start.wallMs + (monotonic - start.monotonic) * 1000;
  const before = finished.filter((entry) => wall(entry.at) <= shownWall);
  if (TRACE) {
    console.log(`  ${url}: text at ${textAt.toFixed(0)} ms`);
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
    timeMs: textAt,
    appMs: appAt,
    jsBytes: before
      .filter((entry) => kinds.get(entry.requestId)?.js)
      .reduce((sum, entry) => sum + entry.bytes, 0),
    allBytes: before.reduce((sum, entry) => sum + entry.bytes, 0),
  };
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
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

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quorlane-webload-'));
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
  try {
    const pages = [
      { url: `http://127.0.0.1:${blankPort}/`, text: BLANK.text },
      { url: `http://127.0.0.1:${appPort}/`, text: SIGN_IN_TEXT },
    ];
    const loads = (repeat: boolean) =>
      sideBySide(pages, RUNS, ({ url, text }) => measuredLoad(browser, url, text, repeat));
    const [blank, app] = (await loads(false)) as [Load, Load];
    const [blankAgain, appAgain] = (await loads(true)) as [Load, Load];
    const [blankAudit, appAudit] = (await sideBySide(pages, LIGHTHOUSE_RUNS, ({ url }) =>
      lighthouseAudit(url),
    )) as [Audit, Audit];
    const appJs = wholeJsGzip(appDist);
    const rows: Row[] = [
      ['', 'blank app', 'app', 'ratio (target)'],
      timesRow('time to first text', blank.timeMs, app.timeMs, TARGETS.timeRatio),
      timesRow('  the app drawn itself', blank.appMs, app.appMs),
      [
        'JS gzip before it',
        kb(blank.jsBytes),
        kb(app.jsBytes),
        `${(app.jsBytes / blank.jsBytes).toFixed(2)}x (<= ${TARGETS.jsRatio}x)`,
      ],
      ['all bytes before it', kb(blank.allBytes), kb(app.allBytes), `(<= ${kb(TARGETS.bytesBeforeSignIn)})`],
      ['whole JS gzip, all chunks', kb(wholeJsGzip(blankDist)), kb(appJs), `(< ${kb(TARGETS.wholeAppJs)})`],
      timesRow('repeat visit: first text', blankAgain.timeMs, appAgain.timeMs, TARGETS.repeatRatio),
    ];
    printTable(`Web load, median of ${RUNS} loads each (150 ms RTT, 1.6 Mbit/s, CPU 4x slower)`, rows);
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
    reportTargets({
      'time to the sign-in text': app.timeMs <= TARGETS.timeRatio * blank.timeMs,
      'JS before the sign-in text': app.jsBytes <= TARGETS.jsRatio * blank.jsBytes,
      'bytes before the sign-in text': app.allBytes <= TARGETS.bytesBeforeSignIn,
      'whole-app JS': appJs < TARGETS.wholeAppJs,
      'repeat visit to the sign-in text': appAgain.timeMs <= TARGETS.repeatRatio * blankAgain.timeMs,
      'Lighthouse performance score': appAudit.score >= TARGETS.lighthouseScore,
      'Lighthouse total blocking time': appAudit.tbtMs <= TARGETS.blockingMs,
      'Lighthouse first contentful paint': appAudit.fcpMs <= TARGETS.firstPaintRatio * blankAudit.fcpMs,
    });
  } finally {
    await browser.close();
    await Promise.all(servers.map(stopServing));
    await api.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
