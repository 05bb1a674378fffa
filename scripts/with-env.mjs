#!/usr/bin/env node
// Runs a command with the development defaults of .env.example for every setting that the
// environment does not give, and with Expo kept offline (nothing outside this machine is reachable).
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function loadEnvDefaults(env = process.env) {
  const merged = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env };
  // The environment wins, then a developer's own .env.local / .env, then the committed defaults.
  for (const file of ['.env.local', '.env', '.env.example']) {
    const path = join(root, file);
    if (!existsSync(path)) continue;
    for (const line of readFileSync(path, 'utf8').split('\n')) {
      const match = /^\s*([A-Z0-9_]+)=(.*)$/.exec(line);
      if (match && merged[match[1]] === undefined) merged[match[1]] = match[2];
    }
  }
  return merged;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [command, ...args] = process.argv.slice(2);
  if (!command) {
    console.error('usage: with-env.mjs COMMAND [ARGS...]');
    process.exit(2);
  }
  const child = spawn(command, args, { stdio: 'inherit', env: loadEnvDefaults(), cwd: root, shell: false });
  child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
}
