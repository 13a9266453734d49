import type { Page } from '@playwright/test';

import { announcements, recordAnnouncements } from './support/announcements';
import { expectAccessible } from './support/axe';
import { appUrl, DEMO, expect, openAssessments, signIn, test, type ContractServer } from './support/test';

const WAREHOUSE = 22;
const WAREHOUSE_PAGES = [
  2211, 2212, 2213, 2214, 2221, 2222, 2223, 2224, 2225, 2231, 2232, 2233, 2241, 2242, 2243,
];

// Opens lesson `id` of the warehouse course: the course is started with every lesson before it
// completed, so that opening it resumes on the one before and Next shows it.
async function openWarehouseLesson(page: Page, api: ContractServer, id: number) {
  const { fixtures } = await api.control('fixtures', undefined, 'GET');
  const course = fixtures.courses.find((c: { id: number }) => c.id === WAREHOUSE);
  const completed = WAREHOUSE_PAGES.filter((page) => page < id).map(String);
  course.enrolments[0] = { ...course.enrolments[0], is_started: completed.length > 0, page_ids: completed };
  await api.control('fixtures', fixtures, 'PUT');
  await page.goto(appUrl());
  await page.getByTestId(`course-${WAREHOUSE}`).click();
  await page.getByRole('button', { name: completed.length > 0 ? 'Next Lesson' : 'Start Course' }).click();
  await expect(page.getByTestId(`lesson-${id}`)).toBeVisible();
}

const drawer = (page: Page) => page.getByTestId('navigation-drawer');
async function openDrawerItem(page: Page, name: string) {
  await page.getByTestId('header-menu').filter({ visible: true }).click();
  await drawer(page).getByRole('button', { name }).click();
}

test.describe('accessibility checks of every screen', () => {
  test.beforeEach(({ page }) => recordAnnouncements(page));

  test('signed out: sign-in, its failure dialog, sign-in after a sign-out, the error page', async ({
    page,
    api,
  }, testInfo) => {
    await page.goto(appUrl());
    await expect(page.getByText('Sign in to your account')).toBeVisible();
    await expectAccessible(page, 'sign-in', testInfo);

    await page.getByTestId('login-email').fill(DEMO.email);
    await page.getByTestId('login-password').fill('not-the-password');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Invalid Email or Password');
    await expectAccessible(page, 'sign-in failure dialog', testInfo);
    await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();

    // signing out of a restarted app opens a new sign-in stack: with one language, at sign-in
    await signIn(page);
    await page.reload();
    await openDrawerItem(page, 'Logout');
    await expect(page.getByText('Sign in to your account')).toBeVisible();
    await expect(page.getByText('Select Language')).toHaveCount(0);
    await expectAccessible(page, 'sign-in after a sign-out', testInfo);

    await api.control('maintenance', { on: true, message: 'Down for upgrades.' });
    await page.goto(appUrl());
    await expect(page.getByTestId('error-page')).toContainText('Down for upgrades.');
    await expectAccessible(page, 'error page', testInfo);
  });

  test('course list, drawer, contact, about, intro, static lessons and the finish', async ({
    page,
  }, testInfo) => {
    await signIn(page);
    await expect(page.getByTestId('course-12')).toBeVisible();
    await expectAccessible(page, 'course list', testInfo);

    await page.getByTestId('header-menu').filter({ visible: true }).click();
    await expect(drawer(page).getByRole('button', { name: 'Contact Us' })).toBeVisible();
    await expectAccessible(page, 'drawer', testInfo);
    await drawer(page).getByRole('button', { name: 'Contact Us' }).click();
    await expect(page.getByText('Email: support@fernhill-training.test')).toBeVisible();
    await expectAccessible(page, 'contact', testInfo);
    await openDrawerItem(page, 'About');
    await expect(page.getByText(/^Camera: /)).toBeVisible();
    await expectAccessible(page, 'about', testInfo);

    await openDrawerItem(page, 'My Courses');
    await page.getByTestId('course-12').click();
    const intro = page.getByTestId('course-intro');
    await expect(intro).toContainText('Fire Safety in the Workplace');
    await expectAccessible(page, 'course intro', testInfo);
    await intro.getByRole('button', { name: 'Start Course' }).click();

    // the second lesson holds every static block type
    const next = page.getByRole('button', { name: 'Next Lesson' });
    await expect(page.getByTestId('lesson-1211')).toBeVisible();
    await expectAccessible(page, 'lesson with text and key information', testInfo);
    await next.click();
    await expect(page.getByTestId('lesson-1212')).toBeVisible();
    await expectAccessible(page, 'lesson with every static block', testInfo);
    while (await next.isVisible()) await next.click();
    await page.getByRole('button', { name: 'Finish' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Thank you for completing your course');
    await expect.poll(() => announcements(page)).toContain('Course finished');
    await expectAccessible(page, 'course finished dialog', testInfo);
  });

  test('interactive lessons, quizzes before and after marking, video', async ({ page, api }, testInfo) => {
    await signIn(page);
    await openWarehouseLesson(page, api, 2211);
    await expectAccessible(page, 'hotspots', testInfo);
    const hotspot = page.getByRole('button', { name: 'Pedestrian walkway', exact: true });
    await expect(hotspot).toHaveAccessibleDescription('Hotspot, not explored yet');
    await hotspot.click();
    await expect(hotspot).toHaveAccessibleDescription('Hotspot, explored');
    await expectAccessible(page, 'hotspot explored', testInfo);

    await openWarehouseLesson(page, api, 2212);
    await expectAccessible(page, 'image overlay', testInfo);

    await openWarehouseLesson(page, api, 2213);
    const item = page.getByRole('button', { name: 'Check your route' });
    await expect(item).toHaveAttribute('aria-expanded', 'false');
    await item.click();
    await expect(item).toHaveAttribute('aria-expanded', 'true');
    await expectAccessible(page, 'accordion', testInfo);

    await openWarehouseLesson(page, api, 2222);
    const tabs = page.getByRole('tablist');
    await expect(tabs.getByRole('tab', { selected: true })).toHaveAccessibleName('What');
    await tabs.getByRole('tab', { name: 'How' }).click();
    await expect(tabs.getByRole('tab', { selected: true })).toHaveAccessibleName('How');
    await expectAccessible(page, 'tabs', testInfo);

    await openWarehouseLesson(page, api, 2223);
    const card = page.getByRole('button', { name: 'Blue circle' });
    await expect(card).toHaveAccessibleDescription('Flash card, not explored yet');
    await card.click();
    await expect(
      page.getByRole('button', { name: /^A blue circle is a mandatory sign/ }),
    ).toHaveAccessibleDescription('Flash card, explored');
    await expectAccessible(page, 'flash cards', testInfo);

    await openWarehouseLesson(page, api, 2231);
    await expectAccessible(page, 'single-answer quiz', testInfo);
    const options = page.getByRole('radiogroup', { name: /^A forklift is reversing/ });
    const choice = options.getByRole('radio', { name: 'Wait until the driver has seen you and stopped' });
    await choice.click();
    await expect(choice).toBeChecked();
    await expect(options.getByRole('radio', { checked: false })).toHaveCount(2);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('button', { name: 'Submit' })).toHaveCount(0);
    await expect.poll(() => announcements(page)).toContain('Your answer is correct');
    await expectAccessible(page, 'single-answer quiz marked', testInfo);

    await openWarehouseLesson(page, api, 2232);
    const boxes = page.getByRole('group', { name: /^Which of these keep racking safe/ });
    await boxes.getByRole('checkbox', { name: 'Reporting a bent upright' }).click();
    await expect(boxes.getByRole('checkbox', { checked: true })).toHaveCount(1);
    await expectAccessible(page, 'multiple-answer quiz', testInfo);

    await openWarehouseLesson(page, api, 2241);
    await expectAccessible(page, 'YouTube video', testInfo);
  });

  test('a video file and its full-screen player', async ({ page, api }, testInfo) => {
    await signIn(page);
    await openWarehouseLesson(page, api, 2243);
    await expectAccessible(page, 'video lesson', testInfo);
    await page.getByRole('button', { name: 'Play video' }).click();
    await expect(page.locator('video[controls]')).toBeVisible();
    await expectAccessible(page, 'full-screen video', testInfo);
  });

  test('assessment list and every section of an attempt', async ({ page, api }, testInfo) => {
    await signIn(page);
    await openAssessments(page);
    await expectAccessible(page, 'assessment list', testInfo);
    await page.getByTestId('assessment-32').click();
    await expect(page.getByRole('alertdialog')).toContainText('The assessment room is not open yet.');
    await expectAccessible(page, 'assessment list dialog', testInfo);
    await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();

    await page.getByTestId('assessment-31').click();
    const footer = page.getByTestId('assessment-footer');
    await expect(footer.getByRole('button', { name: 'Agree' })).toBeVisible();
    await expectAccessible(page, 'assessment agreement', testInfo);
    await footer.getByRole('button', { name: 'Agree' }).click();
    await expect(footer.getByRole('button', { name: 'Continue' })).toBeVisible();
    await expectAccessible(page, 'assessment intro', testInfo);
    await footer.getByRole('button', { name: 'Continue' }).click();
    await expect(footer).toContainText('Question 1/5');
    await expectAccessible(page, 'assessment question', testInfo);
    await page.getByLabel('Raise the alarm & leave', { exact: true }).click();
    await expectAccessible(page, 'assessment question answered', testInfo);

    for (let question = 1; question < 5; question++) {
      await footer.getByRole('button', { name: 'Next Question' }).click();
    }
    await footer.getByRole('button', { name: 'Next Question' }).click();
    await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
    await expectAccessible(page, 'assessment question menu', testInfo);
    // long enough a submission for its busy state to be told before its end
    await api.control('faults', { method: 'POST', path: '/assessment/31/submit', delayMs: 800, times: 1 });
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(footer.getByRole('button', { name: 'Close Assessment' })).toBeVisible();
    await expect.poll(() => announcements(page)).toContain('You’re almost there');
    const told = await announcements(page);
    expect(told.indexOf('Submitting Assessment!')).toBeGreaterThan(-1);
    expect(told.indexOf('Submitting Assessment!')).toBeLessThan(told.indexOf('You’re almost there'));
    await expectAccessible(page, 'assessment handed in', testInfo);
  });
});
