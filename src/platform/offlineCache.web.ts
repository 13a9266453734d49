import type { OfflineCacheApi } from './offlineCache.types';

export const SERVICE_WORKER_PATH = '/sw.js';

export function startOfflineCache(): void {
  // the development server has no worker, and its reloading must never meet a cached copy
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  // only an export that has one names it (a plain `expo export` has none)
  const named = document.querySelector('meta[name="service-worker"]')?.getAttribute('content');
  if (named !== SERVICE_WORKER_PATH) return;
  // a browser that refuses one runs as before
  const register = () => navigator.serviceWorker.register(SERVICE_WORKER_PATH).catch(() => undefined);
  // after the first screen's own downloads, which the worker's would otherwise slow down
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}

({ startOfflineCache }) satisfies OfflineCacheApi;
