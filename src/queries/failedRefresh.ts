import type { Query } from '@tanstack/react-query';
import type { ToastShowParams } from 'react-native-toast-message';

import { isOfflineError } from '../services/http';

const FAILED_REFRESH_TEXT = 'No se pudo actualizar.';
const FAILED_REFRESH_DETAIL = 'Te mostramos lo último que se cargó.';
const FAILED_NEXT_PAGE_TEXT = 'No se pudieron cargar más resultados.';
const FAILED_NEXT_PAGE_DETAIL = 'Vuelve al final de la lista para intentarlo de nuevo.';

/**
 * The `meta` of a list whose every fetch asks a new question (a search whose text is not in its key): what it shows
 * answered another text, so its failure is its screen's error block to tell, not a failed refresh.
 */
export const SEARCH_ROUND_META = { searchRound: true } as const;

// The toast library comes with the signed-in screens, which alone draw its host (see layout/ToastHost): until then a
// toast has no host to show it, as the library's own `show` does nothing without one.
let showToast: (params: ToastShowParams) => void = () => undefined;

/** Where failed refreshes are told: the toast library's `show`, handed over by the module that draws its host. */
export function tellFailedRefreshesWith(show: (params: ToastShowParams) => void): void {
  showToast = show;
}

/**
 * A query that failed while something of it is loaded keeps what it had (the screen goes on showing it; its error
 * block stands only while nothing is loaded), and says so briefly, once per failed fetch. Nothing is said for a query
 * no screen shows, for a failed first load (the screen's error block says it) nor while offline (the offline band
 * says why).
 */
export function reportFailedRefresh(error: unknown, query: Query<unknown, unknown, unknown>): void {
  if (query.state.data === undefined || query.getObserversCount() === 0 || isOfflineError(error)) return;
  if (query.meta?.searchRound === true) return;
  const nextPage = query.state.fetchMeta?.fetchMore !== undefined;
  showToast({
    type: 'error',
    text1: nextPage ? FAILED_NEXT_PAGE_TEXT : FAILED_REFRESH_TEXT,
    text2: nextPage ? FAILED_NEXT_PAGE_DETAIL : FAILED_REFRESH_DETAIL,
  });
}
