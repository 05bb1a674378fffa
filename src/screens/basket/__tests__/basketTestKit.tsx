/*
 * Shared fixtures for the basket tests: a signed-in user, a store state built from a partial
 * basket, and a query client.
 */
import type { QueryClient } from '@tanstack/react-query';

import type { RootState } from '../../../store';
import type { BasketState } from '../../../store/basketSlice';
import { createTestQueryClient } from '../../../test/renderWithProviders';

export const USER = { id: 'U-1', token: 'token-1' };

/**
 * The total is always summed from the quantities, so a preset basket cannot contradict itself:
 * soap 2 and rice 1 give 3.
 */
export function shopperState(basket: Partial<BasketState> = {}): Partial<RootState> {
  const productsInBasket = basket.productsInBasket ?? {};
  return {
    auth: { user: USER, isAuthenticated: true },
    basket: {
      businessId: basket.businessId ?? '',
      orderId: basket.orderId ?? '',
      productsInBasket,
      totalProducts: Object.values(productsInBasket).reduce((sum, quantity) => sum + quantity, 0),
    },
  };
}

/** The app's query client as the tests use it. */
export function basketQueryClient(): QueryClient {
  return createTestQueryClient();
}
