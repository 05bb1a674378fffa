// One step of scripts/build-web.mjs, after the drawn login and before the precompression: writes the web app's
// service worker (sw.js, made by Workbox from the build folder), so that a page opened once opens again without a
// network. It keeps a copy of the page itself, the bundles, the icon fonts, the pictures the page draws before its
// scripts run (the login's) and the installed app's files; an answer of the backend is never kept.
//
//   npx tsx scripts/serviceWorker.ts [folder]     default dist
import { readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { generateSW, type GenerateSWOptions } from 'workbox-build';

const root = resolve(__dirname, '..');

/** The files of the page that are kept, as globs inside the build folder. */
const SHELL = [
  'index.html',
  '_expo/static/js/**/*.js',
  'assets/src/assets/fonts/*.ttf',
  'manifest.webmanifest',
  'icons/*.png',
  'favicon.ico',
];

// The export names bundles and assets after a hash of their bytes: a new file comes under a new name, so the worker
// fetches it as it is (the browser's own cache may hold it already) instead of with a revision in its query.
const HASHED = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** The pictures the page draws from its HTML alone (the drawn login's), as paths inside the build folder. */
export function pagePictures(page: string): string[] {
  const addresses = new Set(Array.from(page.matchAll(/\/assets\/[^"'()\s&]+\.(?:png|webp)/g), ([uri]) => uri));
  return [...addresses].map((uri) => decodeURIComponent(uri.slice(1)));
}

export function serviceWorkerOptions(outDir: string): GenerateSWOptions {
  const page = readFileSync(join(outDir, 'index.html'), 'utf8');
  return {
    globDirectory: outDir,
    globPatterns: [...SHELL, ...pagePictures(page)],
    swDest: join(outDir, 'sw.js'),
    dontCacheBustURLsMatching: HASHED,
    // The largest bundle is close to Workbox's default of 2 MiB; one left out would break the app offline.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // A new build takes over at once, and the next load is the new build's: the page itself always comes from the
    // network while there is one (below), and the new worker drops the last build's copies as it starts.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // The page's address is never answered from the copy while the network answers: "/" is not taken for the kept
    // index.html, which only stands in when the network fails.
    directoryIndex: null,
    navigationPreload: true,
    runtimeCaching: [
      {
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' && !/^\/(api|dev|google|uploads)(\/|$)/.test(url.pathname),
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
    ],
    // One file, fetched afresh at every load: no runtime chunk under a fixed name for the browser to keep.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  };
}

async function main(): Promise<void> {
  const outDir = resolve(root, process.argv[2] ?? 'dist');
  const { count, size, warnings } = await generateSW(serviceWorkerOptions(outDir));
  // A file left out (too large, a pattern that found nothing) is a hole in the app offline.
  if (warnings.length > 0) throw new Error(warnings.join('\n'));
  process.stdout.write(
    `service worker: ${relative(root, join(outDir, 'sw.js'))} keeps ${count} files, ${Math.round(size / 1024)} KiB\n`,
  );
}

if (process.argv[1] && resolve(process.argv[1]) === __filename) {
  main().catch((error: unknown) => {
    process.stderr.write(
      `service worker: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exit(1);
  });
}
