import type { Request } from '@playwright/test';

import { expect, signIn, test, type ContractServer } from './support/test';

interface Page {
  id: number;
  page_order?: number;
  page_name: string;
  page_data: Record<string, any>[];
}
interface Module {
  name: string;
  lesson_order: number;
  pages: Page[];
}
interface CourseFixture {
  id: number;
  last_updated: string | number;
  content: Module[];
  enrolments: Record<string, unknown>[];
}

// Changes the demo fixtures through the test controls; the fixture files stay as they are.
async function changeCourse(api: ContractServer, id: number, change: (course: CourseFixture) => void) {
  const { fixtures } = await api.control('fixtures', undefined, 'GET');
  change(fixtures.courses.find((c: CourseFixture) => c.id === id));
  const answer = await api.control('fixtures', fixtures, 'PUT');
  expect(answer.success).toBe(true);
}

async function requestsTo(api: ContractServer, path: string): Promise<number> {
  const { requests } = await api.control('requests', undefined, 'GET');
  return requests.filter((r: { path: string }) => r.path === path).length;
}

const lesson = (page: import('@playwright/test').Page, name: string) => page.getByText(name, { exact: true });

test.describe('course faults', () => {
  test('a slow list is busy, a failed one says only that and loads again on request', async ({
    page,
    api,
  }) => {
    await api.control('faults', { method: 'GET', path: '/courses', delayMs: 1500, status: 500, times: 1 });
    await signIn(page);
    await expect(page.getByTestId('list-loading')).toBeVisible();
    await expect(page.getByText('The course list could not be refreshed.')).toBeVisible();
    await expect(page.getByText('You have not been enrolled onto any courses')).toHaveCount(0);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('course-12')).toBeVisible();
    await expect(page.getByText('The course list could not be refreshed.')).toHaveCount(0);
  });

  test('a course that could not be loaded loads again on request', async ({ page, api }) => {
    await signIn(page);
    await api.control('faults', { method: 'GET', path: '/course/14', status: 500, times: 1 });
    await page.getByTestId('course-14').click();
    await expect(page.getByText('This course could not be loaded.')).toBeVisible();
    // a refusal without a course: the server's own words
    await expect(page.getByText('Simulated failure')).toBeVisible();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(lesson(page, 'Assess the load with TILE')).toBeVisible();
  });

  for (const [outcome, late] of [
    ['answer', {}],
    // the browser sends a dropped request again by itself, so a failure is a broken answer
    ['failure', { status: 502, body: 'Bad gateway' }],
  ] as const) {
    test(`a late ${outcome} for the course left behind leaves the next course on show`, async ({
      page,
      api,
    }) => {
      await signIn(page);
      await api.control('faults', { method: 'GET', path: '/course/12', delayMs: 2500, times: 1, ...late });
      const lateReplyIn = new Promise<void>((resolve) => {
        const done = (request: Request) => request.url().endsWith('/api/v1/course/12') && resolve();
        page.on('requestfinished', done);
        page.on('requestfailed', done);
      });
      await page.getByTestId('course-12').click();
      await expect(page.getByTestId('course-loading')).toBeVisible();
      await page.getByTestId('header-back').filter({ visible: true }).click();
      await page.getByTestId('course-14').click();
      await expect(lesson(page, 'Assess the load with TILE')).toBeVisible();
      await lateReplyIn;
      // the app's moment to act on it
      await page.waitForTimeout(300);
      expect(await requestsTo(api, '/api/v1/course/12')).toBe(1);
      await expect(lesson(page, 'Assess the load with TILE')).toBeVisible();
      await expect(page.getByText(/could not be loaded/)).toHaveCount(0);
    });
  }

  test('a position that the refreshed content no longer holds goes to the nearest lesson', async ({
    page,
    api,
  }) => {
    await signIn(page);
    await page.getByTestId('course-14').click();
    await expect(lesson(page, 'Assess the load with TILE')).toBeVisible();
    const next = page.getByRole('button', { name: 'Next Lesson' });
    await next.click();
    await next.click();
    await expect(lesson(page, 'Team lifts')).toBeVisible();
    await expect(page.getByText('Lesson 3/3')).toBeVisible();

    await changeCourse(api, 14, (course) => {
      course.content[1]!.pages = course.content[1]!.pages.slice(0, 1);
      course.last_updated = '2027-01-02T00:00:00Z';
    });
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await page.getByTestId('course-14').click();
    await expect(lesson(page, 'Assess the load with TILE')).toBeVisible();
    await expect(page.getByText('Lesson 1/1')).toBeVisible();
    await expect(next).toBeVisible();
  });

  test('modules without pages are passed over both ways, and a page without order goes last', async ({
    page,
    api,
  }) => {
    await changeCourse(api, 12, (course) => {
      course.content.push(
        { name: 'Coming soon', lesson_order: 1.5, pages: [] },
        { name: 'Later still', lesson_order: 9, pages: [] },
      );
      const first = course.content.find((m) => m.lesson_order === 1)!;
      delete first.pages.find((p) => p.id === 1211)!.page_order;
    });
    await signIn(page);
    await page.getByTestId('course-12').click();
    await page.getByRole('button', { name: 'Start Course' }).click();
    const next = page.getByRole('button', { name: 'Next Lesson' });
    for (const name of ['Fire safety essentials', 'Common causes at work', 'How fires start']) {
      await expect(lesson(page, name)).toBeVisible();
      await expect(page.getByText('Module 1/5')).toBeVisible();
      await next.click();
    }
    await expect(lesson(page, 'Good housekeeping')).toBeVisible();
    await expect(page.getByText('Module 3/5')).toBeVisible();
    await page.getByRole('button', { name: 'Previous Lesson' }).click();
    await expect(lesson(page, 'How fires start')).toBeVisible();
    for (const name of ['Good housekeeping', 'Extinguishers and when to use them', 'Raising the alarm']) {
      await next.click();
      await expect(lesson(page, name)).toBeVisible();
    }
    await next.click();
    await expect(lesson(page, 'Evacuation and the assembly point')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Finish' })).toBeVisible();
    await expect(next).toHaveCount(0);
  });

  test('hotspots without a place can still be tapped, so the lesson opens', async ({ page, api }) => {
    await changeCourse(api, 22, (course) => {
      const hotspots = course.content[0]!.pages[0]!.page_data[1]!.hotspot_information.hotspotTooltip;
      for (const hotspot of hotspots.slice(1)) {
        delete hotspot.left;
        delete hotspot.top;
      }
    });
    await signIn(page);
    await page.getByTestId('course-22').click();
    await page.getByRole('button', { name: 'Start Course' }).click();
    await expect(lesson(page, 'Hazards on the warehouse floor')).toBeVisible();
    const next = page.getByRole('button', { name: 'Next Lesson' });
    const hint = page.getByText('Explore every part of this lesson to continue');
    await expect(next).toBeDisabled();
    await expect(hint).toBeVisible();
    for (const name of ['Pedestrian walkway', 'Racking end frame', 'Blind corner']) {
      await page.getByRole('button', { name, exact: true }).click();
    }
    await expect(next).toBeEnabled();
    await expect(hint).toHaveCount(0);
  });

  test('Start Course is busy while it is asked, sends once and says when it fails', async ({ page, api }) => {
    await signIn(page);
    await page.getByTestId('course-12').click();
    const start = page.getByRole('button', { name: 'Start Course' });
    await api.control('faults', {
      method: 'GET',
      path: '/course/12/start',
      status: 502,
      body: 'Bad gateway',
      times: 1,
    });
    await start.click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(
      'The course could not be started. The server had a problem. Please try again later.',
    );
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(start).toBeEnabled();

    await api.control('requests', undefined, 'DELETE');
    await api.control('faults', { method: 'GET', path: '/course/12/start', delayMs: 1500, times: 1 });
    await start.dblclick();
    await expect(start).toBeDisabled();
    await expect(lesson(page, 'How fires start')).toBeVisible();
    expect(await requestsTo(api, '/api/v1/course/12/start')).toBe(1);
  });
});
