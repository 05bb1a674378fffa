/*
 * Starts the backend: reads the settings, checks them, builds the server, listens, and closes it
 * on SIGINT or SIGTERM. Settings come from the environment first, and the two keys can fall back
 * to .env.example. The checks come before buildServer, so a bad setting ends the process with a
 * message and exit code 1 before the server is built.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildServer } from './app.js';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './db/seed.js';
import { remoteDevRefusal } from './lib/hosts.js';

/**
 * Two levels above this module's folder; moving the module to another depth would break the
 * default paths built on it.
 */
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Development defaults come from the repository's .env.example, so no key lives in the code. */
function exampleSetting(name: string): string {
  const file = join(repoRoot, '.env.example');
  if (!existsSync(file)) return '';
  const line = readFileSync(file, 'utf8')
    .split(/\r?\n/)
    .find((l) => l.startsWith(`${name}=`));
  // Cut by the length of the name and not split at '=', so the '=' padding at the end of a base64
  // value survives. A missing name gives an empty text.
  return line ? line.slice(name.length + 1).trim() : '';
}

function setting(name: string, fallback: string): string {
  const value = process.env[name];
  // A variable set to nothing counts as unset.
  return value !== undefined && value !== '' ? value : fallback;
}

async function main(): Promise<void> {
  const port = Number(setting('PORT', '8080'));
  // Number gives NaN for text such as "abc", which fails isInteger. Port 0 passes and lets the
  // system pick a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, got ${process.env.PORT}`);
  const host = setting('HOST', '127.0.0.1');
  const refusal = remoteDevRefusal(process.env);
  if (refusal) throw new Error(refusal);
  const dbPath = setting('DB_PATH', join(repoRoot, 'server', 'data', 'newlirmo.db'));
  // The app's own build settings come next, so a developer's override reaches both sides alike.
  const qrKey = setting('QR_KEY', setting('EXPO_PUBLIC_QR_KEY', exampleSetting('EXPO_PUBLIC_QR_KEY')));
  const googleKey = setting(
    'GOOGLE_MAPS_KEY',
    setting('EXPO_PUBLIC_GOOGLE_MAPS_KEY', exampleSetting('EXPO_PUBLIC_GOOGLE_MAPS_KEY')),
  );
  // Buffer.from skips characters that are not base64 instead of throwing, so the decoded length is
  // what gets checked.
  if (Buffer.from(qrKey, 'base64').length !== 32)
    throw new Error('QR_KEY must be 32 bytes in base64 (see .env.example)');
  if (!googleKey) throw new Error('GOOGLE_MAPS_KEY is not set and .env.example has no EXPO_PUBLIC_GOOGLE_MAPS_KEY');
  const publicOrigin = process.env.PUBLIC_ORIGIN;

  const app = await buildServer({
    dbPath: dbPath === ':memory:' ? dbPath : resolve(dbPath),
    devEndpoints: process.env.DEV_ENDPOINTS === '1',
    webRoot: setting('WEB_ROOT', join(repoRoot, 'dist')),
    qrKey,
    googleKey,
    logger: process.env.LOG_REQUESTS === '1',
    ...(publicOrigin ? { publicOrigin } : {}),
  });
  await app.listen({ port, host });
  const address = app.server.address();
  // With PORT=0 the real port is known only after listening, so it is read from the socket.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  // An IPv6 address needs brackets before the port in a URL.
  const shownHost = host.includes(':') ? `[${host}]` : host;
  process.stdout.write(`NewLirmo stand-in backend listening on http://${shownHost}:${actualPort}\n`);
  process.stdout.write(`Demo shopper: ${DEMO_ACCOUNTS.shopper.email} / ${DEMO_PASSWORD}\n`);

  const stop = (): void => {
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        process.stderr.write(`Error while stopping: ${String(err)}\n`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  process.stderr.write(
    `NewLirmo stand-in backend could not start: ${err instanceof Error ? err.message : String(err)}\n`,
  );
  process.exit(1);
});
