// `npm run bench`: every benchmark in turn, each printing its figures against its targets.
// A missed target does not stop the rest; the run exits non-zero once all have run.
import { spawnSync } from 'node:child_process';

const RUNS = [
  // one at a time: benchmarks running side by side slow each other down unevenly
  ['npx', ['jest', '--config', 'bench/jest.config.js', '--runInBand']],
  ['npx', ['tsx', 'bench/webLoad.ts']],
  ['npx', ['tsx', 'bench/lessonChange.ts']],
  ['npx', ['tsx', 'bench/largeAttempt.ts']],
  ['npx', ['tsx', 'bench/persistence.web.ts']],
  ['npx', ['tsx', 'bench/evidenceSealing.web.ts']],
];

const failed = RUNS.filter(([command, args]) => spawnSync(command, args, { stdio: 'inherit' }).status !== 0);
if (failed.length > 0) {
  console.error(
    `\nnpm run bench: missed or failed in ${failed.map(([, args]) => args.find((arg) => arg.startsWith('bench/'))).join(', ')}`,
  );
  process.exit(1);
}
