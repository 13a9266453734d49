import type { Locator, Page } from '@playwright/test';

import {
  appUrl,
  changeFixtures,
  DEMO,
  expect,
  openAssessments,
  signIn,
  test,
  unsupervised,
  type ContractServer,
} from './support/test';

const WAREHOUSE = 22;
const PRIMARY = 'rgb(38, 116, 186)';

// Presses Tab (or Shift+Tab) until the target has the focus; fails when it never gets it.
async function tabTo(page: Page, target: Locator, { back = false, max = 40 } = {}): Promise<void> {
  for (let presses = 0; presses <= max; presses++) {
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`${String(target)} never took the focus from the keyboard`);
}

// What Tab reaches from where the focus is, in order, for the given number of presses.
async function tabStops(page: Page, presses: number): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const active = document.activeElement as HTMLElement | null;
        const inDrawer = active?.closest('[data-testid="navigation-drawer"]') ? 'drawer:' : '';
        return (
          inDrawer + (active?.getAttribute('aria-label') || active?.textContent?.trim() || active?.tagName)
        );
      }),
    );
  }
  return stops;
}

// The completed lessons of the warehouse course, so that opening it resumes on "Safe stacking".
async function resumeBeforeSpotTheHazard(api: ContractServer) {
  const { fixtures } = await api.control('fixtures', undefined, 'GET');
  const course = fixtures.courses.find((c: { id: number }) => c.id === WAREHOUSE);
  const completed = [2211, 2212, 2213, 2214, 2221, 2222, 2223, 2224, 2225, 2231, 2232].map(String);
  course.enrolments[0] = { ...course.enrolments[0], is_started: true, page_ids: completed };
  await api.control('fixtures', fixtures, 'PUT');
}

function luminance(rgb: string): number {
  const [r, g, b] = (rgb.match(/\d+/g) ?? []).slice(0, 3).map((part) => {
    const c = Number(part) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

const ring = (locator: Locator) =>
  locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      style: style.outlineStyle,
      width: parseFloat(style.outlineWidth),
      colour: style.outlineColor,
      offset: parseFloat(style.outlineOffset),
    };
  });

test.describe('keyboard only', () => {
  test('sign in, open a course, complete a lesson with a quiz and hotspots, sign out', async ({
    page,
    api,
  }) => {
    await resumeBeforeSpotTheHazard(api);
    await page.goto(appUrl());
    const email = page.getByTestId('login-email');
    await expect(email).toBeFocused();
    await page.keyboard.type(DEMO.email);
    await tabTo(page, page.getByTestId('login-password'));
    await page.keyboard.type(DEMO.password);
    await page.keyboard.press('Enter');

    // each new screen takes the focus on its heading
    await expect(page.getByRole('heading', { name: 'My Courses' })).toBeFocused();
    const card = page.getByTestId(`course-${WAREHOUSE}`);
    await tabTo(page, card);
    await page.keyboard.press('Enter');
    const next = page.getByRole('button', { name: 'Next Lesson' });
    await expect(page.getByText('Safe stacking', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Check Your Knowledge' })).toBeFocused();
    await tabTo(page, next);
    await page.keyboard.press('Enter');

    await expect(page.getByText('Spot the hazard', { exact: true })).toBeVisible();
    await expect(next).toBeDisabled();
    await tabTo(page, page.getByRole('radio', { name: 'Inside the yellow walkway' }));
    await page.keyboard.press('Space');
    const submit = page.getByRole('button', { name: 'Submit' });
    await tabTo(page, submit);
    await page.keyboard.press('Enter');
    await expect(submit).toHaveCount(0);
    for (const name of ['Pedestrian walkway', 'Racking end frame', 'Blind corner']) {
      await tabTo(page, page.getByRole('button', { name, exact: true }));
      await page.keyboard.press('Enter');
      await expect(page.getByText(name, { exact: true })).toBeVisible();
    }
    await expect(next).toBeEnabled();
    await tabTo(page, next);
    await page.keyboard.press('Enter');
    await expect(page.getByText('Forklift pre-use check', { exact: true })).toBeVisible();
    await expect
      .poll(async () => {
        const { requests } = await api.control('requests', undefined, 'GET');
        return requests
          .filter((r: { path: string }) => r.path === `/api/v1/course/${WAREHOUSE}/complete-lesson`)
          .map((r: { body: { lessonId: string } }) => r.body.lessonId);
      })
      .toContain('2233');

    const menu = page.getByTestId('header-menu').filter({ visible: true });
    await tabTo(page, menu, { back: true });
    await page.keyboard.press('Enter');
    const logout = page.getByTestId('navigation-drawer').getByRole('button', { name: 'Logout' });
    await tabTo(page, logout);
    await page.keyboard.press('Enter');
    await expect(page.getByText('Sign in to your account')).toBeVisible();
  });

  test('the dialog holds the focus, closes on Escape and gives the focus back', async ({ page }) => {
    await page.goto(appUrl());
    await expect(page.getByTestId('login-email')).toBeFocused();
    await page.keyboard.type(DEMO.email);
    await page.keyboard.press('Tab');
    await page.keyboard.type('not-the-password');
    await page.keyboard.press('Enter');

    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    const ok = dialog.getByRole('button', { name: 'Ok' });
    await expect(ok).toBeFocused();
    for (const key of ['Tab', 'Shift+Tab', 'Tab']) {
      await page.keyboard.press(key);
      await expect(ok).toBeFocused();
    }
    // the page behind can be neither reached nor read while the dialog is open
    expect(await page.getByTestId('login-email').evaluate((field) => field.closest('[inert]') !== null)).toBe(
      true,
    );
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // the sign-in screen had put the focus on the emptied password field
    await expect(page.getByTestId('login-password')).toBeFocused();
    await page.keyboard.type(DEMO.password);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('course-list')).toBeVisible();
  });

  test('a dialog opened from a button gives the focus back to that button', async ({ page, api }) => {
    await signIn(page);
    await page.getByTestId('course-12').click();
    // slow enough that the button is still busy, without the focus, after the screen settled
    await api.control('faults', {
      method: 'GET',
      path: '/course/12/start',
      status: 500,
      delayMs: 800,
      times: 1,
    });
    const start = page.getByRole('button', { name: 'Start Course' });
    await start.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(start).toBeFocused();
  });

  test('the drawer: out of the Tab order while closed, focus in on opening and back on closing', async ({
    page,
  }) => {
    await signIn(page);
    const menu = page.getByTestId('header-menu').filter({ visible: true });
    await menu.focus();
    const closedStops = await tabStops(page, 12);
    expect(closedStops.filter((stop) => stop.startsWith('drawer:'))).toEqual([]);

    await menu.focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByTestId('navigation-drawer');
    await expect(drawer.getByRole('button', { name: 'Close' })).toBeFocused();
    // the screen behind leaves the Tab order while the drawer is open
    const openStops = await tabStops(page, 10);
    expect(openStops).toContain('drawer:Logout');
    expect(openStops).not.toContain('Fire Safety in the Workplace');
    await page.keyboard.press('Escape');
    await expect(menu).toBeFocused();

    // a destination gives the focus to the heading of the screen it brings
    await page.keyboard.press('Enter');
    await tabTo(page, drawer.getByRole('button', { name: 'Contact Us' }));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Contact Us' })).toBeFocused();
    await expect(page).toHaveTitle('Contact Us - Fernhill Training Academy');
  });

  test('the question menu takes the focus as it opens and gives it back as it closes', async ({
    page,
    api,
  }) => {
    await changeFixtures(api, unsupervised);
    await signIn(page);
    await openAssessments(page);
    await page.getByTestId('assessment-31').click();
    const footer = page.getByTestId('assessment-footer');
    await footer.getByRole('button', { name: 'Agree' }).click();
    await footer.getByRole('button', { name: 'Continue' }).click();
    await expect(footer).toContainText('Question 1/5');

    const toggle = footer.getByRole('button', { name: 'Questions' });
    await toggle.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Questions' })).toBeFocused();
    await tabTo(page, page.getByRole('button', { name: 'Question 3, Not answered' }));
    await page.keyboard.press('Enter');
    await expect(footer).toContainText('Question 3/5');
    await expect(toggle).toBeFocused();
  });

  test('the focus shows as a ring of the primary colour, light on the drawer', async ({ page }) => {
    await signIn(page);
    const menu = page.getByTestId('header-menu').filter({ visible: true });
    await menu.focus();
    await page.keyboard.press('Tab');
    const card = page.getByTestId('course-12');
    await expect(card).toBeFocused();
    const onPage = await ring(card);
    expect(onPage).toMatchObject({ style: 'solid', colour: PRIMARY });
    expect(onPage.width).toBeGreaterThanOrEqual(2);
    expect(contrast(onPage.colour, 'rgb(255, 255, 255)')).toBeGreaterThanOrEqual(3);

    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    const close = page.getByTestId('navigation-drawer').getByRole('button', { name: 'Close' });
    await expect(close).toBeFocused();
    expect(await ring(close)).toMatchObject({ style: 'solid', colour: 'rgb(255, 255, 255)' });
    // the sign-out button reaches the drawer's edges: its ring is drawn inside it
    const logout = page.getByTestId('navigation-drawer').getByRole('button', { name: 'Logout' });
    await tabTo(page, logout);
    const inside = await ring(logout);
    expect(inside).toMatchObject({ style: 'solid', colour: 'rgb(255, 255, 255)' });
    expect(inside.offset).toBeLessThan(0);
  });
});
