import { config } from '../app/config';
import { navigate, navigationRef } from '../app/navigation';
import { getToken } from './token';

export const defaultHeaders = {
  Accept: 'application/json; charset=utf-8',
} as const;

export const defaultPostHeaders = {
  Accept: 'application/json; charset=utf-8',
  'Content-Type': 'application/json',
} as const;

export type HeaderSet = typeof defaultHeaders | typeof defaultPostHeaders;

export interface AuthFetchOptions {
  method?: 'get' | 'post';
  headers: HeaderSet;
  body?: string;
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

// An answer whose body is not JSON.
export class InvalidReplyError extends Error {
  constructor(status: number) {
    super(`The server sent a reply that is not JSON (HTTP ${status})`);
    this.name = 'InvalidReplyError';
  }
}

export function apiAddress(path: string): string {
  return `${config.BASE_URL}/api/v1${path}`;
}

export async function authFetch<T = any>(path: string, options: AuthFetchOptions): Promise<T> {
  const token = await getToken();
  const headers: Record<string, string> = { ...options.headers };
  if (token) headers.Authorization = `Bearer ${token}`;

  let response: Response;
  try {
    response = await fetch(apiAddress(path), {
      method: (options.method ?? 'get').toUpperCase(),
      headers,
      body: options.body,
    });
  } catch (error) {
    throw new NetworkError(error);
  }

  // The outcome is read from the body, never from the HTTP status.
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    throw new NetworkError(error);
  }
  let body: any;
  try {
    body = JSON.parse(text);
  } catch {
    throw new InvalidReplyError(response.status);
  }

  if (body && body.status === 503 && navigationRef.isReady()) {
    const message = typeof body.message === 'string' ? body.message : undefined;
    navigate('ErrorPage', { code: '503', message });
    throw new ServiceUnavailableError(message ?? '', body.code);
  }
  return body as T;
}
