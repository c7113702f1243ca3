// Writes the web export's service worker: `node scripts/serviceWorker.mjs dist` (the web export runs
// it after `expo export`, before the files are precompressed).
import { join, resolve } from 'node:path';
import { generateSW } from 'workbox-build';

/** Names that carry a content hash (bundles and assets): their address changes with their content. */
export const HASHED_NAME = /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/i;

/**
 * Writes dist/sw.js: a service worker that precaches the page, scripts, fonts and pictures of this
 * export (hashed names by their name, the rest by a hash of their content) and answers every page
 * address with the kept page. Nothing else is handled by it: API calls and media go to the network
 * as before and are never kept. A new worker waits until no page of the old one is open, so a page
 * never mixes two exports' chunks, and the old export's files are dropped once the new one runs.
 */
export async function writeServiceWorker(dist) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,woff2,ttf,png,jpg,jpeg,webp,avif,gif,svg,ico,txt}'],
    globIgnores: ['sw.js', 'metadata.json', '**/*.map', '**/*.gz', '**/*.br'],
    swDest: join(dist, 'sw.js'),
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    // The API, media and any file address (a source map, say) are never answered with the page.
    navigateFallbackDenylist: [/^\/api(\/|$)/, /^\/media(\/|$)/, /\/[^/]+\.[a-z0-9]+$/i],
    directoryIndex: 'index.html',
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker: ${count} files precached, ${(size / 1024).toFixed(0)} KB`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await writeServiceWorker(resolve(process.argv[2] ?? 'dist'));
}
