import { type InfiniteData, useInfiniteQuery, useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { ordersService } from '../services/ordersService';
import { PAGE_SIZE, pageItems, pagedQueryOptions } from '../services/paging';
import type { Id, OrderMessageRecord } from '../services/types';
import { STALE_TIMES, orderKeys } from './keys';

/** `shop` is the shopper's own message (drawn at the right), `store` one from the shop's side. */
export type ChatSender = 'shop' | 'store';

export interface ChatMessage {
  id: Id;
  message: string;
  sender: ChatSender;
  fecha: string;
  usuario: OrderMessageRecord['usuario'];
}

/**
 * The thread as drawn: pages in the order loaded, each in the backend's order. A message already shown by an
 * earlier page is not repeated when the thread moved between two page loads. Sides depend only on the author,
 * so the shopper's messages from another device are theirs too.
 */
export function joinMessagePages(
  pages: readonly (readonly OrderMessageRecord[])[],
  userId: Id | null | undefined,
): ChatMessage[] {
  const seen = new Set<string>();
  const messages: ChatMessage[] = [];
  for (const record of pages.flat()) {
    const key = String(record.id);
    if (seen.has(key)) continue;
    seen.add(key);
    messages.push({
      id: record.id,
      message: record.mensaje,
      sender:
        userId !== null && userId !== undefined && String(record.usuario_id) === String(userId) ? 'shop' : 'store',
      fecha: record.fecha,
      usuario: record.usuario,
    });
  }
  return messages;
}

/** The thread of an order, ten messages a page, joined as drawn (`joinMessagePages`) into `data`. */
export function useOrderMessages(orderId: Id | null | undefined, userId: Id | null | undefined) {
  const select = useCallback(
    (data: InfiniteData<OrderMessageRecord[]>) => joinMessagePages(data.pages, userId),
    [userId],
  );
  return useInfiniteQuery({
    queryKey: orderKeys.messages(orderId ?? ''),
    queryFn: async ({ pageParam }) =>
      pageItems(await ordersService.getOrderMessages(orderId ?? '', pageParam, PAGE_SIZE)),
    ...pagedQueryOptions,
    staleTime: STALE_TIMES.order.messages,
    enabled: orderId !== null && orderId !== undefined,
    select,
  });
}

export interface OrderMessageDraft {
  orderId: Id;
  message: string;
  userId: Id;
}

/** A sent message is fetched back with the whole thread, wherever the backend places it. */
export function useCreateOrderMessageMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ orderId, message, userId }: OrderMessageDraft) =>
      ordersService.createOrderMessage(orderId, message, userId),
    onSuccess: (_answer, { orderId }) => {
      void queryClient.invalidateQueries({ queryKey: orderKeys.messages(orderId) });
    },
  });
}

/** Pull-to-refresh of the thread: every loaded page again, from the first. */
export function useRefreshOrderMessages() {
  const queryClient = useQueryClient();
  return (orderId: Id) => queryClient.invalidateQueries({ queryKey: orderKeys.messages(orderId) });
}
