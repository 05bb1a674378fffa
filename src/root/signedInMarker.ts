import type { Persistor } from 'redux-persist';

import { rememberSignedIn } from '../platform/drawnPage';
import type { AppStore } from '../store';

/**
 * Keeps the page's session marker in step with the store, from the moment the stored state is back: before it, the
 * store says nobody is signed in only because nothing is restored yet, and that must not clear a session's marker.
 */
export function keepSignedInMarker(
  store: AppStore,
  persistor: Persistor,
  remember: (signedIn: boolean) => void = rememberSignedIn,
): void {
  let known: boolean | undefined;
  const mirror = () => {
    if (!persistor.getState().bootstrapped) return;
    const signedIn = store.getState().auth.isAuthenticated === true;
    if (signedIn === known) return;
    known = signedIn;
    remember(signedIn);
  };
  persistor.subscribe(mirror);
  store.subscribe(mirror);
  mirror();
}
