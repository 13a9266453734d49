import { execSync } from 'node:child_process';

export class MissingChromiumError extends Error {}

// Debian's Chromium (or CHROMIUM_PATH); Playwright's own browser download is not used.
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
  } catch {
    throw new MissingChromiumError('No chromium on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  }
}
