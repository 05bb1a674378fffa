/*
 * Checks which cached queries each favourite, order and profile change marks as invalidated, and
 * which it leaves alone. A table case fakes the backend's answer, fills a new query client with
 * one entry per key in the cache table, runs a mutation hook to its end and compares the names of
 * the invalidated entries with the expected ones. Two further tests look at the cached shop record
 * itself, after a refused change and after an accepted one. The fake backend has to be in place
 * before the change runs.
 */
import { QueryClientProvider, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { recordRequests } from '../../services/__fixtures__/recordingAdapter';
import { makeStore } from '../../store';
import { createMemoryStorage } from '../../test/memoryStorage';
import { createTestQueryClient } from '../../test/renderWithProviders';
import { useFavoriteBusinessMutation, useFavoriteProductMutation } from '../favorites';
import { businessKeys, orderKeys, productKeys, userKeys } from '../keys';
import { useCancelOrderMutation, useCheckoutMutation } from '../orders';
import { useUpdatePhotoMutation, useUpdateProfileMutation } from '../user';

// Every list a change could touch, cached before the change; each case names the ones it must leave stale.
const CACHED: Record<string, QueryKey> = {
  'favourite products': productKeys.favorites(),
  'catalogue of n-1': productKeys.byBusiness('n-1'),
  'catalogue of n-2, category 4': productKeys.byBusiness('n-2', 4),
  'category list of n-1': productKeys.byBusinessCategory('n-1', 4),
  'most purchased of n-1': productKeys.mostPurchased('n-1', { limit: 10 }),
  'favourite shops': businessKeys.favorites(),
  'favourite shops on home': businessKeys.favoritesHome(),
  'shop n-1': businessKeys.details('n-1'),
  'nearby shops': businessKeys.nearby(19.4, -99.1),
  'order list': orderKeys.list(),
  'order c-1': orderKeys.byId('c-1'),
  'order c-2': orderKeys.byId('c-2'),
  'filtered orders': orderKeys.list({ fromDate: '2026-01-01', toDate: '2026-01-31' }),
  'profile of u-1': userKeys.byId('u-1'),
};

/**
 * Builds a new store and query client per call, so an entry invalidated by one case cannot show up
 * in the next. The user is signed in as u-1, the id that the profile key and both profile changes
 * use.
 */
function setup() {
  const store = makeStore({
    storage: createMemoryStorage(),
    preloadedState: { auth: { user: { id: 'u-1', token: 'tok-1' }, isAuthenticated: true } },
  });
  const queryClient: QueryClient = createTestQueryClient();
  // The same small record sits under each key, lists included, because the table cases read only
  // the invalidated flag. Its esFavorito matters for the shop details entry, which the last two
  // tests compare.
  for (const key of Object.values(CACHED)) queryClient.setQueryData(key, { id: 'n-1', esFavorito: false });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    </Provider>
  );
  // Reads the flag set by invalidateQueries rather than staleness by age, so the age of an entry
  // plays no part. Names come out in the order of the cache table, which is why the expected
  // arrays have to follow that order too.
  const stale = () =>
    Object.entries(CACHED)
      .filter(([, key]) => queryClient.getQueryState(key)?.isInvalidated)
      .map(([name]) => name);
  return { queryClient, wrapper, stale };
}

/**
 * A change that is ready to go and lacks only the providers to render its hook in.
 */
type Run = (wrapper: (props: { children: ReactNode }) => ReactNode) => Promise<unknown>;

/**
 * Ties a hook to its input without rendering anything. The case table is built while tests are
 * being collected, before a fake backend or client exists, so the hook must wait until the
 * returned function is called.
 */
function run<T>(hook: () => { mutateAsync: (input: T) => Promise<unknown> }, input: T): Run {
  return async (wrapper) => {
    const { result } = renderHook(hook, { wrapper });
    await act(async () => {
      // There is no catch: a refused change still waits for the notice below and then rejects out
      // of act, which the refusal test relies on.
      try {
        await result.current.mutateAsync(input);
      } finally {
        // The hook hears of the outcome with the cache's next notice, sent on a zero timeout.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    });
  };
}

describe('a change leaves exactly its own lists stale', () => {
  it.each<[string, Run, string[]]>([
    [
      'favourite product',
      run(useFavoriteProductMutation, { productId: 'p-1', businessId: 'n-1', isFavorite: true }),
      // The most purchased cards carry the star too, and are kept for an hour: fresh, they showed the old star.
      ['favourite products', 'catalogue of n-1', 'catalogue of n-2, category 4', 'most purchased of n-1'],
    ],
    [
      'favourite shop',
      run(useFavoriteBusinessMutation, { businessId: 'n-1', isFavorite: true }),
      ['favourite shops', 'favourite shops on home'],
    ],
    [
      'checkout',
      run(() => useCheckoutMutation('n-1'), {
        canasta_id: 'c-1',
        enviar_a_domicilio: false,
        idMetodoPago: 1,
        comentario: null,
      }),
      ['order list', 'order c-1', 'filtered orders'],
    ],
    [
      'cancelled order',
      run(useCancelOrderMutation, { orderId: 'c-2', businessId: 'n-1', reason: '' }),
      ['order list', 'order c-2', 'filtered orders'],
    ],
    [
      'profile update',
      run(useUpdateProfileMutation, {
        id: 'u-1',
        nombre: 'Lucía',
        apellidos: 'Ruiz',
        email_adicional: null,
        movil: null,
      }),
      ['profile of u-1'],
    ],
    ['photo', run(useUpdatePhotoMutation, { id: 'u-1', url_foto: 'https://fotos/u-1.jpg' }), ['profile of u-1']],
  ])('%s', async (_change, change, expected) => {
    recordRequests(() => ({ data: { mensaje: 'ok' } }));
    const { wrapper, stale } = setup();
    await change(wrapper);
    // An exact comparison fails in both directions: for a list that was missed and for one
    // invalidated needlessly, such as order c-2 after the checkout of c-1.
    expect(stale()).toEqual(expected);
  });

  it('leaves everything as it was when the backend refuses the change', async () => {
    recordRequests(() => ({ status: 500, data: { mensaje: 'falló' } }));
    const { wrapper, stale, queryClient } = setup();
    await expect(run(useFavoriteBusinessMutation, { businessId: 'n-1', isFavorite: true })(wrapper)).rejects.toThrow();
    expect(stale()).toEqual([]);
    // Holds whether the star was never written or was written and then taken back.
    expect(queryClient.getQueryData(businessKeys.details('n-1'))).toEqual({ id: 'n-1', esFavorito: false });
  });

  it('marks the cached shop at once when it becomes a favourite', async () => {
    recordRequests(() => ({ data: { mensaje: 'ok' } }));
    const { wrapper, queryClient } = setup();
    await run(useFavoriteBusinessMutation, { businessId: 'n-1', isFavorite: true })(wrapper);
    // The shop record is rewritten in place: esFavorito goes from false to true while the id
    // stays. That fits the table above, where the shop's entry is not among those a favourite shop
    // leaves stale.
    expect(queryClient.getQueryData(businessKeys.details('n-1'))).toEqual({ id: 'n-1', esFavorito: true });
  });
});
