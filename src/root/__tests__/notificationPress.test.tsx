/*
 * Runs the whole `AppRoot` and checks which screen a notification leads to. A press can come while
 * the app runs, through the in-app banner, or as the press that started the app; the fakes for
 * local notifications, push messages and linking supply these inputs. The screens are placeholders
 * that print their route name, so finding a text proves where navigation ended. The start inputs,
 * `launchPress` and `initialURL`, have to be set before rendering. Checks that something is absent
 * come after the app has settled where work could still be pending.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RootState } from '../../store';
import { logout, setUser } from '../../store/authSlice';
import { linkingFake } from '../../test/fakes/linking';
import { localNotificationsFake } from '../../test/fakes/localNotifications';
import { pushMessagesFake } from '../../test/fakes/push';
import { renderWithProviders } from '../../test/renderWithProviders';
import { waitForScreensToSettle } from '../../test/settle';
import { AppRoot } from '../AppRoot';

// The navigators and the linking are under test, not the screens: every screen is a placeholder named after its
// route, and the order details also write the params they were opened with.
type Area = typeof import('../../test/placeholderScreens');
// Jest runs these factories ahead of the imports, so each one loads the placeholder helper itself
// with `jest.requireActual`. `Area` is only a type and is gone at run time, which is why it can be
// shared between them.
jest.mock('../../screens/auth', () => jest.requireActual<Area>('../../test/placeholderScreens').placeholderArea());
jest.mock('../../screens/auth/login', () =>
  jest.requireActual<Area>('../../test/placeholderScreens').placeholderArea(),
);
jest.mock('../../screens/account', () => jest.requireActual<Area>('../../test/placeholderScreens').placeholderArea());
jest.mock('../../screens/basket', () => jest.requireActual<Area>('../../test/placeholderScreens').placeholderArea());
jest.mock('../../screens/businesses', () =>
  jest.requireActual<Area>('../../test/placeholderScreens').placeholderArea(),
);
jest.mock('../../screens/businesses/HomeScreen', () =>
  jest.requireActual<Area>('../../test/placeholderScreens').placeholderArea(),
);
jest.mock('../../screens/legal', () => jest.requireActual<Area>('../../test/placeholderScreens').placeholderArea());
jest.mock('../../screens/location', () => jest.requireActual<Area>('../../test/placeholderScreens').placeholderArea());
jest.mock('../../screens/onboarding', () =>
  jest.requireActual<Area>('../../test/placeholderScreens').placeholderArea(),
);
jest.mock('../../screens/products', () => jest.requireActual<Area>('../../test/placeholderScreens').placeholderArea());
jest.mock('../../screens/orders', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const area = jest.requireActual<Area>('../../test/placeholderScreens').placeholderArea();
  // The proxy replaces one name and passes the others on to the placeholder area. The params are
  // written with `JSON.stringify`, so the expected texts depend on key order, and a param that is
  // undefined leaves no trace: a press without a shop shows `{"orderId":"C-1"}`.
  return new Proxy(area, {
    get: (target, name) =>
      name === 'OrderDetailsScreen'
        ? ({ route }: { route: { params: unknown } }) => (
            <Text>{`OrderDetailsScreen ${JSON.stringify(route.params)}`}</Text>
          )
        : (Reflect.get(target, name) as unknown),
  });
});

const user = { id: 'u-1', token: 't-1' };
/**
 * A shopper who is signed in and past the slides, so a plain start lands on `HomeScreen`.
 */
const loggedIn: Partial<RootState> = {
  auth: { user, isAuthenticated: true },
  onboarding: { hasSeenSlides: true },
  fcmToken: { token: 'device-token-1' },
};
/**
 * Leaves out `auth`, so that slice starts from its own initial state and the app opens on
 * `LoginScreen`.
 */
const loggedOut: Partial<RootState> = { onboarding: { hasSeenSlides: true } };

/**
 * `status` and `tipo` travel in the message but must not reach the route: the expected params hold
 * just `orderId` and `businessId`.
 */
const ABOUT_ORDER = { orderId: 'C-1', businessId: 'N-1', status: 'ACCEPTED', tipo: 'estatus' };

/**
 * The press is delivered inside `act`, so state updates it causes synchronously are applied before
 * the test goes on.
 */
function press(data: Record<string, string>) {
  act(() => localNotificationsFake.press({ id: 'm-1', title: 'Pedido #1042', data }));
}

// The fakes are shared by the tests of this file; a `launchPress` or `initialURL` left from one
// test would change where the next one starts.
beforeEach(() => {
  pushMessagesFake.reset();
  localNotificationsFake.reset();
  linkingFake.reset();
});

describe('pressing a notification while the app runs', () => {
  it.each([
    ['with its shop', ABOUT_ORDER, 'OrderDetailsScreen {"orderId":"C-1","businessId":"N-1"}'],
    ['without its shop', { orderId: 'C-1', tipo: 'estatus' }, 'OrderDetailsScreen {"orderId":"C-1"}'],
  ])('about an order %s opens its details', async (_label, data, shown) => {
    const { queryClient } = renderWithProviders(<AppRoot />, { withNavigation: false, preloadedState: loggedIn });
    // Waits for home first, so the press meets a running app and not one that is still starting.
    expect(await screen.findByText('HomeScreen')).toBeOnTheScreen();
    press(data);
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    await waitForScreensToSettle(queryClient);
  });

  it('about a message the shop wrote opens the chat, with the order under it for Back', async () => {
    const { queryClient } = renderWithProviders(<AppRoot />, { withNavigation: false, preloadedState: loggedIn });
    expect(await screen.findByText('HomeScreen')).toBeOnTheScreen();
    // `tipo` decides the target: with `mensaje` the chat goes on top of the details, while
    // `estatus` in the cases above stops at the details.
    press({ orderId: 'C-1', businessId: 'N-1', tipo: 'mensaje' });
    expect(await screen.findByText('OrderChatScreen')).toBeOnTheScreen();
    // The details are covered by the chat and count as hidden, so the query has to include hidden
    // elements. Their params hold the order alone, although the message also named a shop.
    expect(screen.getByText('OrderDetailsScreen {"orderId":"C-1"}', { includeHiddenElements: true })).toBeTruthy();
    await waitForScreensToSettle(queryClient);
  });

  it('about nothing in particular leaves the screen as it is', async () => {
    const { queryClient } = renderWithProviders(<AppRoot />, { withNavigation: false, preloadedState: loggedIn });
    expect(await screen.findByText('HomeScreen')).toBeOnTheScreen();
    await waitForScreensToSettle(queryClient);
    // This message has no `orderId`, so there is nothing to open and home has to stay.
    press({ tipo: 'aviso' });
    expect(screen.getByText('HomeScreen')).toBeOnTheScreen();
    expect(screen.queryByText(/^OrderDetailsScreen/)).toBeNull();
  });
});

describe('a message that arrives while the app is open', () => {
  // Delivers a foreground message with fixed texts and the given data. The awaited promise inside
  // the async `act` gives handlers that continue in a microtask a chance to run before the test
  // looks at the screen.
  const arrive = (data: Record<string, string>) =>
    act(async () => {
      pushMessagesFake.deliverForeground({
        messageId: 'm-7',
        sentTime: 1,
        notification: { title: 'Pedido aceptado', body: 'Abarrotes Lupita aceptó tu pedido.' },
        data,
      });
      await Promise.resolve();
    });

  it('shows its title and text in a banner, whose press opens the order', async () => {
    const { queryClient } = renderWithProviders(<AppRoot />, { withNavigation: false, preloadedState: loggedIn });
    expect(await screen.findByText('HomeScreen')).toBeOnTheScreen();
    await waitForScreensToSettle(queryClient);
    await arrive(ABOUT_ORDER);
    expect(await screen.findByText('Pedido aceptado')).toBeOnTheScreen();
    expect(screen.getByText('Abarrotes Lupita aceptó tu pedido.')).toBeOnTheScreen();
    // The press is fired on the title text and travels up to the nearest ancestor that handles
    // presses, so the test needs no handle on the banner itself.
    fireEvent.press(screen.getByText('Pedido aceptado'));
    expect(await screen.findByText('OrderDetailsScreen {"orderId":"C-1","businessId":"N-1"}')).toBeOnTheScreen();
    await waitForScreensToSettle(queryClient);
  });

  it('shows no banner for the order the shopper is looking at', async () => {
    // The link opens the details of C-1 at the start, which makes C-1 the order on screen when the
    // message arrives.
    linkingFake.initialURL = 'newlirmo://pedidos/C-1?businessId=N-1';
    const { queryClient } = renderWithProviders(<AppRoot />, { withNavigation: false, preloadedState: loggedIn });
    expect(await screen.findByText('OrderDetailsScreen {"orderId":"C-1","businessId":"N-1"}')).toBeOnTheScreen();
    await waitForScreensToSettle(queryClient);
    await arrive(ABOUT_ORDER);
    // Without this wait the check below could pass merely because a banner had not been drawn yet.
    await waitForScreensToSettle(queryClient);
    expect(screen.queryByText('Pedido aceptado')).toBeNull();
    // The counterpart: from the same screen, a message about C-2 does raise the banner. This shows
    // that the silence before was due to the matching order and not to banners being off.
    await arrive({ orderId: 'C-2', tipo: 'estatus' });
    expect(await screen.findByText('Pedido aceptado')).toBeOnTheScreen();
  });
});

describe('a start from the press of a notification', () => {
  it('opens the order it is about', async () => {
    localNotificationsFake.launchPress = { id: 'm-1', title: 'Pedido #1042', data: ABOUT_ORDER };
    const { queryClient } = renderWithProviders(<AppRoot />, { withNavigation: false, preloadedState: loggedIn });
    expect(await screen.findByText('OrderDetailsScreen {"orderId":"C-1","businessId":"N-1"}')).toBeOnTheScreen();
    await waitForScreensToSettle(queryClient);
  });

  // The press has to outlast the login screen: it is held while nobody is signed in, used at the
  // first login, and then forgotten.
  it('opens the order right after the login when nobody was logged in', async () => {
    localNotificationsFake.launchPress = { id: 'm-1', title: 'Pedido #1042', data: ABOUT_ORDER };
    const { store, queryClient } = renderWithProviders(<AppRoot />, {
      withNavigation: false,
      preloadedState: loggedOut,
    });
    expect(await screen.findByText('LoginScreen')).toBeOnTheScreen();
    act(() => {
      // Signing in through the store is enough to trigger the held navigation; no login form is
      // involved.
      store.dispatch(setUser(user));
    });
    expect(await screen.findByText('OrderDetailsScreen {"orderId":"C-1","businessId":"N-1"}')).toBeOnTheScreen();
    await waitForScreensToSettle(queryClient);

    // Only once: the next login after a logout opens home.
    act(() => {
      store.dispatch(logout());
    });
    expect(await screen.findByText('LoginScreen')).toBeOnTheScreen();
    act(() => {
      store.dispatch(setUser(user));
    });
    expect(await screen.findByText('HomeScreen')).toBeOnTheScreen();
    // Home may appear first and be replaced a moment later, so the absence of the details is
    // checked after everything has come to rest.
    await waitForScreensToSettle(queryClient);
    expect(screen.queryByText(/^OrderDetailsScreen/)).toBeNull();
  });

  // Both rows must end without order details. In the first the press does name an order, but the
  // link to N-9 takes precedence; in the second there is no link and the data has no `orderId`, so
  // the normal start applies.
  it.each<[string, string | null, Record<string, string>, string]>([
    ['a link that started the app wins over it', 'newlirmo://negocio/N-9', ABOUT_ORDER, 'BusinessDetailsScreen'],
    ['a notification about no order opens home', null, { tipo: 'aviso' }, 'HomeScreen'],
  ])('%s', async (_label, initialURL, data, shown) => {
    linkingFake.initialURL = initialURL;
    localNotificationsFake.launchPress = { id: 'm-1', title: 'Aviso', data };
    const { queryClient } = renderWithProviders(<AppRoot />, { withNavigation: false, preloadedState: loggedIn });
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    await waitForScreensToSettle(queryClient);
    expect(screen.queryByText(/^OrderDetailsScreen/)).toBeNull();
  });
});
