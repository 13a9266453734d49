import { uploadedEntries } from '../src/testing/zipEntries';
import { expect, openAssessments, signIn, test, type ContractServer } from './support/test';

async function listPaths(api: ContractServer): Promise<string[]> {
  const { requests } = await api.control('requests', undefined, 'GET');
  return (requests as { path: string }[])
    .map((r) => r.path)
    .filter((p) => p.startsWith('/api/v1/assessments/'));
}

const DATE = /\d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}/;

for (const [zone, offset] of [
  ['Asia/Kolkata', '-5.5'],
  ['America/St_Johns', '3.5'],
] as const) {
  test.describe(`assessment list in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test('status lines, the offset in the path, and what each tap says', async ({ page, api }) => {
      await signIn(page);
      await openAssessments(page);
      expect(new Set(await listPaths(api))).toEqual(new Set([`/api/v1/assessments/${offset}`]));

      await expect(page.getByTestId('assessment-31')).toContainText('90 Minutes');
      await expect(page.getByTestId('assessment-31')).toContainText(
        new RegExp(`Enrolled - Valid Until: ${DATE.source}`),
      );
      await expect(page.getByTestId('assessment-31')).not.toContainText('Start:');
      await expect(page.getByTestId('assessment-32')).toContainText(
        new RegExp(`Enrolled - Start: ${DATE.source}Valid Until: ${DATE.source}`),
      );
      await expect(page.getByTestId('assessment-35')).toContainText('Started');
      await expect(page.getByTestId('assessment-38')).toContainText('Submitted');
      await expect(page.getByTestId('assessment-40')).toHaveText('Induction CheckEnrolled - ');

      // the start line shows the trigger time in the browser's zone
      const trigger = await page.evaluate(() => {
        const store = (globalThis as any).__quorlaneE2E.rootStore;
        return store.assessmentStore.assessments
          .find((a: { id: number }) => a.id === 32)
          .trigger_prop.getTime();
      });
      const local = new Intl.DateTimeFormat('en-GB', {
        timeZone: zone,
        day: '2-digit',
        month: 'short',
        year: 'numeric',
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      }).formatToParts(trigger);
      const part = (type: string) => local.find((p) => p.type === type)!.value;
      await expect(page.getByTestId('assessment-32')).toContainText(
        `Start: ${part('day')} ${part('month')} ${part('year')} ${part('hour')}:${part('minute')}`,
      );

      for (const [id, message] of [
        [32, 'The assessment room is not open yet.'],
        [36, 'The assessment date has passed, please contact Fernhill Training Academy.'],
        [37, 'The app was closed, please contact Fernhill Training Academy.'],
        [35, 'This assessment is being completed elsewhere.'],
        [39, 'You have already completed this assessment.'],
      ] as const) {
        await page.getByTestId(`assessment-${id}`).click();
        const dialog = page.getByRole('alertdialog');
        await expect(dialog).toContainText(message);
        await dialog.getByRole('button', { name: 'Ok' }).click();
        await expect(dialog).toBeHidden();
      }
      await page.getByTestId('assessment-33').click();
      await expect(page.getByTestId('screen-Assessment')).toBeVisible();
    });
  });
}

test('a secure attempt handed in from the browser uploads an archive that unzips to its evidence', async ({
  page,
  api,
}, testInfo) => {
  await signIn(page);
  await openAssessments(page);
  await page.getByTestId('assessment-31').click();
  await expect(page.getByTestId('screen-Assessment')).toBeVisible();
  await api.control('requests', undefined, 'DELETE');

  const outcome = await page.evaluate(async () => {
    const { rootStore, cacheDirectory, listFiles, writeBytes } = (globalThis as any).__quorlaneE2E;
    const attempt = rootStore.assessmentStore.assessment;
    await attempt.pullAssessment();
    await attempt.agreeToTerms();
    await attempt.updateStatus('Started');
    attempt.blocks[0].setResponse([attempt.blocks[0].blockData.options[0]]);
    // where the web camera and screen capture leave their pictures
    for (const [type, time] of [
      ['photo', 0],
      ['screenshot', 0],
      ['photo', 30],
      ['screenshot', 30],
    ]) {
      const path = `${cacheDirectory()}/captures/${type}-${time}.jpg`;
      await writeBytes(path, new TextEncoder().encode(`\u00ff\u00d8 ${type} ${time}`));
      await attempt.saveImage({ type, time, path });
    }
    const before = await listFiles(attempt.evidenceFolder);
    await attempt.sendAssessment();
    return {
      before,
      after: await listFiles(`${cacheDirectory()}/evidence/`),
      status: attempt.status,
      finished: attempt.has_finished,
    };
  });
  expect(outcome).toEqual({
    before: ['photo/000.jpg', 'photo/030.jpg', 'screenshot/000.jpg', 'screenshot/030.jpg'],
    after: [],
    status: 'Submitted with Evidence',
    finished: true,
  });

  const { requests } = await api.control('requests', undefined, 'GET');
  const put = (requests as { method: string; headers: Record<string, string> }[]).find(
    (r) => r.method === 'PUT',
  );
  expect(put?.headers.authorization).toBeUndefined();

  const { uploads } = await api.control('uploads', undefined, 'GET');
  expect(uploads).toHaveLength(1);
  const entries = await uploadedEntries(api.url, uploads[0].key, testInfo.outputPath('evidence.zip'));
  expect(Object.keys(entries)).toEqual([
    'photo/000.jpg',
    'photo/030.jpg',
    'screenshot/000.jpg',
    'screenshot/030.jpg',
    // the demo edition's archives carry their manifest
    'manifest.json',
  ]);
  expect(entries['screenshot/030.jpg']!.toString('utf8')).toBe('\u00ff\u00d8 screenshot 30');

  // the attempt, answers included, comes back after a reload
  await page.reload();
  await expect(page.getByTestId('course-list')).toBeVisible();
  const restored = await page.evaluate(() => {
    const a = (globalThis as any).__quorlaneE2E.rootStore.assessmentStore.assessments.find(
      (x: { id: number }) => x.id === 31,
    );
    return { status: a.status, answer: a.blocks[0].answer, finished: a.has_finished };
  });
  expect(restored).toEqual({
    status: 'Submitted with Evidence',
    answer: [expect.any(String)],
    finished: true,
  });
});
