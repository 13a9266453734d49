import type { SecureStorage } from './secureStorage.types';

// Browsers have no protected credential store. sessionStorage is private to the tab and
// origin and ends with the browser session, which is the closest safe match.
function store(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined;
  }
}

export const secureStorage = {
  get: async (name) => store()?.getItem(name) ?? null,
  set: async (name, value) => store()?.setItem(name, value),
  remove: async (name) => store()?.removeItem(name),
} satisfies SecureStorage;
