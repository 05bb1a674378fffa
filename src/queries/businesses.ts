import { useInfiniteQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { businessService } from '../services/businessService';
import { pageItems, pagedQueryOptions } from '../services/paging';
import type { BusinessRecord, Id } from '../services/types';
import type { Coordinates } from '../store/types';
import { STALE_TIMES, businessKeys } from './keys';

/** The list names the home screen passes, spelled by the key factories. */
export const NEARBY_QUERY_NAME = businessKeys.nearby(null, null)[0];
export const FAVORITES_HOME_QUERY_NAME = businessKeys.favoritesHome()[0];

type MaybeId = Id | null | undefined;

const isSet = (value: unknown) => value !== null && value !== undefined;

/**
 * The shops around a position, one page of up to 1000. The key is the caller's name plus the coordinates,
 * so a new stored position is a new list (see businessKeys.nearby for the spelling the home screen uses).
 */
export function useNearbyBusiness(userId: MaybeId, queryKey: string | undefined, coordinates: Coordinates) {
  const { latitude, longitude } = coordinates;
  const query = useInfiniteQuery({
    queryKey: [queryKey ?? '', latitude, longitude],
    queryFn: async ({ pageParam }) =>
      pageItems(await businessService.getNearbyBusinesses(latitude, longitude, pageParam, userId)),
    ...pagedQueryOptions,
    staleTime: STALE_TIMES.business.nearby,
    enabled: isSet(userId) && isSet(latitude) && isSet(longitude),
  });
  const pages = query.data?.pages;
  const nearbyBusinesses = useMemo(() => pages?.flat() ?? EMPTY, [pages]);
  return {
    nearbyBusinesses,
    isLoading: query.isLoading,
    isError: query.isError,
    isFetching: query.isFetching,
    hasNextPage: query.hasNextPage,
    isFetchingNextPage: query.isFetchingNextPage,
    fetchNextPage: query.fetchNextPage,
    refetch: query.refetch,
  };
}

/** Favourite shops; the search text is not part of the key, so a new search asks for a refetch. */
export function useFavoriteBusinesses(userId: MaybeId, queryKey: string | undefined, searchText = '', limit = 10) {
  const query = useInfiniteQuery({
    queryKey: [queryKey ?? ''],
    queryFn: async ({ pageParam }) =>
      pageItems(await businessService.getFavoritesBusiness(pageParam, limit, userId, searchText)),
    ...pagedQueryOptions,
    staleTime: STALE_TIMES.business.favoritesHome,
    enabled: isSet(userId),
  });
  const pages = query.data?.pages;
  const favoritesBusinesses = useMemo(() => pages?.flat() ?? EMPTY, [pages]);
  return {
    favoritesBusinesses,
    isLoading: query.isLoading,
    isError: query.isError,
    isFetching: query.isFetching,
    hasNextPage: query.hasNextPage,
    isFetchingNextPage: query.isFetchingNextPage,
    fetchNextPage: query.fetchNextPage,
    refetch: query.refetch,
  };
}

// One empty list for every "nothing loaded yet", so consumers' memoised rows do not rerun.
const EMPTY: BusinessRecord[] = [];
