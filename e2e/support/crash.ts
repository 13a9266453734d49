import { chromium, type BrowserContext, type LaunchOptions, type Page } from '@playwright/test';

export interface KeptBrowser {
  context: BrowserContext;
  page: Page;
}

/**
 * A browser on a profile kept in `folder`, as a learner's browser keeps one: what the app stored
 * there is found again by the next launch on the same folder.
 */
export async function launchOnProfile(folder: string, launchOptions: LaunchOptions): Promise<KeptBrowser> {
  const context = await chromium.launchPersistentContext(folder, {
    ...launchOptions,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  return { context, page: context.pages()[0] ?? (await context.newPage()) };
}

/**
 * Ends the browser the way a crash does, `afterMs` from now: no unload, no hidden page, and
 * nothing written that had not reached the disk by then.
 */
export async function crashBrowser({ context, page }: KeptBrowser, afterMs = 0): Promise<void> {
  const devtools = await context.newCDPSession(page);
  // a plain wait: the point is what the app has on disk that soon after the learner's action
  if (afterMs > 0) await page.waitForTimeout(afterMs);
  await devtools.send('Browser.crash').catch(() => undefined);
  await context.close().catch(() => undefined);
}

/** Soon after the learner's action: well inside the seconds Chromium waits to write local storage out. */
export const SOON_AFTER_MS = 200;
