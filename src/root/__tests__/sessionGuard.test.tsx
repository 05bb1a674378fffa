// The real sign-in screens, every other screen a placeholder (this import comes first).
import '../__fixtures__/signInAreas';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppNavigator } from '../../navigation/AppNavigator';
import type { HttpAnswer, HttpRequest } from '../../services/http';
import { lirmoApi } from '../../services/lirmoApi';
import { makeStore, type RootState } from '../../store';
import { setUser } from '../../store/authSlice';
import { createMemoryStorage } from '../../test/memoryStorage';
import { renderWithProviders } from '../../test/renderWithProviders';
import { createTestQueryClient } from '../../test/testQueryClient';
import { endSessionWhenRefused } from '../sessionGuard';

/**
 * The backend's refusal has its own wording, different from `SESSION_ENDED`, so the tests can tell
 * the app's notice from the server's message.
 */
const REFUSED: HttpAnswer = { status: 401, data: { mensaje: 'Tu sesión no es válida. Inicia sesión de nuevo.' } };
const SESSION_ENDED = 'Tu sesión terminó. Inicia sesión de nuevo.';

/**
 * Fills the slices with values that differ from their emptied state, so the checks after the
 * logout can see which ones were cleared and which were kept.
 */
const signedIn: Partial<RootState> = {
  auth: { user: { id: 'u-1', token: 'token-viejo', confirmado: true }, isAuthenticated: true },
  onboarding: { hasSeenSlides: true },
  basket: { businessId: 'N-1', orderId: 'c-1', productsInBasket: { 'P-1': 2 }, totalProducts: 2 },
  notifications: {
    hasAskedForPermission: true,
    permissionGranted: true,
    notifications: [{ id: 'n-1', title: 'Aviso', body: 'Texto', data: {}, sentTime: 1, receivedTime: '' }],
  },
  location: {
    isLoadingLocation: false,
    currentAddress: 'Roma Norte',
    coordinates: { latitude: 19.4, longitude: -99.1 },
  },
  deliveryAddress: {
    deliveryAddress: 'Orizaba 101',
    coordinates: { latitude: 19.4, longitude: -99.1 },
    reference: 'Portón verde',
  },
  fcmToken: { token: 'device-token-1' },
};

/** The backend: `answer` decides each request by what was sent; every request is kept. */
function serve(answer: (request: HttpRequest) => HttpAnswer | Promise<HttpAnswer>) {
  const sent: HttpRequest[] = [];
  // Replaces the transport on the shared `lirmoApi`, so requests made by the app and by the test
  // itself both end up here. Each call of `serve` puts its own function in place of the previous
  // one.
  lirmoApi.defaults.transport = (request) => {
    // Recorded before the answer is worked out, so a request whose answer is held back already
    // appears in `sent`.
    sent.push(request);
    return Promise.resolve(answer(request));
  };
  return sent;
}

const bearer = (request: HttpRequest) => request.headers.get('Authorization');

/**
 * Builds the store, the guard and the app in that order. The query client given to the guard is
 * the one the app uses, so clearing it affects the data on screen.
 */
function renderGuardedApp(preloadedState: Partial<RootState>) {
  const store = makeStore({ storage: createMemoryStorage(), preloadedState });
  const queryClient = createTestQueryClient();
  const actions: string[] = [];
  const dispatch = store.dispatch;
  // Wrapped before the guard and the app receive the store, so actions they send through
  // `store.dispatch` are noted by type and then passed on unchanged.
  store.dispatch = ((action: { type: string }) => {
    actions.push(action.type);
    return dispatch(action);
  }) as typeof store.dispatch;
  // The guard is in place before the first render, so a refusal of the app's earliest requests
  // would not be missed.
  const stopGuard = endSessionWhenRefused(store, queryClient);
  const view = renderWithProviders(<AppNavigator />, { store, queryClient });
  return { ...view, actions, stopGuard };
}

/**
 * Does nothing until a test stores its own guard's stop function here; `afterEach` then ends that
 * guard, so it cannot react to requests of the next test.
 */
let stopGuard: () => void = () => undefined;
afterEach(() => stopGuard());

describe('a session the backend no longer accepts', () => {
  it('ends once, with the steps of a logout, and the login says why', async () => {
    // The refusals are held until the app is on screen, then all arrive together.
    const held: (() => void)[] = [];
    // Requests with the old token get a promise that stays open until the test calls the stored
    // function. Others are answered at once.
    const sent = serve((request) =>
      bearer(request) === 'Bearer token-viejo'
        ? new Promise<HttpAnswer>((resolve) => held.push(() => resolve(REFUSED)))
        : { status: 200, data: {} },
    );
    const view = renderGuardedApp(signedIn);
    stopGuard = view.stopGuard;
    const { store, queryClient, actions } = view;
    expect(await screen.findByText('HomeScreen')).toBeOnTheScreen();
    // Two requests of the test's own, beside those the app sends. The `catch` is attached straight
    // away, so a refusal becomes a plain value and `Promise.all` below can finish.
    const mine = [lirmoApi.get('/store/canastas'), lirmoApi.post('/canasta', {})].map((call) =>
      call.catch((error: unknown) => error),
    );
    // At least three held requests means at least one came from the app itself and not from the
    // two calls above.
    await waitFor(() => expect(held.length).toBeGreaterThanOrEqual(3));
    // Makes the later check for an empty cache meaningful: there was something to clear.
    expect(queryClient.getQueryCache().getAll().length).toBeGreaterThan(0);

    // All refusals are released in one go, which is the case where a guard reacting to each of
    // them would log out several times.
    await act(async () => {
      held.forEach((refuse) => refuse());
      await Promise.all(mine);
    });

    expect(await screen.findByText(SESSION_ENDED)).toBeOnTheScreen();
    expect(screen.queryByText('HomeScreen')).toBeNull();
    expect(actions.filter((type) => type === 'auth/logout')).toHaveLength(1);
    const state = store.getState();
    // `sessionEnded` sets this apart from a logout the shopper asked for, and it is what remains
    // to explain the login screen.
    expect(state.auth).toEqual({ user: null, isAuthenticated: false, sessionEnded: true });
    expect(state.basket).toEqual({ businessId: '', orderId: '', productsInBasket: {}, totalProducts: 0 });
    expect(state.notifications.notifications).toEqual([]);
    expect(state.location.coordinates).toEqual({ latitude: null, longitude: null });
    expect(state.deliveryAddress.deliveryAddress).toBe('');
    // The device token outlives the session, unlike the basket, notifications, location and
    // address.
    expect(state.fcmToken.token).toBe('device-token-1');
    expect(queryClient.getQueryCache().getAll()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    await waitFor(() => expect(screen.queryByText(SESSION_ENDED)).toBeNull());
    expect(screen.getByText('Ingresar')).toBeOnTheScreen();
    // Accepting the notice removes the flag altogether, leaving the state of an ordinary
    // signed-out shopper.
    expect(store.getState().auth).toEqual({ user: null, isAuthenticated: false });
    // No request went out without the old token, so ending the session did not make the app ask
    // again as a guest.
    expect(sent.every((request) => bearer(request) === 'Bearer token-viejo')).toBe(true);
  });

  it('a 401 from the login itself is a wrong password: the login says so and nothing else happens', async () => {
    // The login path alone refuses, with the same 401 status as an ended session but with its own
    // message.
    const sent = serve((request) =>
      request.path === '/autenticacion/login'
        ? { status: 401, data: { mensaje: 'Correo o contraseña incorrectos.' } }
        : { status: 200, data: {} },
    );
    const view = renderGuardedApp({ onboarding: { hasSeenSlides: true } });
    stopGuard = view.stopGuard;
    fireEvent.changeText(await screen.findByLabelText('Correo electrónico*'), 'ana@kovani.mx');
    fireEvent.changeText(screen.getByLabelText('Contraseña*'), 'Equivocada1!');
    fireEvent.press(screen.getByText('Ingresar'));

    expect(await screen.findByText('Correo o contraseña incorrectos.')).toBeOnTheScreen();
    expect(screen.queryByText(SESSION_ENDED)).toBeNull();
    // The login request carried no token, so its 401 cannot be about a session. That is the
    // difference this test relies on.
    expect(bearer(sent[0]!)).toBeNull();
    expect(view.actions).not.toContain('auth/logout');
    expect(view.store.getState().auth).toEqual({ user: null, isAuthenticated: false });
  });

  it('a late refusal of an earlier session’s token leaves the session signed in now alone', async () => {
    const held: (() => void)[] = [];
    const sent = serve((request) =>
      bearer(request) === 'Bearer token-viejo'
        ? new Promise<HttpAnswer>((resolve) => held.push(() => resolve(REFUSED)))
        : { status: 200, data: {} },
    );
    const view = renderGuardedApp(signedIn);
    stopGuard = view.stopGuard;
    expect(await screen.findByText('HomeScreen')).toBeOnTheScreen();
    const late = lirmoApi.get('/store/canastas').catch((error: unknown) => error);
    // The request must have left with the old token before the new sign-in; otherwise it could
    // pick up the new token and would not be a late refusal.
    await waitFor(() => expect(sent.some((request) => request.path === '/store/canastas')).toBe(true));

    // Meanwhile the shopper signed in again (on this device) with a new token.
    act(() => {
      view.store.dispatch(setUser({ id: 'u-1', token: 'token-nuevo', confirmado: true }));
    });
    await act(async () => {
      // The refusal now arrives for `token-viejo` while the store holds `token-nuevo`. A guard
      // that looked at the status alone would end the wrong session.
      held.forEach((refuse) => refuse());
      await late;
    });

    // The new token, the missing logout action and the home screen together show that the current
    // session was left untouched.
    expect(view.store.getState().auth.user?.token).toBe('token-nuevo');
    expect(view.actions).not.toContain('auth/logout');
    expect(screen.getByText('HomeScreen')).toBeOnTheScreen();
  });
});
