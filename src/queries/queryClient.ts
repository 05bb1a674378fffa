import {
  QueryClient,
  type DefaultError,
  type DefaultedQueryObserverOptions,
  type DefaultOptions,
  type QueryClientConfig,
  type QueryKey,
  type QueryObserverOptions,
} from '@tanstack/react-query';

import { isOfflineError } from '../services/http';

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

class LirmoQueryClient extends QueryClient {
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

const RETRIES = 3;

/** A call refused for want of a connection is not tried again: the offline band says why, and reconnecting refetches. */
export function retryUnlessOffline(failureCount: number, error: unknown): boolean {
  return !isOfflineError(error) && failureCount < RETRIES;
}

/**
 * Requests always run, even while the device says it is offline: the HTTP client then fails them at once (see
 * `failFastOffline`), so a screen shows its error block, and an action its message, instead of waiting paused with
 * the overlay up. Coming back online refetches what the screen on display failed to load.
 */
const BASE_OPTIONS = {
  queries: { networkMode: 'always', retry: retryUnlessOffline, refetchOnReconnect: true },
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
  return new LirmoQueryClient(config);
}
