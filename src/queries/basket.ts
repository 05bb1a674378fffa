import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import Toast from 'react-native-toast-message';
import { useStore } from 'react-redux';

import { MAX_BASKET_QUANTITY, ORDER_STATUS } from '../services/constants';
import { MissingBasketError, ordersService } from '../services/ordersService';
import { pageItems } from '../services/paging';
import type { BasketChangeRequest, ChangeAnswer, OrderRecord, ProductRecord } from '../services/types';
import type { AppStore } from '../store';
import {
  addProductToBasket,
  openShopBasket,
  replaceBasket,
  setBasketId,
  updateProductQuantity,
  type ServerBasket,
} from '../store/basketSlice';
import { useOverlaySwitch, useSingleFlight } from '../store/busy';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { DEFAULT_ERROR_MESSAGE, handleApiError } from '../utils/handleApiError';
import { logger } from '../utils/logger';
import { orderKeys } from './keys';
import { orderByIdOptions } from './orders';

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
 * A change that is never sent: a negative quantity, one above what the backend takes for a product, or one that
 * would take out the last piece of the basket (a basket is emptied from the order list, not from a card or the
 * review).
 */
function isRefusedQuantity(quantity: number, totalProducts: number): boolean {
  return quantity < 0 || quantity > MAX_BASKET_QUANTITY || (totalProducts === 1 && quantity < 1);
}

/** The quantity field holds no more digits than the largest quantity has. */
export const QUANTITY_MAX_LENGTH = String(MAX_BASKET_QUANTITY).length;

function quantityInBasket(productsInBasket: Record<string, number>, productId: string): number {
  return productsInBasket[productId.toUpperCase()] ?? 0;
}

interface BasketChange {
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
function basketChangeRequest({ businessId, productId, quantity, basketId, userId }: BasketChange): BasketChangeRequest {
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
function useSendBasketChange() {
  const queryClient = useQueryClient();
  return useCallback(
    async (request: BasketChangeRequest): Promise<ChangeAnswer<{ id: string }>> => {
      const answer = await ordersService.manageBasket(request);
      void queryClient.invalidateQueries({ queryKey: orderKeys.all() });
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
  const queryClient = useQueryClient();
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
            // The backend keeps one open basket per shop and puts a first piece into it: the answer may name a
            // basket with other lines already (left on another device, or before a reload), which the cards show.
            const server = await readServerBasket(queryClient, String(basketId), change.businessId).catch(
              (error: unknown) => {
                logger.info('Lectura de la canasta tras el primer producto fallida:', error);
                return null;
              },
            );
            if (server) {
              store.dispatch(replaceBasket(server));
              return true;
            }
            store.dispatch(openShopBasket(change.businessId));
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
    [store, queryClient, singleFlight, overlay, send],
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
export function useSyncBasket(
  order: OrderRecord | undefined,
  basketId: string,
  businessId: string,
  deliveredAt: number,
) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (!order) return;
    dispatch(openShopBasket(businessId));
    for (const line of order.partidas ?? []) {
      dispatch(addProductToBasket({ productId: line.producto.id, quantity: line.cantidad }));
    }
    dispatch(setBasketId(basketId));
  }, [order, deliveredAt, basketId, businessId, dispatch]);
}

/** Makes an order's lines the local basket of its shop, in place of whatever it held (completing a pending basket). */
export function useAdoptBasket() {
  const dispatch = useAppDispatch();
  return useCallback(
    (order: Pick<OrderRecord, 'id' | 'partidas'>, businessId: string) => {
      dispatch(replaceBasket(serverBasket(order, businessId)));
    },
    [dispatch],
  );
}

function serverBasket(order: Pick<OrderRecord, 'id' | 'partidas'>, businessId: string): ServerBasket {
  return {
    businessId,
    orderId: String(order.id),
    lines: (order.partidas ?? []).map((line) => ({ productId: line.producto.id, quantity: line.cantidad })),
  };
}

/** The shopper's open basket at a shop: the order still `PENDING` there. */
function isOpenBasketAt(order: OrderRecord, businessId: string): boolean {
  return order.estatus?.key === ORDER_STATUS.pending && String(order.negocio?.id ?? '') === businessId;
}

/**
 * A basket read fresh, the way the basket review reads it (the same query, so the review then opens on it at
 * once); null when it is no longer an open basket of this shop.
 */
async function readServerBasket(
  queryClient: QueryClient,
  basketId: string,
  businessId: string,
): Promise<ServerBasket | null> {
  const order = await queryClient.fetchQuery({ ...orderByIdOptions(basketId, businessId), staleTime: 0 });
  return isOpenBasketAt(order, businessId) ? serverBasket(order, businessId) : null;
}

/** Orders asked per page while looking for the open basket, and how far back it is looked for. */
const OPEN_BASKET_PAGE_SIZE = 50;
const OPEN_BASKET_PAGES = 10;

/**
 * The open basket the backend keeps for the shopper at a shop: the one linked here when it is still open, else
 * the first `PENDING` order of that shop in the shopper's order list (the one the order details offer to
 * complete). Null when there is none; a failed request fails the search.
 */
async function findOpenBasket(
  queryClient: QueryClient,
  userId: string,
  businessId: string,
  linkedId: string,
): Promise<ServerBasket | null> {
  if (linkedId !== '') {
    try {
      const linked = await readServerBasket(queryClient, linkedId, businessId);
      if (linked) return linked;
    } catch (error) {
      // A basket the backend no longer knows is looked for afresh; any other failure ends the search.
      if (!(error instanceof MissingBasketError)) throw error;
    }
  }
  for (let page = 1; page <= OPEN_BASKET_PAGES; page += 1) {
    const orders = pageItems(await ordersService.getOrders(page, OPEN_BASKET_PAGE_SIZE, userId));
    const open = orders.find((order) => isOpenBasketAt(order, businessId));
    if (open) return readServerBasket(queryClient, String(open.id), businessId);
    if (orders.length < OPEN_BASKET_PAGE_SIZE) return null;
  }
  return null;
}

/**
 * Opening a shop shows the basket the backend keeps for the shopper there, before any tap: the local basket is
 * emptied of another shop's lines at once, then replaced by the server basket once it is found. A basket change
 * made meanwhile wins (it reads the basket itself); a failed search leaves the local basket as it is. Gives whether
 * the search is still under way: the screen keeps its overlay up meanwhile, since a "+" on a card that still shows
 * 0 would send 1 for a product the kept basket holds more of.
 */
export function useShopBasket(businessId: string): boolean {
  const store = useStore() as AppStore;
  const queryClient = useQueryClient();
  const signedIn = useAppSelector((state) => Boolean(state.auth.user?.id));
  // The shop whose search has ended, found or not.
  const [settledFor, setSettledFor] = useState<string | null>(null);
  useEffect(() => {
    store.dispatch(openShopBasket(businessId));
    const userId = store.getState().auth.user?.id;
    if (!userId || !businessId) return undefined;
    const before = store.getState().basket;
    let live = true;
    findOpenBasket(queryClient, String(userId), businessId, before.orderId)
      .then(
        (found) => {
          if (!live || store.getState().basket !== before) return;
          if (found) store.dispatch(replaceBasket(found));
          // The linked basket was placed or cancelled meanwhile, and no other is open here.
          else if (before.orderId !== '') store.dispatch(replaceBasket({ businessId, orderId: '', lines: [] }));
        },
        (error: unknown) => logger.info('No se pudo leer la canasta abierta del negocio:', error),
      )
      .finally(() => {
        if (live) setSettledFor(businessId);
      });
    return () => {
      live = false;
    };
  }, [store, queryClient, businessId]);
  return signedIn && businessId !== '' && settledFor !== businessId;
}
