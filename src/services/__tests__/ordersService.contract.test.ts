import {
  anyNumber,
  anyString,
  CDMX,
  httpAddress,
  pdfBlob,
  something,
  withStandInBackend,
} from '../__fixtures__/standInBackend';
import { businessService } from '../businessService';
import { ORDER_STATUS } from '../constants';
import { MissingBasketError, ordersService } from '../ordersService';
import { pageItems } from '../paging';
import type { BusinessRecord, ProductRecord } from '../types';

const backend = withStandInBackend();
/**
 * The payment method id that the chosen shop has to offer.
 */
const TRANSFER = 2;

describe('ordersService against the stand-in backend', () => {
  let shop: BusinessRecord;
  let products: ProductRecord[];

  beforeAll(async () => {
    const user = await backend.login();
    const nearby = pageItems(await businessService.getNearbyBusinesses(CDMX.latitude, CDMX.longitude, 1, user.id));
    // A shop that delivers and takes transfers, so the delivery and payment-proof paths can run too.
    for (const candidate of nearby) {
      // Delivery and payment methods are read from the details, which cost one request per
      // candidate. The candidates are asked in turn, and the loop stops at the first match.
      const details = await businessService.getBusinessDetails(candidate.id, user.id);
      if (details?.realizaEnvios && details.metodosPago?.some((method) => method.idMetodoPago === TRANSFER)) {
        shop = details;
        break;
      }
    }
    // The declared type hides that shop is still undefined when no candidate matched. Stopping
    // here gives one clear reason instead of a different error in each test.
    if (!shop) throw new Error('No nearby seeded shop delivers and takes bank transfers');
    products = pageItems(await businessService.getProductsByBusiness(1, shop.id, user.id));
    // The basket test puts two different products in one basket, so it needs at least two.
    expect(products.length).toBeGreaterThanOrEqual(2);
  });

  // Puts quantities[i] of products[i] into one basket; [2, 1] gives 2 of the first product and 1
  // of the second. The calls have to run one after another, because the first sends an empty
  // canasta_id and the later ones send the id it returned. There must be at least as many products
  // as quantities.
  async function basketWith(quantities: number[]): Promise<string> {
    let basketId = '';
    for (const [index, cantidad] of quantities.entries()) {
      const product = products[index] as ProductRecord;
      const answer = await ordersService.manageBasket({
        negocio_id: shop.id,
        usuario_id: backend.user.id,
        canasta_id: basketId,
        producto_id: product.id,
        cantidad,
      });
      basketId = answer.datos?.id ?? '';
      // Without an id the next round would send an empty canasta_id again instead of adding to
      // this basket.
      expect(basketId).not.toBe('');
    }
    return basketId;
  }

  // Orders one unit of the first product without home delivery. Accepting keeps the id, so the
  // basket's id is also the order's id from then on.
  async function placedOrder(idMetodoPago: number): Promise<string> {
    const basketId = await basketWith([1]);
    await ordersService.acceptOrder({
      canasta_id: basketId,
      enviar_a_domicilio: false,
      idMetodoPago,
      comentario: null,
    });
    return basketId;
  }

  it('creates a basket on the first change and keeps its id for the next ones', async () => {
    const basketId = await basketWith([2, 1]);
    // The quantity is the new total for the line and not an addition: the line held 2, and after
    // sending 3 it holds 3, not 5.
    const again = await ordersService.manageBasket({
      negocio_id: shop.id,
      canasta_id: basketId,
      producto_id: products[0]?.id ?? '',
      cantidad: 3,
    });
    expect(again.datos?.id).toBe(basketId);

    const basket = await ordersService.getOrderById(basketId, shop.id);
    expect(basket).toMatchObject({ id: basketId, estatus: { key: ORDER_STATUS.pending }, negocio: { id: shop.id } });
    expect(basket.partidas.map((line) => [line.producto.id, line.cantidad])).toEqual([
      [products[0]?.id, 3],
      [products[1]?.id, 1],
    ]);
    const line = basket.partidas[0];
    expect(line).toMatchObject({
      id: anyString,
      precio_unitario: anyNumber,
      subtotal: anyNumber,
      total: anyNumber,
    });
    expect(basket.totales).toMatchObject({
      subtotal: anyNumber,
      costo_envio: anyNumber,
      total: anyNumber,
    });

    // A quantity of 0 removes the line, which takes the basket from two lines to one.
    await ordersService.manageBasket({
      negocio_id: shop.id,
      canasta_id: basketId,
      producto_id: products[1]?.id ?? '',
      cantidad: 0,
    });
    expect((await ordersService.getOrderById(basketId, shop.id)).partidas).toHaveLength(1);
  });

  it("places an order that then shows in the list, also within today's dates", async () => {
    const orderId = await placedOrder(TRANSFER);
    const order = await ordersService.getOrderById(orderId, shop.id);
    expect(order).toMatchObject({
      estatus: { key: ORDER_STATUS.forAccept, value: anyString },
      enviar_a_domicilio: false,
      estaPagado: false,
      metodoPago: { id: TRANSFER, descripcion: anyString },
    });
    expect(order.folio).toBeDefined();

    const listed = pageItems(await ordersService.getOrders(1, 10, backend.user.id));
    const row = listed.find((o) => o.id === orderId);
    expect(row).toMatchObject({
      fecha: anyString,
      estatus: { key: ORDER_STATUS.forAccept, value: anyString },
      totales: { total: anyNumber },
      negocio: { id: shop.id, nombre: shop.nombre },
    });
    expect(row?.partidas[0]).toMatchObject({ cantidad: 1, producto: { nombre: products[0]?.nombre } });

    // The en-CA format gives YYYY-MM-DD, the form the date filter takes. The day is read in Mexico
    // City time: an order placed there at 23:30 is already on the next day in UTC, and a UTC date
    // would ask for the wrong day.
    const today = new Date(order.fecha).toLocaleDateString('en-CA', { timeZone: 'America/Mexico_City' });
    // The same day is both start and end, so the range has to include both of its ends.
    const filtered = pageItems(await ordersService.getOrders(1, 10, backend.user.id, today, today));
    expect(filtered.map((o) => o.id)).toContain(orderId);
  });

  it('places a home delivery with its address and reference', async () => {
    const basketId = await basketWith([1]);
    await ordersService.acceptOrder({
      canasta_id: basketId,
      enviar_a_domicilio: true,
      idMetodoPago: TRANSFER,
      comentario: 'Portón verde',
      direccionDomicilio: { calle: 'Orizaba 101, Roma Norte, Ciudad de México', latitud: 19.4165, longitud: -99.1605 },
    });
    const order = await ordersService.getOrderById(basketId, shop.id);
    expect(order).toMatchObject({ enviar_a_domicilio: true, comentario: 'Portón verde' });
    // The address goes out as direccionDomicilio but comes back as direccionEnvio.
    expect(order.direccionEnvio).toMatchObject({
      calle: 'Orizaba 101, Roma Norte, Ciudad de México',
      latitud: 19.4165,
      longitud: -99.1605,
    });
  });

  it('fails with "No existe la canasta" for an order nobody has', async () => {
    await expect(ordersService.getOrderById('00000000-0000-4000-a000-000000000000', shop.id)).rejects.toBeInstanceOf(
      MissingBasketError,
    );
  });

  it("cancels an order with the shopper's reason", async () => {
    const orderId = await placedOrder(TRANSFER);
    await ordersService.cancelOrder(orderId, shop.id, 'Me equivoqué de tienda');
    // A cancelled order is not deleted; it can still be read and carries the cancelled status.
    expect((await ordersService.getOrderById(orderId, shop.id)).estatus.key).toBe(ORDER_STATUS.cancelled);
  });

  it("accepts a change made by the shop, showing the backend's message", async () => {
    const orderId = await placedOrder(TRANSFER);
    // The shop raises the line from 1 to 2, which puts the order in the edited status that
    // acceptOrderModified is meant to resolve.
    await backend.dev('POST', `/orders/${orderId}/lines`, { lines: [{ producto_id: products[0]?.id, cantidad: 2 }] });
    expect((await ordersService.getOrderById(orderId, shop.id)).estatus.key).toBe(ORDER_STATUS.edited);

    const answer = await ordersService.acceptOrderModified(orderId);
    expect(answer.mensaje).toEqual(anyString);
    // Leaving the edited status is what counts here; the status that follows is left open.
    expect((await ordersService.getOrderById(orderId, shop.id)).estatus.key).not.toBe(ORDER_STATUS.edited);
  });

  it('takes the transfer proof of an order waiting for its payment', async () => {
    const orderId = await placedOrder(TRANSFER);
    // A newly placed order is in forAccept, so it is first moved to waitingPayment. Uploading the
    // proof then takes it to validatingPay.
    await backend.dev('POST', `/orders/${orderId}/status`, { status: ORDER_STATUS.waitingPayment });

    const answer = await ordersService.uploadPaymentProof(orderId, pdfBlob());
    expect(answer.mensaje).toEqual(anyString);
    expect((await ordersService.getOrderById(orderId, shop.id)).estatus.key).toBe(ORDER_STATUS.validatingPay);
  });

  it('buys the same again into a new basket', async () => {
    const orderId = await placedOrder(TRANSFER);
    await backend.dev('POST', `/orders/${orderId}/status`, { status: ORDER_STATUS.delivered });

    const answer = await ordersService.repurchaseOrder(orderId, shop.id);
    const newId = answer.datos?.id ?? '';
    // The copy has an id of its own, and reading it back below shows a pending basket with the
    // same product.
    expect(newId).not.toBe(orderId);
    const basket = await ordersService.getOrderById(newId, shop.id);
    expect(basket.estatus.key).toBe(ORDER_STATUS.pending);
    expect(basket.partidas.map((line) => line.producto.id)).toEqual([products[0]?.id]);
  });

  it('generates the sale ticket picture', async () => {
    const orderId = await placedOrder(TRANSFER);
    const url = await ordersService.generateTicketImage(orderId, shop.id);
    expect(url).toEqual(httpAddress);
    // Fetching the address shows that a picture can be had there, beyond the address being well
    // formed.
    expect((await backend.fetchRaw(url ?? '')).status).toBe(200);
  });

  it("keeps the order's message thread", async () => {
    const orderId = await placedOrder(TRANSFER);
    await ordersService.createOrderMessage(orderId, '¿Tienen cambio de 500?', backend.user.id);
    await backend.dev('POST', `/orders/${orderId}/messages`, { mensaje: 'Sí, con gusto.' });
    const thread = pageItems(await ordersService.getOrderMessages(orderId, 1, 10));
    // Messages are looked up by their text, so the order of the thread does not matter.
    expect(thread.find((m) => m.mensaje === '¿Tienen cambio de 500?')).toMatchObject({
      id: something,
      usuario_id: backend.user.id,
      fecha: anyString,
    });
    const fromShop = thread.find((m) => m.mensaje === 'Sí, con gusto.');
    // Shopper and shop share one thread, and usuario_id is what tells their messages apart.
    expect(fromShop?.usuario_id).not.toBe(backend.user.id);
    expect(fromShop?.usuario?.nombre).toEqual(anyString);
  });
});
