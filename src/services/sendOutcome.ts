import { InvalidReplyError, NetworkError, ServiceUnavailableError } from './authFetch';

/**
 * What became of one send: taken; refused for good (the server says what was sent is wrong);
 * to be tried again later; or held until its learner has a session again.
 */
export type SendOutcome =
  { outcome: 'sent' } | { outcome: 'refused'; message: string } | { outcome: 'retry' } | { outcome: 'held' };

// Statuses that say nothing about what was sent: the server is busy or out of time.
const PASSING = new Set([408, 425, 429]);

/**
 * Reads an answer to a write. A refused session holds the write for its learner's next
 * session; a server fault or a passing status means another try; any other refusal is final.
 * `accepted` is what the body says of the write.
 */
export function outcomeOf(status: number, body: unknown, accepted: boolean): SendOutcome {
  if (status === 401) return { outcome: 'held' };
  if (status >= 500 || PASSING.has(status)) return { outcome: 'retry' };
  if (status >= 200 && status < 300 && accepted) return { outcome: 'sent' };
  if (status >= 300 && status < 400) return { outcome: 'retry' };
  const said = (body as { message?: unknown } | null)?.message;
  return { outcome: 'refused', message: typeof said === 'string' ? said.trim() : '' };
}

/** No answer, an answer that is not JSON, an unavailable server: worth another try later. */
export function isPassingFailure(error: unknown): boolean {
  return (
    error instanceof NetworkError ||
    error instanceof InvalidReplyError ||
    error instanceof ServiceUnavailableError
  );
}
