import fs from 'node:fs';

import { fakeViewShot } from '@/testing/fakeViewShot';
import { cacheDirectory, readBytes } from './fileSystem';
// Jest resolves the bare name to the device twin, the lint resolver to the web one.
// eslint-disable-next-line import/no-duplicates
import * as device from './screenshot';
// eslint-disable-next-line import/no-duplicates
import * as web from './screenshot.web';

// The web twin reads the page it redraws: an empty one here, the drawing itself being faked.
beforeAll(() => {
  Object.assign(globalThis, {
    document: { body: { contains: () => false }, createTreeWalker: () => ({ nextNode: () => null }) },
    NodeFilter: { SHOW_TEXT: 4 },
  });
});
afterAll(() => {
  delete (globalThis as Record<string, unknown>).document;
  delete (globalThis as Record<string, unknown>).NodeFilter;
});

describe.each([
  ['on a device', device],
  ['on the web', web],
])('Screenshots %s', (_, twin) => {
  it('capture the screen as a JPEG file at a plain path, released once read', async () => {
    const path = await twin.captureScreenshot();
    expect(path.startsWith(`${cacheDirectory()}/`)).toBe(true);
    const bytes = await readBytes(path);
    expect([bytes[0], bytes[1], bytes.at(-2), bytes.at(-1)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);

    await twin.releaseScreenshot(path);
    expect(fs.existsSync(path)).toBe(false);
    await expect(twin.releaseScreenshot(path)).resolves.toBeUndefined();
  });

  it('pass a failed capture on as a rejection', async () => {
    fakeViewShot.failNextCapture('The view is not ready');
    await expect(twin.captureScreenshot()).rejects.toThrow('The view is not ready');
  });
});

it('keeps web screenshots apart from one another under the captures folder', async () => {
  const paths = [await web.captureScreenshot(), await web.captureScreenshot()];
  expect(new Set(paths).size).toBe(2);
  for (const path of paths) {
    expect(path).toMatch(new RegExp(`^${cacheDirectory()}/captures/screenshot-\\d+-\\d+\\.jpg$`));
  }
});
