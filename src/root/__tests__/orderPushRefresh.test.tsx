/*
 * Checks what a push message about an order does to cached server data, and how the order details
 * behave when opened with a notification's params. `PushHandling` mounts the hook under test and
 * the push fake delivers messages to it. One group compares the cache keys left stale with an
 * exact list, then lets a real details screen show that the refresh reaches the shopper. The other
 * group mounts the details alone against a fake backend.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { orderKeys } from '../../queries/keys';
import { shopperState } from '../../screens/basket/__tests__/basketTestKit';
import { order } from '../../screens/orders/__tests__/orderFixtures';
import { OrderDetailsScreen } from '../../screens/orders/OrderDetailsScreen';
import { fakeBackend } from '../../test/fakeBackend';
import { pushMessagesFake } from '../../test/fakes/push';
import { renderWithProviders } from '../../test/renderWithProviders';
import { useNotifications } from '../useNotifications';

/**
 * A hook runs only inside a component, so this one exists to call it and draws nothing.
 */
function PushHandling() {
  useNotifications();
  return null;
}

const loggedIn = { ...shopperState(), fcmToken: { token: 'device-token-1' } };

/**
 * Delivers one message and resolves once `act` has applied its effects. The awaited promise leaves
 * room for handlers that finish in a microtask. The message id is the same on every call.
 */
function push(data: Record<string, string>, kind: 'foreground' | 'background' = 'foreground') {
  const message = { messageId: 'm-1', sentTime: 1, notification: { title: 'Pedido #1042', body: 'Aceptado' }, data };
  return act(async () => {
    if (kind === 'foreground') pushMessagesFake.deliverForeground(message);
    else pushMessagesFake.deliverBackground(message);
    await Promise.resolve();
  });
}

const MAIN_LIST = orderKeys.list();
/**
 * A second list with a date filter, there to prove that an order push makes filtered lists stale
 * too and not just the main one.
 */
const MAY_LIST = orderKeys.list({ fromDate: '2025-05-01', toDate: '2025-05-07' });

// Every kind of cached server data a shopper may have, two orders and two order lists among them.
const CACHED: readonly (readonly unknown[])[] = [
  ['order', 'C-1'],
  ['order', 'C-2'],
  MAIN_LIST,
  MAY_LIST,
  ['messages', 'C-1'],
  ['messages', 'C-2'],
  ['ticketImg', 'C-1'],
  ['business-details', 'N-1'],
  ['user', 'U-1'],
];

/**
 * Returns the keys in the order the cache holds them, which is the order they were added. The
 * expected lists therefore have to follow the order of `CACHED`.
 */
function staleKeys(queryClient: QueryClient) {
  return queryClient
    .getQueryCache()
    .findAll()
    .filter((query) => query.state.isInvalidated)
    .map((query) => query.queryKey);
}

beforeEach(() => pushMessagesFake.reset());

describe('a push message about an order', () => {
  // In the rows that name order C-1, that order and both lists go stale, and `tipo` `mensaje` adds
  // its messages. C-2, the ticket image, the shop and the user must stay fresh. The last two rows
  // expect nothing: an id made of spaces counts as no id.
  it.each<[string, Record<string, string>, 'foreground' | 'background', (readonly unknown[])[]]>([
    [
      'a status change',
      { orderId: 'C-1', businessId: 'N-1', status: 'ACCEPTED', tipo: 'estatus' },
      'foreground',
      [['order', 'C-1'], MAIN_LIST, MAY_LIST],
    ],
    [
      'a shop message',
      { orderId: 'C-1', businessId: 'N-1', status: 'ACCEPTED', tipo: 'mensaje' },
      'foreground',
      [['order', 'C-1'], MAIN_LIST, MAY_LIST, ['messages', 'C-1']],
    ],
    [
      'a shop message received in the background',
      { orderId: 'C-1', tipo: 'mensaje' },
      'background',
      [['order', 'C-1'], MAIN_LIST, MAY_LIST, ['messages', 'C-1']],
    ],
    ['a message that names no order', { tipo: 'mensaje', businessId: 'N-1' }, 'foreground', []],
    ['a blank order id', { orderId: '  ', tipo: 'mensaje' }, 'foreground', []],
  ])('%s leaves stale exactly %j', async (_label, data, kind, expected) => {
    const { queryClient, store } = renderWithProviders(<PushHandling />, { preloadedState: loggedIn });
    // Data set this way has no mounted component watching it, so invalidating it starts no
    // refetch. The stale mark stays in place for `staleKeys` to read.
    CACHED.forEach((key) => queryClient.setQueryData(key, {}));
    await push(data, kind);
    expect(staleKeys(queryClient)).toEqual(expected);
    // The record is stored as for any other message.
    expect(store.getState().notifications.notifications).toHaveLength(1);
  });

  it('redraws the open order details with the new status, without any action of the shopper', async () => {
    // The backend function reads this variable at each request, so assigning a new order later
    // changes what the next request gets.
    let current = order({ estatus: { key: 'FORACCEPT', value: 'Por aceptar', shop_message: '' } });
    const backend = fakeBackend((request) =>
      request.path === '/canasta/C-1' ? { data: { data: current } } : { data: {} },
    );
    const Stack = createNativeStackNavigator();
    renderWithProviders(
      <>
        <PushHandling />
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="OrderDetailsScreen"
            component={OrderDetailsScreen as ComponentType}
            initialParams={{ orderId: 'C-1', businessId: 'N-1' }}
          />
        </Stack.Navigator>
      </>,
      { preloadedState: loggedIn },
    );
    expect(await screen.findByText('Por aceptar')).toBeOnTheScreen();

    // The answer has to change before the push, because the push itself sets off the second
    // request.
    current = order({ estatus: { key: 'ACCEPTED', value: 'Aceptado', shop_message: 'Listo en 20 minutos' } });
    await push({ orderId: 'C-1', businessId: 'N-1', status: 'ACCEPTED', tipo: 'estatus' });
    expect(await screen.findByText('Aceptado')).toBeOnTheScreen();
    expect(screen.getByText('Listo en 20 minutos')).toBeOnTheScreen();
    // One request for the first load and one caused by the push; a third would mean the message
    // refreshed the order twice.
    expect(backend.to('GET', '/canasta/C-1')).toHaveLength(2);
  });
});

describe('the order details opened from a notification', () => {
  // Opens the details with the given params. `known` picks the answer for the order: the order
  // itself, or a 400 with a message. The backend is returned so a test can look at what was sent.
  function openDetails(params: { orderId: string; businessId?: string }, known: boolean) {
    const backend = fakeBackend((request) => {
      if (request.path === '/canasta/C-1')
        return known ? { data: { data: order() } } : { status: 400, data: { mensaje: 'No existe la canasta' } };
      // Matched by prefix, so a path that continues after the shop id gets the same answer.
      if (request.path.startsWith('/shop/negocios/N-1')) return { data: { id: 'N-1', nombre: 'Abarrotes Lupita' } };
      return { data: {} };
    });
    const Stack = createNativeStackNavigator();
    renderWithProviders(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="OrderDetailsScreen"
          component={OrderDetailsScreen as ComponentType}
          initialParams={params}
        />
      </Stack.Navigator>,
      { preloadedState: loggedIn },
    );
    return backend;
  }

  it('that names the order alone reads its shop from the order', async () => {
    // The params carry no `businessId`, so N-1 can reach the shop request only by way of the
    // loaded order.
    const backend = openDetails({ orderId: 'C-1' }, true);
    expect(await screen.findByRole('header', { name: 'Abarrotes Lupita.' })).toBeOnTheScreen();
    expect(screen.getByText('Aceptado')).toBeOnTheScreen();
    expect(backend.sent.some((request) => request.path.startsWith('/shop/negocios/N-1'))).toBe(true);
  });

  it('about an order the backend does not know says it is not in the account, with no retry', async () => {
    openDetails({ orderId: 'C-1', businessId: 'N-1' }, false);
    expect(await screen.findByText('No encontramos este pedido en tu cuenta.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ver mis pedidos' })).toBeOnTheScreen();
    // An order missing from the account will not appear by asking again, so the screen offers the
    // way to the order list in place of a retry.
    expect(screen.queryByText('Reintentar')).toBeNull();
  });
});
