// Settings come from the same defaults a development build uses.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const lines = readFileSync(join(__dirname, '..', '..', '.env.example'), 'utf8').split('\n');
for (const line of lines) {
  const match = /^\s*(EXPO_PUBLIC_[A-Z0-9_]+)=(.*)$/.exec(line);
  if (match?.[1] && process.env[match[1]] === undefined) process.env[match[1]] = match[2] ?? '';
}

// src/test/setup.ts unmounts the screens the moment a test ends; the testing library's own clean-up would first wait
// a tick, in which a library's timer can still redraw a screen no test looks at any more.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
