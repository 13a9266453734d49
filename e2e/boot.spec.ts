import { appUrl, seedSession, signIn, storedState, expect, test } from './support/test';

test.describe('boot', () => {
  test('a fresh start routes to Login and stores "en" as the language', async ({ page, api }) => {
    void api;
    await page.goto(appUrl());
    await expect(page.getByText('Sign in to your account')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('languageCode'))).toBe('en');
    const { local, session } = await storedState(page);
    expect(Object.keys(local)).toEqual(['settingStore', 'assessmentStore']);
    expect(local.settingStore).toMatchObject({ secureAssessments: true });
    expect(Object.keys(session)).toEqual(['authenticationStore']);
  });

  test('a stored language that is not in the list gives way to "en", and signing in reaches the courses', async ({
    page,
    api,
  }) => {
    void api;
    // a region form left by an older build; dates in that form used to take the page down
    await page.addInitScript(() => localStorage.setItem('languageCode', 'en_GB'));
    await signIn(page);
    await expect(page.getByTestId('course-12')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('languageCode'))).toBe('en');
  });

  test('maintenance shows the error page with the message on two lines', async ({ page, api }) => {
    await api.control('maintenance', { on: true, message: 'Down for upgrades.\\nBack by noon.' });
    await page.goto(appUrl());
    const errorPage = page.getByTestId('error-page');
    await expect(errorPage.getByText('503', { exact: true })).toBeVisible();
    const message = errorPage.getByText('Down for upgrades.', { exact: false });
    await expect(message).toBeVisible();
    expect(await message.innerText()).toBe('Down for upgrades.\nBack by noon.');
  });

  test('with the server stopped the app still leaves the loading screen', async ({ page, api }) => {
    await api.stop();
    await page.goto(appUrl());
    await expect(page.getByText('Sign in to your account')).toBeVisible();
    await expect(page.getByTestId('loading-screen')).toHaveCount(0);
  });

  test('a non-JSON settings reply does not hold the app on the loading screen', async ({ page, api }) => {
    await api.control('faults', {
      method: 'GET',
      path: '/api/v1/company/7/get-settings',
      status: 502,
      body: '<html>Bad gateway</html>',
    });
    await page.goto(appUrl());
    await expect(page.getByText('Sign in to your account')).toBeVisible();
  });

  test('a stored session is restored and routes to Home; a refused one signs out', async ({ page, api }) => {
    const { token, user } = await api.login();
    const some = {
      authenticationStore: { currentUser: user },
      settingStore: { theme: 'automatic', isLanguageSet: false, colors: '', secureAssessments: false },
      assessmentStore: { assessments: [] },
    };
    await seedSession(page, some, token);
    await page.goto(appUrl());
    await expect(page.getByTestId('course-list')).toBeVisible();
    const { requests } = await api.control('requests', undefined, 'GET');
    const userCheck = requests.find((r: { path: string }) => r.path === '/api/v1/user');
    expect(userCheck.headers.authorization).toBe(`Bearer ${token}`);

    // the server forgets the token: the next start ends the session
    await api.control('reset');
    await page.reload();
    await expect(page.getByText('Sign in to your account')).toBeVisible();
    const { session } = await storedState(page);
    expect(session.authenticationStore.currentUser).toBeUndefined();
    expect(await page.evaluate(() => sessionStorage.getItem('token'))).toBeNull();
  });
});

// The loading screen's gradient in the default edition's colours, and its splash picture.
const FIRST_FRAME = /url\("[^"]*\/first-frame\.png"\).*linear-gradient\(rgb\(38, 116, 186\), rgb\(76, 185, 234\)\)/;
const rootBackground = (page: import('@playwright/test').Page) =>
  page.locator('#root').evaluate((root) => getComputedStyle(root).backgroundImage);

test.describe('the first frame', () => {
  test.describe('without JavaScript', () => {
    test.use({ javaScriptEnabled: false });

    test("is the loading screen in the edition's colours, and says what is missing", async ({ page }) => {
      await page.goto(appUrl());
      expect(await rootBackground(page)).toMatch(FIRST_FRAME);
      const picture = await fetch(`${appUrl()}/first-frame.png`);
      expect(picture.headers.get('content-type')).toBe('image/png');
      // (inside <noscript>, which locators by text pass over)
      await expect(page.locator('noscript > p')).toBeVisible();
      await expect(page.locator('noscript > p')).toContainText('You need to enable JavaScript to run this app.');
    });
  });

  test("gives way to the app's first screen, with nothing said on the console", async ({ page, api }) => {
    void api;
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(appUrl());
    await expect(page.getByText('Sign in to your account')).toBeVisible();
    expect(await rootBackground(page)).toBe('none');
    expect(errors).toEqual([]);
  });
});
