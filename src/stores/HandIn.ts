import { types } from 'mobx-state-tree';

// A hand-in runs as steps, each recorded when it completes, so that a failure, a sign-out or a
// restart picks it up at the step that failed and never repeats one the server has taken:
// submit the answers → (pack, upload the evidence → tell its status) → clean up.
export const HAND_IN_STEPS = ['submit', 'upload', 'status', 'cleanup', 'done'] as const;
export type HandInStep = (typeof HAND_IN_STEPS)[number];

export const HandIn = types.model('HandIn').props({
  step: types.enumeration('handInStep', [...HAND_IN_STEPS]),
  /** The learner who handed in: it is sent under that learner's session only. */
  owner: types.number,
  /** Supervision as it was at the hand-in. */
  secure: types.boolean,
  /** The archive key proposed with the submission, the same at every try. */
  key: types.maybe(types.string),
  upload_url: types.maybe(types.string),
  /** When the upload address stops being good, on the server's clock (ms). */
  upload_until: types.maybe(types.number),
  /** The evidence status word to tell the server, once it is known. */
  evidence: types.maybe(types.string),
  /** The server's words when it refused the submission; cleared by trying again. */
  refusal: types.maybe(types.string),
});

/**
 * How long each request of a hand-in may go unanswered: the submission and a status word half a
 * minute; the upload a minute and then at least 100 kB a second, so that a slow line still gets a
 * three-hour archive out. (An object, so that tests can shorten them.)
 */
export const handInLimits = {
  submitMs: 30_000,
  statusMs: 30_000,
  uploadMs: (bytes: number) => 60_000 + Math.ceil(bytes / 100),
};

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
