/** What persistentStorage.ts and persistentStorage.web.ts both export. */
export interface PersistentStorageApi {
  /**
   * Asks that the app's storage be kept under storage pressure too; true when it is. Apps keep
   * theirs until they are removed; a browser may refuse, and then may clear the site's data
   * when space runs short.
   */
  keepStorage(): Promise<boolean>;
}
