import { captureScreen, releaseCapture } from 'react-native-view-shot';

import type { ScreenshotApi } from './screenshot.types';

/** The whole screen as a JPEG in a temporary file; resolves with its plain path. */
export async function captureScreenshot(): Promise<string> {
  const uri = await captureScreen({ format: 'jpg', quality: 0.8, result: 'tmpfile' });
  // Android answers with a file address, iOS with a plain path.
  return uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
}

/** Frees the temporary file if it is still there; one the app has moved away is left alone. */
export async function releaseScreenshot(path: string): Promise<void> {
  try {
    releaseCapture(path);
  } catch {
    // Nothing held, nothing to free.
  }
}

({ captureScreenshot, releaseScreenshot }) satisfies ScreenshotApi;
