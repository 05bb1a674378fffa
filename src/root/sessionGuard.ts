import type { QueryClient } from '@tanstack/react-query';

import { clearSession } from '../layout/useLogout';
import { onSessionRefused } from '../services/lirmoApi';
import type { AppStore } from '../store';

/**
 * Ends the session the moment the backend refuses its token, with the steps of a logout, and has the login say why.
 * Only a refusal of the token that is signed in now counts: the other requests of the same session that are refused
 * after it find nobody signed in, and a late answer to a request of an earlier session cannot end the next one.
 * Returns the unsubscribe.
 */
export function endSessionWhenRefused(store: AppStore, queryClient: QueryClient): () => void {
  return onSessionRefused((token) => {
    if (store.getState().auth.user?.token !== token) return;
    clearSession(store.dispatch, queryClient, { sessionEnded: true });
  });
}
