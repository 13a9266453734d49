import { serveStatic, stopServing } from '../../scripts/staticServer';
import { freePort } from './ports';
import { secondEditionExport } from './suiteExport';
import { test as base } from './test';

export { SECOND_EDITION } from './suiteExport';

// The second demo learner, with the contract server's default credentials.
export const SECOND_DEMO = {
  email: process.env.PLAIN_DEMO_EMAIL || 'learner@yarrowby.test',
  password: process.env.PLAIN_DEMO_PASSWORD || 'learn-at-yarrowby',
};

// The tests of the second demo organisation, against its own edition's build. Its tests run
// in one worker (`mode: 'default'`), so the export is made once.
export const test = base.extend<object, { secondAppUrl: string }>({
  secondAppUrl: [
    async ({}, use) => {
      const dir = await secondEditionExport();
      const port = await freePort();
      const server = await serveStatic(dir, port);
      await use(`http://127.0.0.1:${port}`);
      await stopServing(server);
    },
    // an export takes about a minute on a busy machine
    { scope: 'worker', timeout: 300_000 },
  ],
});

export { expect } from './test';
