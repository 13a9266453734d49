// How the app waits between tries of a write the server did not take.

export const FIRST_RETRY_MS = 1000;
/** No wait is longer: stepping a clock this far always brings the next try. */
export const LONGEST_RETRY_MS = 60_000;

/** A number from 0 up to 1, as `Math.random` gives; tests pass their own. */
export type RandomSource = () => number;

/**
 * Wait before the given failed attempt (1 for the first) is tried again: the doubling wait with
 * a random part of its second half taken off, so that the devices an outage stopped together do
 * not all come back at the same moments, while none comes back sooner than half the wait.
 */
export function retryDelay(failures: number, random: RandomSource = Math.random): number {
  const doubled = Math.min(FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1), LONGEST_RETRY_MS);
  // a source that strays outside 0..1 still gives a wait within the bounds
  const share = Math.min(Math.max(random(), 0), 1) || 0;
  return Math.round(doubled / 2 + (doubled / 2) * share);
}

// A wait for a retry must not keep a process alive that has nothing else to do.
export function unrefTimer(callback: () => void, ms: number): ReturnType<typeof setTimeout> {
  const handle = setTimeout(callback, ms);
  (handle as { unref?: () => void }).unref?.();
  return handle;
}
