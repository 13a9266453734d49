import type { KeyValueStorage } from './keyValueStorage';

/** What userStorage.ts and userStorage.web.ts both export: where the signed-in user is kept
 * apart from the rest of the saved state, or undefined to keep it with the rest. */
export interface UserStorageApi {
  userStorage: KeyValueStorage | undefined;
}
