import type { Locator } from '@playwright/test';

import { appUrl, changeFixtures, expect, openAssessments, signIn, test, unsupervised } from './support/test';

// A 390 × 844 phone with the page zoomed to 200 %: half the CSS pixels, each drawn twice as big.
test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });

// How a text shows: the words split over two lines, and whether any of it runs past its box.
function layoutOf(locator: Locator) {
  return locator.evaluate((element) => {
    const split: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
        if (lines.size > 1) split.push(match[0]);
      }
    }
    const overflowing = [element, ...Array.from(element.querySelectorAll('*'))].some(
      (part) => part.scrollWidth > part.clientWidth + 1 && getComputedStyle(part).overflowX !== 'visible',
    );
    return { split, overflowing };
  });
}

const whole = { split: [], overflowing: false };

test.describe('at 200 % zoom', () => {
  test('the sign-in title keeps its words whole', async ({ page }) => {
    await page.goto(appUrl());
    const title = page.getByRole('heading', { name: 'Sign in to your account' });
    await expect(title).toBeVisible();
    expect(await layoutOf(title)).toEqual(whole);
  });

  test('the lesson buttons show their whole label and the progress panel folds away', async ({ page }) => {
    await signIn(page);
    // started, on the first lesson of its second module: both buttons show
    await page.getByTestId('course-14').click();
    for (const name of ['Previous Lesson', 'Next Lesson']) {
      const button = page.getByRole('button', { name });
      await button.scrollIntoViewIfNeeded();
      await expect(button).toHaveText(name);
      expect(await layoutOf(button)).toEqual(whole);
    }

    const lesson = page.getByTestId('course-module');
    const height = () => lesson.evaluate((element) => element.getBoundingClientRect().height);
    const unfolded = await height();
    const toggle = page.getByRole('button', { name: 'Course progress' });
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    const folded = await height();
    expect(folded).toBeGreaterThan(unfolded);
    // the lesson keeps most of the window
    expect(folded / 422).toBeGreaterThan(0.7);
    await toggle.click();
    await expect(page.getByText('Module 2/3')).toBeVisible();
  });

  test('the course cards keep the words of their names whole', async ({ page }) => {
    await signIn(page);
    for (const id of [12, 14, 16]) {
      const card = page.getByTestId(`course-${id}`);
      await card.scrollIntoViewIfNeeded();
      expect(await layoutOf(card)).toEqual(whole);
    }
  });

  test('an assessment card and the session footer keep their texts whole', async ({ page, api }) => {
    await changeFixtures(api, unsupervised);
    await signIn(page);
    await openAssessments(page);
    const card = page.getByTestId('assessment-31');
    await expect(card).toContainText('90 Minutes');
    expect(await layoutOf(card)).toEqual(whole);
    await card.click();
    const footer = page.getByTestId('assessment-footer');
    await footer.getByRole('button', { name: 'Agree' }).click();
    await footer.getByRole('button', { name: 'Continue' }).click();
    await expect(footer).toContainText('Question 1/5');
    expect(await layoutOf(footer)).toEqual(whole);
    // the counters stay inside the window
    const right = await footer
      .getByText(/^Time /)
      .evaluate((element) => element.getBoundingClientRect().right);
    expect(right).toBeLessThanOrEqual(195);
  });

  test('after a failed refresh the assessment list still shows each card whole', async ({ page, api }) => {
    await signIn(page);
    await openAssessments(page);
    await api.control('faults', { method: 'GET', path: '/assessments/*', status: 500 });
    // back to the list from the drawer: a fresh refresh, which fails
    await page.getByTestId('header-menu').filter({ visible: true }).click();
    await page.getByTestId('navigation-drawer').getByRole('button', { name: 'My Assessments' }).click();
    const notice = page.getByText('The assessment list could not be refreshed.');
    await expect(notice).toBeVisible();
    const list = page.getByTestId('assessment-list');
    // the room the cards scroll in: the heading and the notice scroll away with them
    const room = await list.evaluate((element) => {
      const scroller = [element, ...Array.from(element.querySelectorAll('*'))].find((part) =>
        ['auto', 'scroll'].includes(getComputedStyle(part).overflowY),
      ) as HTMLElement;
      return scroller.getBoundingClientRect();
    });
    for (const id of [31, 32, 33, 34]) {
      const card = page.getByTestId(`assessment-${id}`);
      await card.scrollIntoViewIfNeeded();
      const box = (await card.boundingBox())!;
      expect(box.height).toBeLessThanOrEqual(room.height);
      await card.evaluate((element) => element.scrollIntoView({ block: 'start' }));
      const shown = (await card.boundingBox())!;
      expect(shown.y).toBeGreaterThanOrEqual(room.top - 1);
      expect(shown.y + shown.height).toBeLessThanOrEqual(Math.min(room.bottom, 422) + 1);
    }
  });

  test('the drawer labels show whole', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('header-menu').filter({ visible: true }).click();
    const drawer = page.getByTestId('navigation-drawer');
    for (const name of ['My Courses', 'My Assessments', 'Contact Us', 'About']) {
      const item = drawer.getByRole('button', { name });
      await item.scrollIntoViewIfNeeded();
      await expect(item).toBeVisible();
      expect(await layoutOf(item)).toEqual(whole);
    }
  });
});

test.describe('at 200 % zoom on a touch screen', () => {
  // without the menu's slow slide, each of its forty openings is tapped once it is there
  test.use({ deviceScaleFactor: 2, hasTouch: true, reducedMotion: 'reduce' });

  test('every tile of a 20-question menu and its "Submit" can be reached and pressed', async ({
    page,
    api,
  }) => {
    await changeFixtures(api, (fixtures) => {
      unsupervised(fixtures);
      const attempt = fixtures.assessments.find((a: { id: number }) => a.id === 31);
      const [first] = attempt.questions;
      attempt.questions = Array.from({ length: 20 }, (_, i) => ({ ...first, id: 3101 + i }));
    });
    await signIn(page);
    await openAssessments(page);
    await page.getByTestId('assessment-31').click();
    const footer = page.getByTestId('assessment-footer');
    await footer.getByRole('button', { name: 'Agree' }).tap();
    await footer.getByRole('button', { name: 'Continue' }).tap();
    await expect(footer).toContainText('Question 1/20');

    const menuButton = footer.getByRole('button', { name: 'Questions' });
    for (let number = 20; number >= 1; number--) {
      await menuButton.tap();
      const tile = page.getByRole('button', { name: new RegExp(`^Question ${number}, `) });
      // a tap lands on the tile itself, not on the footer drawn over the menu
      await tile.tap();
      await expect(footer).toContainText(`Question ${number}/20`);
    }
    // on to the last question: the menu opens at its end, where "Submit" waits
    for (let number = 1; number < 20; number++)
      await footer.getByRole('button', { name: 'Next Question' }).tap();
    await footer.getByRole('button', { name: 'Next Question' }).tap();
    const submit = page.getByRole('button', { name: 'Submit', exact: true });
    await submit.tap();
    await expect(page.getByTestId('screen-Assessment').getByText('You’re almost there')).toBeVisible();
  });
});
