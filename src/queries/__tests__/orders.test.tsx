/*
 * Covers how a single order is fetched and cached, how order keys nest under one prefix, and how
 * the data of a push message is turned into an order reference. The fetching tests render the hook
 * around a query client made anew for each test and watch the recorded requests. The key tests
 * work on a client directly, and the push tests call a plain function.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { recordRequests } from '../../services/__fixtures__/recordingAdapter';
import { orderKeys } from '../keys';
import { orderOfPushData, useOrderById } from '../orders';

/**
 * Returns a component bound to the given client, so a test can inspect the same cache that the
 * hook writes to.
 */
function withClient(client: QueryClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

describe('useOrderById', () => {
  let client: QueryClient;
  beforeEach(() => {
    // With retries off, a failed request would surface at once instead of after the library's
    // back-off.
    client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  });
  afterEach(() => client.clear());

  it('waits for both ids before asking', () => {
    const requests = recordRequests();
    const { result } = renderHook(() => useOrderById('c-1', ''), { wrapper: withClient(client) });
    // A disabled query is still pending as it has no data, so the fetch status is what shows that
    // nothing was started.
    expect(result.current.fetchStatus).toBe('idle');
    expect(requests).toHaveLength(0);
  });

  it('caches the order under its key, where the checkout reads it without fetching', async () => {
    const requests = recordRequests(() => ({ data: { data: { id: 'c-1', folio: 7 } } }));
    const { result } = renderHook(() => useOrderById('c-1', 'n-1'), { wrapper: withClient(client) });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The backend's answer is wrapped in an outer data field, and the cache holds the bare order.
    // Code that reads this key directly therefore gets the record itself.
    expect(client.getQueryData(orderKeys.byId('c-1'))).toEqual({ id: 'c-1', folio: 7 });
    // The shop id travels as a request header, while the cache key is built from the order id
    // alone.
    expect(requests[0]?.headers.get('negocio')).toBe('n-1');
  });
});

describe('order keys', () => {
  it('files the main list and each date-filtered list apart, under the one prefix ["orders"]', async () => {
    const may = orderKeys.list({ fromDate: '2025-05-01', toDate: '2025-05-07' });
    expect(may).toEqual(['orders', 'list', { fromDate: '2025-05-01', toDate: '2025-05-07' }]);
    const client = new QueryClient();
    client.setQueryData(orderKeys.list(), []);
    client.setQueryData(may, []);
    client.setQueryData(orderKeys.list({ fromDate: '2025-05-08', toDate: '2025-05-08' }), []);
    // Three entries prove that the lists do not overwrite one another: the main one, the May week
    // and the single day.
    expect(client.getQueryCache().findAll({ queryKey: orderKeys.all() })).toHaveLength(3);
    await client.invalidateQueries({ queryKey: ['orders'] });
    // Asks for entries that are still fresh. None may remain, so invalidating the short prefix
    // reached the filtered lists as well as the main one.
    expect(client.getQueryCache().findAll({ queryKey: orderKeys.all(), stale: false })).toHaveLength(0);
    // The clean-up hook above belongs to another block, so this client is emptied here.
    client.clear();
  });
});

describe('the order a push message is about', () => {
  // An order id is required and a shop id is optional: without a usable order the result is null,
  // while an unusable shop id is just dropped. Ids are trimmed, so ' C-1 ' gives 'C-1' and a shop
  // id of one space counts as absent.
  it.each<[string, Record<string, unknown> | null | undefined, ReturnType<typeof orderOfPushData>]>([
    ['order and shop', { orderId: 'C-1', businessId: 'N-1', tipo: 'estatus' }, { orderId: 'C-1', businessId: 'N-1' }],
    ['the order alone', { orderId: ' C-1 ', businessId: ' ' }, { orderId: 'C-1' }],
    ['no order', { businessId: 'N-1', tipo: 'aviso' }, null],
    ['a blank order', { orderId: '   ' }, null],
    // Records restored from the device's storage may not have the shape they were stored with.
    ['an order id that is not text', { orderId: 12, businessId: 'N-1' }, null],
    ['a shop id that is not text', { orderId: 'C-1', businessId: ['N-1'] }, { orderId: 'C-1' }],
    ['no data at all', undefined, null],
    ['null data', null, null],
  ])('%s', (_label, data, expected) => {
    expect(orderOfPushData(data)).toEqual(expected);
  });
});
