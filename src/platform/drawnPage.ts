// The phone has no page drawn ahead of the app: nothing to take over, no marker to keep.

/** The browser storage key that tells the web page, before its script runs, that somebody may be signed in. */
export const SIGNED_IN_MARKER = 'newlirmo:signed-in';

export function rememberSignedIn(_signedIn: boolean): void {}

export function drawnPageShown(): boolean {
  return false;
}

/** The phone's app is one bundle and its key store answers at once: nothing to start ahead of the restore. */
export function maySessionBeRestored(): boolean {
  return false;
}

export function takeOverDrawnPage(): void {}
