/*
 * Tests the payment screen from the choices a shopper makes to the order that is sent. Basket,
 * shop and profile are put into the query cache before rendering, so the screen has its data at
 * once and the fake backend mainly answers the order. The tests cover the preselected payment
 * method, the delivery fee, the address chosen for home delivery, the phone number that delivery
 * requires, and how a refusal is shown. A small navigator surrounds the screen because one path
 * leaves it for the account screen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { InternalStackParamList } from '../../../navigation/types';
import { businessKeys, orderKeys, userKeys } from '../../../queries/keys';
import type { BusinessRecord, OrderRecord, PaymentMethodEntry, ProfileRecord } from '../../../services/types';
import type { RootState } from '../../../store';
import { fakeBackend, type Answer } from '../../../test/fakeBackend';
import { createTestQueryClient, renderWithProviders } from '../../../test/renderWithProviders';
import { waitForScreensToSettle } from '../../../test/settle';
import { PaymentScreen } from '../PaymentScreen';
import { shopperState, USER } from './basketTestKit';

// The texts as the shopper reads them, written out so a typo in the app's own constant fails.
const LOCATION_ERROR_TEXT = 'No se pudo obtener la ubicación';
const ORDER_SUCCESS_TEXT = 'El Kovani ha recibido tu pedido. Te notificaremos cuando lo acepte.';
const PHONE_NEEDED_TEXT = 'Para poder enviar el pedido a domicilio, primero debes configurar tu número de teléfono.';

const CASH: PaymentMethodEntry = { idMetodoPago: 1, metodoPago: { descripcion: 'Efectivo' } };
const TRANSFER: PaymentMethodEntry = { idMetodoPago: 2, metodoPago: { descripcion: 'Transferencia' } };

/**
 * Transfer is listed before cash on purpose of the first test: cash being selected cannot come
 * from simply taking the first entry.
 */
const SHOP: BusinessRecord = {
  id: 'N-1',
  nombre: 'Abarrotes Lupita',
  puntuacionNum: 4,
  direccion: { calle: 'Orizaba 101', ciudad: 'Ciudad de México', latitud: 19.42, longitud: -99.16 },
  metodosPago: [TRANSFER, CASH],
  realizaEnvios: true,
  montoEnvio: 30,
};

/**
 * Three pieces at 50 make 150 with no delivery cost included; the fee of 30 comes from the shop
 * record, giving 180 for home delivery.
 */
const BASKET: OrderRecord = {
  id: 'CAN-1',
  folio: 12,
  fecha: '2026-12-23T10:00:00',
  estatus: { key: 'PENDING', value: 'Pendiente' },
  enviar_a_domicilio: false,
  estaPagado: false,
  totales: { subtotal: 150, costo_envio: 0, total: 150 },
  negocio: { id: 'N-1', nombre: 'Abarrotes Lupita' },
  partidas: [
    {
      id: 'L-1',
      cantidad: 3,
      precio_unitario: 50,
      subtotal: 150,
      total: 150,
      producto: { id: 'p-1', nombre: 'Café de olla' },
    },
  ],
};

const PROFILE: ProfileRecord = {
  id: USER.id,
  nombre: 'Lucía',
  apellidos: 'Prueba',
  email: 'lucia@prueba.mx',
  email_adicional: null,
  movil: '5512345678',
  url_foto: '',
};

/**
 * What a test may vary; anything left out falls back to a shop that delivers, a profile with a
 * phone number and an accepted order.
 */
interface Setup {
  shop?: Partial<BusinessRecord>;
  /**
   * Null means no profile in the cache at all, which differs from a profile whose phone is null.
   */
  profile?: Partial<ProfileRecord> | null;
  /**
   * Replaces whole slices of the preset state; it is not merged into them field by field.
   */
  state?: Partial<RootState>;
  answer?: Answer;
}

const Stack = createNativeStackNavigator<InternalStackParamList>();

/**
 * Takes the place of the account screen, so arriving there can be recognised by its text alone.
 */
function MyAccountStandIn() {
  return <Text>Mi cuenta</Text>;
}

function renderCheckout({ shop = {}, profile = {}, state = {}, answer = { data: { mensaje: 'ok' } } }: Setup = {}) {
  // Every request gets the same answer, whatever its path.
  const backend = fakeBackend(() => answer);
  const queryClient = createTestQueryClient();
  // Filled before rendering, since several tests look for texts straight after it without waiting.
  queryClient.setQueryData(orderKeys.byId('CAN-1'), BASKET);
  queryClient.setQueryData(businessKeys.details('N-1'), { ...SHOP, ...shop });
  // The default `{}` applies only when `profile` is left out, so an explicit null gets here and
  // skips the entry.
  if (profile) queryClient.setQueryData(userKeys.byId(USER.id), { ...PROFILE, ...profile });
  const view = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="PaymentScreen"
        component={PaymentScreen}
        initialParams={{ orderId: 'CAN-1', businessId: 'N-1' }}
      />
      <Stack.Screen name="MyAccountScreen" component={MyAccountStandIn} />
    </Stack.Navigator>,
    {
      queryClient,
      preloadedState: { ...shopperState({ orderId: 'CAN-1', productsInBasket: { 'P-1': 3 } }), ...state },
    },
  );
  return { ...view, backend };
}

/**
 * Ordering takes two steps: the button opens a question, and only its confirmation goes on to
 * send. The second text is awaited because it appears after the first press.
 */
async function placeOrder() {
  fireEvent.press(screen.getByText('Realizar pedido'));
  fireEvent.press(await screen.findByText('Sí, continuar'));
}

/**
 * Reads the choice from the accessibility state, as a screen reader would, and gives undefined
 * when the element does not declare one.
 */
const selected = (label: string) =>
  (screen.getByLabelText(label).props as { accessibilityState?: { selected?: boolean } }).accessibilityState?.selected;

describe('checkout choices and amounts', () => {
  it('chooses cash first, once, from the methods known when it opens', async () => {
    const { queryClient } = renderCheckout();
    expect(selected('Efectivo')).toBe(true);
    expect(screen.getByText('Paga con efectivo tu pedido en tu casa o en el negocio.')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Transferencia'));
    expect(selected('Transferencia')).toBe(true);
    expect(screen.getByText('Haz una transferencia bancaria al Kovani.')).toBeTruthy();

    // A refreshed shop record does not choose for the shopper again.
    act(() => {
      // Cash now comes first in the list, so a screen that chose again on new data would jump back
      // to it from the transfer.
      queryClient.setQueryData(businessKeys.details('N-1'), { ...SHOP, metodosPago: [CASH, TRANSFER] });
    });
    // Gives the refreshed record time to reach the screen; checked at once, the old choice would
    // prove nothing.
    await waitForScreensToSettle(queryClient);
    expect(selected('Transferencia')).toBe(true);
  });

  it('leaves the method open when the shop lists none, and sends null', async () => {
    const { backend } = renderCheckout({ shop: { metodosPago: [] } });
    expect(screen.getByText('Selecciona un método de pago.')).toBeTruthy();
    await placeOrder();
    await waitFor(() => expect(backend.to('POST', '/shop/canasta/porAceptar')).toHaveLength(1));
    // The missing method is sent as an explicit null, not left out of the body, and does not block
    // the order.
    expect(backend.to('POST', '/shop/canasta/porAceptar')[0]?.body).toMatchObject({ idMetodoPago: null });
  });

  it('offers home delivery only to a shop that delivers', () => {
    renderCheckout({ shop: { realizaEnvios: false } });
    expect(screen.getByLabelText('Entrega en el negocio')).toBeTruthy();
    expect(screen.queryByLabelText('Entrega a domicilio')).toBeNull();
  });

  it('adds the delivery fee only for home delivery', () => {
    renderCheckout();
    expect(screen.getByText('Recogerás tu pedido en Abarrotes Lupita')).toBeTruthy();
    expect(screen.queryByText('Costo de envío:')).toBeNull();
    // The same amount appears in more than one place while no fee applies, so a lookup for a
    // single match would throw.
    expect(screen.getAllByText('$150.00').length).toBeGreaterThanOrEqual(2);

    fireEvent.press(screen.getByLabelText('Entrega a domicilio'));
    expect(screen.getByText('Costo de envío:')).toBeTruthy();
    expect(screen.getByText('$30.00')).toBeTruthy();
    // 150 for the basket plus the fee of 30.
    expect(screen.getByText('$180.00')).toBeTruthy();

    // Going back to pickup must take the fee out again, not just hide its row.
    fireEvent.press(screen.getByLabelText('Entrega en el negocio'));
    expect(screen.queryByText('Costo de envío:')).toBeNull();
    expect(screen.queryByText('$180.00')).toBeNull();
  });
});

/**
 * Builds a finished location lookup; null coordinates stand for a position that is not known.
 */
const location = (currentAddress: string, latitude: number | null, longitude: number | null) => ({
  isLoadingLocation: false,
  currentAddress,
  coordinates: { latitude, longitude },
});

// The rows fix where the address comes from. A chosen delivery address wins over the current
// location, with its own point and its reference as `comentario`; without one, the current
// location is used. A coordinate of 0 goes out as null, so longitude 0 gives `longitud: null`
// while latitude 19.41 is kept. An empty address, or the location error text in either slice,
// counts as no address: `direccionDomicilio` is then left out but the order is still sent. Pickup
// sends a null `comentario`, home delivery at least an empty string.
describe('the order sent', () => {
  it.each([
    {
      name: 'pickup',
      home: false,
      state: {},
      body: { canasta_id: 'CAN-1', enviar_a_domicilio: false, idMetodoPago: 1, comentario: null },
      question:
        '¿Estás seguro de realizar el pedido con entrega en tienda? Por favor, revisa tus datos antes de continuar.',
    },
    {
      name: 'home delivery to the chosen address and its point',
      home: true,
      state: {
        location: location('Av. Álvaro Obregón 1', 19.41, -99.16),
        deliveryAddress: {
          deliveryAddress: 'Colima 200, Roma Norte',
          coordinates: { latitude: 19.418, longitude: -99.162 },
          reference: 'Portón verde',
        },
      },
      body: {
        canasta_id: 'CAN-1',
        enviar_a_domicilio: true,
        idMetodoPago: 1,
        comentario: 'Portón verde',
        direccionDomicilio: { calle: 'Colima 200, Roma Norte', latitud: 19.418, longitud: -99.162 },
      },
      question:
        '¿Estás seguro de realizar el pedido con envío a domicilio? Por favor, revisa tus datos antes de continuar.',
    },
    {
      name: 'home delivery to the current location when no address was chosen',
      home: true,
      state: { location: location('Av. Álvaro Obregón 1', 19.41, 0) },
      body: {
        canasta_id: 'CAN-1',
        enviar_a_domicilio: true,
        idMetodoPago: 1,
        comentario: '',
        direccionDomicilio: { calle: 'Av. Álvaro Obregón 1', latitud: 19.41, longitud: null },
      },
    },
    {
      name: 'home delivery without any address',
      home: true,
      state: { location: location('', null, null) },
      body: { canasta_id: 'CAN-1', enviar_a_domicilio: true, idMetodoPago: 1, comentario: '' },
    },
    {
      name: 'home delivery when the location bar only says the address was not found',
      home: true,
      state: { location: location(LOCATION_ERROR_TEXT, 19.41, -99.16) },
      body: { canasta_id: 'CAN-1', enviar_a_domicilio: true, idMetodoPago: 1, comentario: '' },
    },
    {
      name: 'home delivery when a status text was stored as the delivery address',
      home: true,
      state: {
        location: location(LOCATION_ERROR_TEXT, 19.41, -99.16),
        deliveryAddress: {
          deliveryAddress: LOCATION_ERROR_TEXT,
          coordinates: { latitude: 19.41, longitude: -99.16 },
          reference: '',
        },
      },
      body: { canasta_id: 'CAN-1', enviar_a_domicilio: true, idMetodoPago: 1, comentario: '' },
    },
  ])('$name', async ({ home, state, body, question }) => {
    const { backend, queryClient } = renderCheckout({ state });
    // An entry for the order list has to exist for the success to mark it as stale; without it the
    // last check would find no state.
    queryClient.setQueryData(orderKeys.list(), { pages: [], pageParams: [] });
    if (home) fireEvent.press(screen.getByLabelText('Entrega a domicilio'));
    fireEvent.press(screen.getByText('Realizar pedido'));
    // Only some rows give the question; it names the kind of delivery, so it must follow the
    // choice made before.
    if (question) expect(await screen.findByText(question)).toBeTruthy();
    fireEvent.press(await screen.findByText('Sí, continuar'));

    expect(await screen.findByText(ORDER_SUCCESS_TEXT)).toBeTruthy();
    const sent = backend.to('POST', '/shop/canasta/porAceptar');
    expect(sent).toHaveLength(1);
    // A whole-body comparison, so an address sent along with a pickup order would fail.
    expect(sent[0]?.body).toEqual(body);
    expect(queryClient.getQueryState(orderKeys.list())?.isInvalidated).toBe(true);
  });

  it.each([
    { name: 'the profile has no phone', profile: { movil: null } },
    { name: 'the profile has not arrived', profile: null },
  ])('asks for a phone number before home delivery when $name, and sends nothing', async ({ profile }) => {
    // A profile still missing is treated like one without a phone, so home delivery waits for a
    // known number.
    const { backend } = renderCheckout({ profile });
    fireEvent.press(screen.getByLabelText('Entrega a domicilio'));
    fireEvent.press(screen.getByText('Realizar pedido'));

    expect(await screen.findByText(PHONE_NEEDED_TEXT)).toBeTruthy();
    // The prompt leads to the account screen instead of to the usual confirmation.
    fireEvent.press(screen.getByText('Ir a configurar'));
    expect(await screen.findByText('Mi cuenta')).toBeTruthy();
    // Checked after the navigation, so it covers the whole path and not only the moment of the
    // press.
    expect(backend.to('POST', '/shop/canasta/porAceptar')).toHaveLength(0);
  });

  it.each([
    { answer: { status: 400, data: { mensaje: 'La canasta ya fue enviada' } }, text: 'La canasta ya fue enviada' },
    {
      answer: { status: 400, data: { mensaje: '', errores: {} } },
      text: 'Error al confirmar tu pedido. Por favor, intenta de nuevo.',
    },
  ])('reports a refusal as "$text" and keeps the choices', async ({ answer, text }) => {
    const { store } = renderCheckout({ answer });
    // Moves away from the preselected cash, so the check at the end can tell a kept choice from a
    // screen that started over.
    fireEvent.press(screen.getByLabelText('Transferencia'));
    await placeOrder();

    // The backend's own message is shown when it has one; an empty `mensaje` with empty `errores`
    // falls back to the general text.
    expect(await screen.findByText(text)).toBeTruthy();
    expect(store.getState().loader.isLoading).toBe(false);
    fireEvent.press(screen.getByText('Aceptar'));
    // Waits until the message is gone, so the choices are checked on the screen the shopper
    // returns to and can order from again.
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
    expect(selected('Transferencia')).toBe(true);
    expect(screen.getByText('Realizar pedido')).toBeTruthy();
  });
});
