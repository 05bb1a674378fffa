import type { QueryClient } from '@tanstack/react-query';

import type { RootState } from '../../../store';
import type { BasketState } from '../../../store/basketSlice';
import { createTestQueryClient } from '../../../test/renderWithProviders';

// The one fake backend of the screen tests lives in src/test/fakeBackend.ts; these names stay for the tests that
// still take it from here.
export { fakeBackend, type Answer, type SentRequest } from '../../../test/fakeBackend';

export const USER = { id: 'U-1', token: 'token-1' };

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
