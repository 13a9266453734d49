import { expect, SECOND_DEMO, test } from './support/secondEdition';

// one worker for the file: the edition's export is made once
test.describe.configure({ mode: 'default' });

const STUDY_SKILLS_ANSWERS = [
  ['The same day'],
  ['Set a time & a place', "Tick off what you've done"],
  ['Your tutor'],
];

test("the second organisation's learner signs in on its own edition and hands in an attempt without a camera", async ({
  page,
  api,
  secondAppUrl,
}) => {
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    const open = media.getUserMedia.bind(media);
    (globalThis as any).cameraAsked = 0;
    media.getUserMedia = (constraints) => {
      (globalThis as any).cameraAsked += 1;
      return open(constraints);
    };
  });
  await page.goto(secondAppUrl);
  await page.getByTestId('login-email').fill(SECOND_DEMO.email);
  await page.getByTestId('login-password').fill(SECOND_DEMO.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByTestId('course-12')).toBeVisible();

  await page.getByTestId('header-menu').filter({ visible: true }).click();
  await page.getByTestId('navigation-drawer').getByRole('button', { name: 'My Assessments' }).click();
  await expect(page.getByTestId('assessment-52')).toContainText('Enrolled');
  await expect(page.getByTestId('assessment-53')).toContainText('Submitted');
  await page.getByTestId('assessment-51').click();
  await expect(page.getByText(/You are about to start a Yarrowby College Assessment/)).toBeVisible();

  const footer = page.getByTestId('assessment-footer');
  await footer.getByRole('button', { name: 'Agree' }).click();
  await expect(page.getByText(/There is no time limit/)).toBeVisible();
  await footer.getByRole('button', { name: 'Continue' }).click();
  for (const [index, answers] of STUDY_SKILLS_ANSWERS.entries()) {
    await expect(footer).toContainText(`Question ${index + 1}/3`);
    for (const answer of answers) await page.getByLabel(answer, { exact: true }).click();
    await footer.getByRole('button', { name: 'Next Question' }).click();
  }
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText(/Your tutor will go through your answers/)).toBeVisible();
  await footer.getByRole('button', { name: 'Close Assessment' }).click();
  await expect(page.getByTestId('assessment-51')).toContainText('Submitted');

  const { requests } = await api.control('requests', undefined, 'GET');
  const paths = (requests as { path: string }[]).map((r) => r.path);
  expect(paths).toContain('/api/v1/company/12/get-settings');
  expect(paths.filter((path) => path.startsWith('/api/v1/company/'))).not.toContain(
    '/api/v1/company/7/get-settings',
  );
  const submit = (requests as { path: string; status: number; body: any }[]).find((r) =>
    r.path.endsWith('/assessment/51/submit'),
  );
  expect(submit?.status).toBe(200);
  expect(submit?.body).not.toHaveProperty('key');
  expect(
    JSON.parse(submit?.body.blocks).map((b: { response: string[] }) => b.response.map(decodeURIComponent)),
  ).toEqual(STUDY_SKILLS_ANSWERS);
  expect((await api.control('uploads', undefined, 'GET')).uploads).toEqual([]);
  expect(await page.evaluate(() => (globalThis as any).cameraAsked)).toBe(0);
});
