// The SDK's own module rather than its index: the index also brings the masks of the session replay and its own
// re-exports of the whole API, none of which the app uses.
import * as Sentry from '@sentry/react-native/dist/js/sdk';
import type { ComponentType } from 'react';

import { config } from '../config';

let enabled = false;

// Reporting is off while the DSN setting is empty (development, tests, the stand-in demo).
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
