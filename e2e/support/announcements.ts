import type { Page } from '@playwright/test';

// The page's live region holds each announcement for a moment only; this keeps every text it
// has held, from the page's first script on, for a test to read at its own pace.
export async function recordAnnouncements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const heard: string[] = [];
    (globalThis as Record<string, unknown>).__announcements = heard;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="announcer"]')?.textContent ?? '';
      if (text && heard.at(-1) !== text) heard.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** Every text announced since the page was opened, in order. */
export function announcements(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((globalThis as Record<string, unknown>).__announcements as string[])]);
}
