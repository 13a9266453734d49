import type { Locator, Page } from '@playwright/test';

import { changeFixtures, expect, signIn, test } from './support/test';

const WAREHOUSE = 22;
const HOTSPOTS = ['Pedestrian walkway', 'Racking end frame', 'Blind corner'];

// The warehouse plan as a square picture: across the column it would be taller than the lesson
// shows at once.
async function squarePlan(api: Parameters<typeof changeFixtures>[0]) {
  await changeFixtures(api, (fixtures) => {
    const course = fixtures.courses.find((c: { id: number }) => c.id === WAREHOUSE);
    course.content[0].pages[0].page_data[1].hotspot_information.hotspotList.image_url =
      '/storage/course-images/forklift-sign.png';
  });
}

async function openPlan(page: Page) {
  await page.getByTestId(`course-${WAREHOUSE}`).click();
  await page.getByRole('button', { name: 'Start Course' }).click();
  await expect(page.getByText('Hazards on the warehouse floor', { exact: true })).toBeVisible();
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

test.describe('a wide window (1280 × 800)', () => {
  test.use({
    viewport: { width: 1280, height: 800 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
  });

  test('the course cards stand in a readable column in the middle', async ({ page }) => {
    await signIn(page);
    for (const id of [12, 14, 22]) {
      const card = await box(page.getByTestId(`course-${id}`));
      expect(card.width).toBeLessThanOrEqual(720);
      expect(Math.abs(card.x + card.width / 2 - 640)).toBeLessThanOrEqual(1);
    }
  });

  test('a lesson keeps to the column, and its plan to the height the lesson shows, markers and all', async ({
    page,
    api,
  }) => {
    await squarePlan(api);
    await signIn(page);
    await openPlan(page);
    const text = await box(page.getByText(/A warehouse is busy/));
    expect(text.width).toBeLessThanOrEqual(720);

    const plan = page.getByTestId('hotspot-plan');
    await expect.poll(async () => (await box(plan)).height).toBeGreaterThan(100);
    const frame = await box(page.getByTestId('course-module'));
    const drawn = await box(plan);
    expect(drawn.height).toBeLessThanOrEqual(frame.height);
    // a square picture held to that height is narrower than the column, and centred
    expect(drawn.width).toBeLessThan(720);
    expect(Math.abs(drawn.x + drawn.width / 2 - 640)).toBeLessThanOrEqual(1);

    await plan.scrollIntoViewIfNeeded();
    const panel = await box(page.getByTestId('course-progress'));
    for (const name of HOTSPOTS) {
      const marker = page.getByRole('button', { name, exact: true });
      await expect(marker).toBeInViewport({ ratio: 1 });
      const spot = await box(marker);
      expect(spot.y + spot.height).toBeLessThanOrEqual(panel.y);
    }
  });
});

test.describe('a phone', () => {
  test('keeps the cards and the plan across the whole window', async ({ page, api }) => {
    await squarePlan(api);
    await signIn(page);
    expect((await box(page.getByTestId('course-12'))).width).toBe(390 - 2 * 20);
    await openPlan(page);
    await expect.poll(async () => (await box(page.getByTestId('hotspot-plan'))).height).toBe(390);
    expect((await box(page.getByTestId('hotspot-plan'))).width).toBe(390);
  });
});
