import type { InfiniteData, UseInfiniteQueryResult } from '@tanstack/react-query';
import { useMemo } from 'react';

// One empty list for every "nothing loaded yet", so consumers' memoised rows do not rerun.
const NONE: never[] = [];

/** A paged query's pages joined into one list, beside the state a list screen draws from. */
export function usePagedList<T>(query: UseInfiniteQueryResult<InfiniteData<T[]>>) {
  const pages = query.data?.pages;
  const items = useMemo((): T[] => pages?.flatMap((page) => page) ?? NONE, [pages]);
  return {
    items,
    data: query.data,
    isLoading: query.isLoading,
    isError: query.isError,
    /** Failed with nothing loaded: only then does a list show its error block. */
    isLoadingError: query.isLoadingError,
    isFetching: query.isFetching,
    hasNextPage: query.hasNextPage,
    isFetchingNextPage: query.isFetchingNextPage,
    fetchNextPage: query.fetchNextPage,
    refetch: query.refetch,
  };
}
