import type { QueryClient } from '@tanstack/react-query';

import { recorded } from '../../../services/__fixtures__/recordingAdapter';
import type { HttpAnswer } from '../../../services/http';
import { lirmoApi } from '../../../services/lirmoApi';
import type { RootState } from '../../../store';
import type { BasketState } from '../../../store/basketSlice';
import { createTestQueryClient } from '../../../test/renderWithProviders';

export interface SentRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown> | undefined;
}

export interface Answer {
  status?: number;
  data?: unknown;
}

/**
 * The network under the real client: each request is kept and answered by `respond`. `hold` makes
 * the answers wait until `release` is called, so a test can act while a request is under way.
 */
export function fakeBackend(respond: (request: SentRequest) => Answer = () => ({ data: {} })) {
  const sent: SentRequest[] = [];
  let held: (() => void)[] | null = null;
  lirmoApi.defaults.transport = (wire): Promise<HttpAnswer> => {
    const { method, path, query, body } = recorded(wire);
    const request: SentRequest = { method, path, query, body: body as Record<string, unknown> | undefined };
    sent.push(request);
    const { status = 200, data = {} } = respond(request);
    if (!held) return Promise.resolve({ status, data });
    const queue = held;
    return new Promise((resolve) => queue.push(() => resolve({ status, data })));
  };
  return {
    sent,
    /** Requests that went to one path (the basket change is POST /canasta). */
    to: (method: string, path: string) => sent.filter((request) => request.method === method && request.path === path),
    hold: () => {
      held = [];
    },
    release: () => {
      const queue = held ?? [];
      held = null;
      queue.forEach((answer) => answer());
    },
  };
}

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
