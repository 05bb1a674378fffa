/*
 * Checks the shop screen against a fake backend: its products, ways of paying, search, favourites
 * and the basket the backend keeps for the shopper. `renderShop` turns a few options into backend
 * answers and a starting store, mounts the screen, and returns the view together with the recorded
 * requests. Tests then compare up to three sides of one action: what the screen shows, what was
 * sent, and what the query cache or the store holds afterwards. Answers can be held back where the
 * order of events matters.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { businessKeys } from '../../../queries/keys';
import { lirmoApi } from '../../../services/lirmoApi';
import type { BusinessRecord, OrderRecord, ProductRecord } from '../../../services/types';
import { fakeBackend, type Answer, type SentRequest } from '../../../test/fakeBackend';
import { renderScreen } from '../../../test/renderWithProviders';
import { waitForScreensToSettle } from '../../../test/settle';
import { shopperState, USER } from '../../basket/__tests__/basketTestKit';
import { BusinessDetailsScreen } from '../BusinessDetailsScreen';

/**
 * Two details carry tests below: `esFavorito` is false, so the star starts as "Agregar a
 * favoritos", and there is no `metodosPago`, which is the case where no way of paying is named.
 */
const SHOP: BusinessRecord = {
  id: 'N-1',
  nombre: 'Abarrotes Lupita',
  puntuacionNum: 3.5,
  esFavorito: false,
  direccion: { calle: 'Orizaba 101', ciudad: 'Ciudad de México' },
  categorias_productos: [{ id: 2, descripcion: 'Bebidas' }],
};

/**
 * Ids and names count from 0, so three products with the prefix "Producto" run from "Producto-0"
 * to "Producto-2". The prefix keeps the most-purchased list ("Top") apart from the catalogue on
 * the same screen.
 */
const products = (count: number, prefix: string): ProductRecord[] =>
  Array.from({ length: count }, (_, index) => ({
    id: `${prefix}-${index}`,
    negocio_id: 'N-1',
    nombre: `${prefix} ${index}`,
    precio_venta: 10 + index,
  }));

const page = (items: ProductRecord[]) => ({ data: { data: { items } } });

/** An order of the shopper, as the order list and the order read give it. */
function orderOf(id: string, shopId: string, status: string, lines: [string, number][] = []): OrderRecord {
  // Each pair becomes a line at 10 apiece, so `['P-1', 9]` gives a line total of 90. The order's
  // own `totales` stay 0 whatever the lines say; the tests here look at quantities, shop and
  // status.
  return {
    id,
    folio: 1,
    fecha: '2026-12-01T10:00:00Z',
    estatus: { key: status, value: status },
    enviar_a_domicilio: false,
    estaPagado: false,
    totales: { subtotal: 0, costo_envio: 0, total: 0 },
    negocio: { id: shopId, nombre: shopId },
    partidas: lines.map(([productId, cantidad]) => ({
      id: `L-${productId}`,
      cantidad,
      precio_unitario: 10,
      subtotal: 10 * cantidad,
      total: 10 * cantidad,
      producto: { id: productId, nombre: productId },
    })),
  };
}

/**
 * By default the shop has three products, none of them most purchased, and no basket. With
 * `pieces` above 0 the store starts linked to order CAN-1, and the backend's read of that order
 * gives the same quantity, so both sides agree unless a test overrides one.
 */
function renderShop({
  mostPurchased = 0,
  catalogue = 3,
  pieces = 0,
  favorite,
  shop = SHOP,
  orders,
  holdOrderList = false,
}: {
  mostPurchased?: number;
  catalogue?: number;
  pieces?: number;
  favorite?: (request: SentRequest) => Answer;
  shop?: BusinessRecord;
  /** The backend's side of the shopper's baskets: the order list and the order reads. */
  orders?: (request: SentRequest) => Answer | undefined;
  /** The order list answers only once `releaseOrderList` is called; every other request is answered at once. */
  holdOrderList?: boolean;
} = {}) {
  const backend = fakeBackend((request) => {
    // Asked before the built-in answers, so a test can replace even the read of CAN-1 just below.
    // Returning `undefined` leaves the request to them.
    const order = orders?.(request);
    if (order) return order;
    if (request.path === '/canasta/CAN-1')
      return { data: { data: orderOf('CAN-1', 'N-1', 'PENDING', [['P-1', pieces]]) } };
    if (request.path === `/shop/negocios/N-1/${USER.id}`) return { data: shop };
    // Both product lists come from the same path; the query value, the string "true" and not a
    // boolean, tells them apart.
    if (request.path === '/shop/productos') {
      return request.query.masComprados === 'true'
        ? page(products(mostPurchased, 'Top'))
        : page(products(catalogue, 'Producto'));
    }
    if (request.path === '/shop/negocios/favoritos' && favorite) return favorite(request);
    return { data: {} };
  });
  let releaseOrderList = () => undefined as void;
  if (holdOrderList) {
    const answer = lirmoApi.defaults.transport;
    // The executor runs at once, so `releaseOrderList` is already the real resolver when it is
    // returned below. One call opens the gate for good: later reads of the order list wait on the
    // same settled promise and go through.
    const gate = new Promise<void>((resolve) => {
      releaseOrderList = resolve;
    });
    // Replaced before the screen is mounted, so that its very first read of the order list is held
    // too. The earlier transport was saved in `answer` first, or this function would call itself.
    lirmoApi.defaults.transport = (wire) =>
      wire.path === '/shop/canasta' ? gate.then(() => answer(wire)) : answer(wire);
  }
  const view = renderScreen(
    'BusinessDetailsScreen',
    BusinessDetailsScreen as never,
    { businessId: 'N-1' },
    {
      preloadedState: shopperState(
        pieces > 0 ? { businessId: 'N-1', orderId: 'CAN-1', productsInBasket: { 'P-1': pieces } } : {},
      ),
    },
  );
  return { ...view, backend, releaseOrderList };
}

describe('shop screen', () => {
  it.each([
    { mostPurchased: 0, section: false, seeAll: false },
    { mostPurchased: 3, section: true, seeAll: false },
    { mostPurchased: 4, section: true, seeAll: true },
  ])('with $mostPurchased most-purchased products', async ({ mostPurchased, section, seeAll }) => {
    renderShop({ mostPurchased });
    expect(await screen.findByText('Producto 0')).toBeTruthy();
    expect(screen.queryByText(/^Productos más comprados/) !== null).toBe(section);
    expect(screen.queryByText('Ver todos los más comprados') !== null).toBe(seeAll);
    // With four products all four are still drawn, next to the link to see them all. The anchored
    // pattern does not count the catalogue's names.
    expect(screen.queryAllByText(/^Top \d$/)).toHaveLength(mostPurchased);
    expect(screen.getByText(/^Abarrotes Lupita/)).toBeTruthy();
    expect(screen.getByText('Orizaba 101, Ciudad de México')).toBeTruthy();
  });

  // The second case gives the ids as 2, 3, 1, 4 and still expects Efectivo first: the order of the
  // line does not follow the order of the record.
  it.each([
    { ids: [1, 2], line: 'Efectivo · Transferencia' },
    { ids: [2, 3, 1, 4], line: 'Efectivo · Transferencia · Tarjeta · Link de pago' },
    { ids: [1, 7], line: 'Efectivo · Vales de despensa' },
  ])('names the ways of paying $ids before the basket is filled', async ({ ids, line }) => {
    const names: Record<number, string> = {
      1: 'Efectivo',
      2: 'Transferencia bancaria',
      3: 'Tarjeta',
      4: 'Link de pago',
    };
    // Id 7 has no entry in `names`, so its description becomes "Vales de despensa", and the screen
    // is expected to show that text as it came. For id 2 the line says "Transferencia" although
    // the record says "Transferencia bancaria", so known ids use the screen's own wording.
    const metodosPago = ids.map((id) => ({
      idMetodoPago: id,
      metodoPago: { descripcion: names[id] ?? 'Vales de despensa' },
    }));
    renderShop({ shop: { ...SHOP, metodosPago } });
    expect(await screen.findByLabelText(`Formas de pago: ${line}`)).toBeTruthy();
  });

  it('names no way of paying when the record gives none', async () => {
    renderShop();
    // The wait comes first because a missing text proves nothing on a screen that has not loaded
    // yet.
    expect(await screen.findByText('Producto 0')).toBeTruthy();
    expect(screen.queryByText(/Formas de pago/)).toBeNull();
  });

  it('says so when the shop has no products', async () => {
    renderShop({ catalogue: 0 });
    expect(await screen.findByText('No hay productos disponibles')).toBeTruthy();
    expect(screen.getByText('Este negocio aún no tiene productos disponibles para la compra.')).toBeTruthy();
  });

  it('stops a search of blanks with the warning and stays', async () => {
    const { backend } = renderShop();
    await screen.findByText('Producto 0');
    fireEvent.changeText(screen.getByLabelText('Buscar productos...'), '   ');
    fireEvent(screen.getByLabelText('Buscar productos...'), 'submitEditing');
    expect(
      await screen.findByText('Por favor, ingresa el nombre o categoría del producto que deseas encontrar.'),
    ).toBeTruthy();
    // No request may carry `nombreProducto` at all; an empty string would count as a failure here
    // too.
    expect(backend.sent.filter((request) => request.query.nombreProducto !== undefined)).toHaveLength(0);
  });

  it.each([
    { pieces: 0, badge: null },
    { pieces: 9, badge: '9' },
    { pieces: 12, badge: '+9' },
  ])('shows the basket button for $pieces pieces as $badge', async ({ pieces, badge }) => {
    renderShop({ pieces });
    await screen.findByText('Producto 0');
    // Nine is shown as it is and twelve becomes "+9". The child is turned into a string so that a
    // number and a text compare alike.
    if (badge === null) expect(screen.queryByTestId('basket-badge')).toBeNull();
    else expect(String(screen.getByTestId('basket-badge').props.children)).toBe(badge);
  });

  it('flips the favourite in the cached record, without fetching it again', async () => {
    const { backend, queryClient } = renderShop({ favorite: () => ({ data: {} }) });
    fireEvent.press(await screen.findByLabelText('Agregar a favoritos'));

    expect(await screen.findByText('Negocio agregado a favoritos')).toBeTruthy();
    expect(backend.to('POST', '/shop/negocios/favoritos')[0]?.body).toEqual({
      usuario_id: USER.id,
      negocio_id: 'N-1',
      favorito: true,
    });
    expect(screen.getByLabelText('Quitar de favoritos')).toBeTruthy();
    expect(queryClient.getQueryData<BusinessRecord>(businessKeys.details('N-1'))?.esFavorito).toBe(true);
    // The single read is the one from opening the screen. This backend goes on answering
    // `esFavorito: false`, so a second read would also turn the star off again.
    expect(backend.to('GET', `/shop/negocios/N-1/${USER.id}`)).toHaveLength(1);
  });

  it('leaves the star on after a quick double tap that sent "favourite" twice, as the backend holds it', async () => {
    const { backend, queryClient } = renderShop({ favorite: () => ({ data: {} }) });
    const star = await screen.findByLabelText('Agregar a favoritos');
    // Both taps have to land before the first change is answered. The star is then still off for
    // the second tap, which is why both requests send `true`.
    backend.hold();
    fireEvent.press(star);
    fireEvent.press(star);
    backend.release();
    // Two successful changes may leave one or two toasts on screen at this moment, so any number
    // above 0 will do.
    await waitFor(() => expect(screen.getAllByText('Negocio agregado a favoritos').length).toBeGreaterThan(0));
    await waitFor(() => expect(backend.to('POST', '/shop/negocios/favoritos')).toHaveLength(2));
    expect(backend.to('POST', '/shop/negocios/favoritos').map((request) => request.body?.favorito)).toEqual([
      true,
      true,
    ]);
    // Flipping the cached value on each answer would go from false to true and back to false.
    // Ending on true shows that the two answers leave the value that was sent.
    await waitFor(() =>
      expect(queryClient.getQueryData<BusinessRecord>(businessKeys.details('N-1'))?.esFavorito).toBe(true),
    );
    expect(screen.getByLabelText('Quitar de favoritos')).toBeTruthy();
  });

  it("sends the screen's shop id with the favourite when the shop record failed to load", async () => {
    // A backend of its own, because `renderShop` answers the shop record with success. Here the
    // read fails while the products still load, so the id in the request cannot be taken from the
    // record.
    const backend = fakeBackend((request) => {
      if (request.path === `/shop/negocios/N-1/${USER.id}`) return { status: 500 };
      if (request.path === '/shop/productos') return page(products(1, 'Producto'));
      return { data: {} };
    });
    renderScreen(
      'BusinessDetailsScreen',
      BusinessDetailsScreen as never,
      { businessId: 'N-1' },
      {
        preloadedState: shopperState({}),
      },
    );
    fireEvent.press(await screen.findByLabelText('Agregar a favoritos'));
    await waitFor(() => expect(backend.to('POST', '/shop/negocios/favoritos')).toHaveLength(1));
    expect(backend.to('POST', '/shop/negocios/favoritos')[0]?.body?.negocio_id).toBe('N-1');
  });

  it('keeps the star as it was when the change fails', async () => {
    renderShop({ favorite: () => ({ status: 500 }) });
    fireEvent.press(await screen.findByLabelText('Agregar a favoritos'));
    expect(await screen.findByText('Error al modificar el estado de este negocio')).toBeTruthy();
    // Checked after the error toast, when the failed answer has already been handled.
    await waitFor(() => expect(screen.getByLabelText('Agregar a favoritos')).toBeTruthy());
  });
});

describe('the basket the backend keeps at the shop', () => {
  // Fifty orders of other shops and states fill the first page; the open basket of this shop is on the second.
  const list = (pagina: string | undefined, open: OrderRecord | null) => {
    // Two near misses lead the page: the right status at another shop, and the right shop with an
    // order already placed. Taking the second by mistake would put 7 on the card of Producto 1.
    // The 48 delivered orders fill the page to 50.
    const first = [
      orderOf('OTHER-SHOP', 'N-2', 'PENDING', [['X-1', 1]]),
      orderOf('PLACED', 'N-1', 'FORACCEPT', [['Producto-1', 7]]),
      ...Array.from({ length: 48 }, (_, index) => orderOf(`OLD-${index}`, 'N-3', 'DELIVERED')),
    ];
    // Page 1 is the same in every test; page 2 holds the open basket or nothing, and any later
    // page is empty.
    const items = pagina === '1' ? first : pagina === '2' && open ? [open] : [];
    return { data: { data: { items } } };
  };
  // The first id is written in lower case while the catalogue's is "Producto-0", so the quantity
  // reaches its card only if ids are compared without regard to case. The pieces add up to 2 + 3 =
  // 5, the number on the badge.
  const OPEN = orderOf('CAN-7', 'N-1', 'PENDING', [
    ['producto-0', 2],
    ['Producto-2', 3],
  ]);

  it('shows its lines on the cards and the basket button before any tap, and links it', async () => {
    const { backend, store } = renderShop({
      orders: (request) => {
        if (request.path === '/shop/canasta') return list(request.query.pagina, OPEN);
        if (request.path === '/canasta/CAN-7') return { data: { data: OPEN } };
        return undefined;
      },
    });
    await waitFor(() => expect(screen.getByLabelText('Cantidad de Producto 0').props.value).toBe('2'));
    expect(screen.getByLabelText('Cantidad de Producto 2').props.value).toBe('3');
    // This product is not in the basket, so its card still offers to add it.
    expect(screen.getByLabelText('Agregar Producto 1')).toBeTruthy();
    expect(String(screen.getByTestId('basket-badge').props.children)).toBe('5');
    expect(store.getState().basket).toMatchObject({ businessId: 'N-1', orderId: 'CAN-7', totalProducts: 5 });
    // The basket is linked by reading it; showing the screen must not create a new one.
    expect(backend.to('POST', '/canasta')).toHaveLength(0);
    // Read as the basket review reads it, from the order list of the shopper.
    expect(backend.to('GET', '/canasta/CAN-7')).toHaveLength(1);
    // A full first page without a match sends the search on to the second, where the basket is
    // found, so no third page is asked for.
    expect(backend.to('GET', '/shop/canasta').map((request) => request.query.pagina)).toEqual(['1', '2']);
  });

  it('keeps the screen under the loader until the basket is known, so that no tap overwrites a kept quantity', async () => {
    // A "+" on a card that still shows 0 would send 1 for a product the basket holds 2 of.
    const { store, releaseOrderList } = renderShop({
      holdOrderList: true,
      orders: (request) => {
        if (request.path === '/shop/canasta') return list(request.query.pagina, OPEN);
        if (request.path === '/canasta/CAN-7') return { data: { data: OPEN } };
        return undefined;
      },
    });
    // The cards are drawn while the order list is still unanswered, and Producto 0 offers
    // "Agregar" although the basket holds 2. The loader has to be on during exactly this time.
    expect(await screen.findByLabelText('Agregar Producto 0')).toBeTruthy();
    expect(store.getState().loader.isLoading).toBe(true);

    releaseOrderList();
    await waitFor(() => expect(screen.getByLabelText('Cantidad de Producto 0').props.value).toBe('2'));
    await waitFor(() => expect(store.getState().loader.isLoading).toBe(false));
  });

  // The first entry of each case only completes the test's title; the second one answers the order
  // list.
  it.each([
    ['there is no open basket', (pagina?: string) => list(pagina, null)],
    ['the search fails', () => ({ status: 503, data: {} })],
  ])('shows no counts and says nothing when %s', async (_case, answer) => {
    const { backend, queryClient } = renderShop({
      orders: (request) => (request.path === '/shop/canasta' ? answer(request.query.pagina) : undefined),
    });
    expect(await screen.findByText('Producto 0')).toBeTruthy();
    await waitFor(() => expect(backend.to('GET', '/shop/canasta').length).toBeGreaterThan(0));
    // A request that was sent may still be waiting for its answer, so the checks for missing badge
    // and messages come after the screen has settled.
    await waitForScreensToSettle(queryClient);
    expect(screen.queryByTestId('basket-badge')).toBeNull();
    expect(screen.getByLabelText('Agregar Producto 0')).toBeTruthy();
    expect(screen.queryByText(/Ups|Error/)).toBeNull();
  });

  it('forgets a linked basket that was placed meanwhile', async () => {
    const { store } = renderShop({
      pieces: 2,
      // The store starts with 2 pieces linked to CAN-1, but the backend now reports that order as
      // placed. The order list offers no open basket either, so nothing takes the old link's
      // place.
      orders: (request) => {
        if (request.path === '/canasta/CAN-1') return { data: { data: orderOf('CAN-1', 'N-1', 'FORACCEPT') } };
        if (request.path === '/shop/canasta') return list(request.query.pagina, null);
        return undefined;
      },
    });
    await waitFor(() => expect(store.getState().basket.orderId).toBe(''));
    expect(screen.queryByTestId('basket-badge')).toBeNull();
    // The shop stays in the store; the order id, the quantities and the total are what is cleared.
    expect(store.getState().basket).toEqual({ businessId: 'N-1', orderId: '', productsInBasket: {}, totalProducts: 0 });
  });
});
