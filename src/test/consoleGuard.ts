import { format } from 'node:util';

/**
 * Output that comes from a library and cannot be mended from this code base. Every entry says why; anything else a
 * test writes to console.error or console.warn fails that test.
 */
const THIRD_PARTY_NOISE: readonly { pattern: RegExp; reason: string }[] = [
  {
    pattern: /^InteractionManager has been deprecated/,
    reason:
      'react-native-drawer-layout reads the deprecated InteractionManager when its module loads; the app never calls it',
  },
];

let unexpected: string[] = [];

/**
 * Watches console.error and console.warn for the whole run. React's act warnings and a query's "data cannot be
 * undefined" go to console.error, so a screen that changes between a test's steps without the test waiting for it,
 * or a fixture of the wrong shape, fails the test instead of scrolling past. A test that expects an error to be written spies on the console
 * itself (see loggedOutput), which takes the place of this watch for its length.
 */
export function installConsoleGuard(): void {
  console.error = watched('error');
  console.warn = watched('warn');
}

function watched(level: 'error' | 'warn') {
  return (...parts: unknown[]) => {
    const text = format(...parts);
    if (THIRD_PARTY_NOISE.some(({ pattern }) => pattern.test(text))) return;
    unexpected.push([`console.${level}: ${text}`, callerFrames()].filter(Boolean).join('\n'));
  };
}

// Where the write came from in our code, when it was called from there (React's warnings come from its scheduler).
function callerFrames(): string {
  return (new Error().stack ?? '')
    .split('\n')
    .filter((frame) => frame.includes('/src/') && !frame.includes('node_modules') && !frame.includes('consoleGuard'))
    .slice(0, 5)
    .join('\n');
}

/** Fails the current test (or the file, after the last one) with what was written since the last check. */
export function failOnUnexpectedOutput(): void {
  const written = unexpected;
  unexpected = [];
  if (written.length === 0) return;
  throw new Error(
    `The test wrote to the console (fix the cause, or add third-party noise with its reason in src/test/consoleGuard.ts):\n\n${written.join('\n\n')}`,
  );
}
