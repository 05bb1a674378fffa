import { useCallback } from 'react';
import Toast from 'react-native-toast-message';
import { useStore } from 'react-redux';

import { useBasket } from '../queries/basket';
import type { BasketChangeRequest, ChangeAnswer, ProductRecord } from '../services/types';
import type { AppStore } from '../store';
import { addProductToBasket, setBasketId, updateProductQuantity } from '../store/basketSlice';
import { useOverlay, useSingleFlight } from '../store/busy';
import { useAppSelector } from '../store/hooks';
import { handleApiError } from './handleApiError';
import { logger } from './logger';

/** Toasts of the product card and the basket: 3000 ms, clear of the floating basket button. */
export const BASKET_TOAST = { position: 'bottom', visibilityTime: 3000, bottomOffset: 60 } as const;

/**
 * A typed quantity as a base-10 whole number from its leading digits ("7a" is 7); anything
 * unreadable is 0.
 */
export function readTypedQuantity(text: string): number {
  const quantity = Number.parseInt(text, 10);
  return Number.isNaN(quantity) ? 0 : quantity;
}

/**
 * A change that is never sent: a negative quantity, or one that would take out the last piece of the
 * basket (a basket is emptied from the order list, not from a card).
 */
export function isRefusedQuantity(quantity: number, totalProducts: number): boolean {
  return quantity < 0 || (totalProducts === 1 && quantity < 1);
}

export function quantityInBasket(productsInBasket: Record<string, number>, productId: string): number {
  return productsInBasket[productId.toUpperCase()] ?? 0;
}

/**
 * Sends one basket change with the overlay up and applies `onAccepted` only once the backend has
 * taken it; a failure shows the error toast and leaves the local basket alone. Gives whether the
 * change went through; a change asked while another is under way is dropped.
 */
export function useBasketChange() {
  const { mutateAsync } = useBasket();
  // The overlay takes touches too, but two taps can land before it is drawn: one change at a time across
  // every card of the basket.
  const singleFlight = useSingleFlight('basket');
  const withOverlay = useOverlay();
  return useCallback(
    async (
      request: BasketChangeRequest,
      onAccepted: (answer: ChangeAnswer<{ id: string }>) => void,
    ): Promise<boolean> => {
      const sent = await singleFlight(() =>
        withOverlay(async () => {
          try {
            const answer = await mutateAsync(request);
            onAccepted(answer);
            return true;
          } catch (error) {
            Toast.show({ type: 'error', text1: handleApiError(error).message, ...BASKET_TOAST });
            return false;
          }
        }),
      );
      return sent ?? false;
    },
    [singleFlight, withOverlay, mutateAsync],
  );
}

/** The basket controls of one product card. */
export function useProductBasket(product: Pick<ProductRecord, 'id' | 'negocio_id'>) {
  const store = useStore() as AppStore;
  const send = useBasketChange();
  const quantity = useAppSelector((state) => quantityInBasket(state.basket.productsInBasket, product.id));

  const requestFor = useCallback(
    (cantidad: number): BasketChangeRequest => {
      const { auth, basket } = store.getState();
      return {
        negocio_id: product.negocio_id,
        usuario_id: auth.user?.id ?? '',
        canasta_id: basket.orderId,
        producto_id: product.id,
        cantidad,
      };
    },
    [store, product.id, product.negocio_id],
  );

  const addFirst = useCallback(() => {
    const request = requestFor(1);
    return send(request, (answer) => {
      if (request.canasta_id === '') {
        const basketId = answer.datos?.id;
        if (basketId) store.dispatch(setBasketId(String(basketId)));
        else logger.error('Error al crear la canasta:', answer);
      }
      store.dispatch(addProductToBasket({ productId: product.id, quantity: 1 }));
    });
  }, [requestFor, send, store, product.id]);

  const setQuantity = useCallback(
    async (next: number): Promise<boolean> => {
      if (isRefusedQuantity(next, store.getState().basket.totalProducts)) return false;
      return send(requestFor(next), () => {
        store.dispatch(updateProductQuantity({ productId: product.id, quantity: next }));
      });
    },
    [requestFor, send, store, product.id],
  );

  return { quantity, addFirst, setQuantity };
}
