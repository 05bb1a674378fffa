import { useInfiniteQuery } from '@tanstack/react-query';

import { pageItems, pagedQueryOptions } from '../services/paging';
import { productsService } from '../services/productsService';
import type { Id } from '../services/types';
import { SEARCH_ROUND_META } from './failedRefresh';
import { STALE_TIMES, productKeys } from './keys';
import { usePagedList } from './pagedList';

/** The list names the two favourite product screens pass, spelled by the key factories. */
export const FAVORITE_PRODUCTS_QUERY_NAME = productKeys.favorites()[0];
export const FAVORITE_PRODUCTS_SEARCH_QUERY_NAME = productKeys.favoritesSearch()[0];

/**
 * The shopper's favourite products of every shop, ten at a time. The search text is not part of the key:
 * one cached result serves every search, and a new search needs a refetch.
 */
export function useFavoriteProducts(userId: Id | null | undefined, queryKey: string, searchText = '') {
  const query = useInfiniteQuery({
    queryKey: [queryKey],
    queryFn: async ({ pageParam }) =>
      pageItems(await productsService.getFavoritesProducts(pageParam, userId, searchText)),
    ...pagedQueryOptions,
    ...(searchText !== '' && { meta: SEARCH_ROUND_META }),
    staleTime: STALE_TIMES.product.favorites,
    enabled: userId !== null && userId !== undefined,
  });
  const { items: favoriteProducts, ...list } = usePagedList(query);
  return { favoriteProducts, ...list };
}
