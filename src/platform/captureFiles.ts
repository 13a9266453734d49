// Where a browser's captures are kept as files between being taken and being filed.
import { cacheDirectory, listFiles, removePath } from './fileSystem';

export const capturesFolder = () => `${cacheDirectory()}/captures/`;

// A capture is filed within seconds; one older than this was left by a run that was gone.
const LEFT_AFTER_MS = 60_000;

/**
 * Removes the captures an earlier run left unfiled: each is a picture as it was taken, which the
 * attempt's folder keeps sealed. Another tab's capture, still being filed, is younger and stays.
 */
export async function clearLeftCaptures(now = Date.now()): Promise<void> {
  for (const file of await listFiles(capturesFolder()).catch(() => [] as string[])) {
    const taken = Number(/-(\d+)\.jpg$/.exec(file)?.[1]);
    if (!(now - taken < LEFT_AFTER_MS)) await removePath(capturesFolder() + file);
  }
}
