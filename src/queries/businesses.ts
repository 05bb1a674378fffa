import {
  infiniteQueryOptions,
  useInfiniteQuery,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import { businessService } from '../services/businessService';
import { pageItems, pagedQueryOptions } from '../services/paging';
import { productsService } from '../services/productsService';
import type { BusinessRecord, Id, ProductRecord } from '../services/types';
import { useAppSelector } from '../store/hooks';
import type { Coordinates } from '../store/types';
import { SEARCH_ROUND_META } from './failedRefresh';
import { STALE_TIMES, businessKeys, productKeys } from './keys';
import { usePagedList } from './pagedList';
import { userInfoOptions } from './user';

/** The list names the home screen passes, spelled by the key factories. */
export const FAVORITES_HOME_QUERY_NAME = businessKeys.favoritesHome()[0];
export const FAVORITES_QUERY_NAME = businessKeys.favorites()[0];
export const FAVORITES_SEARCH_QUERY_NAME = businessKeys.favoritesSearch()[0];

type MaybeId = Id | null | undefined;

const isSet = (value: unknown) => value !== null && value !== undefined;

/** The shops around a position, one page of up to 1000. A new stored position is a new list. */
function nearbyQuery(userId: MaybeId, { latitude, longitude }: Coordinates) {
  return infiniteQueryOptions({
    queryKey: businessKeys.nearby(latitude, longitude),
    queryFn: async ({ pageParam }) =>
      pageItems(await businessService.getNearbyBusinesses(latitude, longitude, pageParam, userId)),
    ...pagedQueryOptions,
    staleTime: STALE_TIMES.business.nearby,
    enabled: isSet(userId) && isSet(latitude) && isSet(longitude),
  });
}

function prefetchNearby(queryClient: QueryClient, userId: MaybeId, coordinates: Coordinates): void {
  const options = nearbyQuery(userId, coordinates);
  if (options.enabled) void queryClient.prefetchInfiniteQuery(options);
}

function prefetchShopperLists(queryClient: QueryClient, userId: string | null | undefined): void {
  if (!isSet(userId)) return;
  void queryClient.prefetchInfiniteQuery(favoritesQuery(userId, FAVORITES_HOME_QUERY_NAME, '', HOME_FAVORITES_LIMIT));
  void queryClient.prefetchQuery(userInfoOptions(userId));
}

/**
 * Asks for what the home draws (the nearby shops once a position is stored, the favourite shops, the profile)
 * without waiting for the home's own code: the home then finds the answers in the cache or in flight. A restored
 * session calls it at start; `usePrefetchHome` does it whenever the shopper or the position changes.
 */
export function prefetchHome(
  queryClient: QueryClient,
  userId: string | null | undefined,
  coordinates: Coordinates,
): void {
  prefetchNearby(queryClient, userId, coordinates);
  prefetchShopperLists(queryClient, userId);
}

/** `prefetchHome` for the signed-in shopper, as soon as they are known (a login) and again for a new position. */
export function usePrefetchHome() {
  const queryClient = useQueryClient();
  const userId = useAppSelector((state) => (state.auth.isAuthenticated ? state.auth.user?.id : undefined));
  const { latitude, longitude } = useAppSelector((state) => state.location.coordinates);
  useEffect(
    () => prefetchNearby(queryClient, userId, { latitude, longitude }),
    [queryClient, userId, latitude, longitude],
  );
  useEffect(() => prefetchShopperLists(queryClient, userId), [queryClient, userId]);
}

export function useNearbyBusiness(userId: MaybeId, coordinates: Coordinates) {
  const query = useInfiniteQuery(nearbyQuery(userId, coordinates));
  const { items: nearbyBusinesses, ...list } = usePagedList(query);
  return { nearbyBusinesses, ...list };
}

/** The home shows this many favourite shops, and a link to the rest when there are as many. */
export const HOME_FAVORITES_LIMIT = 3;

function favoritesQuery(userId: MaybeId, queryKey: string, searchText: string, limit: number) {
  return infiniteQueryOptions({
    queryKey: [queryKey],
    queryFn: async ({ pageParam }) =>
      pageItems(await businessService.getFavoritesBusiness(pageParam, limit, userId, searchText)),
    ...pagedQueryOptions,
    ...(searchText !== '' && { meta: SEARCH_ROUND_META }),
    staleTime: STALE_TIMES.business.favoritesHome,
    enabled: isSet(userId),
  });
}

/**
 * Favourite shops; the search text is not part of the key, so a new search asks for a refetch. The list is the
 * home screen's unless another list name of the key factory is given.
 */
export function useFavoriteBusinesses(userId: MaybeId, queryKey?: string, searchText = '', limit = 10) {
  const query = useInfiniteQuery(favoritesQuery(userId, queryKey ?? FAVORITES_HOME_QUERY_NAME, searchText, limit));
  const { items: favoritesBusinesses, ...list } = usePagedList(query);
  return { favoritesBusinesses, ...list };
}

/** What screens draw while no shop record is known (still loading, failed, or nobody logged in). */
export const EMPTY_BUSINESS: BusinessRecord = { id: '', nombre: '', puntuacionNum: 0 };

export function useBusinessDetails(businessId: MaybeId) {
  const userId = useAppSelector((state) => state.auth.user?.id ?? null);
  const query = useQuery({
    queryKey: businessKeys.details(businessId ?? ''),
    queryFn: () => businessService.getBusinessDetails(businessId, userId),
    enabled: !!businessId,
    staleTime: STALE_TIMES.business.details,
  });
  return {
    businessDetails: query.data ?? EMPTY_BUSINESS,
    /** True once a real record came back (an empty record is drawn otherwise). */
    hasRecord: !!query.data,
    isLoading: query.isLoading,
    isError: query.isError,
    /** Failed with nothing loaded: only then does a screen show its error block. */
    isLoadingError: query.isLoadingError,
    isFetching: query.isFetching,
    refetch: query.refetch,
  };
}

export interface ProductsByBusinessParams {
  businessId: Id;
  userId: MaybeId;
  /** Not part of the key: a changed text is fetched by the next refetch. */
  searchText?: string;
  categoryId?: Id | null;
  /**
   * From the product key factories; by default the shop's catalogue, or its category list when a category is
   * given. The search results pass their own.
   */
  queryKey?: QueryKey;
}

export function useProductsByBusiness({
  businessId,
  userId,
  searchText = '',
  categoryId,
  queryKey,
}: ProductsByBusinessParams) {
  const query = useInfiniteQuery({
    queryKey:
      queryKey ??
      (categoryId === null || categoryId === undefined
        ? productKeys.byBusiness(businessId)
        : productKeys.byBusinessCategory(businessId, categoryId)),
    queryFn: async ({ pageParam }): Promise<ProductRecord[]> =>
      pageItems(await businessService.getProductsByBusiness(pageParam, businessId, userId, searchText, categoryId)),
    ...pagedQueryOptions,
    ...(searchText !== '' && { meta: SEARCH_ROUND_META }),
    staleTime: STALE_TIMES.product.byBusiness,
    enabled: userId !== null && userId !== undefined,
  });
  return {
    businessData: query.data?.pages.flat() ?? [],
    data: query.data,
    isLoadBusiness: query.isLoading,
    isFetching: query.isFetching,
    hasNextPage: query.hasNextPage,
    isFetchingNextPage: query.isFetchingNextPage,
    fetchNextPage: query.fetchNextPage,
    isErrorBusiness: query.isError,
    isLoadingError: query.isLoadingError,
    refetchBusiness: query.refetch,
  };
}

export interface MostPurchasedParams {
  /** The shop screens pass none, so the shop's list is asked by `negocio_id`. */
  userId?: MaybeId;
  businessId: Id;
  /** By default the shop's full list; the shop screen's preview passes its own. */
  queryKey?: QueryKey;
  limit?: number;
}

export function useMostPurchasedProducts({ userId, businessId, queryKey, limit = 10 }: MostPurchasedParams) {
  const query = useInfiniteQuery({
    queryKey: queryKey ?? productKeys.mostPurchased(businessId),
    queryFn: async ({ pageParam }): Promise<ProductRecord[]> =>
      pageItems(await productsService.getMostPurchasedProducts(pageParam, userId, businessId, limit)),
    ...pagedQueryOptions,
    staleTime: STALE_TIMES.product.mostPurchased,
    // Only an explicit null holds it back; the shop screens leave the user out on purpose.
    enabled: userId !== null,
  });
  return {
    mostPurchasedProducts: query.data?.pages.flat() ?? [],
    data: query.data,
    isLoadingProducts: query.isLoading,
    isProductsError: query.isError,
    isLoadingError: query.isLoadingError,
    refetchProducts: query.refetch,
    hasNextPage: query.hasNextPage,
    isFetchingNextPage: query.isFetchingNextPage,
    isFetching: query.isFetching,
    fetchNextPage: query.fetchNextPage,
  };
}

/** The home screen's pull to refresh: its favourite shops, then the shops around the stored position, in turn. */
export function useRefreshHomeLists() {
  const queryClient = useQueryClient();
  return useCallback(
    async ({ latitude, longitude }: Coordinates) => {
      await queryClient.invalidateQueries({ queryKey: businessKeys.favoritesHome() });
      await queryClient.invalidateQueries({ queryKey: businessKeys.nearby(latitude, longitude) });
    },
    [queryClient],
  );
}
