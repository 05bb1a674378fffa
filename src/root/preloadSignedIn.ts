import type { Persistor } from 'redux-persist';

import type { AppStore } from '../store';

/**
 * A restored session goes straight to the signed-in screens, so their bundle is asked for the moment the stored
 * state is back, while the tree around them is still being drawn, rather than when the navigator first draws them.
 * A device where nobody is signed in asks for nothing here: the sign-in screens fetch it while idle.
 */
export function loadSignedInWhenRestored(store: AppStore, persistor: Persistor, load: () => unknown): void {
  let done = false;
  const check = () => {
    if (done || !persistor.getState().bootstrapped) return;
    done = true;
    unsubscribe();
    if (store.getState().auth.isAuthenticated) void load();
  };
  const unsubscribe = persistor.subscribe(check);
  check();
}
