import path from 'node:path';

import { buildWeb } from '../../scripts/editionBuild';
import { BUILT_API_URL, freePort } from './ports';
import { serveStatic } from './staticServer';

const ROOT = path.resolve(__dirname, '..', '..');
export const E2E_DIST = path.join(ROOT, 'dist-e2e');

// Builds the web app the way a release is built (content policy and bundle check included),
// pointed at the suite's built contract server address, serves it, and hands its address to the tests.
export default async function globalSetup() {
  const appPort = await freePort();
  buildWeb({
    outDir: E2E_DIST,
    clearCache: true,
    env: { BASE_URL: BUILT_API_URL, EXPO_PUBLIC_E2E_HOOKS: '1' },
  });
  const server = await serveStatic(E2E_DIST, appPort);
  process.env.E2E_APP_URL = `http://127.0.0.1:${appPort}`;
  return async () => {
    await new Promise((resolve) => server.close(resolve));
  };
}
