import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';
import Toast from 'react-native-toast-message';
import { useStore } from 'react-redux';

import { ordersService } from '../services/ordersService';
import type { BasketChangeRequest, ChangeAnswer, OrderRecord, ProductRecord } from '../services/types';
import type { AppStore } from '../store';
import { addProductToBasket, clearBasket, setBasketId, updateProductQuantity } from '../store/basketSlice';
import { useOverlaySwitch, useSingleFlight } from '../store/busy';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { DEFAULT_ERROR_MESSAGE, handleApiError } from '../utils/handleApiError';
import { logger } from '../utils/logger';
import { orderKeys } from './keys';

// The one home of the basket: its rules, the change request, the change pipeline, and the bindings that keep the
// local basket (the badge, the card quantities) in step with the server basket, which is the truth.

/** Toasts of the product card and the basket: 3000 ms, clear of the floating basket button. */
export const BASKET_TOAST = { position: 'bottom', visibilityTime: 3000, bottomOffset: 60 } as const;

/** A typed quantity as a base-10 whole number from its leading digits ("7a" is 7); anything unreadable is 0. */
export function readTypedQuantity(text: string): number {
  const quantity = Number.parseInt(text, 10);
  return Number.isNaN(quantity) ? 0 : quantity;
}

/**
 * A change that is never sent: a negative quantity, or one that would take out the last piece of the basket (a
 * basket is emptied from the order list, not from a card or the review).
 */
export function isRefusedQuantity(quantity: number, totalProducts: number): boolean {
  return quantity < 0 || (totalProducts === 1 && quantity < 1);
}

export function quantityInBasket(productsInBasket: Record<string, number>, productId: string): number {
  return productsInBasket[productId.toUpperCase()] ?? 0;
}

export interface BasketChange {
  businessId: string;
  productId: string;
  /** The new total quantity of the product; 0 takes it out. */
  quantity: number;
  /** Empty when the shopper has no basket yet: the backend then creates one. */
  basketId: string;
  /** The product card names the shopper; the basket review leaves it out. */
  userId?: string;
}

/** The one change request of the basket. */
export function basketChangeRequest({
  businessId,
  productId,
  quantity,
  basketId,
  userId,
}: BasketChange): BasketChangeRequest {
  return {
    negocio_id: businessId,
    ...(userId !== undefined && { usuario_id: userId }),
    canasta_id: basketId,
    producto_id: productId,
    cantidad: quantity,
  };
}

/**
 * The one way the app changes the server basket. After each accepted change the order list and the basket's own
 * record go stale; the change resolves only once the basket's record has been fetched again, so a screen that
 * computes the next quantity from that record never works from the old one.
 *
 * Not a query-library mutation: the library calls its function a few promise turns after `mutate`, that is after
 * React has drawn the overlay the caller raised just before (80 ms at 4× CPU throttling in the browser). Called
 * here, the request leaves at the tap and its answer travels while the overlay is being drawn; and no product card
 * holds a mutation observer that draws the card again at each step of the change.
 */
export function useSendBasketChange() {
  const queryClient = useQueryClient();
  return useCallback(
    async (request: BasketChangeRequest): Promise<ChangeAnswer<{ id: string }>> => {
      const answer = await ordersService.manageBasket(request);
      void queryClient.invalidateQueries({ queryKey: orderKeys.list() });
      await queryClient.invalidateQueries({ queryKey: orderKeys.byId(request.canasta_id) });
      return answer;
    },
    [queryClient],
  );
}

/**
 * The change pipeline: refuses what the rules refuse, sends one change at a time across every card and the review
 * (a change asked while another is under way is dropped), with the overlay up, and writes the local basket only
 * once the backend has taken the change; a failure shows the error toast and leaves the local basket alone. Gives
 * whether the change went through.
 */
export function useBasketChange() {
  const store = useStore() as AppStore;
  const send = useSendBasketChange();
  // The overlay takes touches too, but two taps can land before it is drawn.
  const singleFlight = useSingleFlight('basket');
  const overlay = useOverlaySwitch();
  return useCallback(
    async (change: BasketChange): Promise<boolean> => {
      if (isRefusedQuantity(change.quantity, store.getState().basket.totalProducts)) return false;
      const request = basketChangeRequest(change);
      const sent = await singleFlight(async () => {
        overlay.raise();
        // The answer's writes and the lowering of the overlay run in one step, so the screen is drawn once.
        try {
          let answer: ChangeAnswer<{ id: string }>;
          try {
            answer = await send(request);
          } catch (error) {
            Toast.show({ type: 'error', text1: handleApiError(error).message, ...BASKET_TOAST });
            return false;
          }
          if (request.canasta_id === '') {
            const basketId = answer.datos?.id;
            // Without the new basket's id the next add would start a second one: the local basket stays empty.
            if (basketId === undefined || basketId === null || String(basketId) === '') {
              logger.error('Error al crear la canasta:', answer);
              Toast.show({ type: 'error', text1: DEFAULT_ERROR_MESSAGE, ...BASKET_TOAST });
              return false;
            }
            store.dispatch(setBasketId(String(basketId)));
          }
          store.dispatch(updateProductQuantity({ productId: change.productId, quantity: change.quantity }));
          return true;
        } finally {
          overlay.lower();
        }
      });
      return sent ?? false;
    },
    [store, singleFlight, overlay, send],
  );
}

/** The basket controls of one product card: its quantity in the basket and the two ways to change it. */
export function useProductBasket(product: Pick<ProductRecord, 'id' | 'negocio_id'>) {
  const store = useStore() as AppStore;
  const change = useBasketChange();
  const quantity = useAppSelector((state) => quantityInBasket(state.basket.productsInBasket, product.id));

  const setQuantity = useCallback(
    (next: number): Promise<boolean> => {
      const { auth, basket } = store.getState();
      return change({
        businessId: product.negocio_id,
        productId: product.id,
        quantity: next,
        basketId: basket.orderId,
        userId: auth.user?.id ?? '',
      });
    },
    [store, change, product.id, product.negocio_id],
  );
  const addFirst = useCallback(() => setQuantity(1), [setQuantity]);

  return { quantity, addFirst, setQuantity };
}

/**
 * Copies every delivery of the server basket into the local one (`deliveredAt` is the query's `dataUpdatedAt`,
 * which marks a delivery equal to the last one too). Products missing from the delivery are left as they were.
 */
export function useSyncBasket(order: OrderRecord | undefined, basketId: string, deliveredAt: number) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (!order) return;
    for (const line of order.partidas ?? []) {
      dispatch(addProductToBasket({ productId: line.producto.id, quantity: line.cantidad }));
    }
    dispatch(setBasketId(basketId));
  }, [order, deliveredAt, basketId, dispatch]);
}

/** Makes an order's lines the local basket, in place of whatever it held (completing a pending basket). */
export function useAdoptBasket() {
  const dispatch = useAppDispatch();
  return useCallback(
    (order: Pick<OrderRecord, 'id' | 'partidas'>) => {
      dispatch(clearBasket());
      for (const line of order.partidas ?? []) {
        dispatch(addProductToBasket({ productId: line.producto.id, quantity: line.cantidad }));
      }
      dispatch(setBasketId(String(order.id)));
    },
    [dispatch],
  );
}
