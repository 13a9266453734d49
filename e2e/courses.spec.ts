import { expect, signIn, test } from './support/test';

const FIRE_SAFETY_LESSONS = [
  'How fires start',
  'Fire safety essentials',
  'Common causes at work',
  'Good housekeeping',
  'Extinguishers and when to use them',
  'Raising the alarm',
  'Evacuation and the assembly point',
];

test.describe('courses', () => {
  test('the list shows each course with its dates and status', async ({ page }) => {
    await signIn(page);
    await expect(page.getByTestId('course-12')).toContainText('Fire Safety in the Workplace');
    await expect(page.getByTestId('course-14')).toContainText(/\d{2} \w{3} 2026 - \d{2} \w{3} 2027/);
    await expect(page.getByTestId('course-16')).toContainText('Completed');
    await expect(page.getByTestId('course-12')).not.toContainText('Not Submitted');
  });

  test('start a course, page through every lesson, finish and see the refreshed list', async ({
    page,
    api,
  }, testInfo) => {
    await signIn(page);
    await page.getByTestId('course-12').click();
    const intro = page.getByTestId('course-intro');
    await expect(intro).toContainText('Fire Safety in the Workplace');
    await intro.getByRole('button', { name: 'Start Course' }).click();

    const next = page.getByRole('button', { name: 'Next Lesson' });
    for (const [index, lesson] of FIRE_SAFETY_LESSONS.entries()) {
      await expect(page.getByText(lesson, { exact: true })).toBeVisible();
      if (lesson === 'Fire safety essentials') {
        // every static block type on one lesson, kept as an artefact
        const shot = testInfo.outputPath('static-blocks.png');
        await page.getByTestId('lesson-1212').screenshot({ path: shot });
        await testInfo.attach('static-blocks', { path: shot, contentType: 'image/png' });
        // scrolled down here; the next lesson must start at the top (scrollTop, since
        // react-native-web gives the node a scrollTo of its own signature)
        const scrolled = await page.getByTestId('course-module').evaluate((el) => {
          el.scrollTop = el.scrollHeight;
          return el.scrollTop;
        });
        expect(scrolled).toBeGreaterThan(1000);
      }
      if (index === 1) {
        await page.getByRole('button', { name: 'Previous Lesson' }).click();
        await expect(page.getByText(FIRE_SAFETY_LESSONS[0]!, { exact: true })).toBeVisible();
        await next.click();
        await expect(page.getByText(lesson, { exact: true })).toBeVisible();
      }
      if (index < FIRE_SAFETY_LESSONS.length - 1) {
        await next.click();
        expect(await page.getByTestId('course-module').evaluate((el) => el.scrollTop)).toBe(0);
      }
    }
    await expect(page.getByText('Module 3/3')).toBeVisible();
    await page.getByRole('button', { name: 'Finish' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(
      'Thank you for completing your course, you can now complete your assessment.',
    );
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByTestId('course-12')).toBeVisible();

    const { requests } = await api.control('requests', undefined, 'GET');
    const paths = requests.map((r: { method: string; path: string }) => `${r.method} ${r.path}`);
    expect(paths).toContain('GET /api/v1/course/12/start');
    expect(paths).toContain('GET /api/v1/course/12/finish');
    // six lessons reported on the way; the last one is covered by the finish
    const reported = requests
      .filter((r: { path: string }) => r.path === '/api/v1/course/12/complete-lesson')
      .map((r: { body: { lessonId: string } }) => r.body.lessonId);
    expect(reported).toEqual(['1211', '1212', '1213', '1221', '1222', '1231']);
    expect(
      paths.filter((p: string) => p.startsWith('GET /api/v1/courses?tz=')).length,
    ).toBeGreaterThanOrEqual(2);
  });

  test('a started course resumes on the last completed lesson', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('course-14').click();
    await expect(page.getByText('Assess the load with TILE', { exact: true })).toBeVisible();
    await expect(page.getByText('Module 2/3')).toBeVisible();
    await page.getByRole('button', { name: 'Next Lesson' }).click();
    await expect(page.getByText('The good lift', { exact: true })).toBeVisible();

    // leaving and coming back keeps the position while the app runs
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await page.getByTestId('course-14').click();
    await expect(page.getByText('The good lift', { exact: true })).toBeVisible();
  });
});
