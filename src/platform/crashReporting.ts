import type { ComponentType } from 'react';

type Reporter = typeof import('./crashReportingSdk');

/**
 * Reporting is off while the DSN setting is empty (development, tests, the stand-in demo), and then the reporter
 * (about 440 KB of JavaScript) is not even in the phone bundle. The DSN is read here by its full name, not through
 * `config`: Expo writes its value into the code at bundle time, and the bundler drops a `require` only under a
 * condition it can fold to a constant.
 */
const reporter: Reporter | null = process.env.EXPO_PUBLIC_SENTRY_DSN
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- kept or dropped by the constant above
    (require('./crashReportingSdk') as Reporter)
  : null;

export function initCrashReporting(): void {
  reporter?.initCrashReporting();
}

export function wrapRoot<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  return reporter ? reporter.wrapRoot(Root) : Root;
}
