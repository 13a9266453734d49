/** What secureStorage.ts and secureStorage.web.ts both export as `secureStorage`. */
export interface SecureStorage {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}
