// The library redraws the page into a canvas (html2canvas) and hands back a data address
// instead of a temporary file, so the file is made here, in the origin-private file system.
import { captureScreen } from 'react-native-view-shot';

import { saveJpegDataUri } from './dataUri';
import { removePath } from './fileSystem';
import type { ScreenshotApi } from './screenshot.types';

/** The page as a JPEG in a temporary file; resolves with its path. */
export async function captureScreenshot(): Promise<string> {
  const uri = await captureScreen({ format: 'jpg', quality: 0.8, result: 'data-uri' });
  return saveJpegDataUri(uri, 'screenshot');
}

/** Removes the temporary file if it is still there. */
export async function releaseScreenshot(path: string): Promise<void> {
  await removePath(path).catch(() => undefined);
}

({ captureScreenshot, releaseScreenshot }) satisfies ScreenshotApi;
