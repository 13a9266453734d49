// The web export's service worker, written by Workbox into the export once it is made.
// - The export's files, the page included, are precached when a visit has loaded: later
//   visits take the scripts, fonts and pictures from the cache, and open without a connection.
// - The page itself is asked of the network first on every visit, so that a new release's
//   page, and with it its scripts, is what the next visit runs. Only without a connection (or
//   after a few seconds without an answer) does the cached page stand in: the one of the same
//   release as the cached scripts.
// - A new release's worker installs beside the old one and takes over once no tab runs the old
//   release, then drops the old files: an open tab never meets a mix of the two.
// - A page whose own scripts cannot be had (a deploy that lost a file) asks again with
//   ?kept-release (scripts/edition/loadFailure.js): that is answered with a cached page all of
//   whose scripts are cached too, the last complete release, or else from the network as usual.
// - sw-off.js beside it, copied over sw.js by a host, turns all of it off.
import fs from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { SERVICE_WORKER_PATH } from '../src/platform/offlineCache.web';

export const SERVICE_WORKER = SERVICE_WORKER_PATH.slice(1);
export const SERVICE_WORKER_OFF = 'sw-off.js';

const OFF_WORKER = `// Turns the app's offline cache off in every browser that has it: copy this file over ${SERVICE_WORKER}.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.map((key) => caches.delete(key))))
      .then(() => self.registration.unregister()),
  );
});
`;

// The page names its worker, so that the app registers one only where the export has it.
const WORKER_MARK = `<meta name="service-worker" content="${SERVICE_WORKER_PATH}" />`;

function markPage(dir: string): void {
  const file = path.join(dir, 'index.html');
  const page = fs.readFileSync(file, 'utf8');
  if (page.includes(WORKER_MARK)) return;
  const marked = page.replace(/<\/head>/i, `  ${WORKER_MARK}\n  </head>`);
  if (marked === page) throw new Error(`${file} has no </head> to name its service worker in.`);
  fs.writeFileSync(file, marked);
}

export async function writeServiceWorker(dir: string): Promise<{ files: number; bytes: number }> {
  // first: the page is one of the files the worker keeps
  markPage(dir);
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,ttf,woff,woff2,png,jpg,jpeg,gif,svg,ico,mp4}'],
    globIgnores: [SERVICE_WORKER, SERVICE_WORKER_OFF, '**/*.map'],
    swDest: path.join(dir, SERVICE_WORKER),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    cleanupOutdatedCaches: true,
    // "/" is not answered from the precache but by the page's route below
    directoryIndex: '',
    // their names already change with their content
    dontCacheBustURLsMatching: /^_expo\/static\//,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    runtimeCaching: [
      {
        // both written into the worker as their text: they name nothing outside themselves
        // (the mark is loadFailure.js's KEPT_RELEASE)
        urlPattern: ({ request, url }) => request.mode === 'navigate' && url.searchParams.has('kept-release'),
        handler: async ({ request }) => {
          for (const name of await caches.keys()) {
            const cache = await caches.open(name);
            for (const key of await cache.keys('/index.html', { ignoreSearch: true })) {
              const page = await cache.match(key);
              if (!page) continue;
              const scripts = [...(await page.clone().text()).matchAll(/<script src="([^"]+)"/g)];
              const found = await Promise.all(scripts.map(([, src]) => caches.match(src!)));
              if (scripts.length > 0 && found.every(Boolean)) return page;
            }
          }
          return fetch(request);
        },
      },
      {
        urlPattern: ({ request }) => request.mode === 'navigate',
        handler: 'NetworkFirst',
        options: {
          cacheName: 'quorlane-page',
          networkTimeoutSeconds: 4,
          plugins: [
            {
              // never kept: the page that stands in is the precached one, of the same release as
              // the precached scripts, whatever release the network last answered with
              cacheWillUpdate: async () => null,
              // one page serves every address of the single-page app
              cachedResponseWillBeUsed: async ({ cachedResponse }) =>
                cachedResponse ?? (await caches.match('/index.html', { ignoreSearch: true })) ?? null,
            },
          ],
        },
      },
    ],
  });
  if (warnings.length > 0)
    throw new Error(`The service worker was written with warnings: ${warnings.join('; ')}`);
  fs.writeFileSync(path.join(dir, SERVICE_WORKER_OFF), OFF_WORKER);
  return { files: count, bytes: size };
}
