/*
 * Renders the order details screen in a small navigator and checks what it shows for each order
 * status, then what its actions send and change. renderDetails supplies a default backend, a
 * basket left over from another order and placeholder screens for the places the actions lead to.
 * A test overrides single answers through respond, or swaps the stored order with setOrder, which
 * shows on screen only after a refetch. Results are read from the screen, the recorded requests
 * and the store.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { HTTP_ERROR_CODES, HttpError } from '../../../services/http';
import type { OrderRecord } from '../../../services/types';
import { fakeBackend, type Answer, type SentRequest } from '../../../test/fakeBackend';
import { clipboardFake } from '../../../test/fakes/clipboard';
import { placeholder } from '../../../test/placeholder';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { shopperState } from '../../basket/__tests__/basketTestKit';
import { LOAD_ERROR_TEXT, OrderDetailsScreen } from '../OrderDetailsScreen';
import { CASH, TRANSFER, order } from './orderFixtures';

const Stack = createNativeStackNavigator();

// The clipboard fake is one object shared by these tests, and one of them makes it refuse copies.
// Without a reset, that refusal or an earlier copied text could leak into the next test.
beforeEach(() => clipboardFake.reset());
// Where the actions lead; each is drawn as its name.
const TARGETS = ['BusinessDetailsScreen', 'OrderConfirmationScreen', 'PaidSaleTicketScreen', 'RatingCommentsScreen'];

/** The main app's tabs, drawn as the place they were asked to open. */
function MainAppProbe({ route }: { route: { params?: unknown } }) {
  // The params are printed as JSON, so a test can check the nested target screen with a plain text
  // match.
  return <Text>{`MainApp ${JSON.stringify(route.params)}`}</Text>;
}

const SHOP = { id: 'N-1', nombre: 'Abarrotes Lupita', direccion: { calle: 'Orizaba 101', ciudad: 'CDMX' } };
const BANK = {
  nombreCuenta: 'Lupita SA',
  nombreBanco: 'Banco Uno',
  nroCuenta: '123',
  clabe: '0021',
  nroTarjeta: '4111',
};

/**
 * The respond callback sees each request first. Returning undefined leaves it to the defaults
 * below, and throwing stands for an answer that never arrived.
 */
function renderDetails(record: OrderRecord, respond: (request: SentRequest) => Answer | undefined = () => undefined) {
  let current = record;
  const backend = fakeBackend((request) => {
    const answer = respond(request);
    if (answer) return answer;
    // The order is read from a variable at request time, so a refetch after setOrder gets the new
    // one.
    if (request.path === '/canasta/C-1') return { data: { data: current } };
    if (request.path.startsWith('/shop/negocios/N-1')) return { data: SHOP };
    if (request.path === '/store/negocios/DatosParaTranferencia/N-1') return { data: { data: BANK } };
    // Whatever is not matched above succeeds with an empty object. The cancel request is answered
    // this way, so that test needs no answer of its own.
    return { data: {} };
  });
  // The basket starts with order OLD and three units of OTHER. Tests on repurchasing and
  // completing an order can then tell a replaced basket from an untouched one.
  const view = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="OrderDetailsScreen"
        component={OrderDetailsScreen as ComponentType}
        initialParams={{ orderId: 'C-1', businessId: 'N-1' }}
      />
      {TARGETS.map((name) => (
        <Stack.Screen key={name} name={name} component={placeholder(name)} />
      ))}
      <Stack.Screen name="MainApp" component={MainAppProbe as ComponentType} />
    </Stack.Navigator>,
    { preloadedState: shopperState({ orderId: 'OLD', productsInBasket: { OTHER: 3 } }) },
  );
  return { ...view, backend, setOrder: (next: OrderRecord) => (current = next) };
}

/**
 * The order of this list matters: the table test filters it to find the visible buttons, so the
 * actions in a row must follow the same sequence or the comparison fails.
 */
const ACTIONS = [
  'Ver ticket',
  'Volver a comprar',
  'Calificar pedido',
  'Aceptar modificación',
  'Completar pedido',
  'Cancelar pedido',
] as const;

/**
 * qr, transfer and card say whether the QR code, the bank data and the payment method name are
 * expected; transfer also gives the wording of the proof button. The actions are the full set, so
 * an extra button fails a row just as a missing one does.
 */
type Row = [
  status: string,
  method: 'cash' | 'transfer',
  qr: boolean,
  transfer: '' | 'Subir comprobante' | 'Volver a enviar comprobante',
  card: boolean,
  actions: (typeof ACTIONS)[number][],
];

// Written out from the rules, not from the code's table, so a slip in either shows here.
const TABLE: Row[] = [
  ['PENDING', 'cash', false, '', false, ['Completar pedido', 'Cancelar pedido']],
  ['INPROCESS', 'cash', false, '', true, []],
  ['FORACCEPT', 'transfer', false, '', true, ['Cancelar pedido']],
  ['FORACCEPTEDITED', 'cash', false, '', true, []],
  ['ACCEPTED', 'cash', true, '', true, []],
  ['PREPARING', 'cash', true, '', true, []],
  ['PREPARING', 'transfer', true, '', true, ['Ver ticket']],
  ['READYTODELIVER', 'transfer', true, '', true, []],
  ['DELIVERED', 'cash', false, '', true, ['Ver ticket', 'Volver a comprar', 'Calificar pedido']],
  ['PREPARINGTOSHIP', 'cash', true, '', true, []],
  ['PREPARINGTOSHIP', 'transfer', true, '', true, ['Ver ticket']],
  ['SHIPPED', 'cash', true, '', true, []],
  ['REJECTED', 'transfer', false, '', true, []],
  ['CANCELLED', 'cash', false, '', true, []],
  ['WAITINGPAYMENT', 'cash', true, '', true, ['Cancelar pedido']],
  ['WAITINGPAYMENT', 'transfer', true, 'Subir comprobante', true, ['Cancelar pedido']],
  ['DECLINEDPAYMENT', 'transfer', true, 'Volver a enviar comprobante', true, ['Cancelar pedido']],
  ['VALIDATINGPAYMENT', 'transfer', true, '', true, []],
  ['STOREORDEREDITED', 'cash', false, '', true, ['Aceptar modificación', 'Cancelar pedido']],
  ['SOMETHINGNEW', 'cash', false, '', true, []],
];

describe('order details by status', () => {
  it.each(TABLE)('%s paid by %s', async (status, method, qr, transfer, card, actions) => {
    // A pending order has no payment method yet. Its row still says cash, but there the name is
    // used only to check that no payment card is drawn.
    const metodoPago = status === 'PENDING' ? null : method === 'cash' ? CASH : TRANSFER;
    renderDetails(order({ estatus: { key: status, value: `Estado ${status}` }, metodoPago }));
    // Waiting for the status text comes first because the queries below do not wait. Run before
    // the order had loaded, the checks for absent blocks would pass without proving anything.
    expect(await screen.findByText(`Estado ${status}`)).toBeTruthy();

    expect(screen.queryByTestId('order-qr-code') !== null).toBe(qr);
    expect(screen.queryByLabelText('Datos para transferencia') !== null).toBe(transfer !== '');
    if (transfer) expect(screen.getByText(transfer)).toBeTruthy();
    expect(screen.queryByText(method === 'cash' ? 'Efectivo' : 'Transferencia bancaria') !== null).toBe(card);
    // filter keeps the sequence of ACTIONS, not the one on screen, so this checks which buttons
    // exist and not where they stand.
    const shown = ACTIONS.filter((action) => screen.queryByText(action) !== null);
    expect(shown).toEqual(actions);
    // Every status shows the order itself.
    expect(screen.getByText('Dirección del negocio')).toBeTruthy();
    expect(screen.getByText('Leche entera')).toBeTruthy();
  });
});

describe('order details blocks', () => {
  it('shows the delivery address, its reference and the delivery cost for home delivery', async () => {
    renderDetails(
      order({
        enviar_a_domicilio: true,
        direccionEnvio: { calle: 'Álvaro Obregón 99', ciudad: 'CDMX' },
        comentario: 'Tocar dos veces',
        totales: { subtotal: 120, costo_envio: 25, total: 145 },
        estaPagado: true,
      }),
    );
    expect(await screen.findByText('Tu pedido será entregado en')).toBeTruthy();
    expect(screen.getByText('Álvaro Obregón 99, CDMX')).toBeTruthy();
    expect(screen.getByText('Referencia:')).toBeTruthy();
    expect(screen.getByText('Tocar dos veces')).toBeTruthy();
    expect(screen.getByText('Costo de envío:')).toBeTruthy();
    expect(screen.getByText('Entrega a domicilio')).toBeTruthy();
    expect(screen.getByText('Pagado')).toBeTruthy();
    // The map link belongs to pickup at the shop and must not appear beside a delivery address.
    expect(screen.queryByText('Ver en el mapa')).toBeNull();
  });

  it('falls back to the shop address for a home delivery without one, and shows no empty reference', async () => {
    renderDetails(order({ enviar_a_domicilio: true }));
    expect(await screen.findByText('Tu pedido será entregado en')).toBeTruthy();
    // The shop address comes from a request of its own, apart from the order, so it gets its own
    // wait.
    expect(await screen.findByText('Orizaba 101, CDMX')).toBeTruthy();
    expect(screen.queryByText('Referencia:')).toBeNull();
  });

  it('shows the pickup address with its map and the bank data of a transfer', async () => {
    renderDetails(order({ estatus: { key: 'WAITINGPAYMENT', value: 'Esperando pago' }, metodoPago: TRANSFER }));
    expect(await screen.findByText('Orizaba 101, CDMX')).toBeTruthy();
    expect(screen.getByText('Ver en el mapa')).toBeTruthy();
    expect(screen.getByText('Entrega en el negocio')).toBeTruthy();
    expect(screen.queryByText('Costo de envío:')).toBeNull();
    // The bank data starts folded: the CLABE is absent until the header is pressed.
    expect(screen.queryByText('CLABE: 0021')).toBeNull();
    fireEvent.press(screen.getByLabelText('Datos para transferencia'));
    expect(await screen.findByText('CLABE: 0021')).toBeTruthy();
    expect(screen.getByText('Nombre: Lupita SA')).toBeTruthy();
  });

  it('shows the amount to transfer and copies the bare CLABE, account and amount', async () => {
    renderDetails(
      order({
        estatus: { key: 'WAITINGPAYMENT', value: 'Esperando pago' },
        metodoPago: TRANSFER,
        totales: { subtotal: 1180.5, costo_envio: 0, total: 1180.5 },
      }),
    );
    // The amount is formatted in two ways from the same total of 1180.5. On screen it reads
    // $1,180.50, while the copied value is 1180.50, with both decimals but no currency sign or
    // thousands comma.
    expect(await screen.findByText('Monto a transferir: $1,180.50')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Datos para transferencia'));
    for (const [label, value] of [
      ['Copiar CLABE', '0021'],
      ['Copiar Cuenta', '123'],
      ['Copiar Monto a transferir', '1180.50'],
    ] as const) {
      fireEvent.press(await screen.findByLabelText(label));
      // Copying finishes after the press, so each value is awaited before the next button is
      // pressed; otherwise a later copy could overwrite the one being checked.
      await waitFor(() => expect(clipboardFake.text).toBe(value));
    }
    // Three copies were made, so more than one notice may be showing. A single-match query would
    // throw in that case.
    expect(await screen.findAllByText('Copiado')).not.toHaveLength(0);
    expect(screen.getByText('CLABE: 0021').props.selectable).toBe(true);
  });

  it('says so when the clipboard refuses the copy', async () => {
    // Set after the reset in beforeEach and before the press, so the copy of the CLABE is the one
    // refused.
    clipboardFake.refuse = true;
    renderDetails(order({ estatus: { key: 'WAITINGPAYMENT', value: 'Esperando pago' }, metodoPago: TRANSFER }));
    fireEvent.press(await screen.findByLabelText('Datos para transferencia'));
    fireEvent.press(await screen.findByLabelText('Copiar CLABE'));
    expect(await screen.findByText('No se pudo copiar')).toBeTruthy();
    expect(screen.queryByText('Copiado')).toBeNull();
  });

  it.each([
    ['a server failure', { status: 500, data: { mensaje: 'Falla simulada' } }],
    ['an answer lost on the way', null],
  ])('after %s shows the error block, and loads the order on "Reintentar"', async (_case, answer) => {
    let fail = true;
    const { backend } = renderDetails(order(), (request) => {
      // Only the order request fails, and only while the flag is up. The shop request still gets
      // its normal answer.
      if (request.path !== '/canasta/C-1' || !fail) return undefined;
      if (answer) return answer;
      // A null answer in the table means no response at all, so the request ends in a network
      // error instead of an HTTP status.
      throw new HttpError('Network Error', HTTP_ERROR_CODES.network, request);
    });
    expect(
      await screen.findByText('¡Ups! Algo salió mal al cargar la canasta. Por favor, intenta de nuevo.'),
    ).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByText('Aceptado')).toBeTruthy();
    // Two requests in all: the failed one and the one from the button. An automatic retry would
    // raise the count.
    expect(backend.sent.filter((request) => request.path === '/canasta/C-1')).toHaveLength(2);
  });

  it.each([
    ['another shopper’s order', 403, 'No tienes permiso para acceder a esta canasta.'],
    ['an order the backend does not know', 400, 'No existe la canasta'],
    ['a deleted order', 404, 'No existe la canasta'],
  ])('for %s says it is not in the account, asks once, and leads to the orders', async (_case, status, mensaje) => {
    // These three statuses are final for the shopper: asking again cannot help, so there is no
    // retry button and the order is requested once. A 500, by contrast, leads to the block with
    // "Reintentar".
    const { backend } = renderDetails(order(), (request) =>
      request.path === '/canasta/C-1' ? { status, data: { mensaje } } : undefined,
    );
    expect(await screen.findByText('No encontramos este pedido en tu cuenta.')).toBeTruthy();
    expect(screen.queryByText('Reintentar')).toBeNull();
    expect(backend.sent.filter((request) => request.path === '/canasta/C-1')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Ver mis pedidos' }));
    // The target is nested: MainApp is asked for BottomTab, which in turn is asked for OrdersTab.
    // Losing either level would change the printed text.
    expect(await screen.findByText('MainApp {"screen":"BottomTab","params":{"screen":"OrdersTab"}}')).toBeTruthy();
  });
});

describe('payment QR text', () => {
  const CASH_TEXT =
    'Cuando recojas o recibas tu pedido, muestra este QR a tu Kovani para que realice el cobro en efectivo.';
  const NEUTRAL_TEXT = 'Muestra este QR a tu Kovani cuando recojas o recibas tu pedido.';

  // The collection wording needs both conditions, cash and not yet paid. Once a cash order is
  // paid, or when the method is a transfer or missing, the neutral wording is expected.
  it.each([
    ['an unpaid cash order', 'ACCEPTED', CASH, false, CASH_TEXT],
    ['a paid cash order', 'READYTODELIVER', CASH, true, NEUTRAL_TEXT],
    ['a transfer waiting for its payment', 'WAITINGPAYMENT', TRANSFER, false, NEUTRAL_TEXT],
    ['a paid transfer', 'PREPARING', TRANSFER, true, NEUTRAL_TEXT],
    ['an order without a payment method', 'ACCEPTED', null, false, NEUTRAL_TEXT],
  ])('speaks of a cash collection only on %s', async (_case, key, metodoPago, estaPagado, text) => {
    renderDetails(order({ estatus: { key, value: `Estado ${key}` }, metodoPago, estaPagado }));
    expect(await screen.findByTestId('order-qr-code')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // On the neutral rows no text may mention collecting cash. On the cash row the phrase must be
    // found in the very element that holds the full text, and a second match would make the query
    // throw.
    expect(screen.queryByText(/cobro en efectivo/i)).toBe(text === CASH_TEXT ? screen.getByText(text) : null);
  });
});

describe('order actions', () => {
  // This status offers both accepting the change and cancelling, so one order serves the tests of
  // either action. A function builds a new record for each test.
  const edited = () => order({ estatus: { key: 'STOREORDEREDITED', value: 'Modificado' } });

  // The reason is optional and is trimmed before it is sent: "  Ya no lo necesito " arrives
  // without its outer blanks, and blanks alone do not stop the cancellation. The %j in the title
  // prints quotes, which makes the blanks visible.
  it.each([
    ['', ''],
    ['   ', ''],
    ['  Ya no lo necesito ', 'Ya no lo necesito'],
  ])('cancels with the reason %j sent as %j, then refetches the order', async (typed, sent) => {
    const { backend, setOrder } = renderDetails(edited());
    fireEvent.press(await screen.findByText('Cancelar pedido'));
    expect(screen.getByText('Explica el motivo (opcional)')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Motivo'), typed);
    // The backend's order changes before the confirmation, because the refetch follows the
    // cancellation directly. Changing it later could let that refetch read the old status.
    setOrder(order({ estatus: { key: 'CANCELLED', value: 'Cancelado' } }));
    fireEvent.press(screen.getByText('Aceptar'));

    expect(await screen.findByText('Pedido cancelado correctamente.')).toBeTruthy();
    const cancel = backend.to('DELETE', '/canasta/cancelar/C-1');
    // The reason travels in the query of the DELETE, not in a body, so that is where it is
    // checked.
    expect(cancel).toHaveLength(1);
    expect(cancel[0]?.query.motivo).toBe(sent);
    expect(await screen.findByText('Cancelado')).toBeTruthy();
  });

  it('after a cancel whose refetch fails keeps the order and the success dialog, and says the refresh failed', async () => {
    let refetchFails = false;
    // Only the GET of the order is made to fail. The DELETE goes on to the default answer, so the
    // cancellation itself succeeds.
    renderDetails(edited(), (request) =>
      refetchFails && request.method === 'GET' && request.path === '/canasta/C-1' ? { status: 503 } : undefined,
    );
    fireEvent.press(await screen.findByText('Cancelar pedido'));
    // Raised only after the first load has drawn the order; any earlier and the test would end in
    // the full error block instead of a failed refresh.
    refetchFails = true;
    fireEvent.press(screen.getByText('Aceptar'));

    expect(await screen.findByText('No se pudo actualizar.')).toBeTruthy();
    expect(screen.getByText('Te mostramos lo último que se cargó.')).toBeTruthy();
    expect(screen.getByText('Pedido cancelado correctamente.')).toBeTruthy();
    // The status on screen is still the one loaded before the cancellation. Old data with a notice
    // is preferred to replacing the order with the error block, whose text must be absent.
    expect(screen.getByText('Modificado')).toBeTruthy();
    expect(screen.queryByText(LOAD_ERROR_TEXT)).toBeNull();
  });

  it('keeps the order and shows the backend text when an action fails', async () => {
    const { backend, store } = renderDetails(edited(), (request) =>
      request.path === '/shop/canasta/aceptarModificacionDePedido'
        ? { status: 409, data: { mensaje: 'El pedido ya no se puede modificar.' } }
        : undefined,
    );
    fireEvent.press(await screen.findByText('Aceptar modificación'));
    expect(await screen.findByText('El pedido ya no se puede modificar.')).toBeTruthy();
    expect(screen.getByText('Modificado')).toBeTruthy();
    // No invalidation after a failure: the order was asked once.
    expect(backend.to('GET', '/canasta/C-1')).toHaveLength(1);
    // The loading flag lives in the store and not in the screen, so a failed action has to lower
    // it too, or it would stay up after the dialog.
    expect(store.getState().loader.isLoading).toBe(false);
  });

  it('accepts a change once however fast it is tapped, and shows the answer', async () => {
    const { backend } = renderDetails(edited(), (request) =>
      request.path === '/shop/canasta/aceptarModificacionDePedido'
        ? { data: { mensaje: 'Aceptaste los cambios del pedido.' } }
        : undefined,
    );
    const button = await screen.findByText('Aceptar modificación');
    fireEvent.press(button);
    // The second press arrives before the first request is answered. The one recorded POST shows
    // that it was ignored.
    fireEvent.press(button);
    expect(await screen.findByText('Aceptaste los cambios del pedido.')).toBeTruthy();
    expect(backend.to('POST', '/shop/canasta/aceptarModificacionDePedido')).toHaveLength(1);
    // The first GET loaded the order and the second follows the accepted change. The refetch may
    // still be on its way when the message appears, hence the wait.
    await waitFor(() => expect(backend.to('GET', '/canasta/C-1')).toHaveLength(2));
  });

  it('repurchases into a new basket that replaces the local one', async () => {
    // The id of the new basket is read from datos.id in the answer. Other requests return
    // undefined here and get the default answers.
    const { backend, store } = renderDetails(order({ estatus: { key: 'DELIVERED', value: 'Entregado' } }), (request) =>
      request.path === '/canasta/clonar' ? { data: { datos: { id: 'C-NEW' } } } : undefined,
    );
    fireEvent.press(await screen.findByText('Volver a comprar'));
    // Nothing is cloned by the first button: the dialog warns about changed prices, and the POST
    // goes out after "Aceptar".
    expect(
      screen.getByText(
        'Vas a agregar los productos de este pedido a uno nuevo. Si los precios cambiaron se actualizarán.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Aceptar'));
    await waitFor(() => expect(backend.to('POST', '/canasta/clonar')).toHaveLength(1));
    expect(backend.to('POST', '/canasta/clonar')[0]?.query.canasta_id).toBe('C-1');
    expect(await screen.findByText('OrderConfirmationScreen')).toBeTruthy();
    // The three units of OTHER from the starting state are gone, so the old local basket is not
    // mixed with the repurchased products.
    expect(store.getState().basket.productsInBasket).toEqual({});
  });

  // These answers come with a success status but no usable id. Going on would open the
  // confirmation for an order that cannot be named, so the screen treats them like a failed
  // request.
  it.each([
    ['no datos', {}],
    ['datos without id', { datos: {} }],
    ['an empty id', { datos: { id: '' } }],
  ])('takes a repurchase answer with %s as a failure and keeps the basket', async (_case, answer) => {
    const { store } = renderDetails(order({ estatus: { key: 'DELIVERED', value: 'Entregado' } }), (request) =>
      request.path === '/canasta/clonar' ? { data: answer } : undefined,
    );
    fireEvent.press(await screen.findByText('Volver a comprar'));
    fireEvent.press(screen.getByText('Aceptar'));
    expect(
      await screen.findByText('¡Ups! Hubo un error al procesar tu solicitud. Por favor, inténtalo de nuevo.'),
    ).toBeTruthy();
    expect(screen.queryByText('OrderConfirmationScreen')).toBeNull();
    // The local basket may be replaced only once a valid id is known. After a bad answer OLD and
    // its three units are still there, and the loading flag is down again.
    expect(store.getState().basket).toMatchObject({ orderId: 'OLD', productsInBasket: { OTHER: 3 } });
    expect(store.getState().loader.isLoading).toBe(false);
  });

  it('turns a pending order back into the local basket', async () => {
    const { store } = renderDetails(order({ estatus: { key: 'PENDING', value: 'Pendiente' }, metodoPago: null }));
    fireEvent.press(await screen.findByText('Completar pedido'));
    expect(await screen.findByText('BusinessDetailsScreen')).toBeTruthy();
    // The basket now points at C-1 in place of OLD, and the lines of the order have become a map
    // from product id to quantity: two of P-1 and one of P-2.
    expect(store.getState().basket).toMatchObject({ orderId: 'C-1', productsInBasket: { 'P-1': 2, 'P-2': 1 } });
  });
});
