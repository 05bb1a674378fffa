/*
 * Tests the home search from the matching rule up to the screens. searchBusinesses is run directly
 * on a fixed list, then the box on the home screen is checked to pass its text on as filtro, and
 * the results screen to filter the nearby shops with it. NEARBY is both the direct input and the
 * backend's answer, so its order is the expected order in either case.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { BusinessRecord } from '../../../services/types';
import type { RootState } from '../../../store';
import { fakeBackend } from '../../../test/fakeBackend';
import { renderWithExits } from '../../../test/renderWithExits';
import { renderScreen } from '../../../test/renderWithProviders';
import { shopperState } from '../../basket/__tests__/basketTestKit';
import { searchBusinesses } from '../businessSearch';
import { HomeScreen } from '../HomeScreen';
import { HomeSearchResultsScreen } from '../HomeSearchResultsScreen';

/**
 * Without extra a shop has neither address nor categories, so the search must cope with both
 * missing.
 */
const shop = (id: string, nombre: string, extra: Partial<BusinessRecord> = {}): BusinessRecord => ({
  id,
  nombre,
  telefono: '55 1234 5678',
  email: '',
  puntuacionNum: 0,
  ...extra,
});

// In the home's order, nearest first.
const NEARBY = [
  shop('1', 'Panadería La Espiga de Oro', {
    direccion: { calle: 'Calle Orizaba 101', colonia: 'Roma Norte', ciudad: 'Ciudad de México' },
    categorias_productos: [{ id: 4, descripcion: 'Panadería' }],
  }),
  shop('2', 'Farmacia San Rafael', {
    direccion: { calle: 'Av. Álvaro Obregón 150', ciudad: 'Ciudad de México' },
    categorias_productos: [{ id: 10, descripcion: 'Farmacia' }],
  }),
  shop('3', 'Abarrotes Doña Lupe', {
    direccion: { calle: 'Calle Tonalá 40', ciudad: 'Ciudad de México' },
    categorias_productos: [{ id: 10, descripcion: 'Farmacia' }],
  }),
  shop('4', 'FARMACIA MEDELLÍN', { direccion: null }),
];

describe('searchBusinesses', () => {
  // "farmacia" finds shop 2 by name and category, shop 3 by category alone and shop 4 by its
  // upper-case name. "farmacia orizaba" finds none: Orizaba stands only in shop 1, which is no
  // pharmacy, and all words must meet in one shop.
  it.each([
    { text: 'farmacia', ids: ['2', '3', '4'], why: 'name or category, any case, in the given order' },
    { text: 'panaderia', ids: ['1'], why: 'without the accent' },
    { text: 'ÁLVARO obregon', ids: ['2'], why: 'every word, from the address' },
    { text: '  espiga   oro ', ids: ['1'], why: 'blanks between and around words' },
    { text: 'farmacia orizaba', ids: [], why: 'a word that no field of the shop holds' },
    { text: '   ', ids: [], why: 'no word' },
  ])('"$text" finds $ids ($why)', ({ text, ids }) => {
    // Comparing the ids as a list checks the order along with the hits.
    expect(searchBusinesses(NEARBY, text).map((business) => business.id)).toEqual(ids);
  });
});

/**
 * The location is spread in last, over whatever the shopper state brings. The results screen needs
 * these coordinates to ask for the shops nearby.
 */
const withPosition = (): Partial<RootState> => ({
  ...shopperState(),
  location: {
    isLoadingLocation: false,
    currentAddress: 'Av. Álvaro Obregón 121',
    coordinates: { latitude: 19.4194, longitude: -99.1617 },
  },
});

/**
 * Ignores the request, so it can be given to fakeBackend as the handler and then answers every
 * path alike.
 */
const nearbyAnswer = () => ({ data: { data: { items: NEARBY } } });

describe('home search', () => {
  it('opens the results for the text as typed; an empty box does nothing', async () => {
    // The favourites stay empty, so the nearby shops appear once on the home.
    fakeBackend((request) => (request.path === '/shop/negocios' ? nearbyAnswer() : { data: { data: { items: [] } } }));
    renderWithExits(HomeScreen as never, undefined, { preloadedState: withPosition() });
    const box = await screen.findByLabelText('¿Qué estás buscando?');
    // Blanks alone count as an empty box. Unlike the search on the favourites tab, no warning is
    // expected, just no navigation.
    fireEvent.changeText(box, '  ');
    fireEvent(box, 'submitEditing');
    expect(screen.queryByText(/^Abierto InternalStack/)).toBeNull();

    // The trailing blank must reach the params unchanged; searchWords drops it later. This time
    // the button submits, not the keyboard.
    fireEvent.changeText(box, 'farmacia ');
    fireEvent.press(screen.getByLabelText('Buscar'));
    expect(
      await screen.findByText(
        'Abierto InternalStack {"screen":"HomeSearchResultsScreen","params":{"filtro":"farmacia "}}',
      ),
    ).toBeTruthy();
  });

  it('lists the nearby shops around the stored position that match, nearest first', async () => {
    const backend = fakeBackend(nearbyAnswer);
    renderScreen(
      'HomeSearchResultsScreen',
      HomeSearchResultsScreen as never,
      { filtro: 'farmacia' },
      {
        preloadedState: withPosition(),
      },
    );
    expect(await screen.findByText('Farmacia San Rafael')).toBeTruthy();
    // The pattern also covers the bakery, so a shop that should have been filtered out would turn
    // up in the list.
    const names = screen
      .getAllByText(/^(Farmacia|FARMACIA|Abarrotes|Panadería)/)
      .map((node) => String(node.props.children));
    // The backend returned all four shops, so leaving out shop 1 is the app's own work; the other
    // three keep their order.
    expect(names).toEqual(['Farmacia San Rafael', 'Abarrotes Doña Lupe', 'FARMACIA MEDELLÍN']);
    expect(backend.sent.find((request) => request.path === '/shop/negocios')?.query).toMatchObject({
      latitud: '19.4194',
      longitud: '-99.1617',
    });
  });

  it('says so when no nearby shop matches', async () => {
    fakeBackend(nearbyAnswer);
    renderScreen(
      'HomeSearchResultsScreen',
      HomeSearchResultsScreen as never,
      { filtro: 'tlapalería' },
      {
        preloadedState: withPosition(),
      },
    );
    expect(await screen.findByText('No encontramos negocios con ese nombre cerca de ti.')).toBeTruthy();
  });

  it('offers a retry when the nearby shops cannot be loaded', async () => {
    // Requests fail until the flag is flipped, which must happen before the press so that the
    // retry gets the shops.
    let fail = true;
    fakeBackend(() => (fail ? { status: 500, data: { mensaje: 'Error' } } : nearbyAnswer()));
    renderScreen(
      'HomeSearchResultsScreen',
      HomeSearchResultsScreen as never,
      { filtro: 'farmacia' },
      {
        preloadedState: withPosition(),
      },
    );
    const retry = await screen.findByText('Reintentar');
    fail = false;
    fireEvent.press(retry);
    expect(await screen.findByText('Farmacia San Rafael')).toBeTruthy();
  });
});
