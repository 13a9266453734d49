import type { Page } from '@playwright/test';

import {
  appUrl,
  DEMO,
  expect,
  openAssessments,
  seedSession,
  signIn,
  test,
  type ContractServer,
} from './support/test';

const WAREHOUSE = 22;
const WAREHOUSE_PAGES = [2211, 2212, 2213, 2214, 2221, 2222, 2223, 2224, 2225, 2231];

// The warehouse course started with the lessons before `page` completed: opening it resumes on
// the lesson just before `page`, and Next leads to `page`.
async function resumeWarehouseBefore(api: ContractServer, page: number) {
  const { fixtures } = await api.control('fixtures', undefined, 'GET');
  const course = fixtures.courses.find((c: { id: number }) => c.id === WAREHOUSE);
  const completed = WAREHOUSE_PAGES.filter((id) => id < page).map(String);
  course.enrolments[0] = { ...course.enrolments[0], is_started: true, page_ids: completed };
  await api.control('fixtures', fixtures, 'PUT');
}

// Counts the animation frames, from the first drawn one on, in which the page shows nothing:
// no text, no drawing and no spinner.
async function watchForBlankFrames(page: Page) {
  await page.addInitScript(() => {
    const state = { drawn: false, blank: 0 };
    (window as unknown as { __frames: typeof state }).__frames = state;
    const look = () => {
      const root = document.getElementById('root');
      const shows =
        !!root && (root.innerText.trim() !== '' || !!root.querySelector('svg, [role="progressbar"]'));
      if (shows) state.drawn = true;
      else if (state.drawn) state.blank += 1;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

// Notes, the moment the app's own sign-in title first shows, whether its fonts were there to
// draw it. (The page's picture of it, before, waits for the same fonts.)
const SIGN_IN_FONTS = ['Montserrat-Regular', 'Montserrat-ExtraBold'];
async function watchSignInFonts(page: Page) {
  await page.addInitScript((families) => {
    const observer = new MutationObserver(() => {
      if (!(document.getElementById('root')?.textContent ?? '').includes('Sign in to your account')) return;
      observer.disconnect();
      (window as unknown as { __signInFonts: boolean[] }).__signInFonts = families.map((family) =>
        document.fonts.check(`16px "${family}"`),
      );
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, SIGN_IN_FONTS);
}

const signInFonts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __signInFonts: boolean[] }).__signInFonts);

const blankFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { __frames: { blank: number } }).__frames.blank);

// A slow phone connection: every chunk takes its time, so a gap between chunks would show.
async function throttle(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
}

test.describe('parts of the app fetched on first use', () => {
  test('each area opens on a slow connection, with never a blank screen between chunks', async ({
    page,
    api,
  }) => {
    test.setTimeout(180_000);
    await resumeWarehouseBefore(api, 2224);
    await watchForBlankFrames(page);
    await watchSignInFonts(page);
    await throttle(page);
    await signIn(page);
    // the sign-in screen drew in its own fonts from its first frame, and kept them
    expect(await signInFonts(page)).toEqual([true, true]);
    expect(
      await page.evaluate(
        (families) => families.map((family) => document.fonts.check(`16px "${family}"`)),
        SIGN_IN_FONTS,
      ),
    ).toEqual([true, true]);

    // course screens, the HTML engine and the carousel of cards
    await page.getByTestId(`course-${WAREHOUSE}`).click();
    await expect(page.getByText('Warehouse signs', { exact: true })).toBeVisible({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Next Lesson' }).click();
    await expect(page.getByText('Pedestrian routes', { exact: true })).toBeVisible();
    await expect(page.getByTestId('chunk-loading')).toHaveCount(0, { timeout: 60_000 });

    // the assessment list, then the session
    await openAssessments(page);
    await page.getByTestId('assessment-31').click();
    await expect(page.getByTestId('screen-Assessment')).toBeVisible({ timeout: 60_000 });
    await expect(page.getByTestId('assessment-footer')).toBeVisible();

    expect(await blankFrames(page)).toBe(0);
  });

  test('a part that fails to load says so, and Try Again fetches it', async ({ page }) => {
    const blocked = '**/_expo/static/js/web/CourseNavigator-*.js';
    await page.route(blocked, (route) => route.abort('internetdisconnected'));
    await page.goto(appUrl());
    await page.getByTestId('login-email').fill(DEMO.email);
    await page.getByTestId('login-password').fill(DEMO.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    const failed = page.getByTestId('chunk-failed');
    await expect(failed).toContainText('This part of the app could not be loaded');
    await page.unroute(blocked);
    await failed.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByTestId('course-list')).toBeVisible();
  });

  test("a tab with a session fetches the signed-in app's first chunks from the page's head", async ({
    page,
    api,
  }) => {
    const scriptPreloads = () =>
      page
        .locator('link[rel="preload"][as="script"]')
        .evaluateAll((links) => links.map((link) => link.getAttribute('href')));
    await page.goto(appUrl());
    await expect(page.locator('#root').getByText('Sign in to your account')).toBeVisible();
    expect(await scriptPreloads()).toEqual([]);

    const { token, user } = await api.login();
    await seedSession(page, { authenticationStore: { currentUser: user } }, token);
    const fetched: string[] = [];
    page.on('response', (response) => {
      if (response.ok()) fetched.push(new URL(response.url()).pathname);
    });
    await page.goto(appUrl());
    const preloads = await scriptPreloads();
    expect(preloads.map((href) => href?.replace(/^.*\/|-[0-9a-f]+\.js$/g, ''))).toEqual([
      'HomeNavigator',
      'CourseNavigator',
      'dateTime',
      'replyChecks',
      'keyring',
      'sealing',
    ]);
    await expect(page.getByTestId('course-list')).toBeVisible();
    // each named chunk is in the export
    for (const href of preloads) expect(fetched).toContain(href);
  });
});
