import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { E2E_DIST } from './support/suiteExport';
import { appUrl, expect, test } from './support/test';

// Gzipped JS that the app's own sign-in screen waits for (the page's picture of it shows
// before any), as reached when the web build was split, lowered when the UI kit's colour
// library and the navigator's became one, raised a little for the sign-in screen's taking
// over of that picture, and for the device's record store that start-up reads (each record on
// its own, its versions, the tabs' channel: what keeps every answer), lowered when the settings
// reply was read without the reply checks (fetched once the learner types) and the kit's shadow
// stopped keeping its whole old palette, raised a little for telling sealed records apart (the
// sealing itself is fetched at sign-in); raise it only for a reason worth the learners' wait.
const BUDGET_KB = 346;

test('the JS fetched before the sign-in screen stays within its budget', async ({ page }) => {
  // the moment the app's own sign-in title enters the page, taken in the page: what the screen
  // fetches once drawn (the code that Sign In will need) comes after it
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!(document.getElementById('root')?.textContent ?? '').includes('Sign in to your account')) return;
      (window as unknown as { __signInAt: number }).__signInAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto(appUrl());
  // the app's own sign-in screen, not the page's picture of it
  await expect(page.locator('#root').getByText('Sign in to your account')).toBeVisible();
  const scripts = await page.evaluate(() => {
    const drawn = (window as unknown as { __signInAt: number }).__signInAt;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= drawn)
      .map((entry) => new URL(entry.name).pathname)
      .filter((pathname) => pathname.endsWith('.js'));
  });

  const chunks = [...scripts]
    .map((pathname) => ({
      name: path.basename(pathname),
      kb: zlib.gzipSync(fs.readFileSync(path.join(E2E_DIST, pathname))).length / 1024,
    }))
    .sort((a, b) => b.kb - a.kb);
  const total = chunks.reduce((sum, chunk) => sum + chunk.kb, 0);
  const list = chunks.map((chunk) => `${chunk.name} ${chunk.kb.toFixed(1)} KB`).join(', ');
  expect(
    total,
    `JS before the sign-in screen is ${total.toFixed(1)} KB gzip, over its budget of ${BUDGET_KB} KB: ${list}`,
  ).toBeLessThanOrEqual(BUDGET_KB);
});

// Every chunk of the web build, fetched at start or on first use.
const WHOLE_BUDGET_KB = 1.1 * 1024;

test('the JS of the whole web build stays within its budget', () => {
  const dir = path.join(E2E_DIST, '_expo', 'static', 'js');
  const chunks = fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({
      name: path.basename(name),
      kb: zlib.gzipSync(fs.readFileSync(path.join(dir, name))).length / 1024,
    }))
    .sort((a, b) => b.kb - a.kb);
  const total = chunks.reduce((sum, chunk) => sum + chunk.kb, 0);
  const largest = chunks
    .slice(0, 5)
    .map((chunk) => `${chunk.name} ${chunk.kb.toFixed(1)} KB`)
    .join(', ');
  expect(
    total,
    `The web build's JS is ${total.toFixed(1)} KB gzip, over its budget of ${WHOLE_BUDGET_KB} KB; the largest: ${largest}`,
  ).toBeLessThanOrEqual(WHOLE_BUDGET_KB);
});
