// react-native-view-shot needs the platform's screen: captures are small JPEG files in the
// fake file system's cache (file addresses, as Android gives), or data addresses when asked.
import { File, Paths } from 'expo-file-system';

import { fakeJpegBytes, fakeJpegDataUri } from './fakeJpeg';

interface CaptureOptions {
  format?: string;
  quality?: number;
  result?: 'tmpfile' | 'base64' | 'data-uri' | 'zip-base64';
}

const state = { failures: [] as string[], captures: 0 };

export const fakeViewShot = {
  failNextCapture(message = 'Capture failed') {
    state.failures.push(message);
  },
  reset() {
    state.failures = [];
  },
};

export async function captureScreen(options: CaptureOptions = {}): Promise<string> {
  const failure = state.failures.shift();
  if (failure !== undefined) throw new Error(failure);
  if (options.result === 'data-uri') return fakeJpegDataUri();
  if (options.result === 'base64') return fakeJpegDataUri().split(',')[1] ?? '';
  state.captures += 1;
  const file = new File(Paths.cache, `ReactNative-snapshot-image${state.captures}.jpg`);
  file.create({ overwrite: true });
  file.write(fakeJpegBytes());
  return file.uri;
}

// As on a device: only files in the cache folder are removed, and an absent one is no error.
export function releaseCapture(uri: string): void {
  const file = new File(uri.startsWith('file://') ? uri : `file://${uri}`);
  if (file.exists && file.uri.startsWith(Paths.cache.uri)) file.delete();
}

/** The page redrawn into a canvas, as the web build does it; fails as a view-shot capture would. */
export async function fakeHtml2canvas(): Promise<{ toDataURL(type?: string): string }> {
  const failure = state.failures.shift();
  if (failure !== undefined) throw new Error(failure);
  return { toDataURL: () => fakeJpegDataUri() };
}
