import type { Page } from '@playwright/test';

import { appUrl, DEMO, seedSession, signIn, storedState, expect, test } from './support/test';

test.describe('boot', () => {
  test('a fresh start routes to Login and stores "en" as the language', async ({ page }) => {
    await page.goto(appUrl());
    await expect(page.getByText('Sign in to your account')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('languageCode'))).toBe('en');
    const { local, session } = await storedState(page);
    expect(Object.keys(local)).toEqual(['settings', 'localStorage:languageCode']);
    expect(local.settings).toMatchObject({ secureAssessments: true });
    expect(Object.keys(session)).toEqual(['authenticationStore']);
  });

  test('a stored language that is not in the list gives way to "en", and signing in reaches the courses', async ({
    page,
  }) => {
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
    // nothing of the page's sign-in picture over it
    await expect(page.locator('#first-screen')).toHaveCount(0);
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
const FIRST_FRAME =
  /url\("[^"]*\/first-frame\.png"\).*linear-gradient\(rgb\(38, 116, 186\), rgb\(76, 185, 234\)\)/;
const rootBackground = (page: Page) =>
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
      await expect(page.locator('noscript > p')).toContainText(
        'You need to enable JavaScript to run this app.',
      );
    });
  });

  test("gives way to the app's first screen, with nothing said on the console", async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(appUrl());
    await expect(page.locator('#root').getByText('Sign in to your account')).toBeVisible();
    expect(await rootBackground(page)).toBe('none');
    expect(errors).toEqual([]);
  });
});

// The app's code held back until `release` is called, so that the page stands as it is before
// any of it has run.
async function holdAppCode(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

// Which of the two shows the sign-in title in each frame the page paints: the page's own
// picture of it, the app, or neither; runs of the same one as one entry.
async function watchSignInTitle(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __titles: string[] }).__titles = seen;
    const look = () => {
      const shownIn = (selector: string) =>
        [...document.querySelectorAll(`${selector} h1`)].some(
          (title) => title.textContent === 'Sign in to your account' && title.getClientRects().length > 0,
        );
      const now = shownIn('#first-screen') ? 'picture' : shownIn('#root') ? 'app' : 'neither';
      if (seen.at(-1) !== now) seen.push(now);
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

test.describe("a first visit's sign-in screen", () => {
  test("is on the page before any of the app's code has run, in the edition's look", async ({ page }) => {
    const release = await holdAppCode(page);
    await page.goto(appUrl(), { waitUntil: 'commit' });
    const title = page.locator('#first-screen').getByRole('heading', { name: 'Sign in to your account' });
    await expect(title).toBeVisible();
    expect(await title.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(38, 116, 186)');
    await expect(page.locator('#first-screen').getByTestId('login-email')).toBeFocused();
    expect(await page.locator('#root').innerHTML()).toBe('');
    release();
  });

  for (const slowSettings of [false, true]) {
    test(`carries what was typed and pressed there into the app, which takes its place in one step${slowSettings ? ', also after the loading screen' : ''}`, async ({
      page,
      api,
    }) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      // the app's first draw is its loading screen, under the picture, until the settings come
      if (slowSettings)
        await api.control('faults', {
          method: 'GET',
          path: '/company/7/get-settings',
          delayMs: 2500,
          times: 1,
        });
      await watchSignInTitle(page);
      const release = await holdAppCode(page);
      await page.goto(appUrl(), { waitUntil: 'commit' });
      const picture = page.locator('#first-screen');
      await picture.getByTestId('login-email').fill(DEMO.email);
      if (slowSettings) {
        // the code runs, and the picture stays over its loading screen
        release();
        await expect(page.getByTestId('loading-screen')).toBeAttached();
        await expect(picture).toBeVisible();
      }
      await picture.getByTestId('login-password').fill(DEMO.password);
      await picture.getByTestId('login-password').press('Enter');
      release();
      // signed in with what was typed before the app ran
      await expect(page.getByText('My Courses', { exact: true }).first()).toBeVisible();
      await expect(picture).toHaveCount(0);
      const titles = await page.evaluate(() => (window as unknown as { __titles: string[] }).__titles);
      expect(titles).toEqual(['picture', 'app', 'neither']);
      expect(errors).toEqual([]);
    });
  }

  for (const viewport of [
    { width: 1280, height: 800 },
    { width: 320, height: 640 },
  ]) {
    test(`looks just as the app's own screen does at ${viewport.width} px`, async ({ page }) => {
      await page.setViewportSize(viewport);
      const release = await holdAppCode(page);
      await page.goto(appUrl(), { waitUntil: 'commit' });
      await expect(page.locator('#first-screen h1')).toBeVisible();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const before = await page.screenshot();
      release();
      await expect(page.locator('#first-screen')).toHaveCount(0);
      await expect(page.locator('#root h1')).toBeVisible();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      expect((await page.screenshot()).equals(before)).toBe(true);
    });
  }

  test('keeps the field the learner was in', async ({ page }) => {
    const release = await holdAppCode(page);
    await page.goto(appUrl(), { waitUntil: 'commit' });
    await page.locator('#first-screen').getByTestId('login-password').fill('half a pass');
    release();
    await expect(page.locator('#first-screen')).toHaveCount(0);
    await expect(page.getByTestId('login-password')).toBeFocused();
    await expect(page.getByTestId('login-password')).toHaveValue('half a pass');
    await page.keyboard.type('word');
    await expect(page.getByTestId('login-password')).toHaveValue('half a password');
  });

  test('is not shown to a tab whose session may resume: it starts on the loading frame', async ({ page }) => {
    await signIn(page);
    const release = await holdAppCode(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(page.locator('#first-screen')).toBeHidden();
    await expect.poll(() => rootBackground(page)).toMatch(FIRST_FRAME);
    release();
    await expect(page.getByText('My Courses', { exact: true }).first()).toBeVisible();
  });
});
