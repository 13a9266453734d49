import type { Page } from '@playwright/test';

import { LONGEST_RETRY_MS } from '../src/lib/retry';
import { crashBrowser, launchOnProfile, SOON_AFTER_MS } from './support/crash';
import { DEMO, expect, signIn, test, type ContractServer } from './support/test';

const WAREHOUSE = 22;
const QUIZ_LESSON = 'Forklift right of way';
const CHOICE = 'Wait until the driver has seen you and stopped';
const WAITING = 'Saved on this device, will be sent when you are back online';
const EARLIER = ['2211', '2212', '2213', '2214', '2221', '2222', '2223', '2224', '2225'];

// The learner has done every lesson before the quiz, so the course opens on the last of them.
// The page's clock runs as a real one, but can be moved on past a wait between tries.
async function openBeforeQuiz(page: Page, api: ContractServer) {
  await page.clock.install();
  const { fixtures } = await api.control('fixtures', undefined, 'GET');
  const course = fixtures.courses.find((c: { id: number }) => c.id === WAREHOUSE);
  course.enrolments[0] = { ...course.enrolments[0], is_started: true, page_ids: EARLIER };
  await api.control('fixtures', fixtures, 'PUT');
  await signIn(page);
  await page.getByTestId(`course-${WAREHOUSE}`).click();
  await page.getByRole('button', { name: 'Next Lesson' }).click();
  await expect(page.getByText(QUIZ_LESSON, { exact: true })).toBeVisible();
}

async function answerQuiz(page: Page) {
  await page.getByText(CHOICE, { exact: true }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('button', { name: 'Submit' })).toHaveCount(0);
}

/** The course writes the server took, in the order it took them. */
async function taken(api: ContractServer): Promise<string[]> {
  const { requests } = await api.control('requests', undefined, 'GET');
  return requests
    .filter(
      (r: { method: string; path: string; status?: number }) =>
        r.method === 'POST' && r.status === 200 && r.path.startsWith(`/api/v1/course/${WAREHOUSE}/`),
    )
    .map((r: { path: string; body: any }) =>
      r.path.endsWith('/complete-lesson') ? `lesson ${r.body.lessonId}` : 'quiz',
    );
}

async function quizAnswerStored(api: ContractServer): Promise<unknown> {
  const { requests } = await api.control('requests', undefined, 'GET');
  const last = requests
    .filter((r: { path: string; status?: number }) => r.status === 200 && r.path.endsWith('/submit-update'))
    .pop();
  const pages = last?.body.response_data.flatMap((m: { pages: unknown[] }) => m.pages);
  return pages?.find((p: { id: number }) => p.id === 2231)?.page_data[0].questions[0].answers;
}

// After a reload the quiz shows answered; the course resumes on it once it was completed too.
async function expectAnswerAfterReload(page: Page, { completed = true } = {}) {
  await page.reload();
  await page.getByTestId(`course-${WAREHOUSE}`).click();
  if (!completed) await page.getByRole('button', { name: 'Next Lesson' }).click();
  await expect(page.getByText(QUIZ_LESSON, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Submit' })).toHaveCount(0);
  await expect(page.getByTestId('pending-write')).toHaveCount(0);
  await expect(page.getByRole('radio', { name: CHOICE })).toBeChecked();
}

// The outbox's next try, whatever it has waited so far, comes now rather than after its wait.
async function tryAgainNow(page: Page) {
  await page.clock.fastForward(LONGEST_RETRY_MS);
}

async function storedWrites(page: Page): Promise<number> {
  return page.evaluate(async () => (await (globalThis as any).__quorlaneE2E.readRecords('outbox/')).length);
}

const FAULT = { method: 'POST', path: `/course/${WAREHOUSE}/*` };

type Row = {
  name: string;
  fail(api: ContractServer): Promise<unknown>;
  clear(api: ContractServer): Promise<unknown>;
};
const clearFaults = (api: ContractServer) => api.control('faults', undefined, 'DELETE');

const rows: Row[] = [
  {
    name: 'a 500 with JSON',
    fail: (api) =>
      api.control('faults', { ...FAULT, status: 500, body: { success: false, message: 'Oops' } }),
    clear: clearFaults,
  },
  {
    name: 'an HTML 502',
    fail: (api) =>
      api.control('faults', { ...FAULT, status: 502, body: '<html><body>Bad gateway</body></html>' }),
    clear: clearFaults,
  },
  {
    name: 'a dropped connection',
    fail: (api) => api.control('faults', { ...FAULT, drop: true }),
    clear: clearFaults,
  },
  { name: 'a server restart', fail: (api) => api.down(), clear: (api) => api.up() },
];

test.describe('course writes', () => {
  for (const row of rows) {
    test(`survive ${row.name}: shown as waiting, sent once each in order, kept after a reload`, async ({
      page,
      api,
    }) => {
      await openBeforeQuiz(page, api);
      await api.control('requests', undefined, 'DELETE');
      await row.fail(api);

      await answerQuiz(page);
      await expect(page.getByTestId('pending-write')).toHaveText(WAITING);
      await page.getByRole('button', { name: 'Next Lesson' }).click();
      await expect(page.getByText('Safe stacking', { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Previous Lesson' }).click();
      // the lesson's completion and the quiz's answer both wait
      await expect(page.getByTestId('pending-write')).toHaveCount(2);

      await row.clear(api);
      await tryAgainNow(page);
      await expect(page.getByTestId('pending-write')).toHaveCount(0);
      expect(await taken(api)).toEqual(['quiz', 'lesson 2231']);
      expect(await quizAnswerStored(api)).toEqual([CHOICE]);
      await expectAnswerAfterReload(page);
    });
  }

  test('survive a refused session: kept for the next sign-in, which sends them in order', async ({
    page,
    api,
  }) => {
    await openBeforeQuiz(page, api);
    await api.control('requests', undefined, 'DELETE');
    const refuse = () =>
      api.control('faults', { ...FAULT, status: 401, body: { success: false, message: 'Unauthenticated.' } });
    const signInAgain = async (onLesson: string) => {
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText('You Have been Logged out');
      await dialog.getByRole('button', { name: 'Ok' }).click();
      expect(await storedWrites(page)).toBe(1);
      await clearFaults(api);
      await page.getByTestId('login-email').fill(DEMO.email);
      await page.getByTestId('login-password').fill(DEMO.password);
      await page.getByRole('button', { name: 'Sign In' }).click();
      await page.getByTestId(`course-${WAREHOUSE}`).click();
      await expect(page.getByText(onLesson, { exact: true })).toBeVisible();
    };

    await refuse();
    await answerQuiz(page);
    await signInAgain(QUIZ_LESSON);
    await expect.poll(() => taken(api)).toEqual(['quiz']);

    await refuse();
    await page.getByRole('button', { name: 'Next Lesson' }).click();
    // the position is kept in the app while it runs
    await signInAgain('Safe stacking');
    await expect.poll(() => taken(api)).toEqual(['quiz', 'lesson 2231']);
    await expect.poll(() => storedWrites(page)).toBe(0);
    await expectAnswerAfterReload(page);
  });

  test('left waiting when the page restarts are on screen after start and sent then', async ({
    page,
    api,
  }) => {
    await openBeforeQuiz(page, api);
    await api.control('requests', undefined, 'DELETE');
    await api.control('faults', { ...FAULT, drop: true });
    await answerQuiz(page);
    await page.getByRole('button', { name: 'Next Lesson' }).click();
    await expect(page.getByText('Safe stacking', { exact: true })).toBeVisible();
    expect(await storedWrites(page)).toBe(2);

    await page.reload();
    await page.getByTestId(`course-${WAREHOUSE}`).click();
    // the server's copy has neither write: the device's are put in, so the course resumes on the quiz
    await expect(page.getByText(QUIZ_LESSON, { exact: true })).toBeVisible();
    await expect(page.getByRole('radio', { name: CHOICE })).toBeChecked();
    await expect(page.getByTestId('pending-write')).toHaveCount(2);

    await clearFaults(api);
    await tryAgainNow(page);
    await expect(page.getByTestId('pending-write')).toHaveCount(0);
    expect(await taken(api)).toEqual(['quiz', 'lesson 2231']);
    await expectAnswerAfterReload(page);
  });

  test('a quiz answer the server turned away when the browser crashed is sent once after the next sign-in', async ({
    api,
    launchOptions,
  }, testInfo) => {
    test.setTimeout(120_000);
    const profile = testInfo.outputPath('profile');
    let browser = await launchOnProfile(profile, launchOptions);
    await openBeforeQuiz(browser.page, api);
    await api.control('faults', { method: 'POST', path: `/course/${WAREHOUSE}/submit-update`, status: 503 });
    await answerQuiz(browser.page);
    await expect(browser.page.getByTestId('pending-write')).toHaveText(WAITING);
    await crashBrowser(browser, SOON_AFTER_MS);

    await clearFaults(api);
    await api.control('requests', undefined, 'DELETE');
    browser = await launchOnProfile(profile, launchOptions);
    const { page } = browser;
    await signIn(page);
    await expect.poll(() => taken(api)).toEqual(['quiz']);
    await expectAnswerAfterReload(page, { completed: false });
    const { requests } = await api.control('requests', undefined, 'GET');
    expect(requests.filter((r: { path: string }) => r.path.endsWith('/submit-update'))).toHaveLength(1);
    expect(await quizAnswerStored(api)).toEqual([CHOICE]);
    await browser.context.close();
  });

  test('an unavailable server mid-use: Back returns to the lesson with the answer, which is sent later', async ({
    page,
    api,
  }) => {
    await openBeforeQuiz(page, api);
    await api.control('requests', undefined, 'DELETE');
    await api.control('maintenance', { on: true });
    await answerQuiz(page);
    await expect(page.getByTestId('error-page')).toBeVisible();

    await api.control('maintenance', { on: false });
    await page.goBack();
    await expect(page.getByText(QUIZ_LESSON, { exact: true })).toBeVisible();
    await expect(page.getByRole('radio', { name: CHOICE })).toBeChecked();
    await expect(page.getByTestId('error-page')).toHaveCount(0);
    await tryAgainNow(page);
    await expect.poll(() => taken(api)).toEqual(['quiz']);
    await expectAnswerAfterReload(page, { completed: false });
  });

  test('a write the server refuses for good is dropped and the learner is told why', async ({
    page,
    api,
  }) => {
    await openBeforeQuiz(page, api);
    await api.control('faults', {
      method: 'POST',
      path: `/course/${WAREHOUSE}/complete-lesson`,
      status: 422,
      body: { success: false, message: 'This lesson is closed.' },
      times: 1,
    });
    await answerQuiz(page);
    await page.getByRole('button', { name: 'Next Lesson' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('The server did not accept a change to this course');
    await expect(dialog).toContainText('Warehouse Safety Walkthrough');
    await expect(dialog).toContainText('This lesson is closed.');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => storedWrites(page)).toBe(0);
    expect(await taken(api)).toEqual(['quiz']);
  });

  test('the finish waits for the course’s writes and says why it cannot go yet', async ({ page, api }) => {
    const { fixtures } = await api.control('fixtures', undefined, 'GET');
    const course = fixtures.courses.find((c: { id: number }) => c.id === WAREHOUSE);
    course.enrolments[0] = {
      ...course.enrolments[0],
      is_started: true,
      page_ids: [...EARLIER, '2231', '2232', '2233', '2241'],
    };
    await api.control('fixtures', fixtures, 'PUT');
    await signIn(page);
    await page.getByTestId(`course-${WAREHOUSE}`).click();
    await expect(page.getByText('Forklift pre-use check', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Next Lesson' }).click();
    await api.control('faults', { ...FAULT, drop: true });
    await page.getByRole('button', { name: 'Next Lesson' }).click();
    await expect(page.getByText('Clearing a blocked aisle', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Finish' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('has not reached the server yet');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('button', { name: 'Finish' })).toBeEnabled();

    await clearFaults(api);
    await page.getByRole('button', { name: 'Finish' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Thank you for completing your course');
    const { requests } = await api.control('requests', undefined, 'GET');
    const order = requests
      .filter(
        (r: { status?: number; path: string }) => r.status === 200 && /complete-lesson|finish/.test(r.path),
      )
      .map((r: { path: string; body: any }) => r.body?.lessonId ?? r.path.split('/').pop());
    expect(order).toEqual(['2242', 'finish']);
  });
});

test.describe('one tab, two learners in turn', () => {
  const SAM = { email: 'sam@quorlane.test', password: 'sam-has-a-turn' };
  const SAMS_CHOICE = 'Wave and walk on';

  // Sam has done the same lessons of the same course
  async function addSam(api: ContractServer) {
    const { fixtures } = await api.control('fixtures', undefined, 'GET');
    fixtures.users.push({ id: 102, name: 'Sam Lee', type: 'learner', ...SAM });
    const course = fixtures.courses.find((c: { id: number }) => c.id === WAREHOUSE);
    course.enrolments.push({ user_id: 102, booking_id: 9222, is_started: true, page_ids: EARLIER });
    await api.control('fixtures', fixtures, 'PUT');
  }

  /** The quiz answers of every quiz write the server took under the session of this tab. */
  async function answersSentNow(page: Page, api: ContractServer): Promise<unknown[]> {
    const token = await page.evaluate(() => sessionStorage.getItem('token'));
    const { requests } = await api.control('requests', undefined, 'GET');
    return requests
      .filter(
        (r: { path: string; status?: number; headers: Record<string, string> }) =>
          r.status === 200 &&
          r.path.endsWith('/submit-update') &&
          r.headers.authorization === `Bearer ${token}`,
      )
      .map((r: { body: any }) => {
        const pages = r.body.response_data.flatMap((m: { pages: unknown[] }) => m.pages);
        return pages.find((p: { id: number }) => p.id === 2231)?.page_data[0].questions[0].answers;
      });
  }

  for (const [state, pending] of [
    ['taken by the server', false],
    ['still waiting to be sent', true],
  ] as const) {
    test(`an answer ${state} is never shown to the next learner, nor sent under their session`, async ({
      page,
      api,
    }) => {
      await addSam(api);
      await openBeforeQuiz(page, api);
      if (pending)
        await api.control('faults', {
          method: 'POST',
          path: `/course/${WAREHOUSE}/submit-update`,
          drop: true,
        });
      await answerQuiz(page);
      if (pending) await expect(page.getByTestId('pending-write')).toBeVisible();

      await page.getByTestId('header-menu').filter({ visible: true }).click();
      await page.getByTestId('navigation-drawer').getByRole('button', { name: 'Logout' }).click();
      await page.getByTestId('login-email').fill(SAM.email);
      await page.getByTestId('login-password').fill(SAM.password);
      await page.getByRole('button', { name: 'Sign In' }).click();
      await page.getByTestId(`course-${WAREHOUSE}`).click();
      await page.getByRole('button', { name: 'Next Lesson' }).click();
      await expect(page.getByText(QUIZ_LESSON, { exact: true })).toBeVisible();
      // a quiz of Sam's own, still to answer
      await expect(page.getByRole('radio', { name: CHOICE })).not.toBeChecked();
      await expect(page.getByTestId('pending-write')).toHaveCount(0);
      if (pending) await api.control('faults', undefined, 'DELETE');
      await page.getByText(SAMS_CHOICE, { exact: true }).click();
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByRole('button', { name: 'Submit' })).toHaveCount(0);
      await expect.poll(() => answersSentNow(page, api)).toEqual([[SAMS_CHOICE]]);
    });
  }
});
