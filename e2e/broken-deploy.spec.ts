import fs from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { writeServiceWorker } from '../scripts/offlineCache';
import { serveStatic, stopServing } from '../scripts/staticServer';
import { expectAccessible } from './support/axe';
import { freePort } from './support/ports';
import { E2E_DIST } from './support/suiteExport';
import { expect, test } from './support/test';

// The app's own sign-in screen: its code has run.
const appDrawn = (page: Page) =>
  expect(page.locator('#root').getByText('Sign in to your account')).toBeVisible();
const entryScript = (dir: string) =>
  [
    ...fs
      .readFileSync(path.join(dir, 'index.html'), 'utf8')
      .matchAll(/<script src="\/([^"]+\/index-[0-9a-f]+\.js)"/g),
  ].pop()![1]!;

// A release whose page names a new entry script that the host then lost: the script answers 404,
// and its worker, made while the file was there, cannot install.
function brokenRelease(dir: string): { lost: string; kept: string } {
  fs.cpSync(E2E_DIST, dir, { recursive: true });
  const main = entryScript(dir);
  const renamed = main.replace(/\.js$/, '-b.js');
  const lost = path.join(dir, renamed);
  fs.renameSync(path.join(dir, main), lost);
  const page = path.join(dir, 'index.html');
  fs.writeFileSync(page, fs.readFileSync(page, 'utf8').replace(`/${main}"`, `/${renamed}"`));
  return { lost, kept: `${lost}.kept` };
}

async function host(dir: string, missingFiles: 'page' | 'not-found' = 'not-found') {
  const port = await freePort();
  const server = await serveStatic(dir, port, { missingFiles });
  return { origin: `http://127.0.0.1:${port}`, stop: () => stopServing(server) };
}

const scriptsRun = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((name) => name.endsWith('.js')),
  );

test.describe('a deploy whose page scripts cannot be had', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the previous release, kept by the worker, runs in its place, and the new page says nothing of it', async ({
    context,
  }, testInfo) => {
    const releases = { a: testInfo.outputPath('a'), b: testInfo.outputPath('b') };
    fs.cpSync(E2E_DIST, releases.a, { recursive: true });
    const { lost, kept } = brokenRelease(releases.b);
    await writeServiceWorker(releases.b);
    fs.renameSync(lost, kept);

    const served = testInfo.outputPath('served');
    fs.symlinkSync(releases.a, served);
    const { origin, stop } = await host(served);
    try {
      const page = await context.newPage();
      await page.goto(origin);
      await appDrawn(page);
      await page.evaluate(async () => void (await navigator.serviceWorker.ready));

      fs.unlinkSync(served);
      fs.symlinkSync(releases.b, served);
      await page.goto(`${origin}/?from=mail`);
      await appDrawn(page);
      // release a's scripts, from its cache; the address as the learner opened it
      expect(await scriptsRun(page)).toContain(`/${entryScript(releases.a)}`);
      expect(new URL(page.url()).search).toBe('?from=mail');
      await expect(page.locator('#load-failed')).toHaveCount(0);
      // the broken release's worker did not take over
      expect(
        await page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return Boolean(registration?.waiting || registration?.installing);
        }),
      ).toBe(false);
    } finally {
      await stop();
    }
  });

  for (const { visit, session, missingFiles } of [
    { visit: 'a first visit', session: false },
    { visit: 'a visit with a session to resume', session: true },
    // the script comes back as the page itself, which does not run as a script
    {
      visit: 'a first visit to a host that answers the page for any path',
      session: false,
      missingFiles: 'page' as const,
    },
  ]) {
    test(`${visit} with no release kept says so, with a reload that works once the script is back`, async ({
      context,
    }, testInfo) => {
      const release = testInfo.outputPath('b');
      const { lost, kept } = brokenRelease(release);
      fs.renameSync(lost, kept);
      const { origin, stop } = await host(release, missingFiles);
      try {
        const page = await context.newPage();
        if (session) await seedToken(context);
        await page.goto(origin);
        const message = page.getByRole('alert');
        await expect(message).toHaveText(
          'The app could not be loaded. Check your connection and reload the page.',
        );
        // over the page's picture of the sign-in screen and its loading frame
        await expect(page.locator('#first-screen')).toBeHidden();
        const reload = page.getByRole('button', { name: 'Reload' });
        await expect(reload).toBeVisible();
        await expect(reload).toBeFocused();
        await expectAccessible(page, 'load failure', testInfo);
        // reached from the keyboard as well: the next stop after its text
        await message.click();
        await page.keyboard.press('Tab');
        await expect(reload).toBeFocused();

        fs.renameSync(kept, lost);
        await page.keyboard.press('Enter');
        if (session) await expect(page.locator('#root')).not.toBeEmpty();
        else await appDrawn(page);
        await expect(page.locator('#load-failed')).toHaveCount(0);
      } finally {
        await stop();
      }
    });
  }
});

// A stored session: the page shows its loading frame rather than the sign-in picture.
async function seedToken(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => sessionStorage.setItem('token', 'stale'));
}
