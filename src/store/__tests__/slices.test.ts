/*
 * Tests the combined reducer as a pure function, without a store, persistence or React. A list of
 * actions is folded over a starting state, and the resulting slice is compared with the expected
 * one. Several tests build one state and branch from it more than once, which works because
 * reducers return new states and leave the earlier one as it was.
 */
import { rootReducer, type RootState } from '..';
import { logout, setUser } from '../authSlice';
import {
  addProductToBasket,
  clearBasket,
  openShopBasket,
  replaceBasket,
  setBasketId,
  updateProductQuantity,
} from '../basketSlice';
import { resetDeliveryLocation, setDeliveryLocation } from '../deliveryAddressSlice';
import { setFcmToken } from '../fcmTokenSlice';
import { setShowLoader } from '../loaderSlice';
import { resetLocation, setCoordinates, setCurrentAddress, setLocationError } from '../locationSlice';
import {
  addNotification,
  deleteAllNotifications,
  deleteNotification,
  resetNotificationPermission,
  resetNotifications,
  setPermissionStatus,
} from '../notificationsSlice';
import { setHasSeenSlides } from '../onboardingSlice';
import type { NotificationRecord } from '../types';

/**
 * Taken from the reducer's own signature, so the action type follows the slices when they change.
 */
type AnyAction = Parameters<typeof rootReducer>[1];

/**
 * An undefined state with an action type that no slice handles makes each slice return its initial
 * value.
 */
const initial = (): RootState => rootReducer(undefined, { type: '@@init' });
/**
 * The actions are applied from left to right, each to the result of the one before. An empty list
 * gives back the starting state itself.
 */
const run = (actions: AnyAction[], start: RootState = initial()): RootState => actions.reduce(rootReducer, start);

/**
 * The times are fixed, so two calls with the same id give equal records, which is what the
 * repeated-id test needs.
 */
const record = (id: string): NotificationRecord => ({
  id,
  title: `Pedido ${id}`,
  body: 'Tu pedido fue aceptado',
  data: {},
  sentTime: 1_700_000_000_000,
  receivedTime: '2026-12-23T10:00:00.000Z',
});

describe('initial state', () => {
  it('combines the nine slices in order with their initial values', () => {
    const state = initial();
    // The order is checked as well as the names: toEqual on arrays compares by position, and the
    // keys follow the order given to combineReducers.
    expect(Object.keys(state)).toEqual([
      'auth',
      'basket',
      'deliveryAddress',
      'fcmToken',
      'loader',
      'location',
      'notificationChoices',
      'notifications',
      'onboarding',
    ]);
    // Loading starts as true and the coordinates as null, so "no position yet" differs from a real
    // position at 0, 0.
    expect(state.location).toEqual({
      isLoadingLocation: true,
      currentAddress: 'Obteniendo ubicación...',
      coordinates: { latitude: null, longitude: null },
    });
    expect(state.basket).toEqual({ businessId: '', orderId: '', productsInBasket: {}, totalProducts: 0 });
  });
});

describe('auth', () => {
  it('keeps the login record unchanged and forgets it at logout', () => {
    // The fields beyond id and token, one of them nested, show that the payload is stored whole
    // and not copied field by field.
    const user = { id: 'u-1', token: 't-1', nombre: 'Ana', extra: { nested: true } };
    const loggedIn = run([setUser(user)]);
    expect(loggedIn.auth).toEqual({ user, isAuthenticated: true });
    expect(run([logout()], loggedIn).auth).toEqual({ user: null, isAuthenticated: false });
  });
});

describe('basket', () => {
  // Each row gives a label, the actions, the expected map and the expected total. The keys
  // expected are upper case even where the action used lower case, because add and update both
  // convert the id before touching the map.
  it.each<[string, AnyAction[], Record<string, number>, number]>([
    [
      'keys are upper-cased: lower then upper case is one entry',
      [addProductToBasket({ productId: 'ab-1', quantity: 2 }), addProductToBasket({ productId: 'AB-1', quantity: 5 })],
      { 'AB-1': 5 },
      5,
    ],
    [
      'add sets the quantity, it does not add to it',
      [addProductToBasket({ productId: 'p1', quantity: 3 }), addProductToBasket({ productId: 'p1', quantity: 1 })],
      { P1: 1 },
      1,
    ],
    [
      'total is the sum of all entries',
      [addProductToBasket({ productId: 'p1', quantity: 3 }), addProductToBasket({ productId: 'p2', quantity: 4 })],
      { P1: 3, P2: 4 },
      7,
    ],
    [
      'update replaces a quantity',
      [addProductToBasket({ productId: 'p1', quantity: 3 }), updateProductQuantity({ productId: 'P1', quantity: 8 })],
      { P1: 8 },
      8,
    ],
    [
      'update with 0 removes the entry',
      [
        addProductToBasket({ productId: 'p1', quantity: 3 }),
        addProductToBasket({ productId: 'p2', quantity: 1 }),
        updateProductQuantity({ productId: 'p1', quantity: 0 }),
      ],
      { P2: 1 },
      1,
    ],
    [
      'update with a negative quantity removes the entry',
      [addProductToBasket({ productId: 'p1', quantity: 3 }), updateProductQuantity({ productId: 'p1', quantity: -2 })],
      {},
      0,
    ],
  ])('%s', (_label, actions, products, total) => {
    // The order id is set first so the last assertion can show that product changes leave it
    // alone. In the row that updates with 0, the map goes from P1: 3 to P1: 3, P2: 1, then P1 is
    // removed, leaving a total of 1.
    const { basket } = run([setBasketId('B-9'), ...actions]);
    expect(basket.productsInBasket).toEqual(products);
    expect(basket.totalProducts).toBe(total);
    expect(basket.orderId).toBe('B-9');
  });

  it('clearBasket empties the id, the map and the count', () => {
    const state = run([setBasketId('B-9'), addProductToBasket({ productId: 'p1', quantity: 3 }), clearBasket()]);
    expect(state.basket).toEqual({ businessId: '', orderId: '', productsInBasket: {}, totalProducts: 0 });
  });

  it("opening a shop keeps its own basket and drops another shop's", () => {
    const atShop = run([
      replaceBasket({ businessId: 'N-1', orderId: 'B-9', lines: [{ productId: 'p1', quantity: 2 }] }),
    ]);
    expect(atShop.basket).toEqual({ businessId: 'N-1', orderId: 'B-9', productsInBasket: { P1: 2 }, totalProducts: 2 });
    // toBe compares identity, not content: reopening the same shop must return the very same
    // object, so selectors on the basket see no change.
    expect(run([openShopBasket('N-1')], atShop).basket).toBe(atShop.basket);
    // Another shop id clears the order id as well as the products, since B-9 belongs to the basket
    // of N-1.
    expect(run([openShopBasket('N-2')], atShop).basket).toEqual({
      businessId: 'N-2',
      orderId: '',
      productsInBasket: {},
      totalProducts: 0,
    });
  });
});

describe('location', () => {
  it('keeps only latitude and longitude of the payload', () => {
    // The cast lets a payload with an additional field past the type check. The reducer picks the
    // two coordinates by name, so accuracy is left out of the state.
    const state = run([setCoordinates({ latitude: 19.41, longitude: -99.16, accuracy: 5 } as never)]);
    expect(state.location.coordinates).toEqual({ latitude: 19.41, longitude: -99.16 });
    expect(state.location.isLoadingLocation).toBe(false);
  });

  // The order matters: the error comes last and replaces "Roma Norte" with the failure text, while
  // the last known position stays usable.
  it('an error after a position keeps the coordinates and shows the failure text', () => {
    const state = run([
      setCoordinates({ latitude: 19.41, longitude: -99.16 }),
      setCurrentAddress('Roma Norte'),
      setLocationError(),
    ]);
    expect(state.location).toEqual({
      isLoadingLocation: false,
      currentAddress: 'No se pudo obtener la ubicación',
      coordinates: { latitude: 19.41, longitude: -99.16 },
    });
    // Resetting goes further than an error does: the coordinates return to null and loading to
    // true.
    expect(run([resetLocation()], state).location).toEqual(initial().location);
  });
});

describe('notifications', () => {
  it('puts new records first and ignores absent payloads and repeated ids', () => {
    const state = run([
      addNotification(record('a')),
      addNotification(record('b')),
      addNotification(record('a')),
      addNotification(undefined),
    ]);
    // Step by step the list is a, then b, a. The second a is ignored rather than moved to the
    // front, and the undefined payload changes nothing.
    expect(state.notifications.notifications.map((n) => n.id)).toEqual(['b', 'a']);
  });

  it('deletes by exact id, empties all, and resets the list without touching the permission', () => {
    const filled = run([setPermissionStatus(true), addNotification(record('a')), addNotification(record('b'))]);
    expect(run([deleteNotification('a')], filled).notifications.notifications.map((n) => n.id)).toEqual(['b']);
    // Ids are matched by case here, unlike basket product ids, so "A" removes nothing and both
    // records stay.
    expect(run([deleteNotification('A')], filled).notifications.notifications).toHaveLength(2);
    expect(run([deleteAllNotifications()], filled).notifications.notifications).toEqual([]);
    const reset = run([resetNotifications()], filled).notifications;
    // Setting the permission status also marks the permission as asked for, and both flags survive
    // a reset of the list. The permission has its own reset action, checked next from the same
    // filled state.
    expect(reset).toEqual({ hasAskedForPermission: true, permissionGranted: true, notifications: [] });
    expect(run([resetNotificationPermission()], filled).notifications.permissionGranted).toBe(false);
  });
});

describe('remaining slices', () => {
  it('sets and resets the delivery address, token, loader flag and slides flag', () => {
    // One run covers four independent slices. The loader is raised and then lowered, so its final
    // false comes from the second action and not just from the initial value.
    const state = run([
      setDeliveryLocation({
        address: 'Av. Álvaro Obregón 121',
        coordinates: { latitude: 19.4, longitude: -99.1 },
        reference: 'Portón verde',
      }),
      setFcmToken('fcm-1'),
      setShowLoader(true),
      setShowLoader(false),
      setHasSeenSlides(true),
    ]);
    expect(state.deliveryAddress).toEqual({
      deliveryAddress: 'Av. Álvaro Obregón 121',
      coordinates: { latitude: 19.4, longitude: -99.1 },
      reference: 'Portón verde',
    });
    expect(state.fcmToken.token).toBe('fcm-1');
    expect(state.loader.isLoading).toBe(false);
    expect(state.onboarding.hasSeenSlides).toBe(true);
    expect(run([resetDeliveryLocation()], state).deliveryAddress).toEqual(initial().deliveryAddress);
  });
});
