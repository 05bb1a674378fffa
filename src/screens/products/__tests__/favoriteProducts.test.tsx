/*
 * Exercises the favourites tab and the favourites search against a fake backend that records what
 * was sent. Each test chooses the answers, renders one screen with a signed-in shopper, acts on it
 * as a user would, then checks the visible text, the recorded requests, the store or the query
 * cache. Navigation out of a screen appears as a text that starts with "Abierto" and carries the
 * route and its parameters, so it can be awaited like other content.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { productKeys } from '../../../queries/keys';
import type { ProductRecord } from '../../../services/types';
import { fakeBackend, type SentRequest } from '../../../test/fakeBackend';
import { scrollList, scrollListToEnd } from '../../../test/listScroll';
import { renderWithExits } from '../../../test/renderWithExits';
import { createTestQueryClient } from '../../../test/renderWithProviders';
import { shopperState, USER } from '../../basket/__tests__/basketTestKit';
import { FavoritesProductsScreen } from '../FavoritesProductsScreen';
import { FavSearchResultsScreen } from '../FavSearchResultsScreen';

/**
 * The number fixes the id, name and price: product(2, 'N-2') is P-2, "Producto 2", priced 22, from
 * shop N-2.
 */
const product = (n: number, shop = 'N-1'): ProductRecord => ({
  id: `P-${n}`,
  negocio_id: shop,
  nombre: `Producto ${n}`,
  precio_venta: 20 + n,
  esFavorito: true,
});
/**
 * Numbers run on from the second argument: products(10) gives P-1 to P-10, and products(1, 11)
 * gives P-11 alone, as a second page would.
 */
const products = (count: number, from = 1) => Array.from({ length: count }, (_, index) => product(from + index));
/**
 * The outer data belongs to the fake answer, where a status can stand in its place; the inner
 * data.items is the body the app reads.
 */
const page = (items: ProductRecord[]) => ({ data: { data: { items } } });
/**
 * The method matters here because changing a star is a POST to the same path and must not count as
 * a read of the list.
 */
const favoritesRequests = (sent: SentRequest[]) =>
  sent.filter((request) => request.method === 'GET' && request.path === '/shop/productos/favoritos');

/** The tab's screens open with a signed-in shopper and, where a test gives one, a basket. */
function renderFavorites(
  component: ComponentType<never>,
  params?: object,
  options: { basket?: Parameters<typeof shopperState>[0]; queryClient?: ReturnType<typeof createTestQueryClient> } = {},
) {
  // Without a client of its own the test leaves the queryClient key out altogether instead of
  // passing undefined.
  return renderWithExits(component, params, {
    preloadedState: shopperState(options.basket),
    ...(options.queryClient && { queryClient: options.queryClient }),
  });
}

describe('favourite products tab', () => {
  it.each([
    { count: 10, pages: ['1', '2'] },
    { count: 9, pages: ['1'] },
  ])('with $count favourites asks for pages $pages at the end of the list', async ({ count, pages }) => {
    // A page holds 10 rows. Ten favourites fill page 1, so there may be more and page 2 is asked
    // for; nine leave it short, so the list is known to end there.
    const backend = fakeBackend((request) =>
      request.path === '/shop/productos/favoritos'
        ? page(request.query.pagina === '1' ? products(count) : products(1, 11))
        : { data: {} },
    );
    renderFavorites(FavoritesProductsScreen as never);
    expect(await screen.findByText('Producto 1')).toBeTruthy();
    expect(favoritesRequests(backend.sent)[0]?.query).toEqual({ pagina: '1', filas: '10', usuario_id: USER.id });
    scrollListToEnd(screen.getByTestId('product-grid'), 1400);
    scrollList(screen.getByTestId('product-grid'), 1400, 700);
    // The whole sequence of pages is compared, so a page asked for twice would not match either.
    await waitFor(() => expect(favoritesRequests(backend.sent).map((request) => request.query.pagina)).toEqual(pages));
  });

  it('shows cards with the star and without add controls; pressing one opens its shop with an empty basket', async () => {
    fakeBackend(() => page([product(1), product(2, 'N-2')]));
    // The basket starts with an order and two units of P-7, so the final check can tell that
    // opening another shop replaced it.
    const { store } = renderFavorites(FavoritesProductsScreen as never, undefined, {
      basket: { orderId: 'CAN-9', productsInBasket: { 'P-7': 2 } },
    });
    expect(await screen.findByText('Producto 2')).toBeTruthy();
    expect(screen.getByLabelText('Quitar Producto 2 de favoritos')).toBeTruthy();
    // A string label must match in full, so the star's own label, which goes on with "a
    // favoritos", could not satisfy this query.
    expect(screen.queryByLabelText('Agregar Producto 2')).toBeNull();
    fireEvent.press(screen.getByText('Producto 2'));
    // The parameters are compared as JSON text, so the order of their keys counts too. N-2 is the
    // pressed product's shop, not that of the first card.
    expect(
      await screen.findByText('Abierto InternalStack {"screen":"BusinessDetailsScreen","params":{"businessId":"N-2"}}'),
    ).toBeTruthy();
    expect(store.getState().basket).toEqual({ businessId: 'N-2', orderId: '', productsInBasket: {}, totalProducts: 0 });
  });

  it('without favourites shows the empty state that leads home, and no search bar', async () => {
    fakeBackend(() => page([]));
    renderFavorites(FavoritesProductsScreen as never);
    expect(
      await screen.findByText(
        'Aún no tienes productos favoritos. Ve a algún negocio cerca de tu ubicación y agrégalos con la estrella.',
      ),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Buscar producto...')).toBeNull();
    fireEvent.press(screen.getByLabelText('Ir a comprar'));
    expect(
      await screen.findByText('Abierto MainApp {"screen":"BottomTab","params":{"screen":"HomeTab"}}'),
    ).toBeTruthy();
  });

  it('on failure hides the search bar and offers a retry', async () => {
    // The fake backend reads this flag at each request, so clearing it before the retry is pressed
    // makes the next answer succeed.
    let fail = true;
    fakeBackend(() => (fail ? { status: 500 } : page(products(1))));
    renderFavorites(FavoritesProductsScreen as never);
    expect(
      await screen.findByText('¡Ups! Ocurrió un error al cargar los productos favoritos. Por favor, intenta de nuevo.'),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Buscar producto...')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByText('Producto 1')).toBeTruthy();
    expect(screen.getByLabelText('Buscar producto...')).toBeTruthy();
  });

  it('warns on a search of blanks and opens the search with the text as typed', async () => {
    fakeBackend(() => page(products(2)));
    renderFavorites(FavoritesProductsScreen as never);
    const bar = await screen.findByLabelText('Buscar producto...');
    fireEvent.changeText(bar, '  ');
    fireEvent(bar, 'submitEditing');
    expect(
      await screen.findByText('Por favor, ingresa el nombre o categoría del producto que deseas encontrar.'),
    ).toBeTruthy();
    // The warning is closed before the second attempt, which then starts from the plain screen.
    fireEvent.press(screen.getByText('Aceptar'));
    // The blanks around the word must survive into the filtro parameter: the screen rejects text
    // made of blanks alone but does not trim what it passes on.
    fireEvent.changeText(bar, ' leche ');
    fireEvent(bar, 'submitEditing');
    expect(
      await screen.findByText(
        'Abierto InternalStack {"screen":"FavSearchResultsScreen","params":{"filtro":" leche "}}',
      ),
    ).toBeTruthy();
  });

  it('a star removed on the tab takes the product out on the refetch', async () => {
    // This plays the server's stored list. The POST drops the product from it, so a later GET
    // answers with P-2 alone and the card can leave the screen.
    let favourites = [product(1), product(2)];
    const backend = fakeBackend((request) => {
      if (request.path !== '/shop/productos/favoritos') return { data: {} };
      if (request.method === 'POST') {
        favourites = favourites.filter((p) => p.id !== (request.body as { producto_id: string }).producto_id);
        return { data: {} };
      }
      return page(favourites);
    });
    renderFavorites(FavoritesProductsScreen as never);
    fireEvent.press(await screen.findByLabelText('Quitar Producto 1 de favoritos'));
    await waitFor(() => expect(screen.queryByText('Producto 1')).toBeNull());
    // The favorito field carries the state wanted after the press, so removing a star sends false.
    expect(backend.to('POST', '/shop/productos/favoritos')[0]?.body).toEqual({
      usuario_id: USER.id,
      negocio_id: 'N-1',
      producto_id: 'P-1',
      favorito: false,
    });
  });
});

describe('favourite products search', () => {
  // Acts as a server that trims the text and matches it by case: " Leche " finds "Leche entera",
  // "Producto" finds only P-1 because P-2 is renamed, and "zzz" finds nothing.
  const byName = (request: SentRequest) =>
    page(
      [product(1), { ...product(2), nombre: 'Leche entera' }].filter((p) =>
        p.nombre.includes((request.query.nombre ?? '').trim()),
      ),
    );

  it('sends the text with its blanks, keeps the old result under the overlay until a new search arrives', async () => {
    const backend = fakeBackend(byName);
    const { store } = renderFavorites(FavSearchResultsScreen as never, { filtro: ' Leche ' });
    expect(await screen.findByText('Leche entera')).toBeTruthy();
    expect(favoritesRequests(backend.sent).map((request) => request.query.nombre)).toEqual([' Leche ']);

    // From here answers wait until release, which gives the test time to look at the screen while
    // the second search is under way.
    backend.hold();
    const bar = screen.getByLabelText('Buscar producto...');
    fireEvent.changeText(bar, 'Producto');
    // Typing alone sends nothing; the request count rises to 2 only after the submit.
    expect(favoritesRequests(backend.sent)).toHaveLength(1);
    fireEvent(bar, 'submitEditing');
    await waitFor(() => expect(favoritesRequests(backend.sent)).toHaveLength(2));
    // The overlay goes up in an effect after the request leaves: wait for it, not for the request.
    await waitFor(() => expect(store.getState().loader.isLoading).toBe(true));
    expect(screen.getByText('Leche entera')).toBeTruthy();
    await act(async () => backend.release());
    expect(await screen.findByText('Producto 1')).toBeTruthy();
    expect(screen.queryByText('Leche entera')).toBeNull();
  });

  it('a removed star keeps the product in the results and marks only the tab stale', async () => {
    const backend = fakeBackend((request) => (request.method === 'POST' ? { data: {} } : byName(request)));
    // The test makes the client itself so that it can seed the cache and read it after the press.
    const queryClient = createTestQueryClient();
    // The entry has the shape of an infinite query, pages beside their parameters. It must exist
    // beforehand, as invalidation marks only entries already in the cache.
    queryClient.setQueryData(productKeys.favorites(), { pages: [[product(1)]], pageParams: [1] });
    renderFavorites(FavSearchResultsScreen as never, { filtro: 'Leche' }, { queryClient });
    fireEvent.press(await screen.findByLabelText('Quitar Leche entera de favoritos'));
    expect(await screen.findByLabelText('Agregar Leche entera a favoritos')).toBeTruthy();
    expect(screen.getByText('Leche entera')).toBeTruthy();
    expect(queryClient.getQueryState(productKeys.favorites())?.isInvalidated).toBe(true);
    // getQueryState looks up the exact key, so false, unlike undefined, also proves that the
    // search has an entry under this key.
    expect(queryClient.getQueryState(productKeys.favoritesSearch())?.isInvalidated).toBe(false);
    // The one read is the first search. No mounted screen uses the tab's entry, so marking it
    // stale fetches nothing yet.
    expect(favoritesRequests(backend.sent)).toHaveLength(1);
  });

  it('says so when nothing matches, and when the search fails', async () => {
    let fail = false;
    fakeBackend((request) => (fail ? { status: 500 } : byName(request)));
    renderFavorites(FavSearchResultsScreen as never, { filtro: 'zzz' });
    expect(await screen.findByText('No se encontraron resultados')).toBeTruthy();
    expect(screen.getByText('Intenta con términos de búsqueda diferentes.')).toBeTruthy();
    fail = true;
    // Nothing is typed in between, so the submit by itself has to start a new request for the
    // error to appear.
    fireEvent(screen.getByLabelText('Buscar producto...'), 'submitEditing');
    expect(
      await screen.findByText('¡Ups! Ocurrió un error al buscar productos. Por favor, intenta de nuevo.'),
    ).toBeTruthy();
  });
});
