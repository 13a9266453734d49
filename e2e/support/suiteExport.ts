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

// The web app as a release is built (content policy and bundle check included), pointed at
// the suite's built contract server address and carrying the suite's hooks.
export async function buildSuiteExport(): Promise<void> {
  await buildWeb({ outDir: E2E_DIST, env: { BASE_URL: BUILT_API_URL, EXPO_PUBLIC_E2E_HOOKS: '1' } });
}

// `npm test` makes the export beside its other checks and then tells the suite, by
// E2E_EXPORT_READY=1, that it need not make it again.
export function suiteExportReady(): boolean {
  return process.env.E2E_EXPORT_READY === '1' && fs.existsSync(path.join(E2E_DIST, 'index.html'));
}

if (require.main === module) {
  buildSuiteExport().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
