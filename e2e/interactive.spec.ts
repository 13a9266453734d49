import { expect, signIn, test, type ContractServer } from './support/test';

const WAREHOUSE = 22;

// Puts the demo learner part-way through the warehouse course: started, with these lessons
// completed, so opening it resumes on the last of them.
async function resumeWarehouseAt(api: ContractServer, completed: string[]) {
  const { fixtures } = await api.control('fixtures', undefined, 'GET');
  const course = fixtures.courses.find((c: { id: number }) => c.id === WAREHOUSE);
  course.enrolments[0] = { ...course.enrolments[0], is_started: true, page_ids: completed };
  await api.control('fixtures', fixtures, 'PUT');
}

const lessonsBefore = (id: number) =>
  [2211, 2212, 2213, 2214, 2221, 2222, 2223, 2224, 2225, 2231, 2232, 2233, 2241, 2242, 2243]
    .filter((page) => page < id)
    .map(String);

test.describe('interactive lessons', () => {
  test('Next opens only once every hotspot has been explored', async ({ page }) => {
    await signIn(page);
    await page.getByTestId(`course-${WAREHOUSE}`).click();
    await page.getByRole('button', { name: 'Start Course' }).click();
    await expect(page.getByText('Hazards on the warehouse floor', { exact: true })).toBeVisible();
    const next = page.getByRole('button', { name: 'Next Lesson' });
    await expect(next).toBeDisabled();
    const hotspots = ['Pedestrian walkway', 'Racking end frame', 'Blind corner'];
    const details = page.getByTestId('hotspot-details');
    for (const [i, name] of hotspots.entries()) {
      // from the top of the lesson each time, where the text under the picture is out of sight
      await page.getByTestId('course-module').evaluate((el) => (el.scrollTop = 0));
      await page.getByRole('button', { name, exact: true }).click();
      // the chosen hotspot's text shows under the picture, brought into view above the progress panel
      await expect(details.getByText(name, { exact: true })).toBeVisible();
      await expect(details).toBeInViewport({ ratio: 1 });
      await expect
        .poll(async () => {
          const box = await details.boundingBox();
          const panel = await page.getByTestId('course-progress').boundingBox();
          return box && panel ? panel.y - (box.y + box.height) : -1;
        })
        .toBeGreaterThanOrEqual(0);
      if (i < hotspots.length - 1) await expect(next).toBeDisabled();
    }
    await expect(next).toBeEnabled();
  });

  test('a quiz submit sends the sorted document and stays submitted after a reload', async ({
    page,
    api,
  }) => {
    await resumeWarehouseAt(api, lessonsBefore(2231));
    await signIn(page);
    await page.getByTestId(`course-${WAREHOUSE}`).click();
    await page.getByRole('button', { name: 'Next Lesson' }).click();
    await expect(page.getByText('Forklift right of way', { exact: true })).toBeVisible();
    const choice = 'Wait until the driver has seen you and stopped';
    await page.getByText(choice, { exact: true }).click();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('button', { name: 'Submit' })).toHaveCount(0);

    await expect
      .poll(async () => {
        const { requests } = await api.control('requests', undefined, 'GET');
        return requests.filter(
          (r: { path: string }) => r.path === `/api/v1/course/${WAREHOUSE}/submit-update`,
        ).length;
      })
      .toBe(1);
    const { requests } = await api.control('requests', undefined, 'GET');
    const sent = requests.find(
      (r: { path: string }) => r.path === `/api/v1/course/${WAREHOUSE}/submit-update`,
    );
    const modules = sent.body.response_data as {
      lesson_order: number;
      pages: {
        page_order: number;
        id: number;
        page_data: { type: string; submited?: boolean; questions?: { answers?: string[] }[] }[];
      }[];
    }[];
    expect(Array.isArray(modules)).toBe(true);
    const orders = modules.map((m) => m.lesson_order);
    expect(orders).toEqual([...orders].sort((a, b) => a - b));
    const quiz = modules.flatMap((m) => m.pages).find((p) => p.id === 2231)!.page_data[0]!;
    expect(quiz.submited).toBe(true);
    expect(quiz.questions?.[0]?.answers).toEqual([choice]);

    await page.reload();
    await page.getByTestId(`course-${WAREHOUSE}`).click();
    await page.getByRole('button', { name: 'Next Lesson' }).click();
    await expect(page.getByText('Forklift right of way', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Submit' })).toHaveCount(0);
  });

  test('a video file opens the full-screen player and Back returns to the lesson', async ({ page, api }) => {
    await resumeWarehouseAt(api, lessonsBefore(2243));
    await signIn(page);
    await page.getByTestId(`course-${WAREHOUSE}`).click();
    await page.getByRole('button', { name: 'Next Lesson' }).click();
    await expect(page.getByText('Clearing a blocked aisle', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Play video' }).click();
    await expect(page.locator('video[controls]')).toBeVisible();
    await expect(page).toHaveTitle('Video - Fernhill Training Academy');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Clearing a blocked aisle', { exact: true })).toBeVisible();
    await expect(page).toHaveTitle('Warehouse Safety Walkthrough - Fernhill Training Academy');
  });

  test('a YouTube video that cannot load says so, and plays after Try Again once it can', async ({
    page,
    api,
  }) => {
    let reachable = false;
    await page.route('https://www.youtube-nocookie.com/**', (route) =>
      reachable
        ? route.fulfill({ contentType: 'text/html', body: '<p>the embedded player</p>' })
        : route.abort('internetdisconnected'),
    );
    await resumeWarehouseAt(api, lessonsBefore(2241));
    await signIn(page);
    await page.getByTestId(`course-${WAREHOUSE}`).click();
    await page.getByRole('button', { name: 'Next Lesson' }).click();
    await expect(page.getByText('Forklift pre-use check', { exact: true })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText(
      'The video cannot be played now. Please check your connection and try again.',
    );
    await expect(page.locator('iframe')).toHaveCount(0);

    reachable = true;
    await page.getByRole('button', { name: 'Try Again' }).click();
    const player = page.locator('iframe[title="YouTube video"]');
    await expect(player).toBeVisible();
    await expect(player.contentFrame().getByText('the embedded player')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
