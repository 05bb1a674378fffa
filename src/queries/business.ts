import { useInfiniteQuery, useQuery, type QueryKey } from '@tanstack/react-query';

import { businessService } from '../services/businessService';
import { pageItems, pagedQueryOptions } from '../services/paging';
import { productsService } from '../services/productsService';
import type { BusinessRecord, Id, ProductRecord } from '../services/types';
import { useAppSelector } from '../store/hooks';
import { STALE_TIMES, businessKeys } from './keys';

type MaybeId = Id | null | undefined;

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
