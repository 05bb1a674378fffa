/*
 * Renders HomeScreen against a fake backend and fake location, geocoding and permission services,
 * and checks what the shopper reads, which requests leave and what the store holds. A test first
 * sets the fakes it needs, then calls serve() to install the answers, then renderHome() to mount
 * the screen in a stack with a preloaded store. serve() returns the list of sent requests, which
 * keeps filling while the screen works, so tests wait for a text on the screen before they read
 * it. Navigation is checked through a placeholder screen that prints the route it was opened with.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { BusinessRecord } from '../../../services/types';
import type { RootState } from '../../../store';
import { fakeBackend, type Respond } from '../../../test/fakeBackend';
import { geocodingFake, OBREGON_121 } from '../../../test/fakes/geocoding';
import { LocationError, locationFake, ROMA_NORTE } from '../../../test/fakes/location';
import { permissionsFake } from '../../../test/fakes/permissions';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { HomeScreen } from '../HomeScreen';

// The texts as the shopper reads them, written out so a typo in the app's own constant fails.
const LOCATION_ERROR_TEXT = 'No se pudo obtener la ubicación';
/**
 * Only the starting address of NO_POSITION; no test here waits for it.
 */
const LOCATION_LOADING_TEXT = 'Obteniendo ubicación...';

/**
 * The id is expected again as usuario_id in the nearby query, so the two change together.
 */
const USER = { id: 'u-7', token: 'token-7' };

/**
 * Puts n into the id, name, street, phone and mail, so a row can be told by its text: shop(3) is
 * "shop-3", "Negocio 3", "Calle 3". Keep n to one digit, since the order test matches names with a
 * single \d. extra is spread last and wins over the defaults.
 */
function shop(n: number, extra: Partial<BusinessRecord> = {}): BusinessRecord {
  return {
    id: `shop-${n}`,
    nombre: `Negocio ${n}`,
    url_Foto: '',
    direccion: { calle: `Calle ${n}`, ciudad: 'Ciudad de México' },
    telefono: `55 1000 000${n}`,
    email: `negocio${n}@kovani.mx`,
    puntuacionNum: 4.5,
    ...extra,
  };
}

/**
 * The outer data is the body of the fake answer, beside an optional status; the body itself holds
 * the items under a further data.
 */
const page = (items: BusinessRecord[]) => ({ data: { data: { items } } });

/**
 * Each answer is a function called per request, so a test can change what it returns between two
 * calls.
 */
interface Backend {
  nearby?: Respond;
  favorites?: Respond;
}

/**
 * Paths are compared whole, because the favourites path begins with the nearby one and a prefix
 * check would send both to the same answer. Other requests get an empty body. By default there are
 * two shops nearby and no favourites.
 */
function serve({ nearby = () => page([shop(1), shop(2)]), favorites = () => page([]) }: Backend = {}) {
  return fakeBackend((request) => {
    if (request.path === '/shop/negocios') return nearby(request);
    if (request.path === '/shop/negocios/favoritos') return favorites(request);
    return { data: {} };
  }).sent;
}

const Stack = createNativeStackNavigator();

/**
 * Stands in for the screens the home leads to and prints route name and params as JSON. Tests
 * compare that text, so the order of the keys in the params matters; a route without params prints
 * {}.
 */
function Opened({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`Abierto ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * The given location fields replace the stored ones whole, so coordinates must come with both
 * latitude and longitude. The basket key is left out when no basket is given, instead of being
 * preloaded as undefined.
 */
function renderHome(location: Partial<RootState['location']> = {}, basket?: RootState['basket']) {
  const preloadedState: Partial<RootState> = {
    auth: { user: USER, isAuthenticated: true },
    location: {
      isLoadingLocation: false,
      currentAddress: OBREGON_121,
      coordinates: { latitude: ROMA_NORTE.latitude, longitude: ROMA_NORTE.longitude },
      ...location,
    },
    ...(basket ? { basket } : {}),
  };
  // Home is declared first and is therefore the initial route; the other two names must match
  // those the screen navigates to.
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="InternalStack" component={Opened} />
      <Stack.Screen name="MainApp" component={Opened} />
    </Stack.Navigator>,
    { preloadedState },
  );
}

/**
 * The state before any position is known: null coordinates are what make the screen ask for one,
 * in contrast to the filled ones of renderHome().
 */
const NO_POSITION = {
  isLoadingLocation: true,
  currentAddress: LOCATION_LOADING_TEXT,
  coordinates: { latitude: null, longitude: null },
};

// Tests change granted, position and failure on shared objects and compare their whole request
// lists, so leftovers of one test would break the next.
beforeEach(() => {
  locationFake.reset();
  geocodingFake.reset();
  permissionsFake.reset();
});

describe('location on first display', () => {
  it('uses a stored position as it is: no prompt, no position request', async () => {
    const requests = serve();
    renderHome();
    expect(await screen.findByText('Negocio 1')).toBeTruthy();
    expect(permissionsFake.requests).toEqual([]);
    expect(locationFake.requests).toEqual([]);
    const nearby = requests.find((r) => r.path === '/shop/negocios');
    // Query values arrive as strings. toMatchObject checks only the listed ones, so further
    // parameters do not fail the test.
    expect(nearby?.query).toMatchObject({
      latitud: '19.4194',
      longitud: '-99.1617',
      usuario_id: 'u-7',
      pagina: '1',
      filas: '1000',
    });
  });

  // Favourites need no position, so they must load even though the nearby request never leaves.
  it('without the permission marks the location as failed, hides the nearby list and still loads favourites', async () => {
    permissionsFake.granted.location = false;
    const requests = serve({ favorites: () => page([shop(9)]) });
    const { store } = renderHome(NO_POSITION);
    expect(await screen.findByText(LOCATION_ERROR_TEXT)).toBeTruthy();
    expect(await screen.findByText('Negocio 9')).toBeTruthy();
    // The absences are checked only after both texts have appeared; checked earlier they would
    // hold simply because nothing had happened yet.
    expect(locationFake.requests).toEqual([]);
    expect(screen.queryByText(/^Negocios cercanos/)).toBeNull();
    expect(requests.some((r) => r.path === '/shop/negocios')).toBe(false);
    expect(store.getState().location.coordinates).toEqual({ latitude: null, longitude: null });
  });

  it('stores the position, then its address, and loads the shops around it', async () => {
    // Differs from ROMA_NORTE, which the fake gives after a reset, so the expected numbers can
    // only come from this position.
    locationFake.position = { latitude: 19.42, longitude: -99.16 };
    const requests = serve();
    const { store } = renderHome(NO_POSITION);
    expect(await screen.findByText(OBREGON_121)).toBeTruthy();
    expect(store.getState().location).toMatchObject({
      isLoadingLocation: false,
      coordinates: { latitude: 19.42, longitude: -99.16 },
    });
    // Exactly one address lookup, made with the coordinates just taken.
    expect(geocodingFake.requests).toEqual([{ latitude: 19.42, longitude: -99.16 }]);
    await screen.findByText('Negocio 1');
    expect(requests.find((r) => r.path === '/shop/negocios')?.query).toMatchObject({
      latitud: '19.42',
      longitud: '-99.16',
    });
  });

  it('keeps the new coordinates when only the address fails, and the nearby list loads for them', async () => {
    geocodingFake.noAddress();
    serve();
    const { store } = renderHome(NO_POSITION);
    expect(await screen.findByText(LOCATION_ERROR_TEXT)).toBeTruthy();
    // ROMA_NORTE is the position the reset fake hands out. The failure text and the nearby list
    // stand together here: a missing address must not throw away a good position.
    expect(store.getState().location.coordinates).toEqual(ROMA_NORTE);
    expect(await screen.findByText('Negocio 1')).toBeTruthy();
  });

  it('shows the failure text when the position cannot be taken', async () => {
    // The permission is granted in this test, so the failure comes from the position request
    // itself.
    locationFake.failure = new LocationError(3, 'timeout');
    serve();
    const { store } = renderHome(NO_POSITION);
    expect(await screen.findByText(LOCATION_ERROR_TEXT)).toBeTruthy();
    expect(store.getState().location.coordinates.latitude).toBeNull();
  });
});

describe('nearby list', () => {
  it('shows the shops in the order received, under the overlay while the first page loads', async () => {
    // The order 3, 1, 2 is neither ascending nor descending, so sorting by name or id in either
    // direction would show.
    serve({ nearby: () => page([shop(3), shop(1), shop(2)]) });
    const { store } = renderHome();
    // The overlay is up from the first render until the answer is in.
    expect(store.getState().loader.isLoading).toBe(true);
    await screen.findByText('Negocio 3');
    // The anchored pattern picks the row names alone, and with no favourites served they are all
    // from the nearby list.
    const names = screen.getAllByText(/^Negocio \d$/).map((node) => node.props.children as string);
    expect(names).toEqual(['Negocio 3', 'Negocio 1', 'Negocio 2']);
    expect(store.getState().loader.isLoading).toBe(false);
    expect(screen.getByText(/^Negocios cercanos/)).toBeTruthy();
  });

  it('offers a retry that asks again after a failure', async () => {
    // Read again at each request: the first answer is a 500, and once the flag is flipped the next
    // one is a page with shop 4.
    let fail = true;
    const requests = serve({ nearby: () => (fail ? { status: 500, data: { mensaje: 'Error' } } : page([shop(4)])) });
    renderHome();
    expect(
      await screen.findByText('¡Ups! Ocurrió un error al cargar los negocios cercanos. Por favor, intenta de nuevo.'),
    ).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByText('Negocio 4')).toBeTruthy();
    // One failed request and one from the button; a query that repeated by itself would raise the
    // count.
    expect(requests.filter((r) => r.path === '/shop/negocios')).toHaveLength(2);
  });

  it('says so when there are no shops around', async () => {
    serve({ nearby: () => page([]) });
    renderHome();
    expect(await screen.findByText('No se encontraron negocios cercanos a esta ubicación.')).toBeTruthy();
  });
});

describe('favourites', () => {
  it('with none shows the invitation to add some', async () => {
    serve();
    renderHome();
    expect(
      await screen.findByText('Aún no tienes negocios favoritos. Empieza a agregar visitando tus negocios cercanos.'),
    ).toBeTruthy();
  });

  // Three rows are requested, and the link depends on getting all three: two favourites show no
  // link, three do.
  it('with two shows both rows and no link to all favourites', async () => {
    const requests = serve({ favorites: () => page([shop(7), shop(8)]) });
    renderHome();
    expect(await screen.findByText('Negocio 7')).toBeTruthy();
    expect(screen.getByText('Negocio 8')).toBeTruthy();
    expect(screen.queryByText('Ver todos los negocios favoritos')).toBeNull();
    expect(requests.find((r) => r.path === '/shop/negocios/favoritos')?.query).toMatchObject({
      pagina: '1',
      filas: '3',
    });
  });

  it('with three shows them and the link to the favourites tab', async () => {
    serve({ favorites: () => page([shop(7), shop(8), shop(9)]) });
    renderHome();
    fireEvent.press(await screen.findByText('Ver todos los negocios favoritos'));
    // A pattern instead of the full text, since only the tab that is opened matters here.
    expect(await screen.findByText(/Abierto MainApp .*"screen":"BusinessTab"/)).toBeTruthy();
  });

  it('fails and retries apart from the nearby list', async () => {
    // Only the favourites fail; the nearby answer keeps its default, so "Negocio 1" proves that
    // one failure does not take the other list down.
    serve({ favorites: () => ({ status: 500, data: {} }) });
    renderHome();
    expect(
      await screen.findByText('¡Ups! Ocurrió un error al cargar los negocios favoritos. Por favor, intenta de nuevo.'),
    ).toBeTruthy();
    expect(await screen.findByText('Negocio 1')).toBeTruthy();
  });
});

describe('shop rows', () => {
  it('show the address in one line, "No hay correo" and no star as the record says', async () => {
    // The first record lacks address, mail and rating, while the second keeps the defaults, so one
    // render shows both the fallbacks and the full row.
    serve({ nearby: () => page([shop(5, { direccion: null, email: '', puntuacionNum: 0 }), shop(6)]) });
    renderHome();
    await screen.findByText('Negocio 5');
    // Rows come in the order received and no favourite stands before them, so the first is shop 5
    // and the second shop 6.
    const [plain, full] = screen.getAllByTestId('business-item');
    expect(within(plain!).getByText('No hay correo')).toBeTruthy();
    expect(within(plain!).queryByText(/Calle/)).toBeNull();
    // A rating of 0 counts as no rating: not even the number may appear.
    expect(within(plain!).queryByText('0')).toBeNull();
    expect(within(full!).getByText('Calle 6, Ciudad de México')).toBeTruthy();
    expect(within(full!).getByText('4.5')).toBeTruthy();
  });

  // Both ways of opening a shop run the same checks. The row is found by a pattern on the start of
  // its accessible name, because a plain string would have to equal the whole name.
  it.each([
    [
      'a tap on the row',
      (name: string) => fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}`) })),
    ],
    ['the eye button', (name: string) => fireEvent.press(screen.getByLabelText(`Ver ${name}`))],
  ])('%s opens the shop and drops the basket of another shop', async (_how, open) => {
    serve();
    // The basket belongs to shop-1 and the test opens shop-2, so the contents have to go.
    const { store } = renderHome(
      {},
      { businessId: 'shop-1', orderId: 'basket-1', productsInBasket: { 'P-1': 2 }, totalProducts: 2 },
    );
    await screen.findByText('Negocio 2');
    open('Negocio 2');
    expect(
      await screen.findByText(
        'Abierto InternalStack {"screen":"BusinessDetailsScreen","params":{"businessId":"shop-2"}}',
      ),
    ).toBeTruthy();
    // The basket is emptied but already bound to the opened shop: businessId becomes "shop-2",
    // while order, products and total are reset.
    expect(store.getState().basket).toEqual({
      businessId: 'shop-2',
      orderId: '',
      productsInBasket: {},
      totalProducts: 0,
    });
  });

  // Same basket as above except that its businessId equals the opened shop, which alone decides
  // that nothing is dropped.
  it('keeps the basket when its own shop is opened again', async () => {
    serve();
    const basket = { businessId: 'shop-2', orderId: 'basket-1', productsInBasket: { 'P-1': 2 }, totalProducts: 2 };
    const { store } = renderHome({}, basket);
    fireEvent.press(await screen.findByLabelText('Ver Negocio 2'));
    expect(await screen.findByText(/Abierto InternalStack/)).toBeTruthy();
    expect(store.getState().basket).toEqual(basket);
  });
});

it('a pull-to-refresh asks both lists again and keeps the stored position', async () => {
  // Installed before the render so that timers the screen starts run on the fake clock; the
  // finally block gives the real clock back even when a check fails, or later tests would hang on
  // it.
  jest.useFakeTimers();
  try {
    const requests = serve();
    const { store } = renderHome();
    await screen.findByText('Negocio 1');
    // Reads the growing request list anew at each call. The prefix takes in both the nearby and
    // the favourites path.
    const asked = () => requests.filter((r) => r.path.startsWith('/shop/negocios')).map((r) => r.path);
    // The first load may ask for the two lists in either order; the refresh below has a fixed one.
    expect(asked()).toEqual(expect.arrayContaining(['/shop/negocios', '/shop/negocios/favoritos']));
    const before = asked().length;
    const list = screen.getByTestId('home-list');
    await act(async () => {
      // Calls the handler from the list's refreshControl prop directly, as no pull gesture is
      // simulated.
      (list.props as { refreshControl: { props: { onRefresh: () => void } } }).refreshControl.props.onRefresh();
      await jest.advanceTimersByTimeAsync(199);
    });
    // The refresh waits 200 ms: after 199 nothing has left, and one more millisecond releases the
    // requests.
    expect(asked()).toHaveLength(before);
    await act(() => jest.advanceTimersByTimeAsync(1));
    // Cutting off the first "before" entries leaves the requests of the refresh alone: favourites
    // first, then nearby.
    await waitFor(() => expect(asked().slice(before)).toEqual(['/shop/negocios/favoritos', '/shop/negocios']));
    expect(store.getState().location.coordinates).toEqual(ROMA_NORTE);
    expect(locationFake.requests).toEqual([]);
  } finally {
    jest.useRealTimers();
  }
});
