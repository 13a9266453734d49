import type { Page } from '@playwright/test';

import { appUrl, DEMO, expect, signIn, storedState, test, type ContractServer } from './support/test';

const visibleBack = (page: Page) => page.getByTestId('header-back').filter({ visible: true });
const drawer = (page: Page) => page.getByTestId('navigation-drawer');

async function openDrawer(page: Page) {
  await page.getByTestId('header-menu').filter({ visible: true }).click();
  await expect(drawer(page).getByRole('button', { name: 'My Courses' })).toBeInViewport();
}

async function storedUser(page: Page): Promise<unknown> {
  return (await storedState(page)).session.authenticationStore?.currentUser;
}

async function requestPaths(api: ContractServer): Promise<string[]> {
  const { requests } = await api.control('requests', undefined, 'GET');
  return requests.map((request: { path: string }) => request.path);
}

test('signed in on the sign-in screen: no way back from the first screens, Logout returns to sign-in', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByTestId('course-list')).toBeVisible();
  await expect(visibleBack(page)).toHaveCount(0);

  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'My Assessments' }).click();
  await expect(page.getByTestId('assessment-list')).toBeVisible();
  await expect(visibleBack(page)).toHaveCount(0);

  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Sign in to your account')).toBeVisible();
  await expect(page.getByText('Select Language')).toHaveCount(0);
  expect(await page.evaluate(() => sessionStorage.getItem('token'))).toBeNull();
});

test('a token the server stops accepting mid-use ends the session with one notice', async ({ page, api }) => {
  await signIn(page);
  await api.control('reset'); // the server forgets every token
  // two more refusals arrive just after the first
  await api.control('faults', { method: 'GET', path: '/courses', delayMs: 400 });
  await api.control('faults', { method: 'GET', path: '/assessments/*', delayMs: 400 });
  await page.evaluate(() => {
    const { rootStore } = (globalThis as any).__quorlaneE2E;
    (globalThis as any).lateRequests = Promise.allSettled([
      rootStore.courseStore.getCourseList(),
      rootStore.assessmentStore.getAssessmentList(),
    ]);
  });
  await page.getByTestId('course-12').click();

  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('You Have been Logged out');
  await expect(page.getByText('Sign in to your account')).toBeVisible();
  await page.evaluate(() => (globalThis as any).lateRequests);
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('This course could not be loaded', { exact: false })).toHaveCount(0);
  await expect.poll(() => storedUser(page)).toBeUndefined();
});

test('a user left in local storage by an earlier build, without a token, goes to sign-in without a notice', async ({
  page,
  api,
}) => {
  const { user } = await api.login();
  // what a closed browser left before the user moved to session storage: no token
  await page.addInitScript(
    (stored) => localStorage.setItem('some', stored),
    JSON.stringify({
      authenticationStore: { currentUser: user },
    }),
  );
  await page.goto(appUrl());
  await expect(page.getByText('Sign in to your account')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await requestPaths(api)).not.toContain('/api/v1/user');
  await expect
    .poll(async () => Object.keys((await storedState(page)).local))
    .toEqual(['settings', 'localStorage:languageCode']);
});

test('a refused and an unusable sign-in keep the learner on sign-in with the focus in the password', async ({
  page,
  api,
}) => {
  await page.goto(appUrl());
  const password = page.getByTestId('login-password');
  await page.getByTestId('login-email').fill(DEMO.email);
  await password.fill('not-the-password');
  await page.getByRole('button', { name: 'Sign In' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Invalid Email or Password');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(password).toBeFocused();

  // the server says yes but sends no token
  await api.control('faults', {
    method: 'POST',
    path: '/login',
    body: { success: true, user: { id: 101, name: 'Alex Morgan', email: DEMO.email, type: 'learner' } },
  });
  await password.fill(DEMO.password);
  await password.press('Enter');
  await expect(dialog).toContainText('Unable to login');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(password).toBeFocused();
  await expect(page.getByText('Sign in to your account')).toBeVisible();
  await expect(page.getByTestId('course-list')).toHaveCount(0);
  expect(await storedUser(page)).toBeUndefined();
});

test('the closed drawer is out of the keyboard order; open, its items sit 30 from its edges', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByTestId('course-12')).toBeVisible();
  for (let press = 0; press < 30; press++) {
    await page.keyboard.press('Tab');
    const inDrawer = await page.evaluate(
      () => document.activeElement?.closest('[data-testid="navigation-drawer"]') != null,
    );
    expect(inDrawer, `Tab press ${press + 1} reached the closed drawer`).toBe(false);
  }

  await openDrawer(page);
  // measured together: the drawer may still be sliding in
  const insets = await drawer(page)
    .getByRole('button', { name: 'My Courses' })
    .evaluate((item) => {
      const frame = item.closest('[data-testid="navigation-drawer"]')!.getBoundingClientRect();
      const row = item.getBoundingClientRect();
      return { start: Math.round(row.left - frame.left), end: Math.round(frame.right - row.right) };
    });
  expect(insets).toEqual({ start: 30, end: 30 });
});
