#!/usr/bin/env node
// `npm run test:e2e`: builds the web app, then runs the browser tests against it; Playwright starts
// the stand-in backend (in-memory database, dev endpoints on) on a free port.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadEnvDefaults } from './with-env.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const env = loadEnvDefaults();
// E2E_WEB_ROOT lets several runs on one machine build and serve their own copy of the app.
env.E2E_WEB_ROOT = process.env.E2E_WEB_ROOT ?? 'dist';
if (!process.env.E2E_SKIP_BUILD) {
  // The same build as `npm start` serves, compressed siblings included, so the tests see what ships.
  const build = spawnSync(process.execPath, [join(root, 'scripts', 'build-web.mjs'), env.E2E_WEB_ROOT], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
env.E2E_PORT = process.env.E2E_PORT ?? String(await freePort());
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { cwd: root, env, stdio: 'inherit' });
process.exit(run.status ?? 1);
