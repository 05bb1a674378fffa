import type { Persistor } from 'redux-persist';

import type { AppStore } from '../store';

/**
 * A restored session goes straight to the signed-in screens, so what they need (the home's data, then their code)
 * is asked for the moment the stored state is back, rather than when the navigator first draws them. A device
 * where nobody is signed in asks for nothing here: the sign-in screens fetch the code once the page has settled.
 */
export function whenSessionRestored(store: AppStore, persistor: Persistor, load: () => unknown): void {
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
