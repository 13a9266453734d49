import crypto from 'node:crypto';

import { freePort } from './ports';
import { serveStatic, stopServing } from '../../scripts/staticServer';
import { buildSuiteExport, E2E_DIST, suiteExportReady } from './suiteExport';

// Builds the web app (unless `npm test` already has), serves it, and hands its address to the
// tests.
export default async function globalSetup() {
  // the workers inherit it, and make an export that only some tests need once per run
  process.env.E2E_RUN_ID = crypto.randomUUID();
  if (!suiteExportReady()) await buildSuiteExport();
  const appPort = await freePort();
  const server = await serveStatic(E2E_DIST, appPort);
  process.env.E2E_APP_URL = `http://127.0.0.1:${appPort}`;
  return async () => {
    await stopServing(server);
  };
}
