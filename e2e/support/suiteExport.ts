import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildWeb, ROOT } from '../../scripts/editionBuild';
import { BUILT_API_URL } from './ports';

// Outside the project, whose files lint, the unit tests and the other builds walk while this
// export is being written; one folder per checkout.
export const E2E_DIST = path.join(
  os.tmpdir(),
  `quorlane-e2e-${crypto.createHash('sha256').update(ROOT).digest('hex').slice(0, 12)}`,
);

// The second demo organisation's edition, whose learner sits plain attempts.
export const SECOND_EDITION = 'yarrowby-demo';
export const SECOND_EDITION_DIST = `${E2E_DIST}-${SECOND_EDITION}`;

// Names the suite run an export was made for, so that the workers of one run make it once.
const RUN_STAMP = 'e2e-run';

// The web app as a release is built (content policy and bundle check included), pointed at
// the suite's built contract server address and carrying the suite's hooks. `edition`: another
// edition than the one the environment names, in a folder of its own.
export async function buildSuiteExport(edition?: string): Promise<void> {
  const outDir = edition === undefined ? E2E_DIST : `${E2E_DIST}-${edition}`;
  await buildWeb({ edition, outDir, env: { BASE_URL: BUILT_API_URL, EXPO_PUBLIC_E2E_HOOKS: '1' } });
  const run = process.env.E2E_RUN_ID;
  if (edition !== undefined && run) fs.writeFileSync(path.join(outDir, RUN_STAMP), run);
}

// `npm test` makes the exports beside its other checks and then tells the suite, by
// E2E_EXPORT_READY=1, that it need not make them again.
export function suiteExportReady(dir: string = E2E_DIST): boolean {
  return process.env.E2E_EXPORT_READY === '1' && fs.existsSync(path.join(dir, 'index.html'));
}

// The second edition's export, made on first use: only the tests of that edition need it.
export async function secondEditionExport(): Promise<string> {
  const stamp = path.join(SECOND_EDITION_DIST, RUN_STAMP);
  const madeThisRun = fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === process.env.E2E_RUN_ID;
  if (!suiteExportReady(SECOND_EDITION_DIST) && !madeThisRun) await buildSuiteExport(SECOND_EDITION);
  return SECOND_EDITION_DIST;
}

// `npm test`'s step: both exports, one after the other, beside its other checks.
if (require.main === module) {
  buildSuiteExport()
    .then(() => buildSuiteExport(SECOND_EDITION))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
