import type { Locator } from '@playwright/test';

import { appUrl, expect, signIn, test } from './support/test';

const PRIMARY = 'rgb(38, 116, 186)';
const TEXT = 'rgb(38, 116, 186)';
const INPUT_BACKGROUND = 'rgb(241, 245, 249)';

function computed(locator: Locator, ...properties: string[]) {
  return locator.evaluate(
    (element, names) =>
      Object.fromEntries(names.map((name) => [name, getComputedStyle(element).getPropertyValue(name)])),
    properties,
  );
}

// the family the browser was asked for, first choice only
async function family(locator: Locator) {
  const { 'font-family': families } = await computed(locator, 'font-family');
  return families?.split(',')[0]?.replace(/"/g, '').trim();
}

test.describe('the look of the kit in the browser', () => {
  test('sign-in: title colour, button corners, field font and focus ring', async ({ page }) => {
    await page.goto(appUrl());
    // the app's own screen, not the page's picture of it, which it may replace at any moment
    const title = page.locator('#root').getByText('Sign in to your account');
    await expect(title).toBeVisible();
    expect(await computed(title, 'color')).toEqual({ color: TEXT });

    const button = page.getByRole('button', { name: 'Sign In' });
    expect(await computed(button, 'border-top-right-radius', 'border-bottom-left-radius')).toEqual({
      'border-top-right-radius': '5px',
      'border-bottom-left-radius': '5px',
    });

    const email = page.getByTestId('login-email');
    const password = page.getByTestId('login-password');
    expect(await family(email)).toBe('Montserrat-Regular');
    expect(await family(password)).toBe('Montserrat-Regular');

    // the field's own ring is gone; its box shows the focus in the primary colour
    const ring = (field: Locator) =>
      field.evaluate((input) => {
        // the field's box: the nearest element round it that draws a border
        let box = input.parentElement;
        while (box && getComputedStyle(box).borderTopWidth !== '1px') box = box.parentElement;
        const style = getComputedStyle(box ?? input);
        return {
          'border-top-color': style.borderTopColor,
          'outline-color': style.outlineColor,
          'outline-style': style.outlineStyle,
          'outline-width': style.outlineWidth,
        };
      });
    const focusRing = {
      'border-top-color': PRIMARY,
      'outline-color': PRIMARY,
      'outline-style': 'solid',
      'outline-width': '1px',
    };
    for (const [focused, other] of [
      [password, email],
      [email, password],
    ] as const) {
      await focused.focus();
      await expect(focused).toBeFocused();
      // Chromium draws its "auto" ring whatever the width
      const own = await computed(focused, 'outline-style', 'outline-width');
      expect(
        own['outline-style'] === 'none' ||
          (own['outline-style'] !== 'auto' && own['outline-width'] === '0px'),
      ).toBe(true);
      expect(await ring(focused)).toEqual(focusRing);
      expect(await ring(other)).toMatchObject({
        'border-top-color': INPUT_BACKGROUND,
        'outline-style': 'none',
      });
    }
  });

  test('About text and course HTML in the theme colour and fonts', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('header-menu').filter({ visible: true }).click();
    await page.getByTestId('navigation-drawer').getByRole('button', { name: 'About' }).click();
    const line = page.getByText(/^App Name: /);
    await expect(line).toBeVisible();
    const title = page
      .getByText('About', { exact: true })
      .and(page.locator(':not([data-testid="navigation-drawer"] *)'));
    for (const text of [title, page.getByText('App Information'), line]) {
      expect(await computed(text, 'color')).toEqual({ color: TEXT });
    }
    expect(await family(line)).toBe('Montserrat-Regular');

    await page.getByTestId('header-menu').filter({ visible: true }).click();
    await page.getByTestId('navigation-drawer').getByRole('button', { name: 'My Courses' }).click();
    await page.getByTestId('course-12').click();
    await page.getByTestId('course-intro').getByRole('button', { name: 'Start Course' }).click();
    for (const text of [
      page.getByText('Why this matters'),
      page.getByText(/^A fire in a workplace puts lives/),
    ]) {
      await expect(text).toBeVisible();
      expect(await family(text)).toBe('Inter');
    }
  });
});
