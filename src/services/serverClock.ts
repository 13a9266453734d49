// The server's clock as the device sees it. The device's own clock can be hours off (set by
// hand, another zone's time typed in): how long an attempt has run is the server's to say.
// The offset is taken from the `Date` header of each reply, and raised by any instant the
// server sends that lies ahead of it.

// A Date header counts whole seconds and the reply takes time to travel: smaller differences
// are noise, and would make the time left jitter by a second. Within them the device's clock,
// which counts milliseconds, is kept.
const NOISE_MS = 2000;

let offsetMs = 0;

/** Now on the server's clock, in milliseconds since the epoch. */
export function serverNow(deviceNow = Date.now()): number {
  return deviceNow + offsetMs;
}

/** Takes the offset from a reply's `Date` header; `sentAt` and `receivedAt` on the device's clock. */
export function noteServerDate(header: string | null | undefined, sentAt: number, receivedAt: number): void {
  if (!header) return;
  const stamped = Date.parse(header);
  if (!Number.isFinite(stamped)) return;
  // the header is truncated to its second: the middle of it, against the middle of the trip
  const estimate = stamped + 500 - (sentAt + receivedAt) / 2;
  if (Math.abs(estimate - offsetMs) > NOISE_MS) offsetMs = Math.round(estimate);
}

/**
 * An instant the server has already passed (a last change, say): the server's clock is at least
 * there. Where no `Date` header can be read, this is what keeps a slow device from counting
 * extra time.
 */
export function noteServerInstant(instantMs: number, receivedAt = Date.now()): void {
  if (!Number.isFinite(instantMs)) return;
  if (instantMs - receivedAt > offsetMs + NOISE_MS) offsetMs = Math.round(instantMs - receivedAt);
}

/** For tests: back to the device's clock. */
export function resetServerClock(): void {
  offsetMs = 0;
}
