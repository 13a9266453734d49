/** What offlineCache.ts and offlineCache.web.ts both export. */
export interface OfflineCacheApi {
  /**
   * Hands the web app's files to the export's service worker (sw.js, which its page names),
   * once the page has loaded, so that later visits start from the cache and open without a
   * connection. Nothing where there is no such worker: native apps, development servers,
   * exports without one.
   */
  startOfflineCache(): void;
}
