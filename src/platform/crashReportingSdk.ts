// The SDK's own module rather than its index: the index also brings the masks of the session replay and its own
// re-exports of the whole API, none of which the app uses.
import * as Sentry from '@sentry/react-native/dist/js/sdk';
import type { ComponentType } from 'react';

import { config } from '../config';

let enabled = false;

/** The reporter itself, required only by a build with a DSN (see crashReporting.ts). */
export function initCrashReporting(): void {
  if (!config.sentryDsn) return;
  Sentry.init({
    dsn: config.sentryDsn,
    sendDefaultPii: true,
    tracesSampleRate: 1,
    profilesSampleRate: 1,
  });
  enabled = true;
}

export function wrapRoot<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  return enabled ? (Sentry.wrap(Root as ComponentType<Record<string, unknown>>) as ComponentType<P>) : Root;
}
