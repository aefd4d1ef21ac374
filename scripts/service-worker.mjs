// Writes the web build's service worker, once the build is made, with
// Workbox's build tools: it precaches the app shell (the page), every screen's
// script, the fonts and the app's pictures, each under the build's content
// hash, so a reload with no connection still opens the app, and a new build
// (new hashes) installs beside the old one and replaces its cache once the
// page says so. Only the build's own files are cached: nothing the account
// server answers (its actions, the sandbox's pages and pictures) ever is.
//
//   node scripts/service-worker.mjs [dir]     # default: dist
import { existsSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

/** The worker's file, at the root of the build so that it serves the whole app. */
export const SERVICE_WORKER = 'sw.js';

/** The build names these after their content: the name itself is the version. */
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/;

/** Paths the app's page never stands for: the account server's and the service's own pages. */
export const NOT_THE_APP = [/^\/(actions|account|sandbox)(\/|$)/, /^\/(apidocs|pricing|builder)(\/|$)/];

/**
 * Writes `sw.js` into the build `dir`. Returns what it precaches: the number
 * of files and their bytes, and Workbox's warnings (none expected).
 */
export async function writeServiceWorker(dir) {
  const root = resolve(dir);
  if (!existsSync(join(root, 'index.html'))) throw new Error(`No web build in ${root}: build it first.`);
  rmSync(join(root, SERVICE_WORKER), { force: true });
  const { count, size, warnings } = await generateSW({
    globDirectory: root,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,jpeg,svg,ico,webmanifest}'],
    globIgnores: [SERVICE_WORKER, '**/*.br', '**/*.gz', '**/*.map', 'metadata.json'],
    swDest: join(root, SERVICE_WORKER),
    // One file: the worker carries the parts of Workbox it uses, nothing is fetched from elsewhere.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // A new build waits until the page asks it to take over ("A new version is ready — Reload").
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    dontCacheBustURLsMatching: CONTENT_HASHED,
    // Any address of the app opens its page, also offline; the server's own paths never do.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_THE_APP,
    // The start-up script is the largest file; nothing of the build is left out for its size.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // No runtime caching: requests that are not the build's own files go to the network as they are.
    runtimeCaching: [],
  });
  return { count, size, warnings };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist';
  writeServiceWorker(dir).then(
    ({ count, size, warnings }) => {
      for (const warning of warnings) console.warn(warning);
      console.log(`Service worker: ${count} files precached (${(size / 1024).toFixed(0)} KiB) in ${join(dir, SERVICE_WORKER)}`);
    },
    (error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
