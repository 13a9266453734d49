import type { KeyValueStorage } from './keyValueStorage';
import type { UserStorageApi } from './userStorage.types';

// The browser keeps the token in session storage (see secureStorage.web.ts); the signed-in
// user lives beside it, so that no profile stays in local storage after its session ends.
function store(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined;
  }
}

export const userStorage: KeyValueStorage | undefined = {
  getItem: async (key) => store()?.getItem(key) ?? null,
  setItem: async (key, value) => store()?.setItem(key, value),
  removeItem: async (key) => store()?.removeItem(key),
};

({ userStorage }) satisfies UserStorageApi;
