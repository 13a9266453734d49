import type { KeyValueStorage } from './keyValueStorage';
import type { UserStorageApi } from './userStorage.types';

// Apps keep the signed-in user with the rest of the saved state: the token beside it is in
// the protected store and lasts as long.
export const userStorage: KeyValueStorage | undefined = undefined;

({ userStorage }) satisfies UserStorageApi;
