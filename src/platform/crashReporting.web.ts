import type { ComponentType } from 'react';

// The browser build serves development and the end-to-end tests; crash reporting belongs to the
// phone build, so here it stays off whatever the DSN setting holds.
export function initCrashReporting(): void {}

export function wrapRoot<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  return Root;
}
