// A very large supervised attempt beside a small one, in the web build in Chromium against the
// contract server: the time from "Continue" to the first question on screen, from a tap on an
// option to the answer kept on the device, and the longest the page stops answering while a
// photo and a screenshot are taken. Run with tsx.

import { chromium, type Page } from '@playwright/test';

import { controlClient } from '../server/src/controlClient';
import { CHROMIUM_ARGS } from '../e2e/support/chromium';
import { chromiumPath } from '../scripts/chromium';
import { startHooksApp } from './hooksApp';
import { reportTargets } from './targets';

const DEMO = { email: 'learner@quorlane.test', password: 'learn-with-quorlane' };
const RUNS = Number(process.env.LARGE_ATTEMPT_RUNS ?? 3);
const TARGETS = { firstQuestionMs: 3000, answerKeptMs: 200, captureBlockMs: 200 };
// an option text found in the stored state once the answer is kept
const MARK = 'Option 250 kept';

interface Figures {
  firstQuestionMs: number;
  answerKeptMs: number;
  captureBlockMs: number;
}

/** The demo's first assessment, small as it is or made very large: 1.8 MB in one reply. */
function attemptOf(fixtures: any, large: boolean) {
  const attempt = fixtures.assessments.find((a: { id: number }) => a.id === 31);
  const [first] = attempt.questions;
  const options = large
    ? Array.from({ length: 500 }, (_, i) => (i === 249 ? MARK : `Option ${i + 1}`))
    : [...first.data.options.slice(0, 3), MARK];
  const question = large
    ? `<p>${'A long question that goes on and on. '.repeat(28_000)}</p>`
    : first.data.question;
  attempt.intro = large
    ? Array.from({ length: 20_000 }, (_, i) => `<p>Paragraph ${i + 1} of the introduction.</p>`).join('')
    : attempt.intro;
  attempt.questions = [
    { ...first, data: { ...first.data, question, options } },
    ...attempt.questions.slice(1),
  ];
  attempt.duration = '90 Minutes';
}

async function measure(page: Page, appUrl: string): Promise<Figures> {
  await page.clock.install();
  await page.goto(appUrl);
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByText('My Courses', { exact: true }).first().waitFor();
  await page.getByTestId('header-menu').filter({ visible: true }).click();
  await page.getByTestId('navigation-drawer').getByRole('button', { name: 'My Assessments' }).click();
  await page.getByTestId('assessment-31').click();
  const footer = page.getByTestId('assessment-footer');
  await footer.getByRole('button', { name: 'Agree' }).click();
  await footer.getByRole('button', { name: 'Continue' }).waitFor({ timeout: 120_000 });

  const start = Date.now();
  await footer.getByRole('button', { name: 'Continue' }).click();
  await page.getByText(MARK, { exact: true }).waitFor({ timeout: 120_000 });
  const firstQuestionMs = Date.now() - start;

  // from the tap to the stored state holding the answer, on the page's own clock
  const answerKeptMs = await page.evaluate(async (mark) => {
    const option = [...document.querySelectorAll('[role="radio"], [role="checkbox"]')].find((element) =>
      element.textContent?.includes(mark),
    ) as HTMLElement;
    const tapped = window.performance.now();
    option.click();
    // the answer is kept as the JSON text of a list, in the attempt's record
    const kept = JSON.stringify([mark]);
    const { device } = (globalThis as any).__quorlaneE2E;
    for (;;) {
      await device.kept();
      const records: { key: string; value: any }[] = await device.records.readAll('attempt/');
      const held = records.some(({ value }) =>
        value?.blocks?.some((block: { response?: string }) => block.response === kept),
      );
      if (held) return window.performance.now() - tapped;
      await new Promise((resolve) => window.setTimeout(resolve, 5));
    }
  }, MARK);

  // the longest task while the next capture runs
  await page.evaluate(() => {
    const longest = { ms: 0 };
    (globalThis as Record<string, unknown>).__longest = longest;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest.ms = Math.max(longest.ms, entry.duration);
    }).observe({ type: 'longtask' });
  });
  await page.clock.runFor(30_000);
  await page.waitForTimeout(5_000);
  const captureBlockMs = await page.evaluate(
    () => ((globalThis as Record<string, unknown>).__longest as { ms: number }).ms,
  );
  return { firstQuestionMs, answerKeptMs, captureBlockMs };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function main() {
  const served = await startHooksApp('quorlane-large-attempt');
  const { apiPort, appPort } = served;
  const control = controlClient(`http://127.0.0.1:${apiPort}`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const figures: Record<'small' | 'large', Figures[]> = { small: [], large: [] };
    for (let run = 0; run < RUNS; run++) {
      for (const size of ['small', 'large'] as const) {
        await control('reset');
        const { fixtures } = await control('fixtures', undefined, 'GET');
        attemptOf(fixtures, size === 'large');
        await control('fixtures', fixtures, 'PUT');
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        await context.grantPermissions(['camera']);
        const page = await context.newPage();
        figures[size].push(await measure(page, `http://127.0.0.1:${appPort}`));
        await context.close();
      }
    }
    console.log(
      `A very large attempt (20,000-paragraph intro, a 1 MB question, 500 options) beside a small one, median of ${RUNS}:`,
    );
    const met: Record<string, boolean> = {};
    for (const key of Object.keys(TARGETS) as (keyof Figures)[]) {
      const small = median(figures.small.map((f) => f[key]));
      const large = median(figures.large.map((f) => f[key]));
      const verdict = large <= TARGETS[key] ? 'within' : 'OVER';
      met[key] = verdict === 'within';
      console.log(
        `  ${key}: small ${small.toFixed(0)} ms, large ${large.toFixed(0)} ms (target ${TARGETS[key]} ms: ${verdict})`,
      );
    }
    reportTargets(met);
  } finally {
    await browser.close();
    await served.stop();
  }
}

void main();
