import { createHash } from 'node:crypto';

import type { Page } from '@playwright/test';

import { LONGEST_RETRY_MS } from '../src/lib/retry';
import { uploadedEntries } from '../src/testing/zipEntries';
import { announcements, recordAnnouncements } from './support/announcements';
import { crashBrowser, launchOnProfile, SOON_AFTER_MS } from './support/crash';
import {
  appUrl,
  changeFixtures,
  expect,
  openAssessments,
  signIn,
  storedState,
  test,
  unsupervised,
  type ContractServer,
} from './support/test';

const FIRE_SAFETY_ANSWERS = [
  'Raise the alarm & leave',
  "Don't use the lift",
  'Café area',
  'Electrical fires',
  '100% of staff on site',
];

async function openAssessment(page: Page, id: number) {
  await openAssessments(page);
  await page.getByTestId(`assessment-${id}`).click();
  await expect(page.getByTestId('screen-Assessment')).toBeVisible();
}

const footer = (page: Page) => page.getByTestId('assessment-footer');

async function statusRequests(
  api: ContractServer,
  id: number,
): Promise<{ status: string; failureReason?: string }[]> {
  const { requests } = await api.control('requests', undefined, 'GET');
  return (requests as { path: string; body: any }[])
    .filter((r) => r.path === `/api/v1/assessment/${id}/update-status`)
    .map((r) => ({ status: r.body.status, failureReason: r.body.additionalInfo?.failureReason }));
}

// Headless Chromium keeps a page visible whatever tab is in front: the page is told it is
// hidden the way a browser tells it, by its visibility state and the change event.
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('a secure attempt from the agreement to "Close Assessment" uploads its photos and screenshots', async ({
  page,
  api,
}, testInfo) => {
  await page.clock.install();
  await signIn(page);
  await openAssessment(page, 31);
  await expect(page.getByText(/You are about to start a Fernhill Training Academy Assessment/)).toBeVisible();
  await expect(footer(page)).toContainText('Questions 5');
  await expect(footer(page)).toContainText('Time 01:30:00');

  await footer(page).getByRole('button', { name: 'Agree' }).click();
  await expect(page.getByText(/This assessment checks what you learned/)).toBeVisible();
  await footer(page).getByRole('button', { name: 'Continue' }).click();
  for (const [index, answer] of FIRE_SAFETY_ANSWERS.entries()) {
    await expect(footer(page)).toContainText(`Question ${index + 1}/5`);
    await page.getByLabel(answer, { exact: true }).click();
    await footer(page).getByRole('button', { name: 'Next Question' }).click();
  }
  // two more pairs fall due in the next minute
  await page.clock.runFor(61_000);
  // the clock runs on meanwhile, so only the minute is certain
  await expect(footer(page)).toContainText(/Time 01:2[0-8]:\d\d/);
  // a capture still being written when the learner submits stays out of the archive: wait
  // until every photo has its screenshot, so that the archive's content is known
  await expect
    .poll(async () => {
      const files: string[] = await page.evaluate(() =>
        (globalThis as any).__quorlaneE2E.listFiles('/documents/evidence/101/31/'),
      );
      const photos = files.filter((f) => f.startsWith('photo/')).length;
      const screenshots = files.filter((f) => f.startsWith('screenshot/')).length;
      return photos >= 3 && photos === screenshots;
    })
    .toBe(true);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('screen-Assessment').getByText('You’re almost there')).toBeVisible();
  await expect(page.getByText(/Thank you\. Your answers have gone to your trainer/)).toBeVisible();

  // the answers are in; the evidence follows
  await expect.poll(async () => (await statusRequests(api, 31)).length).toBe(2);
  const { uploads } = await api.control('uploads', undefined, 'GET');
  expect(uploads).toHaveLength(1);
  const names = Object.keys(
    await uploadedEntries(api.url, uploads[0].key, testInfo.outputPath('evidence.zip')),
  );
  const photos = names.filter((n) => n.startsWith('photo/'));
  // the first pair at agreement, then one every 30 seconds (named by the countdown's index)
  expect(photos).toContain('photo/000.jpg');
  expect(photos.length).toBeGreaterThanOrEqual(3);
  expect(names.filter((n) => n.startsWith('screenshot/'))).toEqual(
    photos.map((n) => n.replace('photo', 'screenshot')),
  );
  const { requests } = await api.control('requests', undefined, 'GET');
  const put = (requests as { method: string; headers: Record<string, string> }[]).find(
    (r) => r.method === 'PUT',
  );
  expect(put?.headers.authorization).toBeUndefined();
  expect(await statusRequests(api, 31)).toEqual([
    { status: 'Started', failureReason: undefined },
    { status: 'Submitted with Evidence', failureReason: undefined },
  ]);

  await footer(page).getByRole('button', { name: 'Close Assessment' }).click();
  await expect(page.getByTestId('assessment-31')).toContainText('Submitted');
});

test('leaving a secure attempt after "Agree" marks it exited and says so', async ({ page, api }) => {
  await signIn(page);
  await openAssessment(page, 31);
  await footer(page).getByRole('button', { name: 'Agree' }).click();
  await expect(footer(page).getByRole('button', { name: 'Continue' })).toBeVisible();

  await setHidden(page, true);
  await setHidden(page, false);

  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('You exited the assessment, please contact Fernhill Training Academy.');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('assessment-31')).toContainText(
    'Exited - Please speak to your administrator',
  );
  expect(await statusRequests(api, 31)).toEqual([
    { status: 'Started', failureReason: undefined },
    { status: 'Exited', failureReason: 'Security' },
  ]);
});

test('leaving while a picture is still being written voids the attempt all the same, and its pictures go', async ({
  page,
  api,
}) => {
  await signIn(page);
  await openAssessment(page, 31);
  await footer(page).getByRole('button', { name: 'Agree' }).click();
  await expect
    .poll(async () => (await evidenceFiles(page)).filter((f) => f.endsWith('.jpg')))
    .toHaveLength(2);
  // a capture being filed holds its file open, and with it the folder
  await page.evaluate(async () => {
    let folder = await navigator.storage.getDirectory();
    for (const name of ['documents', 'evidence', '101', '31', 'photo'])
      folder = await folder.getDirectoryHandle(name, { create: true });
    const file = await folder.getFileHandle('030.jpg', { create: true });
    (globalThis as any).writing = await file.createWritable();
  });

  await setHidden(page, true);
  await setHidden(page, false);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('You exited the assessment, please contact Fernhill Training Academy.');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('assessment-31')).toContainText(
    'Exited - Please speak to your administrator',
  );
  await expect
    .poll(async () => (await statusRequests(api, 31)).map((r) => r.status))
    .toEqual(['Started', 'Exited']);

  // what the folder held is cleared at the next start
  await page.evaluate(() => (globalThis as any).writing.close());
  await page.reload();
  await expect(page.getByText('My Courses', { exact: true }).first()).toBeVisible();
  await expect.poll(() => evidenceFiles(page)).toEqual([]);
});

test('a server that holds the exit without answering does not hold up the voiding', async ({ page, api }) => {
  await signIn(page);
  await openAssessment(page, 31);
  await footer(page).getByRole('button', { name: 'Agree' }).click();
  await expect(footer(page).getByRole('button', { name: 'Continue' })).toBeVisible();
  await expect.poll(async () => (await statusRequests(api, 31)).map((r) => r.status)).toEqual(['Started']);
  await api.control('faults', { method: 'POST', path: '/assessment/31/update-status', delayMs: 60_000 });

  await setHidden(page, true);
  await setHidden(page, false);
  await expect(page.getByRole('alertdialog')).toContainText(
    'You exited the assessment, please contact Fernhill Training Academy.',
  );
  expect((await statusRequests(api, 31)).map((r) => r.status)).toContain('Exited');
});

// Every status word the log holds, for any assessment, with the status it was answered
// (undefined: no answer).
async function statusTries(
  api: ContractServer,
): Promise<{ path: string; word: string; answered?: number }[]> {
  const { requests } = await api.control('requests', undefined, 'GET');
  return (requests as { path: string; status?: number; body: any }[])
    .filter((r) => r.path.endsWith('/update-status'))
    .map((r) => ({ path: r.path, word: r.body?.status, answered: r.status }));
}

test.describe('an exit the server could not hear at once', () => {
  const cutOff = {
    dropped: (api: ContractServer) =>
      api.control('faults', { method: 'POST', path: '/assessment/31/update-status', drop: true }),
    offline: (_api: ContractServer, page: Page) => page.context().setOffline(true),
  };
  const restore = {
    dropped: (api: ContractServer) => api.control('faults', undefined, 'DELETE'),
    offline: (_api: ContractServer, page: Page) => page.context().setOffline(false),
  };
  const cases: [string, keyof typeof cutOff, (page: Page) => Promise<void>][] = [
    [
      'the page shown again',
      'dropped',
      async (page) => {
        await setHidden(page, true);
        await setHidden(page, false);
      },
    ],
    [
      'another request answered',
      'dropped',
      async (page) => {
        await page.getByTestId('assessment-33').click();
        await expect(footer(page).getByRole('button', { name: 'Agree' })).toBeVisible();
      },
    ],
    [
      'a reload, signed in',
      'dropped',
      async (page) => {
        await page.reload();
      },
    ],
    // restoring the connection is itself the chance
    ['the connection back', 'offline', async () => undefined],
  ];

  for (const [chance, loss, giveChance] of cases) {
    test(`is voided here at once and told once at ${chance}`, async ({ page, api }) => {
      const STATUS_PATH = '/api/v1/assessment/31/update-status';
      const heard = async () =>
        (await statusTries(api)).filter((r) => r.word === 'Exited' && r.answered !== undefined);
      const ofThisOne = async () => (await statusTries(api)).filter((r) => r.path === STATUS_PATH);
      await signIn(page);
      await openAssessment(page, 31);
      await footer(page).getByRole('button', { name: 'Agree' }).click();
      await expect.poll(ofThisOne).toEqual([{ path: STATUS_PATH, word: 'Started', answered: 200 }]);
      await cutOff[loss](api, page);

      await setHidden(page, true);
      await setHidden(page, false);
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText(
        'You exited the assessment, please contact Fernhill Training Academy.',
      );
      await dialog.getByRole('button', { name: 'Ok' }).click();
      await expect(page.getByTestId('assessment-31')).toContainText(
        'Exited - Please speak to your administrator',
      );
      expect(await heard()).toEqual([]);

      await restore[loss](api, page);
      await giveChance(page);
      await expect.poll(heard).toEqual([{ path: STATUS_PATH, word: 'Exited', answered: 200 }]);
      // and the device has noted that it was heard
      await expect
        .poll(async () => {
          const { status, exit } = (await storedState(page)).local['attempt/101/31'];
          return { status, exit: exit ?? null };
        })
        .toEqual({ status: 'Exited', exit: null });

      // heard: a later start sends it no more, and the attempt is never handed in
      await page.reload();
      await openAssessments(page);
      await expect(page.getByTestId('assessment-31')).toContainText(
        'Exited - Please speak to your administrator',
      );
      expect(await heard()).toEqual([{ path: STATUS_PATH, word: 'Exited', answered: 200 }]);
      const tries = await ofThisOne();
      expect(tries.at(-1)).toEqual({ path: STATUS_PATH, word: 'Exited', answered: 200 });
      expect(tries.filter((r) => r.answered !== undefined)).toEqual([
        { path: STATUS_PATH, word: 'Started', answered: 200 },
        { path: STATUS_PATH, word: 'Exited', answered: 200 },
      ]);
      const { requests } = await api.control('requests', undefined, 'GET');
      expect((requests as { path: string }[]).filter((r) => r.path.includes('/submit'))).toEqual([]);
    });
  }
});

test('a time limit that runs out is heard at five minutes, one minute and the end, and submits', async ({
  page,
  api,
}) => {
  await changeFixtures(api, (fixtures) => {
    fixtures.assessments.find((a: { id: number }) => a.id === 33).duration = '6 Minutes';
  });
  await recordAnnouncements(page);
  await page.clock.install();
  await signIn(page);
  await openAssessment(page, 33);
  await expect(footer(page)).toContainText('Time 06:00');
  await footer(page).getByRole('button', { name: 'Agree' }).click();
  await expect(footer(page)).toContainText('Question 1/4');
  const timeNotices = async () => (await announcements(page)).filter((text) => /Time/.test(text));

  await page.clock.runFor(59_000);
  expect(await timeNotices()).toEqual([]);
  await page.clock.runFor(1_000);
  await expect.poll(timeNotices).toEqual(['Time Remaining: 5 Minutes']);
  await page.clock.runFor(239_000);
  expect(await timeNotices()).toEqual(['Time Remaining: 5 Minutes']);
  await page.clock.runFor(1_000);
  await expect(footer(page).getByText(/^Time 01:00$|^Time 00:5\d$/)).toHaveCSS('color', 'rgb(255, 0, 0)');
  await expect.poll(timeNotices).toEqual(['Time Remaining: 5 Minutes', 'Time Remaining: 1 Minute']);
  await page.clock.runFor(61_000);
  await expect(page.getByRole('alertdialog')).toContainText('Time has expired');
  await page.clock.runFor(2_000);
  expect(await timeNotices()).toEqual([
    'Time Remaining: 5 Minutes',
    'Time Remaining: 1 Minute',
    'Time has expired',
  ]);
  await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('screen-Assessment').getByText('You’re almost there')).toBeVisible();
  await expect
    .poll(async () => (await statusRequests(api, 33)).map((r) => r.status))
    .toEqual(['Started', 'Submitted with Evidence']);
});

test('an unsupervised attempt whose page is hidden past its time ends at the true end', async ({
  page,
  api,
}) => {
  await changeFixtures(api, unsupervised);
  await page.clock.install();
  await signIn(page);
  await openAssessment(page, 33);
  await footer(page).getByRole('button', { name: 'Agree' }).click();
  await expect(footer(page)).toContainText('Question 1/4');

  await setHidden(page, true);
  // a hidden page's timers stall; its first tick after 46 minutes must end the attempt
  await page.clock.fastForward('46:00');
  await setHidden(page, false);
  await expect(page.getByRole('alertdialog')).toContainText('Time has expired');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('screen-Assessment').getByText('You’re almost there')).toBeVisible();
  expect((await statusRequests(api, 33)).map((r) => r.status)).toEqual(['Started']);
  const { requests } = await api.control('requests', undefined, 'GET');
  expect((requests as { path: string }[]).some((r) => r.path.endsWith('/assessment/33/submit'))).toBe(true);
});

// The attempt's evidence files as the device holds them ("photo/000.jpg").
const evidenceFiles = (page: Page): Promise<string[]> =>
  page.evaluate(() => (globalThis as any).__quorlaneE2E.listFiles('/documents/evidence/101/31/'));

// Agrees to the secure fire-safety attempt, answers it and waits for a whole pair after the first.
async function answerFireSafety(page: Page) {
  await openAssessment(page, 31);
  await footer(page).getByRole('button', { name: 'Agree' }).click();
  await footer(page).getByRole('button', { name: 'Continue' }).click();
  for (const answer of FIRE_SAFETY_ANSWERS) {
    await page.getByLabel(answer, { exact: true }).click();
    await footer(page).getByRole('button', { name: 'Next Question' }).click();
  }
  await expect
    .poll(async () => {
      const files: string[] = await page.evaluate(() =>
        (globalThis as any).__quorlaneE2E.listFiles('/documents/evidence/101/31/'),
      );
      const photos = files.filter((f) => f.startsWith('photo/')).length;
      return photos >= 1 && photos === files.filter((f) => f.startsWith('screenshot/')).length;
    })
    .toBe(true);
}

// Presses Submit and holds the page's clock (after moving it on a second), so that nothing
// waits out a delay unless the test moves the clock on.
async function submitWithClockHeld(page: Page) {
  const submit = page.getByRole('button', { name: 'Submit' });
  // once the question menu is at rest: its motion stops with the clock
  await submit.click({ trial: true });
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await submit.click();
}

// Moves the held clock on a tenth of a second at a time until `holds` is true.
async function stepClockUntil(page: Page, holds: () => Promise<boolean>) {
  await expect
    .poll(async () => {
      if (await holds()) return true;
      await page.clock.runFor(100);
      return false;
    })
    .toBe(true);
}

async function submitRequests(api: ContractServer): Promise<number[]> {
  const { requests } = await api.control('requests', undefined, 'GET');
  return (requests as { path: string; status: number }[])
    .filter((r) => r.path === '/api/v1/assessment/31/submit')
    .map((r) => r.status);
}

test('a submission the server fails says so, keeps the answers, and "Try Again" sends it once', async ({
  page,
  api,
}) => {
  await page.clock.install();
  await signIn(page);
  await answerFireSafety(page);
  await api.control('faults', { method: 'POST', path: '/assessment/31/submit', status: 500, times: 1 });
  // The app tries again by itself a second after a failure: held back, that try cannot send the
  // answers before Try Again does, however slowly the checks run.
  await submitWithClockHeld(page);
  const attempt = page.getByTestId('screen-Assessment');
  await stepClockUntil(page, () => attempt.getByText('Your answers could not be sent').isVisible());
  await expect(
    attempt.getByText(/The server had a problem\. .*Your answers are kept on this device/),
  ).toBeVisible();
  await expect(attempt.getByText('You’re almost there')).toHaveCount(0);
  // the learner may leave: the hand-in goes on without the screen
  await expect(footer(page).getByRole('button', { name: 'Close Assessment' })).toBeVisible();
  await attempt.getByRole('button', { name: 'Try Again' }).click();
  // sent by the press, while the app's own next try still waits
  await expect.poll(() => submitRequests(api)).toEqual([500, 200]);
  await page.clock.resume();
  await expect(attempt.getByText('You’re almost there')).toBeVisible();
  await expect
    .poll(() => statusRequests(api, 31))
    .toEqual([
      { status: 'Started', failureReason: undefined },
      { status: 'Submitted with Evidence', failureReason: undefined },
    ]);
  expect(await submitRequests(api)).toEqual([500, 200]);
});

// The fire safety attempt handed in on the page's clock while the evidence storage answers
// `status`: the attempt's screen.
async function handInWhileUploadFails(page: Page, api: ContractServer, status: number) {
  await page.clock.install();
  await signIn(page);
  await answerFireSafety(page);
  await api.control('faults', { method: 'PUT', path: '/storage/evidence/*', status });
  await page.getByRole('button', { name: 'Submit' }).click();
  return page.getByTestId('screen-Assessment');
}

test('an attempt whose evidence waits on a failing storage says on its card that it will be sent by itself', async ({
  page,
  api,
}) => {
  const attempt = await handInWhileUploadFails(page, api, 500);
  await expect(attempt.getByText(/The verification images have not been sent yet/)).toBeVisible();

  await footer(page).getByRole('button', { name: 'Close Assessment' }).click();
  // the device is online: nothing waits for a connection
  const card = page.getByTestId('assessment-31');
  await expect(card).toContainText('Kept on this device, it will be sent by itself');
  await expect(card).not.toContainText('back online');

  await api.control('faults', undefined, 'DELETE');
  // the next try, however long it was to wait, comes now
  await page.clock.fastForward(LONGEST_RETRY_MS);
  await expect(card).toContainText('Submitted');
  await expect(card).not.toContainText('Kept on this device');
});

test('an upload storage refuses twice is tried again by itself, and the archive holds every pair and its manifest', async ({
  page,
  api,
}, testInfo) => {
  await signIn(page);
  await answerFireSafety(page);
  await api.control('faults', { method: 'PUT', path: '/storage/evidence/*', status: 500, times: 2 });
  await page.getByRole('button', { name: 'Submit' }).click();

  const attempt = page.getByTestId('screen-Assessment');
  await expect(attempt.getByText('You’re almost there')).toBeVisible();
  // while storage refuses, the page says the images wait, and never that they are uploading
  await expect(attempt.getByText(/The verification images have not been sent yet/)).toBeVisible();
  await expect(attempt.getByText('Your answers and verification images are now being uploaded.')).toHaveCount(
    0,
  );
  // one second, then two
  await expect(attempt.getByText(/The verification images have not been sent yet/)).toHaveCount(0, {
    timeout: 20_000,
  });
  await expect
    .poll(() => statusRequests(api, 31))
    .toEqual([
      { status: 'Started', failureReason: undefined },
      { status: 'Submitted with Evidence', failureReason: undefined },
    ]);
  expect(await submitRequests(api)).toEqual([200]);

  const { uploads } = await api.control('uploads', undefined, 'GET');
  expect(uploads).toHaveLength(1);
  const entries = await uploadedEntries(api.url, uploads[0].key, testInfo.outputPath('evidence.zip'));
  const pictures = Object.keys(entries).filter((name) => name !== 'manifest.json');
  const photos = pictures.filter((n) => n.startsWith('photo/'));
  expect(photos).toContain('photo/000.jpg');
  expect(pictures.filter((n) => n.startsWith('screenshot/'))).toEqual(
    photos.map((n) => n.replace('photo', 'screenshot')),
  );
  const manifest = JSON.parse(entries['manifest.json']!.toString('utf8'));
  expect(manifest).toMatchObject({ assessmentId: 31, learnerId: expect.any(Number) });
  expect(manifest.captures.map((c: { file: string }) => c.file)).toEqual(pictures);
  for (const capture of manifest.captures) {
    const bytes = entries[capture.file]!;
    expect(capture).toMatchObject({
      sha256: createHash('sha256').update(bytes).digest('hex'),
      bytes: bytes.length,
      index: Number(/(\d+)\.jpg$/.exec(capture.file)![1]),
    });
    expect(Number.isNaN(Date.parse(capture.takenAt))).toBe(false);
  }
});

// Every upload the log holds, by the status it was answered (undefined: no answer).
async function uploadTries(api: ContractServer): Promise<(number | undefined)[]> {
  const { requests } = await api.control('requests', undefined, 'GET');
  return (requests as { method: string; status?: number }[])
    .filter((r) => r.method === 'PUT')
    .map((r) => r.status);
}

const tryUnderway = (page: Page) =>
  page.evaluate(
    () => (globalThis as any).__quorlaneE2E.rootStore.assessmentStore.assessment.tryUnderway() !== null,
  );

test('pictures gone from the device while the upload waits: handed in without evidence, nothing uploaded, and the learner told', async ({
  page,
  api,
}) => {
  const attempt = await handInWhileUploadFails(page, api, 503);
  // held from here (a second on): the tries after the next wait for the test
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await stepClockUntil(page, () =>
    attempt.getByText(/The verification images have not been sent yet/).isVisible(),
  );
  // between two tries, with the clock held: nothing is reading the folder as it goes
  await expect.poll(() => tryUnderway(page)).toBe(false);
  const tried = await uploadTries(api);
  expect(tried.length).toBeGreaterThan(0);
  await page.evaluate(async () => {
    await (await navigator.storage.getDirectory()).removeEntry('documents', { recursive: true });
  });
  await api.control('faults', undefined, 'DELETE');

  await stepClockUntil(page, async () => (await statusRequests(api, 31)).length === 2);
  expect(await statusRequests(api, 31)).toEqual([
    { status: 'Started', failureReason: undefined },
    { status: 'Submitted without Evidence', failureReason: undefined },
  ]);
  // an archive of the manifest alone is never sent
  expect(await uploadTries(api)).toEqual(tried);
  expect((await api.control('uploads', undefined, 'GET')).uploads).toEqual([]);
  await expect(
    attempt.getByText(
      'The verification images were no longer on this device, so the assessment was handed in without them.',
    ),
  ).toBeVisible();
  await expect(attempt.getByText(/The verification images have not been sent yet/)).toHaveCount(0);
});

test('pairs come at "Agree" and then every 30 seconds of the attempt, and no others', async ({
  page,
  api,
}, testInfo) => {
  await page.clock.install();
  await signIn(page);
  await answerFireSafety(page);
  for (let step = 0; step < 19; step += 1) await page.clock.runFor(5_000);
  const pairs = ['000', '030', '060', '090'];
  await expect
    .poll(() => evidenceFiles(page))
    .toEqual([...pairs.map((n) => `photo/${n}.jpg`), ...pairs.map((n) => `screenshot/${n}.jpg`)]);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect
    .poll(async () => (await statusRequests(api, 31)).map((r) => r.status))
    .toEqual(['Started', 'Submitted with Evidence']);
  const { uploads } = await api.control('uploads', undefined, 'GET');
  const entries = await uploadedEntries(api.url, uploads[0].key, testInfo.outputPath('evidence.zip'));
  expect(Object.keys(entries)).toEqual([
    ...pairs.map((n) => `photo/${n}.jpg`),
    ...pairs.map((n) => `screenshot/${n}.jpg`),
    'manifest.json',
  ]);
});

test('a running supervised attempt asks before the page is reloaded; once handed in it does not', async ({
  page,
  api,
}) => {
  const dialogs: string[] = [];
  let stay = true;
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.type());
    void (stay ? dialog.dismiss() : dialog.accept());
  });
  await signIn(page);
  // the clicks that answer it give the page the user's activation, without which none is asked
  await answerFireSafety(page);
  await page.evaluate(() => location.reload());
  await expect.poll(() => dialogs).toEqual(['beforeunload']);
  // staying is no leaving
  await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect((await statusRequests(api, 31)).map((r) => r.status)).toEqual(['Started']);

  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('screen-Assessment').getByText('You’re almost there')).toBeVisible();
  await expect
    .poll(async () => (await statusRequests(api, 31)).map((r) => r.status))
    .toEqual(['Started', 'Submitted with Evidence']);
  // a question asked now would be answered, so that the reload shows it rather than hangs
  stay = false;
  await page.reload();
  await expect(page.getByText('My Courses', { exact: true }).first()).toBeVisible();
  expect(dialogs).toEqual(['beforeunload']);
});

test('without a file system for the evidence, a secure attempt does not start and says why', async ({
  page,
  api,
}) => {
  // a browser without the origin-private file system
  await page.addInitScript(() => {
    Object.defineProperty(StorageManager.prototype, 'getDirectory', {
      configurable: true,
      value: () => Promise.reject(new DOMException('Not allowed', 'SecurityError')),
    });
  });
  await signIn(page);
  await openAssessment(page, 31);
  await footer(page).getByRole('button', { name: 'Agree' }).click();
  await expect(page.getByRole('alertdialog')).toContainText(
    'This device cannot keep the verification images (no storage, or it is full).',
  );
  await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
  await expect(footer(page).getByRole('button', { name: 'Agree' })).toBeVisible();
  expect(await statusRequests(api, 31)).toEqual([]);
});

test.describe('on a device whose clock is off', () => {
  for (const [label, offsetMs] of [
    ['2 h fast', 2 * 3_600_000],
    ['2 h slow', -2 * 3_600_000],
  ] as const) {
    test(`${label}, a running attempt keeps the time the server gives it`, async ({ page, api }) => {
      await changeFixtures(api, (fixtures) => {
        unsupervised(fixtures);
        const attempt = fixtures.assessments.find((a: { id: number }) => a.id === 33);
        attempt.duration = '60 Minutes';
        attempt.enrolments[0].status = 'Started';
        attempt.enrolments[0].last_updated = 'now-50m';
      });
      await page.clock.install({ time: Date.now() + offsetMs });
      await signIn(page);
      await openAssessment(page, 33);
      // ten minutes left on the server's clock, whatever the device's says
      await expect(footer(page)).toContainText(/Time (10:00|09:5\d)/);
      expect(await statusRequests(api, 33)).toEqual([]);
    });
  }
});

test('a submission left without an answer gives up after its time limit and can be sent again', async ({
  page,
  api,
}) => {
  await page.clock.install();
  await signIn(page);
  await answerFireSafety(page);
  // the server holds the request for longer than the app waits
  await api.control('faults', { method: 'POST', path: '/assessment/31/submit', delayMs: 45_000, times: 1 });
  await submitWithClockHeld(page);
  const attempt = page.getByTestId('screen-Assessment');
  await expect(attempt.getByText('Submitting Assessment!')).toBeVisible();
  // the wait counts from the request, which goes once the last captures are filed
  await stepClockUntil(page, async () => (await submitRequests(api)).length === 1);
  // to the limit, and short of the first automatic retry a second later
  await page.clock.runFor(29_000);
  await stepClockUntil(page, () => attempt.getByText('Your answers could not be sent').isVisible());
  await expect(attempt.getByText(/The server could not be reached/)).toBeVisible();
  await expect(footer(page).getByRole('button', { name: 'Close Assessment' })).toBeVisible();
  await attempt.getByRole('button', { name: 'Try Again' }).click();
  await expect.poll(async () => (await submitRequests(api)).length).toBe(2);
  await page.clock.resume();
  await expect(attempt.getByText('You’re almost there')).toBeVisible();
});

test('after a browser crash mid-attempt the same learner signs in again, goes on and hands in the pictures from before', async ({
  api,
  launchOptions,
}, testInfo) => {
  test.setTimeout(240_000);
  const profile = testInfo.outputPath('profile');
  let browser = await launchOnProfile(profile, launchOptions);
  await signIn(browser.page);
  await answerFireSafety(browser.page);
  const before: string[] = await browser.page.evaluate(() =>
    (globalThis as any).__quorlaneE2E.listFiles('/documents/evidence/101/31/'),
  );
  await crashBrowser(browser);

  browser = await launchOnProfile(profile, launchOptions);
  const { page } = browser;
  await signIn(page);
  await openAssessment(page, 31);
  await expect(footer(page)).toContainText(/Question \d\/5/);
  await footer(page).getByRole('button', { name: 'Questions' }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('screen-Assessment').getByText('You’re almost there')).toBeVisible();
  await expect
    .poll(async () => (await statusRequests(api, 31)).map((r) => r.status))
    .toEqual(['Started', 'Submitted with Evidence']);

  const { uploads } = await api.control('uploads', undefined, 'GET');
  const entries = await uploadedEntries(api.url, uploads[0].key, testInfo.outputPath('evidence.zip'));
  for (const picture of before.filter((name) => name.endsWith('.jpg')))
    expect(Object.keys(entries)).toContain(picture);
  await browser.context.close();
});

// Each question's answer as the last submission the server took names it, decoded.
async function submittedAnswers(api: ContractServer, id: number): Promise<Record<number, string[]>> {
  const { requests } = await api.control('requests', undefined, 'GET');
  const last = (requests as { path: string; status?: number; body: any }[])
    .filter((r) => r.path === `/api/v1/assessment/${id}/submit` && r.status === 200)
    .pop();
  if (!last) return {};
  const blocks: { id: number; response: string[] }[] = JSON.parse(last.body.blocks);
  return Object.fromEntries(blocks.map((block) => [block.id, block.response.map(decodeURIComponent)]));
}

const FIRE_SAFETY_IDS = [3101, 3102, 3103, 3104, 3105];

// What the tab's own store holds of each question's answer.
async function answersHeld(page: Page, id: number): Promise<unknown[]> {
  return page.evaluate(
    (assessmentId) =>
      (globalThis as any).__quorlaneE2E.rootStore.assessmentStore.assessments
        .find((a: { id: number }) => a.id === assessmentId)
        ?.blocks.map((block: { answer: unknown }) => block.answer),
    id,
  );
}

// From the question on screen to the last, choosing the given answers (none: just moving on),
// and on to the question menu's Submit.
async function answerOnAndSubmit(page: Page, from: number, answers: (string | undefined)[]) {
  for (const [offset, answer] of answers.entries()) {
    await expect(footer(page)).toContainText(`Question ${from + offset}/5`);
    if (answer) await page.getByLabel(answer, { exact: true }).click();
    await footer(page).getByRole('button', { name: 'Next Question' }).click();
  }
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('screen-Assessment').getByText('You’re almost there')).toBeVisible();
}

test.describe('a browser crash soon after the learner acts', () => {
  test.setTimeout(120_000);

  test('"Agree" to a supervised attempt: signed in again, the learner goes on and hands it in', async ({
    api,
    launchOptions,
  }, testInfo) => {
    const profile = testInfo.outputPath('profile');
    let browser = await launchOnProfile(profile, launchOptions);
    await signIn(browser.page);
    await openAssessment(browser.page, 31);
    await footer(browser.page).getByRole('button', { name: 'Agree' }).click();
    await expect(footer(browser.page).getByRole('button', { name: 'Continue' })).toBeVisible();
    await crashBrowser(browser, SOON_AFTER_MS);

    browser = await launchOnProfile(profile, launchOptions);
    const { page } = browser;
    await signIn(page);
    await openAssessments(page);
    await page.getByTestId('assessment-31').click();
    // a device that lost the agreement takes the attempt for another device's
    const elsewhere = page.getByText('This assessment is being completed elsewhere.');
    await expect(
      footer(page)
        .getByText(/Question \d\/5/)
        .or(elsewhere),
    ).toBeVisible();
    await expect(elsewhere).toHaveCount(0);
    await answerOnAndSubmit(page, 1, FIRE_SAFETY_ANSWERS);
    await expect
      .poll(async () => (await statusRequests(api, 31)).map((r) => r.status))
      .toEqual(['Started', 'Submitted with Evidence']);
    await browser.context.close();
  });

  test('an answer to an unsupervised attempt: signed in again, it is still chosen and is what is handed in', async ({
    api,
    launchOptions,
  }, testInfo) => {
    await changeFixtures(api, unsupervised);
    const profile = testInfo.outputPath('profile');
    let browser = await launchOnProfile(profile, launchOptions);
    await signIn(browser.page);
    await openAssessment(browser.page, 31);
    await footer(browser.page).getByRole('button', { name: 'Agree' }).click();
    await footer(browser.page).getByRole('button', { name: 'Continue' }).click();
    const first = browser.page.getByLabel(FIRE_SAFETY_ANSWERS[0]!, { exact: true });
    await first.click();
    await expect(first).toBeChecked();
    await crashBrowser(browser, SOON_AFTER_MS);

    browser = await launchOnProfile(profile, launchOptions);
    const { page } = browser;
    await signIn(page);
    await openAssessment(page, 31);
    // the server has no answer before the hand-in: only the device knows the first is done
    await expect(footer(page)).toContainText('Question 2/5');
    await footer(page).getByRole('button', { name: 'Previous Question' }).click();
    await expect(page.getByLabel(FIRE_SAFETY_ANSWERS[0]!, { exact: true })).toBeChecked();
    await answerOnAndSubmit(page, 1, [undefined, ...FIRE_SAFETY_ANSWERS.slice(1)]);
    await expect
      .poll(() => submittedAnswers(api, 31))
      .toEqual(Object.fromEntries(FIRE_SAFETY_IDS.map((id, i) => [id, [FIRE_SAFETY_ANSWERS[i]]])));
    await browser.context.close();
  });
});

test('two tabs of one learner: the tab with the attempt keeps every answer, the other is kept out and sends nothing', async ({
  page,
  api,
}) => {
  // a supervised attempt would count the other tab's reload as leaving it
  await changeFixtures(api, unsupervised);
  const [first, second] = FIRE_SAFETY_ANSWERS as [string, string];
  await signIn(page);
  await openAssessment(page, 31);
  await footer(page).getByRole('button', { name: 'Agree' }).click();
  await footer(page).getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel(first, { exact: true }).click();
  await footer(page).getByRole('button', { name: 'Next Question' }).click();

  // its own session: the sign-in is kept per tab; the list's refresh writes what it learns
  const other = await page.context().newPage();
  await signIn(other);
  await openAssessments(other);

  await page.getByLabel(second, { exact: true }).click();
  await expect(page.getByLabel(second, { exact: true })).toBeChecked();
  expect((await answersHeld(page, 31)).slice(0, 2)).toEqual([[first], [second]]);

  await other.getByTestId('assessment-31').click();
  await expect(other.getByText('This assessment is open in another tab.')).toBeVisible();

  await footer(page).getByRole('button', { name: 'Next Question' }).click();
  await answerOnAndSubmit(page, 3, [undefined, undefined, undefined]);
  await expect
    .poll(() => submittedAnswers(api, 31))
    .toEqual({ 3101: [first], 3102: [second], 3103: [], 3104: [], 3105: [] });
  // the agreement was the first tab's; the other tab said nothing of the attempt
  expect(await statusRequests(api, 31)).toEqual([{ status: 'Started', failureReason: undefined }]);
  await other.close();
});

test.describe('on a device whose storage is full', () => {
  // Room for everything the app keeps before the moment the storage fills up. Set before the
  // app's first load: Chromium reckons an origin's room once and then for half a minute.
  const QUOTA = 16 * 2 ** 20;

  async function limitStorage(page: Page) {
    const devtools = await page.context().newCDPSession(page);
    await devtools.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(appUrl()).origin,
      quotaSize: QUOTA,
    });
  }

  // Fills the origin's storage to its quota with a database of the test's own, down to a few
  // bytes, so that the app's next write finds no room. Random bytes: repeated ones would shrink.
  async function fillStorage(page: Page) {
    const filled = await page.evaluate(async (limit) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('filler', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('junk', { autoIncrement: true });
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const put = (size: number) =>
        new Promise<boolean>((resolve) => {
          const bytes = new Uint8Array(size);
          for (let at = 0; at < size; at += 65_536) crypto.getRandomValues(bytes.subarray(at, at + 65_536));
          const transaction = db.transaction('junk', 'readwrite');
          transaction.objectStore('junk').add(bytes);
          transaction.oncomplete = () => resolve(true);
          transaction.onabort = () => resolve(false);
        });
      let total = 0;
      for (let size = 2 ** 20; size >= 16; size /= 4) {
        while (await put(size)) {
          total += size;
          if (total > limit) return total;
        }
      }
      db.close();
      return total;
    }, QUOTA);
    expect(filled, 'the quota holds').toBeLessThanOrEqual(QUOTA);
  }

  const notKept = /could not be saved on this device/;

  test('"Agree" is told it was not kept, and the attempt does not start', async ({ page, api }) => {
    await changeFixtures(api, unsupervised);
    await limitStorage(page);
    await signIn(page);
    await openAssessment(page, 31);
    await fillStorage(page);
    await footer(page).getByRole('button', { name: 'Agree' }).click();
    await expect(page.getByRole('alertdialog')).toContainText(notKept);
    await expect(footer(page).getByRole('button', { name: 'Continue' })).toHaveCount(0);
    await expect(footer(page)).not.toContainText(/Question \d\/5/);
    expect(await statusRequests(api, 31)).toEqual([]);
  });

  test('pictures that find no room are told, the attempt goes on, and those kept are handed in', async ({
    page,
    api,
  }, testInfo) => {
    await page.clock.install();
    await limitStorage(page);
    await signIn(page);
    await answerFireSafety(page);
    const kept = (await evidenceFiles(page)).filter((name) => name.endsWith('.jpg'));
    await fillStorage(page);
    // the next pair falls due, and finds no room
    for (let second = 0; second < 31; second += 1) await page.clock.runFor(1_000);
    // the full storage is told, and the attempt stays
    const notice = page.getByRole('alertdialog');
    await expect(notice).toContainText(notKept);
    await expect(notice).not.toContainText('The assessment has stopped');
    await notice.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByTestId('screen-Assessment')).toBeVisible();
    await expect(
      page.getByText(
        'A verification picture could not be taken or kept on this device. The assessment goes on.',
      ),
    ).toBeVisible();
    const submit = page.getByRole('button', { name: 'Submit' });
    await expect(submit).toBeVisible();

    await submit.click();
    await expect(page.getByTestId('screen-Assessment').getByText('You’re almost there')).toBeVisible();
    await expect
      .poll(async () => (await statusRequests(api, 31)).map((r) => r.status))
      .toEqual(['Started', 'Submitted with Evidence']);
    const { uploads } = await api.control('uploads', undefined, 'GET');
    expect(uploads).toHaveLength(1);
    const entries = await uploadedEntries(api.url, uploads[0].key, testInfo.outputPath('evidence.zip'));
    // none of those kept is dropped for the ones that failed
    expect(Object.keys(entries).filter((name) => name.endsWith('.jpg'))).toEqual(kept);
    const manifest = JSON.parse(entries['manifest.json']!.toString('utf8'));
    expect(manifest.captures.map((c: { file: string }) => c.file)).toEqual(kept);
    for (const capture of manifest.captures) {
      expect(capture).not.toHaveProperty('missing');
      expect(capture).not.toHaveProperty('changed');
    }
  });

  test('an answer is told it was not kept, and does not show as chosen', async ({ page, api }) => {
    await changeFixtures(api, unsupervised);
    await limitStorage(page);
    await signIn(page);
    await openAssessment(page, 31);
    await footer(page).getByRole('button', { name: 'Agree' }).click();
    await footer(page).getByRole('button', { name: 'Continue' }).click();
    await expect(footer(page)).toContainText('Question 1/5');
    await fillStorage(page);
    const answer = page.getByLabel(FIRE_SAFETY_ANSWERS[0]!, { exact: true });
    await answer.click();
    await expect(page.getByRole('alertdialog')).toContainText(notKept);
    await expect(answer).not.toBeChecked();
  });
});
