import { secureStorage } from '@/platform/secureStorage';

const TOKEN_ENTRY = 'token';

// Callers of persist and delete do not wait, so every operation joins one chain: a read
// always sees the stores and removals made before it, in order.
let chain: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const result = chain.then(operation);
  chain = result.catch(() => undefined);
  return result;
}

export function persistToken(token: string): Promise<void> {
  return enqueue(() => secureStorage.set(TOKEN_ENTRY, token)).catch(() => undefined);
}

export function getToken(): Promise<string | null> {
  return enqueue(() => secureStorage.get(TOKEN_ENTRY)).catch(() => null);
}

export function deleteToken(): Promise<void> {
  return enqueue(() => secureStorage.remove(TOKEN_ENTRY)).catch(() => undefined);
}
