// The shell is under test: tab screens are drawn in the main layout, every other screen is a placeholder (this
// import comes first, so the navigators load them).
import '../__fixtures__/layoutAreas';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { images } from '../../assets/img';
import { AppNavigator } from '../../navigation/AppNavigator';
import { lirmoApi } from '../../services/lirmoApi';
import type { ProfileRecord } from '../../services/types';
import type { RootState } from '../../store';
import type { NotificationRecord } from '../../store/types';
import { renderWithProviders } from '../../test/renderWithProviders';
import { waitForScreensToSettle } from '../../test/settle';

/**
 * The id has to equal the logged-in user's, since the fake server answers only for /usuarios/u-1.
 */
const profile: ProfileRecord = {
  id: 'u-1',
  nombre: 'Lucía',
  apellidos: 'Hernández Ruiz',
  email: 'lucia@prueba.mx',
  email_adicional: null,
  movil: null,
  url_foto: '',
};

/**
 * Replaces the transport and returns a live list that grows with each request, so a test can check
 * it after rendering. Paths other than the profile's get a 404, and a null record makes the
 * profile fail as well.
 */
function serveProfile(record: ProfileRecord | null) {
  const requests: string[] = [];
  lirmoApi.defaults.transport = (request) => {
    requests.push(`${request.method} ${request.path}`);
    return Promise.resolve(
      record && request.path === '/usuarios/u-1' ? { status: 200, data: record } : { status: 404, data: {} },
    );
  };
  return requests;
}

function record(index: number): NotificationRecord {
  return {
    id: `n-${index}`,
    title: `Aviso ${index}`,
    body: `Texto ${index}`,
    data: {},
    sentTime: index,
    receivedTime: '2026-12-23T05:00:00.000Z',
  };
}

/**
 * Slices in extra replace the defaults whole, auth and onboarding included.
 */
function loggedIn(extra: Partial<RootState> = {}): Partial<RootState> {
  return {
    auth: { user: { id: 'u-1', token: 'bearer-1' }, isAuthenticated: true },
    onboarding: { hasSeenSlides: true },
    ...extra,
  };
}

function renderMainApp(extra: Partial<RootState> = {}) {
  return renderWithProviders(<AppNavigator />, { preloadedState: loggedIn(extra) });
}

// The header and the drawer redraw once the profile arrives: a test of another part waits for that first (in the
// closed drawer, which screen readers and so these queries reach only once it is open).
async function renderSettledMainApp(extra: Partial<RootState> = {}) {
  const view = renderMainApp(extra);
  expect(await screen.findByText('Lucía Hernández Ruiz.', { includeHiddenElements: true })).toBeOnTheScreen();
  // Tests that count milliseconds switch to fake timers only after this returns, so the loading
  // itself runs on real time.
  await waitForScreensToSettle(view.queryClient);
  return view;
}

// The header's menu button, and the drawer's greeting once it has slid open.
async function openDrawer() {
  // fireEvent climbs from the text to the nearest press handler, so pressing the label works the
  // button around it.
  fireEvent.press(await screen.findByText('Menu'));
  expect(await screen.findByText('Hola,')).toBeOnTheScreen();
}

/**
 * Records are numbered from 1: a count of 2 yields "Aviso 1" and "Aviso 2", and 0 yields an empty
 * list.
 */
const notificationsState = (count: number): RootState['notifications'] => ({
  hasAskedForPermission: true,
  permissionGranted: true,
  notifications: Array.from({ length: count }, (_, index) => record(index + 1)),
});

beforeEach(() => {
  // The default answer. A test that needs another profile calls serveProfile again before it
  // renders, because the profile is requested once the app is drawn.
  serveProfile(profile);
});

afterEach(() => {
  // Runs even when a test fails halfway, so fake timers do not leak into the next one.
  jest.useRealTimers();
});

describe('main header', () => {
  // The rows sit on the boundaries: 0 draws no badge, 1 takes the singular name, 9 is the last
  // exact number, and 10 turns into "9+" while the spoken name still says 10.
  it.each([
    [0, null, 'Notificaciones'],
    [1, '1', 'Notificaciones, 1 nueva'],
    [3, '3', 'Notificaciones, 3 nuevas'],
    [9, '9', 'Notificaciones, 9 nuevas'],
    [10, '9+', 'Notificaciones, 10 nuevas'],
  ])('with %i notification records the bell shows %s and is named "%s"', async (count, expected, name) => {
    await renderSettledMainApp({ notifications: notificationsState(count) });
    expect(screen.getByText('HomeScreen')).toBeOnTheScreen();
    // Hidden from the screen reader, which hears the count in the button's name.
    const badge = screen.queryByTestId('header-notifications-badge', { includeHiddenElements: true });
    // The query above includes hidden elements, so null here means the badge is not drawn at all,
    // not merely hidden.
    if (expected === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(expected);
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  });

  it('opens the notifications panel from the bell and closes it again', async () => {
    await renderSettledMainApp({ notifications: notificationsState(2) });
    fireEvent.press(screen.getByLabelText('Notificaciones, 2 nuevas'));
    // getByText does not wait, so the panel has to show its records as soon as the press has been
    // handled.
    expect(screen.getByText('Aviso 2')).toBeOnTheScreen();
    // Installed before the closing press, so that the timers this press starts are fake and can be
    // advanced by hand.
    jest.useFakeTimers();
    fireEvent.press(screen.getByLabelText('Cerrar notificaciones'));
    act(() => {
      jest.advanceTimersByTime(600);
    });
    expect(screen.queryByText('Aviso 2')).toBeNull();
  });

  it.each([
    ['its own picture', 'https://fotos.prueba.mx/lucia.jpg', { uri: 'https://fotos.prueba.mx/lucia.jpg' }],
    ['the default picture without one', '', images.defaultUser],
  ])("shows the user's picture: %s", async (_label, url_foto, source) => {
    // Overrides the profile from beforeEach. An empty url_foto must fall back to the bundled
    // default picture.
    const requests = serveProfile({ ...profile, url_foto });
    await renderSettledMainApp();
    expect(requests).toContain('GET /usuarios/u-1');
    expect(screen.getByLabelText('profile image')).toHaveProp('source', source);
  });

  it('names the picture button "Perfil" for screen readers, and it opens the profile menu', async () => {
    await renderSettledMainApp();
    fireEvent.press(screen.getByRole('button', { name: 'Perfil' }));
    expect(screen.getByText('Ver cuenta')).toBeOnTheScreen();
  });

  it('opens the settings from the gear', async () => {
    await renderSettledMainApp();
    fireEvent.press(screen.getByLabelText('Configuración'));
    expect(await screen.findByText('SettingsScreen')).toBeOnTheScreen();
  });
});

describe('profile menu', () => {
  it('lists its three entries', async () => {
    await renderSettledMainApp();
    // Unlike the "Perfil" test, this presses the image inside the button, and the event climbs to
    // the button's handler.
    fireEvent.press(screen.getByLabelText('profile image'));
    expect(screen.getByText('Ver cuenta')).toBeOnTheScreen();
    expect(screen.getByText('Mis negocios')).toBeOnTheScreen();
    expect(screen.getByText('Cerrar sesión')).toBeOnTheScreen();
  });

  it.each([
    ['Ver cuenta', 'MyAccountScreen'],
    ['Mis negocios', 'BusinessScreen'],
  ])('"%s" closes the menu and opens %s 300 ms later', async (entry, destination) => {
    await renderSettledMainApp();
    fireEvent.press(screen.getByLabelText('profile image'));
    // Switched on after the menu is open and before the entry is pressed, so the delay before
    // navigating is counted on the fake clock.
    jest.useFakeTimers();
    fireEvent.press(screen.getByText(entry));
    // 299 ms must not yet navigate and one more must, which pins the delay to exactly 300.
    act(() => {
      jest.advanceTimersByTime(299);
    });
    expect(screen.queryByText(destination)).toBeNull();
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText(destination)).toBeOnTheScreen();
    // Gives the menu's closing time to finish before its entries are expected to be gone.
    act(() => {
      jest.advanceTimersByTime(600);
    });
    expect(screen.queryByText('Ver cuenta')).toBeNull();
  });
});

describe('drawer', () => {
  // Blank last names must count as none: two spaces give "Lucía." with no gap before the full
  // stop.
  it.each([
    ['with last names', 'Hernández Ruiz', 'Lucía Hernández Ruiz.'],
    ['without last names', '', 'Lucía.'],
    ['with blank last names', '  ', 'Lucía.'],
  ])('greets the user %s', async (_label, apellidos, greeting) => {
    serveProfile({ ...profile, apellidos });
    // renderSettledMainApp cannot be used here, as it waits for the greeting with both last names,
    // which two of these rows never show.
    const { queryClient } = renderMainApp();
    await openDrawer();
    expect(await screen.findByText(greeting)).toBeOnTheScreen();
    await waitForScreensToSettle(queryClient);
    // Checked again after settling, because the drawer must stay open through the redraw that the
    // arriving profile causes.
    expect(screen.getByText('Hola,')).toBeOnTheScreen();
    expect(screen.getByText('lucia@prueba.mx')).toBeOnTheScreen();
  });

  it('greets with an empty name and no e-mail when the profile cannot be fetched', async () => {
    const requests = serveProfile(null);
    const { queryClient } = renderMainApp();
    // Makes sure the request was made before settling, so the empty greeting below results from
    // the failed fetch and not from one that had not begun.
    await waitFor(() => expect(requests).toContain('GET /usuarios/u-1'));
    await waitForScreensToSettle(queryClient);
    await openDrawer();
    // The name is empty, so only the full stop that ends the greeting remains.
    expect(screen.getByText('.')).toBeOnTheScreen();
    expect(screen.queryByText('lucia@prueba.mx')).toBeNull();
  });

  // The first two destinations lie inside tabs, which openMenuItem reaches through the nested
  // BottomTab route; the other two are routes of the drawer itself.
  it.each([
    ['Mis pedidos', 'OrdersScreen'],
    ['Productos favoritos', 'FavoritesProductsScreen'],
    ['Configuración', 'SettingsScreen'],
    ['Mi cuenta', 'MyAccountScreen'],
  ])('"%s" opens %s', async (entry, destination) => {
    await renderSettledMainApp();
    await openDrawer();
    fireEvent.press(screen.getByText(entry));
    expect(await screen.findByText(destination)).toBeOnTheScreen();
  });

  it('opens the information card on three taps within one second, not on slower ones', async () => {
    await renderSettledMainApp();
    await openDrawer();
    const version = screen.getByText('Versión 1.4.2');
    jest.useFakeTimers();
    fireEvent.press(version);
    fireEvent.press(version);
    // Two taps fall at 0 ms and the third at 1001, just outside the second, so the card must stay
    // closed.
    act(() => {
      jest.advanceTimersByTime(1001);
    });
    fireEvent.press(version);
    expect(screen.queryByText('Kovani Negocios')).toBeNull();
    // That third tap began a new series, which two more quick taps complete.
    act(() => {
      jest.advanceTimersByTime(400);
    });
    // These taps come at 1401 ms, 400 after the tap that began the new series, so three now fall
    // within one second.
    fireEvent.press(version);
    fireEvent.press(version);
    expect(screen.getByText('Kovani Negocios')).toBeOnTheScreen();
  });

  it('shows platform, build, device token and the contacts on the information card', async () => {
    await renderSettledMainApp({ fcmToken: { token: 'device-token-1' } });
    await openDrawer();
    const version = screen.getByText('Versión 1.4.2');
    // Real timers are running here; the three presses follow each other directly and so stay well
    // within the second.
    fireEvent.press(version);
    fireEvent.press(version);
    fireEvent.press(version);

    expect(screen.getByText('Kovani Negocios')).toBeOnTheScreen();
    expect(screen.getByText('Plataforma: Android')).toBeOnTheScreen();
    // The platform is a nested text of its own: the whole line is found above, and the bold part
    // alone here.
    expect(screen.getByText('Android')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('v1.4.2 (Build 37)')).toBeOnTheScreen();
    expect(screen.getByTestId('banner-fcm-token')).toHaveTextContent('device-token-1');
    expect(screen.getByTestId('banner-fcm-token')).toHaveProp('selectable', true);
    expect(screen.getByText('soporte@kovani.mx')).toBeOnTheScreen();
    // Only the start of the address is matched, so the rest may change without breaking the test.
    expect(screen.getByText(/^Av\. Álvaro Obregón 121/)).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Soporte:'));
    expect(await screen.findByText('SupportScreen')).toBeOnTheScreen();
  });
});

describe('logout', () => {
  it('clears basket, notifications, location and the query cache after one second, then shows the login screen', async () => {
    // Every slice that logout must reset starts with non-initial values, since a slice already at
    // its defaults would pass without being cleared.
    const { store, queryClient } = renderMainApp({
      basket: { businessId: 'N-1', orderId: 'c-1', productsInBasket: { 'P-1': 2 }, totalProducts: 2 },
      notifications: notificationsState(3),
      location: {
        isLoadingLocation: false,
        currentAddress: 'Roma Norte',
        coordinates: { latitude: 19.4, longitude: -99.1 },
      },
      fcmToken: { token: 'device-token-1' },
      deliveryAddress: {
        deliveryAddress: 'Calle 1',
        coordinates: { latitude: 19.4, longitude: -99.1 },
        reference: 'Portón',
      },
    });
    await screen.findByText('Lucía Hernández Ruiz.', { includeHiddenElements: true });
    await waitForScreensToSettle(queryClient);
    // Guards the final check: an empty cache after logout proves something only if there was data
    // in it before.
    expect(queryClient.getQueryCache().getAll().length).toBeGreaterThan(0);

    fireEvent.press(screen.getByLabelText('profile image'));
    // Must precede the logout press, or its one-second delay would run on the real clock.
    jest.useFakeTimers();
    fireEvent.press(screen.getByText('Cerrar sesión'));
    expect(screen.getByTestId('main-loader')).toBeOnTheScreen();
    // At 999 ms the session and the basket are still whole, with only the loader showing; the next
    // millisecond does the clearing.
    act(() => {
      jest.advanceTimersByTime(999);
    });
    expect(store.getState().auth.isAuthenticated).toBe(true);
    expect(store.getState().basket.totalProducts).toBe(2);
    // An async act with one awaited promise lets the promise callbacks that follow the timer run,
    // and React redraw, before the state is read.
    await act(async () => {
      jest.advanceTimersByTime(1);
      await Promise.resolve();
    });

    const state = store.getState();
    expect(state.auth).toEqual({ user: null, isAuthenticated: false });
    expect(state.basket).toEqual({ businessId: '', orderId: '', productsInBasket: {}, totalProducts: 0 });
    // Only the list is emptied. The permission answers stay, since they concern the phone and not
    // the account.
    expect(state.notifications).toEqual({ hasAskedForPermission: true, permissionGranted: true, notifications: [] });
    // Back to the state of a location still being looked up, with null coordinates rather than the
    // last shopper's.
    expect(state.location).toEqual({
      isLoadingLocation: true,
      currentAddress: 'Obteniendo ubicación...',
      coordinates: { latitude: null, longitude: null },
    });
    expect(state.loader.isLoading).toBe(false);
    // The device token and the seen slides survive logout, unlike the shopper's own data.
    expect(state.fcmToken.token).toBe('device-token-1');
    expect(state.onboarding.hasSeenSlides).toBe(true);
    // The next shopper on this phone must not see or send the last one's home address.
    expect(state.deliveryAddress).toEqual({
      deliveryAddress: '',
      coordinates: { latitude: null, longitude: null },
      reference: '',
    });
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
    // Looked up without waiting, so the switch to the login screen has to be complete by the time
    // the store is cleared.
    expect(screen.getByText('LoginScreen')).toBeOnTheScreen();
    expect(screen.queryByText('HomeScreen')).toBeNull();
    expect(screen.queryByTestId('main-loader')).toBeNull();
  });
});
