import {
  QueryCache,
  QueryClient,
  type DefaultError,
  type DefaultedQueryObserverOptions,
  type DefaultOptions,
  type FetchQueryOptions,
  type QueryExecuteOptions,
  type QueryClientConfig,
  type QueryKey,
  type QueryObserverOptions,
} from '@tanstack/react-query';

import { isOfflineError, isRefusal } from '../services/http';
import { reportFailedRefresh } from './failedRefresh';

/** The cache's own time for dropping an unused result (its default). */
export const DEFAULT_GC_TIME_MS = 5 * 60_000;

/**
 * Each query sets its fresh period (src/queries/keys.ts); a result is kept at least as long as it stays fresh, or
 * the cache would drop it unused after five minutes and fetch again what was meant to be served for days (the legal
 * documents, the profile).
 */
export function gcTimeFor(staleTime: unknown, gcTime: number | undefined): number {
  const kept = gcTime ?? DEFAULT_GC_TIME_MS;
  if (staleTime === 'static') return Infinity;
  return typeof staleTime === 'number' ? Math.max(kept, staleTime) : kept;
}

const RETRIES = 3;

/**
 * A query on screen asks again, three times, only when asking again can help. Not after a call refused for want of a
 * connection: the offline band says why, and reconnecting refetches. Not after a refusal of the backend (another
 * shopper's order, a deleted one, a session it no longer accepts): it answers the same however often it is asked, so
 * the screen says so at once instead of after seconds of retries.
 */
export function retryWhenItCanHelp(failureCount: number, error: unknown): boolean {
  return failureCount < RETRIES && !isOfflineError(error) && !isRefusal(error);
}

class LirmoQueryClient extends QueryClient {
  // Fetches made in code (prefetches, the checkout's re-reading) keep the library's rule of no retries, unless they
  // ask for some; only the queries on screen take the rule above.
  override fetchQuery<
    TQueryFnData = unknown,
    TError = DefaultError,
    TData = TQueryFnData,
    TQueryKey extends QueryKey = QueryKey,
    TPageParam = never,
  >(options: FetchQueryOptions<TQueryFnData, TError, TData, TQueryKey, TPageParam>): Promise<TData> {
    return super.fetchQuery({ retry: false, ...options });
  }

  override query<
    TQueryFnData,
    TError = DefaultError,
    TData = TQueryFnData,
    TQueryData = TQueryFnData,
    TQueryKey extends QueryKey = QueryKey,
    TPageParam = never,
  >(options: QueryExecuteOptions<TQueryFnData, TError, TData, TQueryData, TQueryKey, TPageParam>): Promise<TData> {
    return super.query({ retry: false, ...options });
  }

  override defaultQueryOptions<
    TQueryFnData = unknown,
    TError = DefaultError,
    TData = TQueryFnData,
    TQueryData = TQueryFnData,
    TQueryKey extends QueryKey = QueryKey,
    TPageParam = never,
  >(
    options:
      | QueryObserverOptions<TQueryFnData, TError, TData, TQueryData, TQueryKey, TPageParam>
      | DefaultedQueryObserverOptions<TQueryFnData, TError, TData, TQueryData, TQueryKey>,
  ): DefaultedQueryObserverOptions<TQueryFnData, TError, TData, TQueryData, TQueryKey> {
    const defaulted = super.defaultQueryOptions(options);
    return { ...defaulted, gcTime: gcTimeFor(defaulted.staleTime, defaulted.gcTime) };
  }
}

/**
 * Requests always run, even while the device says it is offline: the HTTP client then fails them at once (see
 * `failFastOffline`), so a screen shows its error block, and an action its message, instead of waiting paused with
 * the overlay up. Coming back online refetches what the screen on display failed to load.
 */
const BASE_OPTIONS = {
  queries: { networkMode: 'always', retry: retryWhenItCanHelp, refetchOnReconnect: true },
  mutations: { networkMode: 'always' },
} as const satisfies DefaultOptions;

// One per run (and one per test). Tests pass their own defaults, such as no retries, over the same client.
export function createQueryClient(defaultOptions: DefaultOptions = {}): QueryClient {
  const config: QueryClientConfig = {
    defaultOptions: {
      ...defaultOptions,
      queries: { ...BASE_OPTIONS.queries, ...defaultOptions.queries },
      mutations: { ...BASE_OPTIONS.mutations, ...defaultOptions.mutations },
    },
  };
  return new LirmoQueryClient({ ...config, queryCache: new QueryCache({ onError: reportFailedRefresh }) });
}
