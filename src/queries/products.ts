import { useInfiniteQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { pageItems, pagedQueryOptions } from '../services/paging';
import { productsService } from '../services/productsService';
import type { Id, ProductRecord } from '../services/types';
import { STALE_TIMES, productKeys } from './keys';

/** The list names the two favourite product screens pass, spelled by the key factories. */
export const FAVORITE_PRODUCTS_QUERY_NAME = productKeys.favorites()[0];
export const FAVORITE_PRODUCTS_SEARCH_QUERY_NAME = productKeys.favoritesSearch()[0];

const EMPTY: ProductRecord[] = [];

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
    staleTime: STALE_TIMES.product.favorites,
    enabled: userId !== null && userId !== undefined,
  });
  const pages = query.data?.pages;
  const favoriteProducts = useMemo(() => pages?.flat() ?? EMPTY, [pages]);
  return {
    favoriteProducts,
    isLoading: query.isLoading,
    isError: query.isError,
    isFetching: query.isFetching,
    hasNextPage: query.hasNextPage,
    isFetchingNextPage: query.isFetchingNextPage,
    fetchNextPage: query.fetchNextPage,
    refetch: query.refetch,
  };
}
