#!/usr/bin/env node
// Builds the web app (`expo export -p web`, which copies public/ beside it) into a folder (default dist), draws the
// login screen into its index.html (scripts/prerender), writes the service worker that keeps the page for use
// without a network (scripts/serviceWorker.ts), then writes the Brotli and gzip siblings of its compressible files
// that the stand-in backend serves. Before the export, the icon fonts are cut down to the glyphs the app draws, for
// the browser to load.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadEnvDefaults } from './with-env.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = process.argv[2] ?? 'dist';
const env = loadEnvDefaults();

const steps = [
  [process.execPath, ['--import', 'tsx', join('scripts', 'webIconFonts.ts')]],
  ['npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir]],
  [process.execPath, ['--import', 'tsx', join('scripts', 'prerender', 'prerender.ts'), outDir]],
  [process.execPath, ['--import', 'tsx', join('scripts', 'serviceWorker.ts'), outDir]],
  [process.execPath, ['--import', 'tsx', join('server', 'src', 'lib', 'precompress.ts'), outDir]],
];
for (const [command, args] of steps) {
  const step = spawnSync(command, args, { cwd: root, env, stdio: 'inherit' });
  if (step.status !== 0) process.exit(step.status ?? 1);
}
