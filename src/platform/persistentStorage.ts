import type { PersistentStorageApi } from './persistentStorage.types';

// An app's own files and database stay until the app is removed.
export async function keepStorage(): Promise<boolean> {
  return true;
}

({ keepStorage }) satisfies PersistentStorageApi;
