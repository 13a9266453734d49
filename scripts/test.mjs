// `npm test`: every check, in stages. The checks of a stage that need nothing of each other run
// side by side, each printed whole as it ends; then each stage's time and the total.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';

const STAGES = [
  {
    name: 'lint, type checks, unit tests, edition builds',
    checks: [
      ['lint', 'npx', ['eslint', '.']],
      ['type check (native)', 'npx', ['tsc', '--noEmit']],
      ['type check (web)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']],
      ['unit tests', 'npx', ['jest']],
      ['edition builds', 'npx', ['jest', '-c', 'jest.builds.config.js']],
      // an export spends most of its time minifying on one core: it fits beside the rest
      ['browser suite export', 'npx', ['tsx', 'e2e/support/suiteExport.ts']],
    ],
  },
  {
    name: 'browser suite',
    checks: [['browser suite', 'npx', ['playwright', 'test'], { E2E_EXPORT_READY: '1' }]],
  },
];

const seconds = (ms) => `${(ms / 1000).toFixed(0)} s`;

/** Runs one check; alone in its stage it prints as it goes, else all at once when it ends. */
function run([name, command, args, env = {}], alone) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      stdio: alone ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
    });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('close', (code) => {
      const ms = Date.now() - started;
      if (!alone) process.stdout.write(`\n=== ${name} ===\n${Buffer.concat(output).toString()}`);
      console.log(`=== ${name}: ${code === 0 ? 'passed' : 'FAILED'} in ${seconds(ms)} ===`);
      resolve({ name, ok: code === 0, ms });
    });
  });
}

const started = Date.now();
const times = [];
let failed = [];
for (const stage of STAGES) {
  const stageStarted = Date.now();
  const results = await Promise.all(stage.checks.map((check) => run(check, stage.checks.length === 1)));
  times.push([stage.name, Date.now() - stageStarted, results]);
  failed = results.filter((result) => !result.ok).map((result) => result.name);
  // a stage that fails stops the run: what follows would only add noise to its report
  if (failed.length > 0) break;
}

console.log('\nnpm test:');
for (const [name, ms, results] of times) {
  const parts = results.length > 1 ? ` (${results.map((r) => `${r.name} ${seconds(r.ms)}`).join(', ')})` : '';
  console.log(`  ${name}: ${seconds(ms)}${parts}`);
}
console.log(`  total: ${seconds(Date.now() - started)}${failed.length ? `; failed: ${failed.join(', ')}` : ''}`);
process.exit(failed.length > 0 ? 1 : 0);
