import { useInfiniteQuery } from '@tanstack/react-query';

import { pageItems, pagedQueryOptions } from '../services/paging';
import { productsService } from '../services/productsService';
import type { Id } from '../services/types';
import { SEARCH_ROUND_META } from './failedRefresh';
import { STALE_TIMES, productKeys } from './keys';
import { joinPages } from './pagedList';

/**
 * The shopper's favourite products of every shop, ten at a time, joined into one list as `data`: all of them, or
 * those matching `searchText`. The search text is not part of the key: one cached result serves every search, and a
 * new search needs a refetch.
 */
export function useFavoriteProducts(userId: Id | null | undefined, filters: { searchText?: string } = {}) {
  const { searchText } = filters;
  return useInfiniteQuery({
    queryKey: searchText === undefined ? productKeys.favorites() : productKeys.favoritesSearch(),
    queryFn: async ({ pageParam }) =>
      pageItems(await productsService.getFavoritesProducts(pageParam, userId, searchText ?? '')),
    ...pagedQueryOptions,
    ...(searchText !== undefined && { meta: SEARCH_ROUND_META }),
    staleTime: STALE_TIMES.product.favorites,
    enabled: userId !== null && userId !== undefined,
    select: joinPages,
  });
}
