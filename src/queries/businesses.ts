import {
  infiniteQueryOptions,
  useInfiniteQuery,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import { businessService } from '../services/businessService';
import { PAGE_SIZE, pageItems, pagedQueryOptions } from '../services/paging';
import { productsService } from '../services/productsService';
import type { BusinessRecord, Id, ProductRecord } from '../services/types';
import { useAppSelector } from '../store/hooks';
import type { Coordinates } from '../store/types';
import { SEARCH_ROUND_META } from './failedRefresh';
import { STALE_TIMES, businessKeys, productKeys } from './keys';
import { joinPages } from './pagedList';
import { userInfoOptions } from './user';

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

// A prefetch never fails (a failed answer stays in the cache for the screen to show): each resolves once answered.
function prefetchNearby(queryClient: QueryClient, userId: MaybeId, coordinates: Coordinates): Promise<void> {
  const options = nearbyQuery(userId, coordinates);
  return options.enabled ? queryClient.prefetchInfiniteQuery(options) : Promise.resolve();
}

function prefetchShopperLists(queryClient: QueryClient, userId: string | null | undefined): Promise<unknown> {
  if (!isSet(userId)) return Promise.resolve();
  return Promise.all([
    queryClient.prefetchInfiniteQuery(favoritesQuery(userId, { list: 'home' })),
    queryClient.prefetchQuery(userInfoOptions(userId)),
  ]);
}

/**
 * Asks for what the home draws (the nearby shops once a position is stored, the favourite shops, the profile)
 * without waiting for the home's own code: the home then finds the answers in the cache or in flight. A restored
 * session calls it at start; `usePrefetchHome` does it whenever the shopper or the position changes. Resolves once
 * every answer is in, failed or not.
 */
export async function prefetchHome(
  queryClient: QueryClient,
  userId: string | null | undefined,
  coordinates: Coordinates,
): Promise<void> {
  await Promise.all([prefetchNearby(queryClient, userId, coordinates), prefetchShopperLists(queryClient, userId)]);
}

/** `prefetchHome` for the signed-in shopper, as soon as they are known (a login) and again for a new position. */
export function usePrefetchHome() {
  const queryClient = useQueryClient();
  const userId = useAppSelector((state) => (state.auth.isAuthenticated ? state.auth.user?.id : undefined));
  const { latitude, longitude } = useAppSelector((state) => state.location.coordinates);
  useEffect(() => {
    void prefetchNearby(queryClient, userId, { latitude, longitude });
  }, [queryClient, userId, latitude, longitude]);
  useEffect(() => {
    void prefetchShopperLists(queryClient, userId);
  }, [queryClient, userId]);
}

/** The shops around the position, joined into one list as `data`. */
export function useNearbyBusiness(userId: MaybeId, coordinates: Coordinates) {
  return useInfiniteQuery({ ...nearbyQuery(userId, coordinates), select: joinPages });
}

/** The home shows this many favourite shops, and a link to the rest when there are as many. */
export const HOME_FAVORITES_LIMIT = 3;

/**
 * Which favourite shops: the home's first three, the tab's list, or the tab's search. The search text is not part
 * of the key, so every search shares one list and a new search refetches it.
 */
export type FavoriteShopsFilters = { list: 'home' } | { list: 'all' } | { list: 'search'; searchText: string };

function favoritesQuery(userId: MaybeId, filters: FavoriteShopsFilters) {
  const searchText = filters.list === 'search' ? filters.searchText : '';
  const limit = filters.list === 'home' ? HOME_FAVORITES_LIMIT : PAGE_SIZE;
  return infiniteQueryOptions({
    queryKey:
      filters.list === 'home'
        ? businessKeys.favoritesHome()
        : filters.list === 'all'
          ? businessKeys.favorites()
          : businessKeys.favoritesSearch(),
    queryFn: async ({ pageParam }) =>
      pageItems(await businessService.getFavoritesBusiness(pageParam, limit, userId, searchText)),
    ...pagedQueryOptions,
    ...(filters.list === 'search' && { meta: SEARCH_ROUND_META }),
    staleTime: STALE_TIMES.business.favoritesHome,
    enabled: isSet(userId),
  });
}

/** The shopper's favourite shops as `filters` picks them, joined into one list as `data`. */
export function useFavoriteBusinesses(userId: MaybeId, filters: FavoriteShopsFilters = { list: 'home' }) {
  return useInfiniteQuery({ ...favoritesQuery(userId, filters), select: joinPages });
}

/** What screens draw while no shop record is known (still loading, failed, or nobody logged in). */
export const EMPTY_BUSINESS: BusinessRecord = { id: '', nombre: '', puntuacionNum: 0 };

/** A shop's record for the signed-in shopper (`esFavorito` is theirs); screens draw `EMPTY_BUSINESS` meanwhile. */
export function useBusinessDetails(businessId: MaybeId) {
  const userId = useAppSelector((state) => state.auth.user?.id ?? null);
  return useQuery({
    queryKey: businessKeys.details(businessId ?? ''),
    queryFn: () => businessService.getBusinessDetails(businessId, userId),
    enabled: !!businessId,
    staleTime: STALE_TIMES.business.details,
  });
}

export interface ProductsByBusinessParams {
  businessId: Id;
  userId: MaybeId;
  /** The list of one category of the shop. */
  categoryId?: Id | null;
  /**
   * The shop's search: one list for every text (the text is not part of the key), a changed text is fetched by the
   * next refetch.
   */
  searchText?: string;
}

/** The key of a shop's product list: its search, one category, or the whole catalogue. */
function productListKey({ businessId, categoryId, searchText }: ProductsByBusinessParams) {
  if (searchText !== undefined) return productKeys.byBusinessSearch(businessId);
  if (categoryId === null || categoryId === undefined) return productKeys.byBusiness(businessId);
  return productKeys.byBusinessCategory(businessId, categoryId);
}

/** A shop's products, ten a page, joined into one list as `data`. */
export function useProductsByBusiness(params: ProductsByBusinessParams) {
  const { businessId, userId, categoryId, searchText } = params;
  return useInfiniteQuery({
    queryKey: productListKey(params),
    queryFn: async ({ pageParam }): Promise<ProductRecord[]> =>
      pageItems(
        await businessService.getProductsByBusiness(pageParam, businessId, userId, searchText ?? '', categoryId),
      ),
    ...pagedQueryOptions,
    ...(searchText !== undefined && { meta: SEARCH_ROUND_META }),
    staleTime: STALE_TIMES.product.byBusiness,
    enabled: userId !== null && userId !== undefined,
    select: joinPages,
  });
}

export interface MostPurchasedParams {
  /** The shop screens pass none, so the shop's list is asked by `negocio_id`. */
  userId?: MaybeId;
  businessId: Id;
  /** Products a page: the shop screen shows four, the most-purchased screen pages by ten. */
  limit?: number;
}

/** A shop's most-purchased products, joined into one list as `data`. */
export function useMostPurchasedProducts({ userId, businessId, limit = PAGE_SIZE }: MostPurchasedParams) {
  return useInfiniteQuery({
    queryKey: productKeys.mostPurchased(businessId, { limit }),
    queryFn: async ({ pageParam }): Promise<ProductRecord[]> =>
      pageItems(await productsService.getMostPurchasedProducts(pageParam, userId, businessId, limit)),
    ...pagedQueryOptions,
    staleTime: STALE_TIMES.product.mostPurchased,
    // Only an explicit null holds it back; the shop screens leave the user out on purpose.
    enabled: userId !== null,
    select: joinPages,
  });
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
