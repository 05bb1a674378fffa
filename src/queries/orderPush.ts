import type { QueryClient } from '@tanstack/react-query';

import { orderKeys } from './keys';

/** The data keys of a push message about an order (see docs/push.md): the backend names the order and what changed. */
export const ORDER_PUSH_KEYS = {
  orderId: 'orderId',
  businessId: 'businessId',
  status: 'status',
  tipo: 'tipo',
} as const;
/** `tipo` of a message the shop wrote in the order's chat. */
export const SHOP_MESSAGE_PUSH = 'mensaje';

export interface PushOrder {
  orderId: string;
  /** Absent when the message does not name the shop. */
  businessId?: string;
}

/**
 * The order a push message is about, or null when its data names none. Stored records come back from the device's
 * storage too, so anything that is not text counts as absent.
 */
export function orderOfPushData(data: Readonly<Record<string, unknown>> | null | undefined): PushOrder | null {
  const text = (key: string) => {
    const value = data?.[key];
    return typeof value === 'string' ? value.trim() : '';
  };
  const orderId = text(ORDER_PUSH_KEYS.orderId);
  if (!orderId) return null;
  const businessId = text(ORDER_PUSH_KEYS.businessId);
  return businessId ? { orderId, businessId } : { orderId };
}

/** Whether a push message is one the shop wrote in an order's chat. */
export function isShopMessagePush(data: Readonly<Record<string, unknown>> | null | undefined): boolean {
  return data?.[ORDER_PUSH_KEYS.tipo] === SHOP_MESSAGE_PUSH;
}

/**
 * A push message about an order means the shop changed it: the order, the main list and, for a shop message, the
 * chat are left stale, so whichever of them is on screen is fetched again at once. A message that names no order
 * refreshes nothing.
 */
export function invalidateForPushData(queryClient: QueryClient, data: Readonly<Record<string, string>>): void {
  const order = orderOfPushData(data);
  if (!order) return;
  void queryClient.invalidateQueries({ queryKey: orderKeys.byId(order.orderId) });
  void queryClient.invalidateQueries({ queryKey: orderKeys.all() });
  if (isShopMessagePush(data)) {
    void queryClient.invalidateQueries({ queryKey: orderKeys.messages(order.orderId) });
  }
}
