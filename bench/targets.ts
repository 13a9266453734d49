/**
 * Each figure against its target, after the figures are printed: one that missed fails the
 * run (`npm run bench` exits non-zero) and is named.
 */
export function missedTargets(checks: Record<string, boolean>): string[] {
  return Object.entries(checks)
    .filter(([, met]) => !met)
    .map(([figure]) => figure);
}

/** In a Jest bench: throws, naming every figure that missed its target. */
export function expectTargets(checks: Record<string, boolean>): void {
  const missed = missedTargets(checks);
  if (missed.length > 0) throw new Error(`Missed target: ${missed.join(', ')}`);
}

/** In a script bench: prints what missed and makes the process exit non-zero. */
export function reportTargets(checks: Record<string, boolean>): void {
  const missed = missedTargets(checks);
  console.log(missed.length ? `  missed: ${missed.join(', ')}` : '  all targets met');
  if (missed.length > 0) process.exitCode = 1;
}
