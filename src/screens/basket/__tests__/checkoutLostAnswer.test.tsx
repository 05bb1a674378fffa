import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';

import type { InternalStackParamList } from '../../../navigation/types';
import { businessKeys, orderKeys } from '../../../queries/keys';
import { CDMX, withStandInBackend } from '../../../services/__fixtures__/standInBackend';
import { businessService } from '../../../services/businessService';
import { ordersService } from '../../../services/ordersService';
import { pageItems } from '../../../services/paging';
import { createTestQueryClient, renderWithProviders } from '../../../test/renderWithProviders';
import { waitForScreensToSettle } from '../../../test/settle';
import { PaymentScreen } from '../PaymentScreen';

// The checkout's answer is lost on purpose: the stand-in backend cuts the connection, after placing the order or
// before. The waits between the re-checks are counted instead of waited out.
const mockWaits: number[] = [];
// Jest lifts this call above the imports and lets the factory name outer variables that start with
// "mock". The array is touched when a wait is requested, not while the factory runs, so it exists
// by then.
jest.mock('../../../queries/checkoutRecheck', () => ({
  ...jest.requireActual<typeof import('../../../queries/checkoutRecheck')>('../../../queries/checkoutRecheck'),
  // Resolves at once after noting the delay, while the rest of the module stays real, so the
  // assertions can read which pauses the checkout asked for without spending them.
  waitBeforeRecheck: (ms: number) => {
    mockWaits.push(ms);
    return Promise.resolve();
  },
}));

const backend = withStandInBackend();
const CHECKOUT = '/api/shop/canasta/porAceptar';

const Stack = createNativeStackNavigator<InternalStackParamList>();

describe('a checkout whose answer never arrives', () => {
  let shopId = '';
  let productIds: string[] = [];

  // The steps depend on each other: the user id from the login is needed for the shop query, and
  // the shop id for the products. A missing shop throws here rather than letting the tests run
  // with an empty shopId.
  beforeAll(async () => {
    const user = await backend.login();
    const [shop] = pageItems(await businessService.getNearbyBusinesses(CDMX.latitude, CDMX.longitude, 1, user.id));
    if (!shop) throw new Error('No seeded shop near the centre');
    shopId = String(shop.id);
    productIds = pageItems(await businessService.getProductsByBusiness(1, shopId, user.id)).map((p) => String(p.id));
  });
  beforeEach(() => {
    // Emptied in place, because the mocked function pushes into this same array.
    mockWaits.length = 0;
  });
  // Faults live in the backend, not in the test, so one left over after a failed test would cut
  // the next test's checkout. The returned promise makes Jest wait for the removal.
  afterEach(() => backend.dev('DELETE', '/faults'));

  // Puts two units of the product in a basket on the backend, then renders the payment screen with
  // the query cache and the store already describing that basket. The id it returns lets a test
  // read the order's status afterwards.
  async function openCheckout(productId: string): Promise<string> {
    const answer = await ordersService.manageBasket({
      negocio_id: shopId,
      usuario_id: backend.user.id,
      canasta_id: '',
      producto_id: productId,
      cantidad: 2,
    });
    const orderId = String(answer.datos?.id);
    const queryClient = createTestQueryClient();
    // Both cache entries must be in place before rendering, since the screen reads them as it
    // opens.
    queryClient.setQueryData(orderKeys.byId(orderId), await ordersService.getOrderById(orderId, shopId));
    // The screen picks the shop's first payment method from the record it has when it opens, as after the review.
    queryClient.setQueryData(
      businessKeys.details(shopId),
      await businessService.getBusinessDetails(shopId, backend.user.id),
    );
    renderWithProviders(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="PaymentScreen" component={PaymentScreen} initialParams={{ orderId, businessId: shopId }} />
      </Stack.Navigator>,
      {
        queryClient,
        preloadedState: {
          auth: { user: backend.user, isAuthenticated: true },
          basket: { businessId: shopId, orderId, productsInBasket: { [productId.toUpperCase()]: 2 }, totalProducts: 2 },
        },
      },
    );
    await screen.findByText(/Recogerás tu pedido en/);
    // The shopper's profile is still on its way from the backend.
    await waitForScreensToSettle(queryClient);
    return orderId;
  }

  // Placing takes two taps: the order button, then the confirmation that appears after it.
  async function place(): Promise<void> {
    fireEvent.press(await screen.findByText('Realizar pedido'));
    fireEvent.press(await screen.findByText('Sí, continuar'));
  }

  it('reports success when the server placed the order but its answer was lost', async () => {
    const orderId = await openCheckout(productIds[0] ?? '');
    // Armed once the screen has settled and just before placing. With times 1 a single POST to the
    // checkout path is hit, and cutting the answer lets the order go through first.
    await backend.dev('POST', '/faults', { method: 'POST', path: CHECKOUT, cut: 'answer', times: 1 });
    await place();
    expect(
      await screen.findByText(
        'El Kovani ha recibido tu pedido. Te notificaremos cuando lo acepte.',
        {},
        { timeout: 5_000 },
      ),
    ).toBeTruthy();
    expect((await ordersService.getOrderById(orderId, shopId)).estatus?.key).toBe('FORACCEPT');
    // No pause was asked for: the placed order was recognised before the first wait.
    expect(mockWaits).toEqual([]);
  });

  it('reports the failure when the order is still a basket after the re-checks', async () => {
    const orderId = await openCheckout(productIds[1] ?? '');
    // Cutting the request means the order never reaches the shop. Since one POST is cut, a second
    // one would get through, so the PENDING status below also shows that the checkout was not sent
    // again.
    await backend.dev('POST', '/faults', { method: 'POST', path: CHECKOUT, cut: 'request', times: 1 });
    await place();
    expect(
      await screen.findByText(
        '¡Ups! Hubo un error al procesar tu solicitud. Por favor, inténtalo de nuevo.',
        {},
        { timeout: 5_000 },
      ),
    ).toBeTruthy();
    expect((await ordersService.getOrderById(orderId, shopId)).estatus?.key).toBe('PENDING');
    // The failure is reported after both pauses, one second and then three, in that order.
    expect(mockWaits).toEqual([1_000, 3_000]);
  });
});
