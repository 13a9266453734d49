import type { OfflineCacheApi } from './offlineCache.types';

// A native app carries its files with it.
export function startOfflineCache(): void {}

({ startOfflineCache }) satisfies OfflineCacheApi;
