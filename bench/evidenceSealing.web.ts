// A three-hour attempt's evidence folder (360 pictures of about 140 KB, 50 MB) sealed with the
// learner's key as each picture is filed, and opened again as the archive is packed, in
// Chromium through the web build's own code: against writing and reading the same pictures
// unsealed in the same origin-private folder, in the same page. Run with tsx.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS } from '../e2e/support/chromium';
import { DEMO } from '../e2e/support/test';
import { chromiumPath } from '../scripts/chromium';
import { startHooksApp } from './hooksApp';

const ROUNDS = Number(process.env.SEALING_RUNS ?? 5);
const PICTURES = 360;
const SIZE = 140 * 1024;

const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)] ?? 0;

async function main() {
  const app = await startHooksApp('quorlane-bench-sealing');
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'quorlane-sealing-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`http://127.0.0.1:${app.appPort}`);
    await page.getByTestId('login-email').fill(DEMO.email);
    await page.getByTestId('login-password').fill(DEMO.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByText('My Courses', { exact: true }).first().waitFor({ timeout: 60_000 });

    // tsx names the functions declared inside the page's code with a helper the page lacks
    await page.evaluate('globalThis.__name = (f) => f');
    const rounds: { sealMs: number; openMs: number; writeMs: number; readMs: number; bytes: number }[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      rounds.push(
        await page.evaluate(
          async ({ pictures, size }) => {
            const hooks = (globalThis as any).__quorlaneE2E;
            const { device, writeBytes, readBytes } = hooks;
            const keyring = device.keyring;
            const learner = hooks.rootStore.authenticationStore.currentUser.id;
            const folder = `${hooks.evidenceRoot()}${learner}/9999/`;
            const files = Array.from({ length: pictures }, (_, i) => {
              const bytes = new Uint8Array(size);
              for (let at = 0; at < size; at += 65536) crypto.getRandomValues(bytes.subarray(at, at + 65536));
              return {
                path: `${folder}${i % 2 ? 'photo' : 'screenshot'}/${String(i * 15).padStart(3, '0')}.jpg`,
                bytes,
              };
            });
            const time = async (run: (file: (typeof files)[number]) => Promise<unknown>) => {
              const start = performance.now();
              for (const file of files) await run(file);
              return performance.now() - start;
            };
            const context = (at: string) => at.slice(hooks.evidenceRoot().length);
            const writeMs = await time((file) => writeBytes(file.path, file.bytes));
            const readMs = await time((file) => readBytes(file.path));
            const sealMs = await time(async (file) =>
              writeBytes(file.path, await keyring.sealFile(learner, file.bytes, context(file.path))),
            );
            const openMs = await time(async (file) =>
              keyring.openFile(await readBytes(file.path), context(file.path)),
            );
            return { sealMs, openMs, writeMs, readMs, bytes: pictures * size };
          },
          { pictures: PICTURES, size: SIZE },
        ),
      );
    }
    // what a sign-in adds: the password's derivation, once
    const deriveMs: number[] = [];
    for (let round = 0; round < ROUNDS; round++)
      deriveMs.push(
        await page.evaluate(async () => {
          const { sealing } = (globalThis as any).__quorlaneE2E.device.keyring;
          const start = performance.now();
          await sealing.wrappingKey('a password', sealing.randomBytes(16), 600_000);
          return performance.now() - start;
        }),
      );
    const sealMs = median(rounds.map((r) => r.sealMs));
    const openMs = median(rounds.map((r) => r.openMs));
    const writeMs = median(rounds.map((r) => r.writeMs));
    const readMs = median(rounds.map((r) => r.readMs));
    const mb = rounds[0]!.bytes / 1e6;
    console.log(`\nevidence sealed at rest, ${PICTURES} pictures, ${mb.toFixed(1)} MB, medians of ${ROUNDS}`);
    console.log(
      `  filed sealed:   ${sealMs.toFixed(0)} ms (${(mb / (sealMs / 1000)).toFixed(0)} MB/s), unsealed ${writeMs.toFixed(0)} ms: ${(sealMs / writeMs).toFixed(2)}×`,
    );
    console.log(
      `  read opened:    ${openMs.toFixed(0)} ms (${(mb / (openMs / 1000)).toFixed(0)} MB/s), unsealed ${readMs.toFixed(0)} ms: ${(openMs / readMs).toFixed(2)}×`,
    );
    console.log(`  sign-in's PBKDF2-SHA-256, 600,000 iterations: ${median(deriveMs).toFixed(0)} ms`);
    console.log(
      `  per picture:    +${((sealMs - writeMs) / PICTURES).toFixed(2)} ms to file, +${((openMs - readMs) / PICTURES).toFixed(2)} ms to pack`,
    );
  } finally {
    await context.close();
    await app.stop();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
