import {
  infiniteQueryOptions,
  type QueryClient,
  queryOptions,
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useCallback } from 'react';

import { businessService } from '../services/businessService';
import { ORDER_STATUS } from '../services/constants';
import { isHttpError, isOfflineError } from '../services/http';
import { ordersService } from '../services/ordersService';
import { PAGE_SIZE, pageItems, pagedQueryOptions } from '../services/paging';
import type { CheckoutRequest, Id } from '../services/types';
import { logger } from '../utils/logger';
import { CHECKOUT_RECHECK_DELAYS_MS, waitBeforeRecheck } from './checkoutRecheck';
import { STALE_TIMES, businessKeys, orderKeys, type OrderListFilters } from './keys';
import { joinPages } from './pagedList';

type MaybeId = Id | null | undefined;

/**
 * The one query of an order or basket. The checkout and the ticket read what it left in the cache
 * under the same key, so they use these options too (for the key and the data type).
 */
export function orderByIdOptions(orderId: MaybeId, businessId: MaybeId) {
  return queryOptions({
    queryKey: orderKeys.byId(orderId ?? ''),
    queryFn: () => ordersService.getOrderById(orderId ?? '', businessId),
    enabled: !!orderId && !!businessId,
    staleTime: STALE_TIMES.order.byId,
  });
}

export function useOrderById(orderId: MaybeId, businessId: MaybeId) {
  return useQuery(orderByIdOptions(orderId, businessId));
}

/**
 * The order details: opened from a notification that names no shop, the order is fetched without it and its
 * `negocio` names the shop.
 */
export function useOrderDetails(orderId: MaybeId, businessId: MaybeId) {
  return useQuery({ ...orderByIdOptions(orderId, businessId), enabled: !!orderId });
}

/** What the order details left in the cache for this order, never fetched from here (undefined when none). */
export function useCachedOrder(orderId: MaybeId) {
  return useQuery({ ...orderByIdOptions(orderId, null), enabled: false }).data;
}

/** The shopper's orders, ten a page, in the backend's order: the main list, or the days between two filter days. */
export function ordersOptions(userId: MaybeId, filters: OrderListFilters = {}) {
  return infiniteQueryOptions({
    queryKey: orderKeys.list(filters),
    queryFn: async ({ pageParam }) =>
      pageItems(await ordersService.getOrders(pageParam, PAGE_SIZE, userId, filters.fromDate, filters.toDate)),
    ...pagedQueryOptions,
    staleTime: STALE_TIMES.order.list,
    enabled: userId !== null && userId !== undefined,
  });
}

/** The orders query, its pages joined into one list as `data`. */
export function useGetOrders(userId: MaybeId, filters: OrderListFilters = {}) {
  return useInfiniteQuery({ ...ordersOptions(userId, filters), select: joinPages });
}

/**
 * Pull-to-refresh of the main list: fetches its loaded pages again, then marks every cached order stale,
 * so an order opened next shows what the list shows.
 */
export function useRefreshOrderList() {
  const queryClient = useQueryClient();
  return useCallback(async () => {
    await queryClient.refetchQueries({ queryKey: orderKeys.list(), exact: true });
    await queryClient.invalidateQueries({ queryKey: orderKeys.everyOrder() });
  }, [queryClient]);
}

/** Pull-to-refresh of the order details: the order again, then the main list that shows it. */
export function useRefreshOrder(orderId: Id) {
  const queryClient = useQueryClient();
  return useCallback(async () => {
    await queryClient.refetchQueries({ queryKey: orderKeys.byId(orderId), exact: true });
    await queryClient.invalidateQueries({ queryKey: orderKeys.all() });
  }, [queryClient, orderId]);
}

/** The shop's bank data, fetched for every order shown (whatever its payment method) and each time it opens. */
export function useDataTransfer(businessId: MaybeId) {
  return useQuery({
    queryKey: businessKeys.transferData(businessId ?? ''),
    queryFn: () => businessService.getTransferData(businessId ?? ''),
    enabled: !!businessId,
    staleTime: STALE_TIMES.business.transferData,
  });
}

/** The sale ticket picture, generated again at each opening; a cached address is shown meanwhile. */
export function useTicketImg(orderId: MaybeId, businessId: MaybeId) {
  return useQuery({
    queryKey: orderKeys.ticket(orderId ?? ''),
    queryFn: () => ordersService.generateTicketImage(orderId, businessId),
    enabled: !!orderId && !!businessId,
    staleTime: STALE_TIMES.order.ticket,
  });
}

/** An order change leaves the main list and that order stale; nobody waits for the refetch. */
function useInvalidateOrder() {
  const queryClient = useQueryClient();
  return useCallback(
    (orderId: Id) => {
      void queryClient.invalidateQueries({ queryKey: orderKeys.all() });
      void queryClient.invalidateQueries({ queryKey: orderKeys.byId(orderId) });
    },
    [queryClient],
  );
}

export function useCancelOrderMutation() {
  const invalidate = useInvalidateOrder();
  return useMutation({
    mutationFn: ({ orderId, businessId, reason }: { orderId: Id; businessId: Id; reason: string }) =>
      ordersService.cancelOrder(orderId, businessId, reason.trim()),
    onSuccess: (_answer, { orderId }) => invalidate(orderId),
  });
}

export function useAcceptOrderModifiedMutation() {
  const invalidate = useInvalidateOrder();
  return useMutation({
    mutationFn: ({ orderId }: { orderId: Id }) => ordersService.acceptOrderModified(orderId),
    onSuccess: (_answer, { orderId }) => invalidate(orderId),
  });
}

/**
 * A new basket with the order's products at today's prices; gives that basket's id (`datos.id` of the answer). An
 * answer that names no basket is a failure: there is nothing to open, and the local basket must not be dropped.
 */
export function useRepurchaseOrderMutation() {
  const invalidate = useInvalidateOrder();
  return useMutation({
    mutationFn: async ({ orderId, businessId }: { orderId: Id; businessId: Id }): Promise<string> => {
      const answer = await ordersService.repurchaseOrder(orderId, businessId);
      const basketId = answer.datos?.id;
      if (basketId === undefined || basketId === null || String(basketId) === '') {
        logger.error('Error al volver a comprar:', answer);
        throw new Error('repurchase answer without a basket id');
      }
      return String(basketId);
    },
    onSuccess: (_basketId, { orderId }) => invalidate(orderId),
  });
}

/** A request that may have reached the server although no answer came back: a timeout or a dropped connection. */
function answerLost(error: unknown): boolean {
  return isHttpError(error) && error.response === undefined && !isOfflineError(error);
}

/** Whether the server placed the basket although its answer never arrived: the order is no longer `PENDING`. */
async function placedMeanwhile(queryClient: QueryClient, orderId: Id, businessId: Id): Promise<boolean> {
  for (const wait of CHECKOUT_RECHECK_DELAYS_MS) {
    if (wait > 0) await waitBeforeRecheck(wait);
    try {
      const order = await queryClient.fetchQuery({ ...orderByIdOptions(orderId, businessId), staleTime: 0 });
      if (order.estatus?.key && order.estatus.key !== ORDER_STATUS.pending) return true;
    } catch (error) {
      logger.info('Checkout re-check of the order failed:', error);
    }
  }
  return false;
}

/**
 * Places the basket as an order ("Realizar pedido"). When the answer is lost (the request timed out or the
 * connection dropped) the server may still have placed it: the order is read again, and a placed one counts as
 * success, so the shopper is never told that an order failed which the shop has. The main list and the order are
 * refetched before the mutation resolves, so the orders tab the shopper is taken to already shows it.
 */
export function useCheckoutMutation(businessId: Id) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (request: CheckoutRequest) => {
      try {
        return await ordersService.acceptOrder(request);
      } catch (error) {
        if (answerLost(error) && (await placedMeanwhile(queryClient, request.canasta_id, businessId))) return {};
        throw error;
      }
    },
    onSuccess: async (_answer, request) => {
      await queryClient.invalidateQueries({ queryKey: orderKeys.all() });
      await queryClient.invalidateQueries({ queryKey: orderKeys.byId(request.canasta_id) });
    },
  });
}

// The push side of orders lives apart, so the root's push handling does not bring the order screens' calls.
export {
  invalidateForPushData,
  isShopMessagePush,
  ORDER_PUSH_KEYS,
  orderOfPushData,
  SHOP_MESSAGE_PUSH,
  type PushOrder,
} from './orderPush';
