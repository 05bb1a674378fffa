import type { QueryClient } from '@tanstack/react-query';
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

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
  lirmoApi.defaults.adapter = (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const url = new URL(lirmoApi.getUri(config));
    const raw: unknown = config.data;
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      path: url.pathname.replace(/^\/api/, ''),
      query: Object.fromEntries(url.searchParams),
      body: typeof raw === 'string' && raw !== '' ? (JSON.parse(raw) as Record<string, unknown>) : undefined,
    };
    sent.push(request);
    const { status = 200, data = {} } = respond(request);
    const response: AxiosResponse = { data, status, statusText: String(status), headers: {}, config, request: {} };
    const settle = () =>
      status < 300
        ? Promise.resolve(response)
        : Promise.reject(new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, {}, response));
    if (!held) return settle();
    const queue = held;
    return new Promise((resolve, reject) => queue.push(() => void settle().then(resolve, reject)));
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
