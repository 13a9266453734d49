import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { SERVICE_WORKER, SERVICE_WORKER_OFF, writeServiceWorker } from '../scripts/offlineCache';
import { freePort } from './support/ports';
import { serveStatic, stopServing } from '../scripts/staticServer';
import { E2E_DIST } from './support/suiteExport';
import { expect, openAssessments, signIn, test } from './support/test';

// Resolves once the export's worker has taken every file of its release.
const offlineReady = (page: Page) => page.evaluate(async () => void (await navigator.serviceWorker.ready));
// The release a page runs, as the copy made below marks its main script.
const release = (page: Page) => page.evaluate(() => (globalThis as { __release?: string }).__release);

test.describe('the offline cache', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit the app opens without a connection, says what it could not refresh, and that an assessment needs the server', async ({
    page,
    context,
  }) => {
    await signIn(page);
    await openAssessments(page);
    await offlineReady(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText('My Courses', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('The course list could not be refreshed.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();

    // an assessment needs the server: it says so, and cannot be begun
    await page.getByTestId('header-menu').filter({ visible: true }).click();
    await page.getByTestId('navigation-drawer').getByRole('button', { name: 'My Assessments' }).click();
    await expect(page.getByText('The assessment list could not be refreshed.')).toBeVisible();
    await page.getByTestId('assessment-31').click();
    await expect(page.getByText('The assessment could not be loaded.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Agree' })).toBeDisabled();
  });

  test('a course opened before reads without a connection after the app has started again', async ({
    page,
    context,
  }) => {
    await signIn(page);
    await offlineReady(page);
    await page.getByTestId('course-14').click();
    const lesson = page.getByText('Assess the load with TILE', { exact: true }).first();
    await expect(lesson).toBeVisible();
    // kept on the device a moment after it is drawn
    await expect
      .poll(() =>
        page.evaluate(async () =>
          ((await (globalThis as any).__quorlaneE2E.readRecords('course/101/')) as { key: string }[]).map(
            ({ key }) => key,
          ),
        ),
      )
      .toContain('course/101/14');

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText('The course list could not be refreshed.')).toBeVisible();
    await page.getByTestId('course-14').click();
    await expect(lesson).toBeVisible();
  });

  test('a new release served is what the next visit runs, and its worker then drops the old files', async ({
    context,
  }, testInfo) => {
    // two releases: the suite's export, and a copy whose main script says it is the other one
    const releases = { a: testInfo.outputPath('a'), b: testInfo.outputPath('b') };
    fs.cpSync(E2E_DIST, releases.a, { recursive: true });
    fs.cpSync(E2E_DIST, releases.b, { recursive: true });
    const page0 = fs.readFileSync(path.join(releases.b, 'index.html'), 'utf8');
    const main = [...page0.matchAll(/<script src="\/([^"]+\/index-[0-9a-f]+\.js)"/g)].pop()![1]!;
    const renamed = main.replace(/\.js$/, '-b.js');
    fs.renameSync(path.join(releases.b, main), path.join(releases.b, renamed));
    fs.appendFileSync(path.join(releases.b, renamed), '\nglobalThis.__release = "b";\n');
    fs.writeFileSync(path.join(releases.b, 'index.html'), page0.replace(`/${main}"`, `/${renamed}"`));
    await writeServiceWorker(releases.b);

    // the host serves whichever release the link names
    const served = testInfo.outputPath('served');
    fs.symlinkSync(releases.a, served);
    const port = await freePort();
    const host = await serveStatic(served, port);
    const origin = `http://127.0.0.1:${port}`;
    const visit = async () => {
      const page = await context.newPage();
      await page.goto(origin);
      // the app's own screen: its code has run
      await expect(page.locator('#root').getByText('Sign in to your account')).toBeVisible();
      return page;
    };
    try {
      let page = await visit();
      expect(await release(page)).toBeUndefined();
      await offlineReady(page);
      await page.close();

      fs.unlinkSync(served);
      fs.symlinkSync(releases.b, served);
      page = await visit();
      expect(await release(page)).toBe('b');
      // nothing of the old release in the new one's page
      const scripts = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
      );
      expect(scripts).toContain(`/${renamed}`);
      expect(scripts).not.toContain(`/${main}`);
      // the new release's worker has taken its files, and waits for the old release's tabs
      await expect
        .poll(() =>
          page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)),
        )
        .toBe(true);
      await page.close();

      // with no tab on the old release left, the new worker takes over and keeps only its files
      page = await visit();
      const cached = () =>
        page.evaluate(async () => {
          const files: string[] = [];
          for (const name of await caches.keys()) {
            for (const request of await (await caches.open(name)).keys())
              files.push(new URL(request.url).pathname);
          }
          return files;
        });
      await expect.poll(cached).not.toContain(`/${main}`);
      expect(await cached()).toContain(`/${renamed}`);
      expect(await release(page)).toBe('b');
    } finally {
      await stopServing(host);
    }
  });

  test('an export without a worker registers none, and says nothing of it', async ({ context }, testInfo) => {
    // as a plain `expo export` leaves it: no worker, and a page that names none
    const plain = testInfo.outputPath('plain');
    fs.cpSync(E2E_DIST, plain, { recursive: true });
    for (const file of [SERVICE_WORKER, SERVICE_WORKER_OFF]) fs.rmSync(path.join(plain, file));
    const index = path.join(plain, 'index.html');
    fs.writeFileSync(
      index,
      fs.readFileSync(index, 'utf8').replace(/\s*<meta name="service-worker"[^>]*>/, ''),
    );
    const port = await freePort();
    const host = await serveStatic(plain, port);
    try {
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      await page.goto(`http://127.0.0.1:${port}`);
      await expect(page.locator('#root').getByText('Sign in to your account')).toBeVisible();
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
      expect(
        await page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) ?? null),
      ).toBeNull();
      // (the app's own requests have no server here; only what concerns a worker counts)
      expect(errors.filter((text) => /script|service ?worker|MIME/i.test(text))).toEqual([]);
    } finally {
      await stopServing(host);
    }
  });
});
