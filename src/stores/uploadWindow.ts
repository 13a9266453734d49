// How long a granted upload address is worth trying; fetched with the first upload.

/** How long an address that states no expiry is tried. */
export const UNSTATED_UPLOAD_WINDOW_MS = 60 * 60 * 1000;
// No address is tried for longer than this, whatever it says of itself.
const LONGEST_UPLOAD_WINDOW_MS = 7 * 24 * 60 * 60 * 1000;

// "20270102T120000Z", as storage services stamp their signatures
function compactInstant(text: string): number {
  const match = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(text);
  if (!match) return NaN;
  const [, y, mo, d, h, mi, s] = match.map(Number) as number[];
  return Date.UTC(y!, mo! - 1, d!, h!, mi!, s!);
}

/**
 * When a pre-signed address runs out, on the server's clock: read from the address where it
 * states it (`X-Amz-Date` + `X-Amz-Expires`, `expires` or `Expires` in epoch seconds, `se` as an
 * ISO instant), else `UNSTATED_UPLOAD_WINDOW_MS` after it was granted.
 */
export function uploadExpiry(address: string, grantedAt: number): number {
  let query: URLSearchParams;
  try {
    query = new URL(address).searchParams;
  } catch {
    return grantedAt + UNSTATED_UPLOAD_WINDOW_MS;
  }
  const param = (name: string) => {
    for (const [key, value] of query) if (key.toLowerCase() === name.toLowerCase()) return value;
    return undefined;
  };
  let until = NaN;
  const signedAt = param('X-Amz-Date');
  const lasts = param('X-Amz-Expires');
  if (signedAt !== undefined && lasts !== undefined && /^\d+$/.test(lasts)) {
    until = compactInstant(signedAt) + Number(lasts) * 1000;
  } else {
    const epoch = param('expires');
    if (epoch !== undefined && /^\d+$/.test(epoch)) until = Number(epoch) * 1000;
    else {
      const iso = param('se');
      if (iso !== undefined) until = Date.parse(iso);
    }
  }
  if (!Number.isFinite(until)) return grantedAt + UNSTATED_UPLOAD_WINDOW_MS;
  return Math.min(until, grantedAt + LONGEST_UPLOAD_WINDOW_MS);
}
