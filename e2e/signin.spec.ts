import { appUrl, seedSession, DEMO, expect, test } from './support/test';

test.describe('sign-in and the signed-in shell', () => {
  test('wrong then right credentials, drawer, contact, about, logout, reload', async ({ page }) => {
    await page.goto(appUrl());
    await expect(page.getByText('Sign in to your account')).toBeVisible();

    await page.getByTestId('login-email').fill(DEMO.email);
    await page.getByTestId('login-password').fill('not-the-password');
    await page.getByRole('button', { name: 'Sign In' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Unable to login');
    await expect(dialog).toContainText('Invalid Email or Password');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByTestId('login-password')).toHaveValue('');
    await expect(page.getByTestId('login-email')).toHaveValue(DEMO.email);

    await page.getByTestId('login-password').fill(DEMO.password);
    await page.getByTestId('login-password').press('Enter');
    await expect(page.getByTestId('course-list')).toBeVisible();

    // the session survives a reload
    await page.reload();
    await expect(page.getByTestId('course-list')).toBeVisible();

    // the closed drawer lies off screen without widening the page
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
    await page.getByTestId('header-menu').filter({ visible: true }).click();
    const drawer = page.getByTestId('navigation-drawer');
    await expect(drawer.getByRole('button', { name: 'My Courses' })).toBeVisible();
    await drawer.getByRole('button', { name: 'Contact Us' }).click();
    await expect(page.getByText('Email: support@fernhill-training.test')).toBeVisible();

    await page.getByTestId('header-menu').filter({ visible: true }).click();
    await drawer.getByRole('button', { name: 'About' }).click();
    await expect(page.getByText('App Name: Fernhill Training Academy')).toBeVisible();
    await expect(page.getByText(/^Camera: /)).toBeVisible();
    // what the browser tells of itself, and no line without a value
    await expect(page.getByText(/^Browser: Chrom(e|ium) \d+/)).toBeVisible();
    await expect(page.getByText('System Name: Linux')).toBeVisible();
    await expect(page.getByText(/^(Manufacturer|Model|System Version):\s*$/)).toHaveCount(0);

    // signed in at start (the reload): sign-out still leads to sign-in, as the build has one language
    await page.getByTestId('header-menu').filter({ visible: true }).click();
    await drawer.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText('Sign in to your account')).toBeVisible();
    await expect(page.getByText('Select Language')).toHaveCount(0);
    await expect(page.getByTestId('header-back')).toHaveCount(0);
    await page.reload();
    await expect(page.getByText('Sign in to your account')).toBeVisible();
  });

  test('a session the server refuses at start shows the notice once', async ({ page, api }) => {
    const { token, user } = await api.login();
    await seedSession(page, { authenticationStore: { currentUser: user } }, token);
    await api.control('reset'); // the server forgets the token
    await page.goto(appUrl());
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('You Have been Logged out');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toHaveCount(0);
    await page.reload();
    await expect(page.getByText('Sign in to your account')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});
