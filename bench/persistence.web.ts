// One changed answer kept on the device by the web build, through its IndexedDB record store in
// Chromium, with 50 attempts of 100 questions and 20 course copies stored: the bytes written and
// the time until the change is committed, against a bare write of the same record to the same
// store in the same page. Beside them: a strict write's cost, and the whole tree written as one
// text, as it once was at every change. Run with tsx.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { CHROMIUM_ARGS } from '../e2e/support/chromium';
import { chromiumPath } from '../scripts/chromium';
import { startHooksApp } from './hooksApp';
import { ASSESSMENTS, attempts, courseCopies, COURSES, LEARNER, QUESTIONS } from './storedState';
import { reportTargets } from './targets';

const ROUNDS = Number(process.env.PERSISTENCE_RUNS ?? 15);
// the learner's records sealed with their key, as a signed-in learner's are on the web
const SEALED = Boolean(process.env.PERSISTENCE_SEALED);
const TARGETS = { bytesPerRecord: 2, timePerBareWrite: 1.5 };
// before each write: an answer comes after a pause, and the store's work on the last write is over
const IDLE_MS = 150;

interface Answer {
  ms: number;
  beforeWriteMs: number;
  inStoreMs: number;
  keys: string[];
  bytes: number;
  recordBytes: number;
}

interface Whole {
  bytes: number;
  textMs: number;
  recordMs: number;
  localStorageMs: number;
}

// Everything the app keeps goes through the device's record store: the counter sits in front
// of it, and the baselines use the store's own write, which it leaves uncounted.
async function seed(page: Page): Promise<void> {
  const problems = await page.evaluate(
    async ({ learner, stored, courses, sealed }) => {
      const hooks = (globalThis as any).__quorlaneE2E;
      const { rootStore, device } = hooks;
      if (sealed) await device.openLearner(learner, 'a password');
      rootStore.assessmentStore.$treenode.applySnapshot({ learner, assessments: stored });
      for (const { id, text } of courses) {
        const key = `course/${learner}/${id}`;
        const kept = await device.records.read(key);
        await device.records.write([{ key, value: text, expected: kept?.version ?? 0 }]);
      }
      await device.kept();

      const records = device.records;
      const write = records.write;
      // the writes are only noted here, and measured once the time is taken
      const meter = { on: false, writes: [] as { key: string; value: unknown }[], at: 0, done: 0 };
      records.write = (writes: { key: string; value: unknown }[], options: unknown) => {
        if (!meter.on) return write.call(records, writes, options);
        if (meter.writes.length === 0) meter.at = performance.now();
        meter.writes.push(...writes);
        return write.call(records, writes, options).then((refused: unknown) => {
          meter.done = performance.now();
          return refused;
        });
      };
      hooks.bench = { meter, write };
      const found = await device.records.readAll(`attempt/${learner}/`);
      return found.length === stored.length ? [] : [`${found.length} attempts stored of ${stored.length}`];
    },
    { learner: LEARNER, stored: attempts(), courses: courseCopies(), sealed: SEALED },
  );
  if (problems.length > 0) throw new Error(problems.join('; '));
}

/** Changes one answer of attempt k and waits until the device has committed it. */
function answer(page: Page, k: number, j: number, n: number): Promise<Answer> {
  return page.evaluate(
    async ({ k, j, n }) => {
      const { rootStore, device, bench } = (globalThis as any).__quorlaneE2E;
      const { meter } = bench;
      const attempt = rootStore.assessmentStore.assessments[k];
      meter.on = true;
      meter.writes = [];
      const start = performance.now();
      attempt.blocks[j].setResponse([`r${n}`]);
      await device.kept();
      const ms = performance.now() - start;
      meter.on = false;
      let bytes = 0;
      for (const { value } of meter.writes) if (value !== undefined) bytes += JSON.stringify(value).length;
      return {
        ms,
        beforeWriteMs: meter.at - start,
        inStoreMs: meter.done - meter.at,
        keys: meter.writes.map(({ key }: { key: string }) => key),
        bytes,
        recordBytes: JSON.stringify(attempt.toJSON()).length,
      };
    },
    { k, j, n },
  );
}

/** A copy of attempt k's record written on its own to the same store, timed to its commit. */
function bareWrite(page: Page, k: number, strict: boolean): Promise<number> {
  return page.evaluate(
    async ({ k, strict }) => {
      const { rootStore, device, bench } = (globalThis as any).__quorlaneE2E;
      const value = JSON.parse(JSON.stringify(rootStore.assessmentStore.assessments[k].toJSON()));
      const expected = (await device.records.read('bench/x'))?.version ?? 0;
      const start = performance.now();
      const refused = await bench.write([{ key: 'bench/x', value, expected }], { strict });
      const ms = performance.now() - start;
      if (refused.length > 0) throw new Error('the bare write was refused');
      return ms;
    },
    { k, strict },
  );
}

/** The whole tree as one text, written as one record of the same store and to localStorage. */
async function whole(page: Page): Promise<Whole> {
  const made = await page.evaluate(async () => {
    const { rootStore, device, bench } = (globalThis as any).__quorlaneE2E;
    let start = performance.now();
    const text = JSON.stringify({
      settingStore: rootStore.settingStore.toJSON(),
      assessmentStore: rootStore.assessmentStore.toJSON(),
    });
    const textMs = performance.now() - start;
    const expected = (await device.records.read('bench/whole'))?.version ?? 0;
    start = performance.now();
    await bench.write([{ key: 'bench/whole', value: text, expected }]);
    return { bytes: text.length, textMs, recordMs: performance.now() - start };
  });
  await page.waitForTimeout(IDLE_MS);
  const localStorageMs = await page.evaluate(() => {
    const { rootStore } = (globalThis as any).__quorlaneE2E;
    const text = JSON.stringify({
      settingStore: rootStore.settingStore.toJSON(),
      assessmentStore: rootStore.assessmentStore.toJSON(),
    });
    const start = performance.now();
    localStorage.setItem('bench/whole', text);
    const ms = performance.now() - start;
    localStorage.removeItem('bench/whole');
    return ms;
  });
  return { ...made, localStorageMs };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main() {
  const served = await startHooksApp('quorlane-persistence');
  const { appPort } = served;
  // a profile on disk: an incognito one keeps IndexedDB in memory, and nothing would be durable
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'quorlane-persistence-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`http://127.0.0.1:${appPort}`);
    await page.getByTestId('login-email').waitFor({ timeout: 60_000 });
    // the boot chain has run: the records are read and every change from now on is written
    await page.waitForFunction(() => (globalThis as any).__quorlaneE2E?.rootStore.isAppLoading === false);
    await seed(page);

    const answers: Answer[] = [];
    const bare: number[] = [];
    const strict: number[] = [];
    for (let n = 0; n < ROUNDS; n++) {
      const k = (n * 7) % ASSESSMENTS;
      // each in turn goes first: the first write after a pause costs a little more
      const steps = ['answer', 'bare', 'strict'];
      for (const step of [...steps.slice(n % 3), ...steps.slice(0, n % 3)]) {
        await page.waitForTimeout(IDLE_MS);
        if (step === 'answer') answers.push(await answer(page, k, (n * 37) % QUESTIONS, n));
        else if (step === 'bare') bare.push(await bareWrite(page, k, false));
        else strict.push(await bareWrite(page, k, true));
      }
    }
    // after the rest: a 2 MB write keeps the store busy for a while after it has settled
    const wholes: Whole[] = [];
    for (let n = 0; n < ROUNDS; n++) {
      await page.waitForTimeout(IDLE_MS);
      wholes.push(await whole(page));
    }
    const strays = answers.flatMap(({ keys }) =>
      keys.filter((key) => !key.startsWith(`attempt/${LEARNER}/`)),
    );
    if (strays.length > 0) console.log(`  (written beside the attempt: ${[...new Set(strays)].join(', ')})`);

    const answerOf = (key: Exclude<keyof Answer, 'keys'>) => median(answers.map((a) => a[key]));
    const wholeOf = (key: keyof Whole) => median(wholes.map((w) => w[key]));
    const bareMs = median(bare);
    const strictMs = median(strict);
    const bytesRatio = answerOf('bytes') / answerOf('recordBytes');
    const timeRatio = answerOf('ms') / bareMs;
    const courseBytes = courseCopies().reduce((sum, { text }) => sum + text.length, 0);
    const verdict = (met: boolean) => (met ? 'within' : 'OVER');
    const met = {
      'web bytes per answer / record': bytesRatio <= TARGETS.bytesPerRecord,
      'web time per answer / bare write': timeRatio <= TARGETS.timePerBareWrite,
    };
    console.log(
      [
        `persistence, web (IndexedDB in Chromium${SEALED ? ', sealed' : ''}; ${ASSESSMENTS} attempts × ${QUESTIONS} questions, ${COURSES} course copies of ${kib(courseBytes)} in all; median of ${ROUNDS} rounds)`,
        `  one answer: ${kib(answerOf('bytes'))} written; the attempt's record: ${kib(answerOf('recordBytes'))}`,
        `  ratio written / record: ${bytesRatio.toFixed(2)} (target ≤ ${TARGETS.bytesPerRecord}: ${verdict(met['web bytes per answer / record'])})`,
        `  one answer until committed: ${ms(answerOf('ms'))}; a bare write of the record to the same store: ${ms(bareMs)}`,
        `    of which before the store is asked to write: ${ms(answerOf('beforeWriteMs'))}, in the store: ${ms(answerOf('inStoreMs'))}`,
        `  ratio answer / bare: ${timeRatio.toFixed(2)} (target ≤ ${TARGETS.timePerBareWrite}: ${verdict(met['web time per answer / bare write'])})`,
        `  the bare write with strict durability (hand-in steps): ${ms(strictMs)}, ${(strictMs / bareMs).toFixed(1)}× the default`,
        `  the whole tree as one text (50 attempts + settings), as once written per change: ${kib(wholeOf('bytes'))} (${(wholeOf('bytes') / answerOf('bytes')).toFixed(0)}× the answer's), ${ms(wholeOf('textMs'))} to make`,
        `    as one IndexedDB record through the same store, committed: ${ms(wholeOf('recordMs'))}`,
        `    localStorage.setItem: ${ms(wholeOf('localStorageMs'))} (not durable: the browser writes it to disk later)`,
      ].join('\n'),
    );
    reportTargets(met);
  } finally {
    await context.close();
    await served.stop();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

void main();
