import { config } from '@/edition/config';
import { withTimeLimit } from '@/lib/withTimeLimit';
import { noteServerDate } from './serverClock';
import { getToken } from './token';
import { API_PREFIX, type Endpoint, endpointPath } from './endpoints';

export const defaultHeaders = {
  Accept: 'application/json; charset=utf-8',
} as const;

export const defaultPostHeaders = {
  Accept: 'application/json; charset=utf-8',
  'Content-Type': 'application/json',
} as const;

export type HeaderSet = typeof defaultHeaders | typeof defaultPostHeaders;

export interface AuthFetchOptions {
  method?: Endpoint['method'];
  headers: HeaderSet;
  body?: string;
  /** Sent again in the background: an unavailable server is the caller's to handle, no page. */
  background?: boolean;
  /** Gives up after this long, as if no answer came. */
  timeLimitMs?: number;
}

// The server answered that it is unavailable and the error page is showing.
export class ServiceUnavailableError extends Error {
  constructor(message: string, code: unknown) {
    super(message, { cause: code });
    this.name = 'ServiceUnavailableError';
    this.cause = code;
  }
}

// No answer at all: offline, server unreachable, connection dropped.
export class NetworkError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : 'Network request failed', { cause });
    this.name = 'NetworkError';
  }
}

// No answer within the caller's time limit; the request is abandoned.
export class RequestTimeoutError extends NetworkError {
  constructor(ms: number) {
    super(new Error(`No answer within ${Math.round(ms / 1000)} s`));
    this.name = 'RequestTimeoutError';
  }
}

// An answer whose body is not JSON.
export class InvalidReplyError extends Error {
  constructor(status: number) {
    super(`The server sent a reply that is not JSON (HTTP ${status})`);
    this.name = 'InvalidReplyError';
  }
}

/**
 * Fetches and reads the answer with `read`. No answer, an answer that cannot be read, or none
 * within `timeLimitMs` when one is given (the request is then abandoned) is a NetworkError.
 */
export async function fetchAnswer<T>(
  address: string,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
  timeLimitMs?: number,
): Promise<T> {
  const abort = timeLimitMs === undefined ? undefined : new AbortController();
  const answer = async () => {
    let response: Response;
    try {
      response = await fetch(address, { ...init, signal: abort?.signal });
    } catch (error) {
      throw new NetworkError(error);
    }
    try {
      return await read(response);
    } catch (error) {
      throw new NetworkError(error);
    }
  };
  if (timeLimitMs === undefined) return answer();
  return withTimeLimit(answer(), timeLimitMs, () => {
    abort?.abort();
    throw new RequestTimeoutError(timeLimitMs);
  });
}

export function apiAddress(path: string): string {
  return `${config.BASE_URL}${API_PREFIX}${path}`;
}

export const LOGIN_PATH = endpointPath('login');

// Answers whether it showed the learner that the server is unavailable (or will, as the first
// screen); until start-up registers one, the reply goes back to its caller.
export type UnavailableHandler = (message: string | undefined) => boolean;
let unavailableHandler: UnavailableHandler = () => false;

export function setUnavailableHandler(handler: UnavailableHandler): void {
  unavailableHandler = handler;
}

type SessionRefusedListener = (token: string) => void;
const sessionRefusedListeners = new Set<SessionRefusedListener>();

// Told the token that a request carried when the server refused it as no longer valid;
// gives back the way to stop listening.
export function onSessionRefused(listener: SessionRefusedListener): () => void {
  sessionRefusedListeners.add(listener);
  return () => sessionRefusedListeners.delete(listener);
}

// Only the HTTP status tells a dead token apart from a request the server turned down for
// its own reasons; the sign-in request carries no session to judge.
function refusesSession(path: string, token: string | null, status: number, body: any): token is string {
  return Boolean(token) && path !== LOGIN_PATH && status === 401 && body?.success === false;
}

type AnswerListener = () => void;
const answerListeners = new Set<AnswerListener>();

// Told whenever the server answers a request in a way that shows it is up again.
export function onServerAnswered(listener: AnswerListener): () => void {
  answerListeners.add(listener);
  return () => answerListeners.delete(listener);
}

export interface ReplyWithStatus<T> {
  status: number;
  body: T;
}

export async function authFetch<T = any>(path: string, options: AuthFetchOptions): Promise<T> {
  return (await authFetchWithStatus<T>(path, options)).body;
}

// The same request, with the HTTP status beside the body for the callers that must tell a
// refusal of what they sent apart from a server fault.
export async function authFetchWithStatus<T = any>(
  path: string,
  options: AuthFetchOptions,
): Promise<ReplyWithStatus<T>> {
  const token = await getToken();
  const headers: Record<string, string> = { ...options.headers };
  if (token) headers.Authorization = `Bearer ${token}`;

  const sentAt = Date.now();
  const { response, text } = await fetchAnswer(
    apiAddress(path),
    { method: options.method ?? 'GET', headers, body: options.body },
    async (answer) => {
      noteServerDate(answer.headers?.get('Date'), sentAt, Date.now());
      return { response: answer, text: await answer.text() };
    },
    options.timeLimitMs,
  );

  // The outcome is read from the body, never from the HTTP status.
  let body: any;
  try {
    body = JSON.parse(text);
  } catch {
    throw new InvalidReplyError(response.status);
  }

  if (refusesSession(path, token, response.status, body)) {
    sessionRefusedListeners.forEach((listener) => listener(token));
  }

  if (body && body.status === 503) {
    const message = typeof body.message === 'string' ? body.message : undefined;
    if (!options.background && unavailableHandler(message)) {
      throw new ServiceUnavailableError(message ?? '', body.code);
    }
  }
  if (response.status < 500 && body?.status !== 503) answerListeners.forEach((listener) => listener());
  return { status: response.status, body: body as T };
}
