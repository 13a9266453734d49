import type { PersistentStorageApi } from './persistentStorage.types';

export async function keepStorage(): Promise<boolean> {
  const storage = globalThis.navigator?.storage;
  if (!storage?.persist) return false;
  try {
    return (await storage.persisted()) || (await storage.persist());
  } catch {
    return false;
  }
}

({ keepStorage }) satisfies PersistentStorageApi;
