#!/usr/bin/env node
// `npm start`: builds the web app when its sources are newer than the last build, then starts the
// stand-in backend, which serves the app at / and the API at /api on one origin.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { loadEnvDefaults } from './with-env.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const builtIndex = join(root, 'dist', 'index.html');

function newestChange(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), stat.mtimeMs);
}

const sources = ['src', 'App.tsx', 'index.ts', 'app.json', 'package-lock.json', '.env.example'].map((name) =>
  join(root, name),
);
// A build from before the compressed siblings were written counts as out of date too.
const needsBuild =
  !existsSync(builtIndex) ||
  !existsSync(`${builtIndex}.br`) ||
  sources.some((path) => existsSync(path) && newestChange(path) > statSync(builtIndex).mtimeMs);

const env = loadEnvDefaults({ DEV_ENDPOINTS: '1', PORT: '8080', ...process.env });
// The server refuses these settings too; asking first spares a web build that would be thrown away.
const { remoteDevRefusal } = await tsImport('../server/src/lib/hosts.ts', import.meta.url);
const refusal = remoteDevRefusal(env);
if (refusal) {
  console.error(`NewLirmo stand-in backend could not start: ${refusal}`);
  process.exit(1);
}
if (needsBuild) {
  console.info('Construyendo la app web…');
  const build = spawnSync(process.execPath, [join(root, 'scripts', 'build-web.mjs'), 'dist'], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = spawn('npx', ['tsx', 'server/src/main.ts'], { cwd: root, env, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
