import {
  changeFixtures,
  expect,
  openAssessments,
  signIn,
  test,
  unsupervised,
  type ContractServer,
} from './support/test';

const FIRE_SAFETY = 12;
const LEVELS = 1000;

// Words at every level of a list nested far deeper than any editor makes it.
function deepHtml(label: string): string {
  let html = '';
  for (let level = 0; level < LEVELS; level++) html += `<ul><li><span>${label}${level}</span> `;
  return html + '</li></ul>'.repeat(LEVELS);
}

// Inline styles that would make the card thousands of points tall, beside ones that may stay.
const OVERSIZED =
  '<p style="font-size: 400px; line-height: 400px; height: 3000px; padding: 500px; ' +
  'color: rgb(200, 0, 0); font-style: italic">Oversized</p>';

async function withServerHtml(api: ContractServer) {
  const { fixtures } = await api.control('fixtures', undefined, 'GET');
  const course = fixtures.courses.find((c: { id: number }) => c.id === FIRE_SAFETY);
  course.description = deepHtml('intro');
  // the lesson a started course opens on: order 1 of the module of order 1
  type Ordered = { lesson_order: number; pages: { page_order: number; page_data: object[] }[] };
  const first = (course.content as Ordered[]).find((m) => m.lesson_order === 1)!;
  const lesson = first.pages.find((p) => p.page_order === 1)!;
  lesson.page_data = [
    { type: 'text', editorData: deepHtml('lesson') },
    { type: 'text', editorData: OVERSIZED },
    ...lesson.page_data,
  ];
  await api.control('fixtures', fixtures, 'PUT');
}

test.describe('server HTML', () => {
  test('markup nested a thousand deep shows all its words in the intro and the lesson, also after a reload', async ({
    page,
    api,
  }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await withServerHtml(api);
    await signIn(page);
    await page.getByTestId(`course-${FIRE_SAFETY}`).click();
    const intro = page.getByTestId('course-intro');
    for (const level of [0, 500, LEVELS - 1]) await expect(intro).toContainText(`intro${level}`);
    await intro.getByRole('button', { name: 'Start Course' }).click();

    const module = page.getByTestId('course-module');
    await expect(module).toContainText(`lesson${LEVELS - 1}`);
    await expect(module).toContainText('lesson0');
    await expect(page.getByRole('button', { name: 'Next Lesson' })).toBeVisible();

    // the app starts again on the list; the started course opens on the same lesson
    await page.reload();
    await page.getByTestId(`course-${FIRE_SAFETY}`).click();
    await expect(page.getByTestId('course-module')).toContainText(`lesson${LEVELS - 1}`);
    expect(errors).toEqual([]);
  });

  test('inline styles colour and slant the text but cannot blow its card up', async ({ page, api }) => {
    await withServerHtml(api);
    await signIn(page);
    await page.getByTestId(`course-${FIRE_SAFETY}`).click();
    await page.getByTestId('course-intro').getByRole('button', { name: 'Start Course' }).click();

    const text = page.getByText('Oversized', { exact: true });
    await expect(text).toBeVisible();
    const drawn = await text.evaluate((node) => {
      const style = getComputedStyle(node);
      return { color: style.color, fontStyle: style.fontStyle, fontSize: style.fontSize };
    });
    expect(drawn).toEqual({ color: 'rgb(200, 0, 0)', fontStyle: 'italic', fontSize: '14px' });
    const box = await page.getByTestId('p').filter({ hasText: 'Oversized' }).boundingBox();
    expect(box?.height).toBeLessThan(100);
  });
});

test('a very long intro and question read to their last words, and the option under them is chosen', async ({
  page,
  api,
}) => {
  let options: string[] = [];
  await changeFixtures(api, (fixtures) => {
    unsupervised(fixtures);
    const attempt = fixtures.assessments.find((a: { id: number }) => a.id === 31);
    const [first] = attempt.questions;
    options = first.data.options;
    attempt.intro = Array.from({ length: 1_000 }, (_, i) => `<p>Intro paragraph ${i + 1}</p>`).join('');
    const question = `${'A question that goes on and on. '.repeat(8_000)}Last words of the question.`;
    attempt.questions = [{ ...first, data: { ...first.data, question: `<p>${question}</p>` } }];
  });
  await signIn(page);
  await openAssessments(page);
  await page.getByTestId('assessment-31').click();
  const footer = page.getByTestId('assessment-footer');
  await footer.getByRole('button', { name: 'Agree' }).click();

  // laid out only as they come into view, the parts are still reached by scrolling
  const lastParagraph = page.getByText('Intro paragraph 1000', { exact: true });
  await lastParagraph.scrollIntoViewIfNeeded();
  await expect(lastParagraph).toBeInViewport();
  await footer.getByRole('button', { name: 'Continue' }).click();

  const screenText = page.getByTestId('screen-Assessment');
  await expect(screenText).toContainText('Last words of the question.');
  const option = page.getByRole('radio', { name: options[0] });
  await option.scrollIntoViewIfNeeded();
  await expect(option).toBeInViewport();
  await option.click();
  await expect(option).toBeChecked();
  const lastWords = page.getByText(/Last words of the question\.$/);
  await lastWords.scrollIntoViewIfNeeded();
  await expect(lastWords).toBeInViewport();
});
