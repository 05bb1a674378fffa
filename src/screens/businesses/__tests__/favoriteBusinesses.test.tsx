/*
 * Covers favourite shops across four screens: the tab that pages through them, the search among
 * them, the star on a shop's details, and the list for adding more. fakeBackend answers the
 * requests and records them in order. renderWithExits is used where a test follows navigation,
 * read as an "Abierto ..." text; renderScreen is used where a screen is checked by itself. Some
 * tests also share a query client with the screen, seeding its cache under businessKeys before the
 * render or inspecting it afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { businessKeys } from '../../../queries/keys';
import type { BusinessRecord } from '../../../services/types';
import type { RootState } from '../../../store';
import { fakeBackend, type Answer, type SentRequest } from '../../../test/fakeBackend';
import { scrollList, scrollListToEnd } from '../../../test/listScroll';
import { renderWithExits } from '../../../test/renderWithExits';
import { createTestQueryClient, renderScreen } from '../../../test/renderWithProviders';
import { shopperState, USER } from '../../basket/__tests__/basketTestKit';
import { AddBusinessScreen } from '../AddBusinessScreen';
import { BusinessDetailsScreen } from '../BusinessDetailsScreen';
import { BusinessScreen } from '../BusinessScreen';
import { SearchFavBusinessesScreen } from '../SearchFavBusinessesScreen';

/**
 * A minimal record with no address, mail or rating. The id is also part of the details path in the
 * star test.
 */
const shop = (n: number): BusinessRecord => ({
  id: `N-${n}`,
  nombre: `Negocio ${n}`,
  telefono: '55 1234 5678',
  email: '',
  puntuacionNum: 0,
});
/**
 * Consecutive shops counted from "from": shops(3) gives 1 to 3, and shops(2, 11) gives 11 and 12.
 */
const shops = (count: number, from = 1) => Array.from({ length: count }, (_, index) => shop(from + index));
const page = (items: BusinessRecord[]) => ({ data: { data: { items } } });

/**
 * The page numbers asked for, as strings and in the order sent, so one comparison shows both how
 * many requests left and which: ['1', '2'] is paging, ['1', '1'] a repeated first page.
 */
const favoritesPages = (sent: SentRequest[]) =>
  sent.filter((request) => request.path === '/shop/negocios/favoritos').map((request) => request.query.pagina);

describe('favourites tab', () => {
  // A page holds ten rows. Ten favourites fill it, so there may be more and page 2 is requested;
  // nine leave it short, which marks it as the last.
  it.each([
    { count: 10, pages: ['1', '2'] },
    { count: 9, pages: ['1'] },
  ])('with $count favourites asks for pages $pages at the end of the list', async ({ count, pages }) => {
    const backend = fakeBackend((request) =>
      request.path === '/shop/negocios/favoritos'
        ? page(request.query.pagina === '1' ? shops(count) : shops(2, 11))
        : { data: {} },
    );
    renderWithExits(BusinessScreen as never, undefined, { preloadedState: shopperState() });
    // Waits for the last shop of the first page, so that the whole page is in before scrolling.
    expect(await screen.findByText(`Negocio ${count}`)).toBeTruthy();
    expect(backend.sent.find((request) => request.path === '/shop/negocios/favoritos')?.query).toMatchObject({
      pagina: '1',
      filas: '10',
      usuario_id: USER.id,
    });

    // The end reported twice in a row, as a fast scroll does, asks once.
    const list = screen.getByTestId('favorite-business-list');
    scrollListToEnd(list, 1400);
    scrollList(list, 1400, 700);
    await waitFor(() => expect(favoritesPages(backend.sent)).toEqual(pages));
    // The next scroll must come after the page has landed. While it was still loading, a missing
    // request would prove nothing about the last page.
    await waitFor(() => expect(screen.queryByLabelText('Cargando')).toBeNull());
    // The end of a last page asks for nothing more.
    scrollListToEnd(list, 1700);
    expect(favoritesPages(backend.sent)).toEqual(pages);
  });

  it('without favourites shows the empty state, whose button leads home; no search box, no plus button', async () => {
    // Every request gets the empty page, whatever its path.
    fakeBackend(() => page([]));
    renderWithExits(BusinessScreen as never, undefined, { preloadedState: shopperState() });
    expect(
      await screen.findByText(
        'Aún no tienes negocios favoritos. Ve a algún negocio cerca de tu ubicación y agrégalos con la estrella.',
      ),
    ).toBeTruthy();
    // Search box and plus button belong to a filled list; the empty state has its own button
    // instead.
    expect(screen.queryByLabelText('Buscar negocios...')).toBeNull();
    expect(screen.queryByLabelText('Agregar negocios a favoritos')).toBeNull();
    fireEvent.press(screen.getByLabelText('Ir a comprar'));
    expect(
      await screen.findByText('Abierto MainApp {"screen":"BottomTab","params":{"screen":"HomeTab"}}'),
    ).toBeTruthy();
  });

  it('on failure offers a retry that fetches the list again', async () => {
    // The handler reads this flag at each request, so flipping it before the press turns the retry
    // into a success.
    let fail = true;
    const backend = fakeBackend(() => (fail ? { status: 500 } : page(shops(1))));
    renderWithExits(BusinessScreen as never, undefined, { preloadedState: shopperState() });
    expect(
      await screen.findByText('¡Ups! Ocurrió un error al cargar los negocios favoritos. Por favor, intenta de nuevo.'),
    ).toBeTruthy();
    // The search box is hidden during the failure too; the plus button is checked once the list is
    // back.
    expect(screen.queryByLabelText('Buscar negocios...')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByText('Negocio 1')).toBeTruthy();
    expect(favoritesPages(backend.sent)).toEqual(['1', '1']);
    expect(screen.getByLabelText('Agregar negocios a favoritos')).toBeTruthy();
  });

  it('stops a blank search with the warning and opens the search with the text as typed', async () => {
    fakeBackend(() => page(shops(2)));
    renderWithExits(BusinessScreen as never, undefined, { preloadedState: shopperState() });
    const box = await screen.findByLabelText('Buscar negocios...');
    // Blanks alone count as no text: the warning comes up and no search opens.
    fireEvent.changeText(box, '   ');
    fireEvent(box, 'submitEditing');
    expect(await screen.findByText('Por favor, ingresa el nombre del negocio que deseas encontrar.')).toBeTruthy();
    // Closes the warning before the second search is typed.
    fireEvent.press(screen.getByText('Aceptar'));

    // The text is handed over with its outer blanks, " pan "; only the check for an empty search
    // ignores them.
    fireEvent.changeText(box, ' pan ');
    fireEvent(box, 'submitEditing');
    expect(
      await screen.findByText(
        'Abierto InternalStack {"screen":"SearchFavBusinessesScreen","params":{"filtro":" pan "}}',
      ),
    ).toBeTruthy();
  });

  it('the plus button opens the add-business screen', async () => {
    fakeBackend(() => page(shops(1)));
    renderWithExits(BusinessScreen as never, undefined, { preloadedState: shopperState() });
    fireEvent.press(await screen.findByLabelText('Agregar negocios a favoritos'));
    // The whole text is compared, so the screen is opened without any params.
    expect(await screen.findByText('Abierto InternalStack {"screen":"AddBusinessScreen"}')).toBeTruthy();
  });
});

describe('favourite search', () => {
  // Plays the server's name search, with case counting: "Negocio" finds shops 1 and 2, "Farmacia"
  // the renamed third, "zzz" none. A request without a name finds all three, since every name
  // contains the empty string.
  const byName = (request: SentRequest): Answer => {
    const name = request.query.nombre ?? '';
    return page([shop(1), shop(2), { ...shop(3), nombre: 'Farmacia Roma' }].filter((s) => s.nombre.includes(name)));
  };

  it('searches with the text of the screen, and a new search keeps the old result under the overlay until it arrives', async () => {
    const backend = fakeBackend(byName);
    // Created here so that the test can look into the cache the screen uses.
    const queryClient = createTestQueryClient();
    const { store } = renderScreen(
      'SearchFavBusinessesScreen',
      SearchFavBusinessesScreen as never,
      { filtro: 'Negocio' },
      {
        preloadedState: shopperState(),
        queryClient,
      },
    );
    expect(await screen.findByText('Negocio 2')).toBeTruthy();
    // The first search runs from the route's filtro, without anything being submitted.
    expect(backend.sent.map((request) => request.query.nombre)).toEqual(['Negocio']);

    // Holds back answers from here on, which keeps the second search pending long enough to look
    // at the screen in between.
    backend.hold();
    const box = screen.getByLabelText('Buscar negocio...');
    fireEvent.changeText(box, 'Farmacia');
    // Typing sends nothing; the request leaves on submit.
    expect(backend.sent).toHaveLength(1);
    fireEvent(box, 'submitEditing');
    await waitFor(() => expect(backend.sent.map((request) => request.query.nombre)).toEqual(['Negocio', 'Farmacia']));
    // The overlay goes up in an effect after the request leaves: wait for it, not for the request.
    await waitFor(() => expect(store.getState().loader.isLoading).toBe(true));
    // One key for every search: the earlier result stays under the overlay.
    expect(queryClient.getQueryCache().findAll({ queryKey: businessKeys.favoritesSearch() })).toHaveLength(1);
    expect(screen.getByText('Negocio 2')).toBeTruthy();
    // Inside act, so the updates caused by the answer are applied before the next checks.
    await act(async () => backend.release());
    expect(await screen.findByText('Farmacia Roma')).toBeTruthy();
    expect(screen.queryByText('Negocio 2')).toBeNull();
    expect(store.getState().loader.isLoading).toBe(false);
  });

  it('refetches a cached result when opened again, and says so when nothing matches', async () => {
    const backend = fakeBackend(byName);
    const queryClient = createTestQueryClient();
    // An earlier result in the shape of a paged query, a list of pages beside their page numbers.
    // The cache key does not hold the search text, so this entry may belong to other words and
    // cannot be taken as the answer for "zzz".
    queryClient.setQueryData(businessKeys.favoritesSearch(), { pages: [[shop(1)]], pageParams: [1] });
    renderScreen(
      'SearchFavBusinessesScreen',
      SearchFavBusinessesScreen as never,
      { filtro: 'zzz' },
      {
        preloadedState: shopperState(),
        queryClient,
      },
    );
    expect(await screen.findByText('No se encontraron resultados')).toBeTruthy();
    expect(screen.getByText('Intenta con términos de búsqueda diferentes.')).toBeTruthy();
    // One request, with the new text, although the cache was filled.
    expect(backend.sent.map((request) => request.query.nombre)).toEqual(['zzz']);
  });

  // The steps build on each other: the first search fails, a blank one is then refused, and the
  // retry comes last.
  it('a blank search warns and sends nothing; a failed one offers a retry', async () => {
    let fail = true;
    const backend = fakeBackend((request) => (fail ? { status: 500 } : byName(request)));
    renderScreen(
      'SearchFavBusinessesScreen',
      SearchFavBusinessesScreen as never,
      { filtro: 'Negocio' },
      {
        preloadedState: shopperState(),
      },
    );
    expect(
      await screen.findByText('¡Ups! Ocurrió un error al buscar negocios. Por favor, intenta de nuevo.'),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Buscar negocio...'), '  ');
    fireEvent(screen.getByLabelText('Buscar negocio...'), 'submitEditing');
    expect(await screen.findByText('Por favor, ingresa el nombre del negocio que deseas encontrar.')).toBeTruthy();
    // Still only the failed first request: the blank submit sent none.
    expect(backend.sent).toHaveLength(1);
    fail = false;
    fireEvent.press(screen.getByText('Reintentar'));
    // The retry searches for "Negocio" again, not for the blanks left in the box; byName finds no
    // name with two blanks in it.
    expect(await screen.findByText('Negocio 1')).toBeTruthy();
  });
});

describe('the star of a shop', () => {
  it('marks the favourites tab and the home list stale, and leaves the search result alone', async () => {
    fakeBackend((request) => {
      // The details path joins shop id and user id. esFavorito is false so that the star offers to
      // add the shop.
      if (request.path === `/shop/negocios/N-1/${USER.id}`) return { data: { ...shop(1), esFavorito: false } };
      if (request.path === '/shop/productos') return page([]);
      return { data: {} };
    });
    const queryClient = createTestQueryClient();
    const cached = { pages: [[shop(5)]], pageParams: [1] };
    // The same data goes under all three keys, so any difference at the end comes from the
    // invalidation alone.
    for (const key of [businessKeys.favorites(), businessKeys.favoritesHome(), businessKeys.favoritesSearch()])
      queryClient.setQueryData(key, cached);
    renderScreen(
      'BusinessDetailsScreen',
      BusinessDetailsScreen as never,
      { businessId: 'N-1' },
      {
        preloadedState: shopperState(),
        queryClient,
      },
    );
    fireEvent.press(await screen.findByLabelText('Agregar a favoritos'));
    expect(await screen.findByText('Negocio agregado a favoritos')).toBeTruthy();
    // No mounted screen uses these lists, so invalidating them only sets the flag. A list in use
    // would be fetched again at once and the flag cleared.
    const invalidated = (key: readonly unknown[]) => queryClient.getQueryState(key)?.isInvalidated;
    // The search result stays valid because its screen fetches anew whenever it is opened, as the
    // cached-result test above shows.
    expect([
      invalidated(businessKeys.favorites()),
      invalidated(businessKeys.favoritesHome()),
      invalidated(businessKeys.favoritesSearch()),
    ]).toEqual([true, true, false]);
  });
});

describe('add business', () => {
  // The coordinates must equal those in the nearby key below, or the seeded entry would not be
  // found.
  const location: Partial<RootState> = {
    location: {
      isLoadingLocation: false,
      currentAddress: 'Av. Álvaro Obregón 121, Roma Norte',
      coordinates: { latitude: 19.4194, longitude: -99.1617 },
    },
  };

  it('lists the home screen’s nearby shops from the cache, without asking again while they are fresh', async () => {
    // Would answer with shop 1 only, while the cache holds three, so "Negocio 3" can come from
    // nowhere but the cache.
    const backend = fakeBackend(() => page(shops(1)));
    const queryClient = createTestQueryClient();
    // Data set by hand is stamped with the current time and so counts as fresh when the screen
    // mounts.
    queryClient.setQueryData(businessKeys.nearby(19.4194, -99.1617), { pages: [shops(3)], pageParams: [1] });
    renderScreen('AddBusinessScreen', AddBusinessScreen as never, undefined, {
      preloadedState: { ...shopperState(), ...location },
      queryClient,
    });
    expect(await screen.findByText('Negocio 3')).toBeTruthy();
    expect(screen.getByText('Av. Álvaro Obregón 121, Roma Norte')).toBeTruthy();
    expect(screen.getByText(/Agregar negocios a favoritos/)).toBeTruthy();
    expect(backend.sent).toEqual([]);
  });

  it('shows a failed nearby request as the empty list', async () => {
    // Unlike the favourites tab, this screen has no error text or retry: a failure reads the same
    // as no shops around.
    fakeBackend(() => ({ status: 500 }));
    renderScreen('AddBusinessScreen', AddBusinessScreen as never, undefined, {
      preloadedState: { ...shopperState(), ...location },
    });
    expect(await screen.findByText('No se encontraron negocios cercanos a esta ubicación.')).toBeTruthy();
    expect(screen.queryByText(/¡Ups!/)).toBeNull();
  });
});
