// A course's first lessons in the web release: the layout shift of each change of screen
// (course list → intro → lesson 1 → lesson 2), taken in the page, and a Lighthouse timespan
// over the same steps. Run with tsx.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';
import type { Page as PuppeteerPage } from 'puppeteer-core';

import { buildServer } from '../server/src/app';
import { controlClient } from '../server/src/controlClient';
import { CHROMIUM_ARGS } from '../e2e/support/chromium';
import { apiAddressRule, BUILT_API_URL, freePort } from '../e2e/support/ports';
import { DEMO } from '../e2e/support/test';
import { chromiumPath } from '../scripts/chromium';
import { buildWeb } from '../scripts/editionBuild';
import { serveStatic, stopServing } from '../scripts/staticServer';
import { CPU_SLOWDOWN, median, NETWORK } from './slowPhone';
import { reportTargets } from './targets';

const RUNS = Number(process.env.LESSONCHANGE_RUNS ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
// An export already built against the suite's address (e2e/support/ports.ts), to skip the build.
const GIVEN_DIST = process.env.LESSONCHANGE_DIST;
// Prints what Lighthouse saw shift and its longest tasks, to find what a figure is made of.
const TRACE = Boolean(process.env.LESSONCHANGE_TRACE);

// what counts as the screen having settled: no shift and no new request for this long
const QUIET_MS = 1500;

const TARGETS = { shiftPerChange: 0.01, lighthouseScore: 90, inpMs: 200 };

// Fire Safety in the Workplace: not started, so it opens on its intro
const COURSE = 'course-12';
const LESSONS = ['How fires start', 'Fire safety essentials'];

// Every layout shift the page makes, with whether input came just before it (a shift the
// learner caused is not counted).
const SHIFT_RECORDER = `
  window.__shifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__shifts.push({ at: entry.startTime, value: entry.value, input: entry.hadRecentInput });
  }).observe({ type: 'layout-shift', buffered: true });
`;

interface Shift {
  at: number;
  value: number;
  input: boolean;
}

async function signIn(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByText('My Courses', { exact: true }).first().waitFor({ timeout: 120_000 });
}

// Waits until the page has neither shifted nor asked for anything for QUIET_MS.
async function settled(page: Page): Promise<void> {
  let last = '';
  let since = Date.now();
  while (Date.now() - since < QUIET_MS) {
    const now = (await page.evaluate(
      () =>
        `${(window as unknown as { __shifts: unknown[] }).__shifts.length}/${performance.getEntriesByType('resource').length}`,
    )) as string;
    if (now !== last) {
      last = now;
      since = Date.now();
    }
    await page.waitForTimeout(100);
  }
}

/** The shift each step makes, from its press until the screen has settled. */
async function shiftsOfOneRun(browser: Browser, origin: string): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  const page = await context.newPage();
  await page.addInitScript(SHIFT_RECORDER);
  try {
    await signIn(page, origin);
    await settled(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const steps: [() => Promise<void>, () => Promise<void>][] = [
      [
        () => page.getByTestId(COURSE).click(),
        () => page.getByTestId('course-intro').getByRole('button', { name: 'Start Course' }).waitFor(),
      ],
      [
        () => page.getByRole('button', { name: 'Start Course' }).click(),
        () => page.getByText(LESSONS[0]!, { exact: true }).waitFor(),
      ],
      [
        () => page.getByRole('button', { name: 'Next Lesson' }).click(),
        () => page.getByText(LESSONS[1]!, { exact: true }).waitFor(),
      ],
    ];
    const shifts: number[] = [];
    for (const [press, shown] of steps) {
      const from = await page.evaluate(() => performance.now());
      await press();
      await shown();
      await settled(page);
      const all = (await page.evaluate(
        () => (window as unknown as { __shifts: Shift[] }).__shifts,
      )) as Shift[];
      shifts.push(
        all.filter((shift) => shift.at >= from && !shift.input).reduce((sum, shift) => sum + shift.value, 0),
      );
    }
    return shifts;
  } finally {
    await context.close();
  }
}

interface Timespan {
  score: number;
  tbtMs: number;
  cls: number;
  inpMs: number;
}

// Lighthouse's timespan with its mobile defaults (devtools throttling in this mode) over the
// same steps, signed in beforehand, in a fresh Chromium that it drives over the debugging port.
async function lighthouseTimespan(origin: string, apiPort: number): Promise<Timespan> {
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, apiAddressRule(apiPort), `--remote-debugging-port=${port}`],
  });
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await page.setViewportSize({ width: 412, height: 823 });
    await signIn(page, origin);
    await page.waitForTimeout(QUIET_MS);
    const puppeteer = await import('puppeteer-core');
    const remote = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}`, defaultViewport: null });
    const target = (await remote.pages()).find((candidate) => candidate.url().startsWith(origin));
    if (!target) throw new Error('Lighthouse found no signed-in page');
    const { startFlow } = await import('lighthouse');
    const flow = await startFlow(target as unknown as Parameters<typeof startFlow>[0], {
      config: { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'] } },
      flags: { logLevel: 'error' },
    });
    const inPage = target as PuppeteerPage;
    const showing = (text: string) =>
      inPage.waitForFunction(
        (wanted) => document.body.innerText.includes(wanted),
        { timeout: 120_000 },
        text,
      );
    await flow.startTimespan({ name: 'course → lessons 1–2' });
    await inPage.locator(`[data-testid="${COURSE}"]`).click();
    await showing('Start Course');
    await inPage.locator('::-p-aria([name="Start Course"][role="button"])').click();
    await showing(LESSONS[0]!);
    await inPage.locator('::-p-aria([name="Next Lesson"][role="button"])').click();
    await showing(LESSONS[1]!);
    await new Promise((resolve) => setTimeout(resolve, QUIET_MS));
    await flow.endTimespan();
    const lhr = (await flow.createFlowResult()).steps[0]!.lhr;
    await remote.disconnect();
    if (TRACE) {
      for (const id of ['layout-shifts', 'long-tasks'])
        console.log(id, JSON.stringify(lhr.audits[id]?.details, null, 1)?.slice(0, 6000));
    }
    const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: (lhr.categories.performance?.score ?? 0) * 100,
      tbtMs: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      inpMs: value('interaction-to-next-paint'),
    };
  } finally {
    await browser.close();
  }
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quorlane-lessonchange-'));
  let dist = GIVEN_DIST;
  if (!dist) {
    console.log('Exporting the app for the web ...');
    dist = (await buildWeb({ outDir: path.join(work, 'app'), env: { BASE_URL: BUILT_API_URL }, quiet: true }))
      .outDir;
  }
  const apiPort = await freePort();
  const api = buildServer({ testControls: true });
  await api.listen({ port: apiPort, host: '127.0.0.1' });
  const reset = () => controlClient(`http://127.0.0.1:${apiPort}`)('reset');
  const host = await serveStatic(dist, await freePort());
  const address = host.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, apiAddressRule(apiPort)],
  });
  try {
    const runs: number[][] = [];
    for (let i = 0; i < RUNS; i += 1) {
      await reset();
      runs.push(await shiftsOfOneRun(browser, origin));
    }
    const audits: Timespan[] = [];
    for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
      await reset();
      audits.push(await lighthouseTimespan(origin, apiPort));
    }
    const names = ['course list → intro', 'intro → lesson 1', 'lesson 1 → lesson 2'];
    const perChange = names.map((_, index) => median(runs.map((run) => run[index]!)));
    const worst = Math.max(...perChange);
    const audit = {
      score: median(audits.map((a) => a.score)),
      tbtMs: median(audits.map((a) => a.tbtMs)),
      cls: median(audits.map((a) => a.cls)),
      inpMs: median(audits.map((a) => a.inpMs)),
    };
    console.log(`\nLayout shift per change, median of ${RUNS} runs (150 ms RTT, 1.6 Mbit/s, CPU 4x slower)`);
    for (const [index, name] of names.entries())
      console.log(
        `  ${name.padEnd(26)}${perChange[index]!.toFixed(3).padStart(8)}   (all runs: ${runs.map((run) => run[index]!.toFixed(3)).join(' ')})`,
      );
    console.log(`  ${'worst'.padEnd(26)}${worst.toFixed(3).padStart(8)}   (<= ${TARGETS.shiftPerChange})`);
    console.log(
      `\nLighthouse timespan, course → lessons 1–2, mobile defaults, median of ${LIGHTHOUSE_RUNS} runs`,
    );
    console.log(
      `  performance score ${audit.score.toFixed(0)} (>= ${TARGETS.lighthouseScore}); all: ${audits.map((a) => a.score.toFixed(0)).join(' ')}`,
    );
    console.log(
      `  total blocking time ${audit.tbtMs.toFixed(0)} ms; all: ${audits.map((a) => a.tbtMs.toFixed(0)).join(' ')}`,
    );
    console.log(
      `  cumulative layout shift ${audit.cls.toFixed(3)}; all: ${audits.map((a) => a.cls.toFixed(3)).join(' ')}`,
    );
    console.log(
      `  interaction to next paint ${audit.inpMs.toFixed(0)} ms (<= ${TARGETS.inpMs} ms); all: ${audits.map((a) => a.inpMs.toFixed(0)).join(' ')}`,
    );
    reportTargets({
      'layout shift per lesson change': worst <= TARGETS.shiftPerChange,
      'Lighthouse timespan score': audit.score >= TARGETS.lighthouseScore,
      'Lighthouse timespan INP': audit.inpMs <= TARGETS.inpMs,
    });
  } finally {
    await browser.close();
    await stopServing(host);
    await api.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
