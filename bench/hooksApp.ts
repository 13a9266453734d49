// The web export with the browser suite's hooks, built for a contract server of its own, both
// served on free loopback ports: what the browser benches measure.
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server/src/app';
import { freePort } from '../e2e/support/ports';
import { serveStatic, stopServing } from '../scripts/staticServer';
import { buildWeb } from '../scripts/editionBuild';

export interface HooksApp {
  apiPort: number;
  appPort: number;
  api: FastifyInstance;
  stop(): Promise<void>;
}

export async function startHooksApp(name: string): Promise<HooksApp> {
  const apiPort = await freePort();
  const appPort = await freePort();
  const outDir = path.join(os.tmpdir(), name);
  await buildWeb({
    outDir,
    clearCache: true,
    quiet: true,
    env: { BASE_URL: `http://127.0.0.1:${apiPort}`, EXPO_PUBLIC_E2E_HOOKS: '1' },
  });
  const api = buildServer({ testControls: true });
  await api.listen({ port: apiPort, host: '127.0.0.1' });
  const app = await serveStatic(outDir, appPort);
  return {
    apiPort,
    appPort,
    api,
    stop: async () => {
      await api.close();
      await stopServing(app);
    },
  };
}
