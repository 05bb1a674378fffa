import { queryOptions, useQuery } from '@tanstack/react-query';

import { ordersService } from '../services/ordersService';
import type { Id } from '../services/types';
import { STALE_TIMES, orderKeys } from './keys';

type MaybeId = Id | null | undefined;

/**
 * The one query of an order or basket. The checkout and the ticket read what it left in the cache
 * under the same key, so they use these options too (for the key and the data type).
 */
export function orderByIdOptions(orderId: MaybeId, businessId: MaybeId) {
  return queryOptions({
    queryKey: orderKeys.byId(orderId ?? ''),
    queryFn: () => ordersService.getOrderById(orderId ?? '', businessId ?? ''),
    enabled: !!orderId && !!businessId,
    staleTime: STALE_TIMES.order.byId,
  });
}

export function useOrderById(orderId: MaybeId, businessId: MaybeId) {
  return useQuery(orderByIdOptions(orderId, businessId));
}
