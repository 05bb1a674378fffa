import { useInfiniteQuery, useQuery, type QueryKey } from '@tanstack/react-query';
import { useMemo } from 'react';

import { businessService } from '../services/businessService';
import { pageItems, pagedQueryOptions } from '../services/paging';
import { productsService } from '../services/productsService';
import type { BusinessRecord, Id, ProductRecord } from '../services/types';
import { useAppSelector } from '../store/hooks';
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
  /** From the product key factories (catalogue, category or search list). */
  queryKey: QueryKey;
}

export function useProductsByBusiness({
  businessId,
  userId,
  searchText = '',
  categoryId,
  queryKey,
}: ProductsByBusinessParams) {
  const query = useInfiniteQuery({
    queryKey,
    queryFn: async ({ pageParam }): Promise<ProductRecord[]> =>
      pageItems(await businessService.getProductsByBusiness(pageParam, businessId, userId, searchText, categoryId)),
    ...pagedQueryOptions,
    staleTime: STALE_TIMES.product.byBusiness,
    enabled: userId !== null && userId !== undefined,
  });
  return {
    businessData: query.data?.pages.flat() ?? [],
    isLoadBusiness: query.isLoading,
    isFetching: query.isFetching,
    hasNextPage: query.hasNextPage,
    isFetchingNextPage: query.isFetchingNextPage,
    fetchNextPage: query.fetchNextPage,
    isErrorBusiness: query.isError,
    refetchBusiness: query.refetch,
  };
}

export interface MostPurchasedParams {
  /** The shop screens pass none, so the shop's list is asked by `negocio_id`. */
  userId?: MaybeId;
  businessId: Id;
  queryKey: QueryKey;
  limit?: number;
}

export function useMostPurchasedProducts({ userId, businessId, queryKey, limit = 10 }: MostPurchasedParams) {
  const query = useInfiniteQuery({
    queryKey,
    queryFn: async ({ pageParam }): Promise<ProductRecord[]> =>
      pageItems(await productsService.getMostPurchasedProducts(pageParam, userId, businessId, limit)),
    ...pagedQueryOptions,
    staleTime: STALE_TIMES.product.mostPurchased,
    // Only an explicit null holds it back; the shop screens leave the user out on purpose.
    enabled: userId !== null,
  });
  return {
    mostPurchasedProducts: query.data?.pages.flat() ?? [],
    isLoadingProducts: query.isLoading,
    isProductsError: query.isError,
    refetchProducts: query.refetch,
    hasNextPage: query.hasNextPage,
    isFetchingNextPage: query.isFetchingNextPage,
    isFetching: query.isFetching,
    fetchNextPage: query.fetchNextPage,
  };
}
