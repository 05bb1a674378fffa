/*
 * Exercises the life of an order over HTTP: filling a basket, checkout, listing and filtering by
 * day, and then cancellation, shop edits, repurchase, payment proof, ticket and messages. Each
 * suite starts its own in-memory server, and its tests share that server's data, so a test creates
 * the orders it changes. The shop's side is played through /dev routes, which take no token here.
 * A few tests reach into the server's context to change a price, read an order directly or listen
 * for pushes, where HTTP would not show what they need.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { LightMyRequestResponse } from 'fastify';

import { seedIds } from '../src/db/seed.js';
import { findOrder, ORDER_STATUS, STATUS_CODES, transition } from '../src/domain/orders.js';
import { ApiError } from '../src/lib/errors.js';
import { shopperClockText } from '../src/lib/shopperDay.js';
import {
  findShop,
  json,
  login,
  loginDemo,
  multipart,
  newShopper,
  placeOrder,
  PNG_BYTES,
  products,
  type Session,
  setInBasket,
  startServer,
  type TestServer,
} from './helpers.js';

/**
 * The part of an order's answer these tests read. It is applied by a cast, so a wrong shape shows
 * up only through the contract check or an assertion.
 */
interface Order {
  id: string;
  folio: number;
  fecha: string;
  estatus: { key: string; value: string; shop_message: string };
  metodoPago?: { id: number; descripcion: string };
  enviar_a_domicilio: boolean;
  direccionEnvio?: { calle: string; latitud: number | null };
  comentario?: string;
  estaPagado: boolean;
  totales: { subtotal: number; costo_envio: number; total: number };
  negocio: { id: string; nombre: string };
  partidas: {
    id: string;
    cantidad: number;
    precio_unitario: number;
    subtotal: number;
    total: number;
    producto: { id: string; nombre: string; url_foto?: string };
  }[];
}

describe('basket and checkout', () => {
  let server: TestServer;
  let shopper: Session;
  before(async () => {
    server = await startServer();
    shopper = await newShopper(server, { movil: '5598765432' });
  });
  after(() => server.close());

  const getOrder = (session: Session, id: string, negocio: string) =>
    server.request({ method: 'GET', url: `/api/canasta/${id}`, headers: { negocio }, token: session.token });

  it('creates a basket on the first product and sets quantities, computing totals itself', async () => {
    const shop = await findShop(server, shopper);
    const [a, b] = await products(server, shopper, shop.id);
    assert.ok(a && b);
    const created = await setInBasket(server, shopper, shop.id, '', a.id, 2);
    assert.equal(created.statusCode, 200);
    const basketId = json<{ datos: { id: string } }>(created).datos.id;
    // The product id is sent in upper case, yet the order must later show it as the product list
    // gave it: ids are matched without regard to case.
    const same = await setInBasket(server, shopper, shop.id, basketId, b.id.toUpperCase(), 3);
    assert.equal(json<{ datos: { id: string } }>(same).datos.id, basketId);
    // Sets the first product again, from 2 to 1. The list below expects 1, not 3, and the product
    // still in first place, so setting a quantity neither adds up nor moves the line.
    await setInBasket(server, shopper, shop.id, basketId, a.id, 1);

    let order = json<{ data: Order }>(await getOrder(shopper, basketId, shop.id)).data;
    assert.equal(order.estatus.key, 'PENDING');
    assert.deepEqual(
      order.partidas.map((p) => [p.producto.id, p.cantidad]),
      [
        [a.id, 1],
        [b.id, 3],
      ],
    );
    // Rounded to cents because sums of decimal prices can drift in floating point: 19.99 and three
    // times 5.35 must give exactly 36.04.
    const expected = Math.round((a.precio_venta + 3 * b.precio_venta) * 100) / 100;
    assert.deepEqual(order.totales, { subtotal: expected, costo_envio: 0, total: expected });
    assert.equal(order.partidas[1]?.total, Math.round(3 * b.precio_venta * 100) / 100);

    await setInBasket(server, shopper, shop.id, basketId, a.id, 0);
    order = json<{ data: Order }>(await getOrder(shopper, basketId, shop.id)).data;
    assert.deepEqual(
      order.partidas.map((p) => p.producto.id),
      [b.id],
      'quantity 0 takes the product out',
    );
  });

  it('refuses products of another shop and baskets of another shopper', async () => {
    const shop = await findShop(server, shopper);
    const [a] = await products(server, shopper, shop.id);
    // Taken from a fixed seeded shop, which has to differ from the one findShop returns for the
    // 404 below to mean a foreign product.
    const [foreign] = await products(server, shopper, seedIds.shop(20));
    assert.ok(a && foreign);
    const basketId = json<{ datos: { id: string } }>(await setInBasket(server, shopper, shop.id, '', a.id, 1)).datos.id;
    assert.equal((await setInBasket(server, shopper, shop.id, basketId, foreign.id, 1)).statusCode, 404);

    const intruder = await newShopper(server);
    // The intruder is honest about its own id here, so the refusal comes from the basket's owner.
    // The request after it does the reverse, naming the shopper's id under the intruder's token.
    const res = await setInBasket(server, intruder, shop.id, basketId, a.id, 5);
    assert.equal(res.statusCode, 403);
    assert.equal((await getOrder(intruder, basketId, shop.id)).statusCode, 403);
    const asOther = await server.request({
      method: 'POST',
      url: '/api/canasta',
      token: intruder.token,
      payload: {
        negocio_id: shop.id,
        usuario_id: shopper.id,
        canasta_id: '',
        producto_id: a.id,
        cantidad: 1,
        lirmo: true,
      },
    });
    assert.equal(asOther.statusCode, 403);
  });

  it('answers an unknown basket with "No existe la canasta"', async () => {
    // One id has no resemblance to a stored one, and the other is a real id that belongs to a
    // shop. Both get the same 400 and message, so the form of the id makes no difference.
    for (const [id, negocio] of [
      ['no-existe', seedIds.shop(0)],
      [seedIds.shop(0), seedIds.shop(0)],
    ] as const) {
      const res = await getOrder(shopper, id, negocio);
      assert.equal(res.statusCode, 400);
      assert.equal(json(res).mensaje, 'No existe la canasta');
    }
  });

  it('places an order for pickup, keeping the prices of that moment', async () => {
    const shop = await findShop(server, shopper);
    const id = await placeOrder(server, shopper, shop);
    const placed = json<{ data: Order }>(await getOrder(shopper, id, shop.id)).data;
    assert.equal(placed.estatus.key, 'FORACCEPT');
    assert.equal(placed.metodoPago?.id, 1);
    assert.equal(placed.enviar_a_domicilio, false);
    const first = placed.partidas[0];
    assert.ok(first);
    // The price is raised straight in the database after the order is placed. If totals were
    // worked out from the product's present price, the comparison below would differ by 10 for
    // each unit.
    server.app.ctx.db
      .prepare('UPDATE products SET precio_venta = precio_venta + 10 WHERE id = ?')
      .run(first.producto.id);
    const later = json<{ data: Order }>(await getOrder(shopper, id, shop.id)).data;
    assert.deepEqual(later.totales, placed.totales);
    // The same checkout a second time: the basket is no longer open, so it conflicts with 409
    // instead of placing another order.
    const again = await server.request({
      method: 'POST',
      url: '/api/shop/canasta/porAceptar',
      token: shopper.token,
      payload: { canasta_id: id, enviar_a_domicilio: false, idMetodoPago: 1, comentario: null },
    });
    assert.equal(again.statusCode, 409, 'an order is placed once');
  });

  it('adds the shop’s delivery fee for home delivery and keeps the address', async () => {
    const shop = await findShop(server, shopper, { delivers: true });
    const id = await placeOrder(server, shopper, shop, 1, true);
    const order = json<{ data: Order }>(await getOrder(shopper, id, shop.id)).data;
    assert.equal(order.totales.costo_envio, shop.montoEnvio);
    // The fee is added to the subtotal and the sum rounded to cents: 120.50 with a fee of 35 gives
    // 155.50.
    assert.equal(order.totales.total, Math.round((order.totales.subtotal + shop.montoEnvio) * 100) / 100);
    assert.equal(order.direccionEnvio?.calle, 'Calle Colima 10, Ciudad de México');
    assert.equal(order.comentario, 'Casa azul');
  });

  it('refuses checkouts the shop or the account cannot serve', async () => {
    // An account with no mobile number, which the first case below depends on. Pickup needs none,
    // so the same account can get as far as the payment checks.
    const noMobile = await login(server, 'sinmovil@kovani.mx');
    const delivering = await findShop(server, noMobile, { delivers: true });
    const pickupOnly = await findShop(server, noMobile, { delivers: false });
    const [p] = await products(server, noMobile, delivering.id);
    const [q] = await products(server, noMobile, pickupOnly.id);
    assert.ok(p && q);
    const basket = json<{ datos: { id: string } }>(await setInBasket(server, noMobile, delivering.id, '', p.id, 1))
      .datos.id;
    const basket2 = json<{ datos: { id: string } }>(await setInBasket(server, noMobile, pickupOnly.id, '', q.id, 1))
      .datos.id;
    const address = { calle: 'Calle Durango 1', latitud: 19.42, longitud: -99.16 };
    // Each case gives the basket, the checkout body and the exact message expected. The second
    // also lacks a mobile number but must be told that the shop does not deliver, so that reason
    // takes precedence. Three cases reuse one basket, which works because a refused checkout
    // leaves it open.
    const cases: [string, Record<string, unknown>, string][] = [
      [
        basket,
        { enviar_a_domicilio: true, idMetodoPago: 1, comentario: '', direccionDomicilio: address },
        'Para recibir tu pedido a domicilio registra tu número de teléfono.',
      ],
      [
        basket2,
        { enviar_a_domicilio: true, idMetodoPago: 1, comentario: '', direccionDomicilio: address },
        'Este negocio no realiza envíos a domicilio.',
      ],
      [
        basket,
        { enviar_a_domicilio: false, idMetodoPago: null, comentario: null },
        'Elige un método de pago que acepte el negocio.',
      ],
      [
        basket,
        { enviar_a_domicilio: false, idMetodoPago: 99, comentario: null },
        'Elige un método de pago que acepte el negocio.',
      ],
    ];
    const checkout = (canasta_id: string, body: Record<string, unknown>) =>
      server.request({
        method: 'POST',
        url: '/api/shop/canasta/porAceptar',
        token: noMobile.token,
        payload: { canasta_id, ...body },
      });
    for (const [canasta_id, body, mensaje] of cases) {
      const res = await checkout(canasta_id, body);
      assert.equal(res.statusCode, 400, mensaje);
      assert.equal(json(res).mensaje, mensaje);
    }
    // Quantity 0 removes the only product but not the basket, so the checkout that follows finds
    // it and refuses it for being empty. The payment method is a valid one, to leave that as the
    // sole reason.
    await setInBasket(server, noMobile, delivering.id, basket, p.id, 0);
    const empty = await checkout(basket, { enviar_a_domicilio: false, idMetodoPago: 1, comentario: null });
    assert.equal(empty.statusCode, 400);
    assert.equal(json(empty).mensaje, 'Tu canasta está vacía. Agrega productos antes de realizar el pedido.');
  });

  it('keeps one open basket per shop when first adds race, and a new one once it is placed', async () => {
    const buyer = await newShopper(server);
    const shop = await findShop(server, buyer);
    // Asking for the opposite delivery setting guarantees a different shop from the first.
    const other = await findShop(server, buyer, { delivers: !shop.realizaEnvios });
    const [a, b, c] = await products(server, buyer, shop.id);
    const [d] = await products(server, buyer, other.id);
    assert.ok(a && b && c && d);
    const idOf = (res: LightMyRequestResponse) => json<{ datos: { id: string } }>(res).datos.id;
    // Both adds are sent before either is answered, so each may find no open basket yet. They must
    // still end in the same one, with neither product lost.
    const first = await Promise.all([
      setInBasket(server, buyer, shop.id, '', a.id, 1),
      setInBasket(server, buyer, shop.id, '', b.id, 2),
    ]);
    const basketId = idOf(first[0]);
    assert.equal(idOf(first[1]), basketId);
    assert.equal(idOf(await setInBasket(server, buyer, shop.id, '', c.id, 3)), basketId, 'a later first add too');
    assert.notEqual(idOf(await setInBasket(server, buyer, other.id, '', d.id, 1)), basketId, 'another shop');
    const basket = json<{ data: Order }>(await getOrder(buyer, basketId, shop.id)).data;
    assert.deepEqual(
      basket.partidas.map((l) => [l.producto.id, l.cantidad]),
      [
        [a.id, 1],
        [b.id, 2],
        [c.id, 3],
      ],
    );
    // Placing closes the basket, so the next first add in this shop has to open another; adding to
    // the old id would change an order already sent to the shop.
    await server.request({
      method: 'POST',
      url: '/api/shop/canasta/porAceptar',
      token: buyer.token,
      payload: { canasta_id: basketId, enviar_a_domicilio: false, idMetodoPago: 1, comentario: null },
    });
    assert.notEqual(idOf(await setInBasket(server, buyer, shop.id, '', a.id, 1)), basketId, 'after checkout');
  });
});

describe('order list', () => {
  let server: TestServer;
  let demo: Session;
  before(async () => {
    server = await startServer();
    demo = await loginDemo(server);
  });
  after(() => server.close());

  // The default header is evaluated at each call, after the before hook has set demo. A test that
  // passes its own headers replaces that default altogether.
  const page = (query: Record<string, string>, headers: Record<string, string> = { usuario_id: demo.id }) =>
    server.request({
      method: 'GET',
      url: '/api/shop/canasta',
      query: { usa_store: 'false', filas: '10', ...query },
      headers,
      token: demo.token,
    });

  it('pages the demo history newest first: a page of ten, then a shorter page', async () => {
    const first = json<{ data: { items: Order[] } }>(await page({ pagina: '1' })).data.items;
    const second = json<{ data: { items: Order[] } }>(await page({ pagina: '2' })).data.items;
    assert.equal(first.length, 10);
    // Ten on the first page and one to nine on the second, so the seeded history must hold between
    // 11 and 19 orders for this to pass.
    assert.ok(second.length > 0 && second.length < 10);
    const dates = [...first, ...second].map((o) => o.fecha);
    // The dates are ISO texts of one format, so sorting them as text sorts them by time. Joining
    // both pages first also catches an order out of place across the page break.
    assert.deepEqual(dates, [...dates].sort().reverse());
    const keys = new Set([...first, ...second].map((o) => o.estatus.key));
    for (const key of ['PENDING', 'FORACCEPT', 'WAITINGPAYMENT', 'DELIVERED', 'CANCELLED', 'STOREORDEREDITED'])
      assert.ok(keys.has(key), key);
  });

  it('gives the demo shopper an order in every status, by cash and transfer, pickup and delivery, paid or not', async () => {
    const all = json<{ data: { items: Order[] } }>(await page({ pagina: '1', filas: '100' })).data.items;
    const by = (key: string) => all.filter((o) => o.estatus.key === key);
    // Runs over the status codes of the domain, so a status added there fails here until the seed
    // data has an order in it.
    for (const key of STATUS_CODES) assert.ok(by(key).length > 0, `no ${key} order`);
    // The statuses whose blocks differ by payment method have both.
    for (const key of ['WAITINGPAYMENT', 'DELIVERED'])
      assert.deepEqual(new Set(by(key).map((o) => o.metodoPago?.id)), new Set([1, 2]), key);
    // Only a transfer order is required for these, where the two statuses above need both payment
    // methods; method 2 is the transfer.
    for (const key of ['DECLINEDPAYMENT', 'PREPARING', 'PREPARINGTOSHIP'])
      assert.ok(
        by(key).some((o) => o.metodoPago?.id === 2),
        `${key} by transfer`,
      );
    assert.ok(all.some((o) => o.enviar_a_domicilio && o.direccionEnvio && o.comentario));
    assert.ok(all.some((o) => !o.enviar_a_domicilio && o.estatus.key !== 'PENDING'));
    assert.ok(all.some((o) => o.estaPagado) && all.some((o) => !o.estaPagado && o.estatus.key === 'ACCEPTED'));
  });

  it('filters by day, both ends included, in Mexico City time', async () => {
    const all = json<{ data: { items: Order[] } }>(await page({ pagina: '1', filas: '100' })).data.items;
    // Any order would do as the target; the fifth is taken, so the history needs at least five.
    const target = all[4];
    assert.ok(target);
    // Six hours are taken off and the day read from the UTC text: 2026-03-11T05:50Z becomes
    // 2026-03-10T23:50, day 2026-03-10. This holds only for dates when Mexico City is at UTC-6, so
    // the target must not fall in summer time.
    const local = new Date(Date.parse(target.fecha) - 6 * 3_600_000).toISOString().slice(0, 10);
    const sameDay = json<{ data: { items: Order[] } }>(
      await page({ pagina: '1', fechaDesde: local, fechaHasta: local }),
    ).data.items;
    assert.ok(sameDay.some((o) => o.id === target.id));
    // The two checks cover both ways to fail: the one above catches a filter that drops the order,
    // and this one a filter that lets other days in.
    assert.ok(sameDay.every((o) => new Date(Date.parse(o.fecha) - 6 * 3_600_000).toISOString().slice(0, 10) === local));
  });

  it('takes real calendar days, a leap day too, and one day as both ends', async () => {
    // The leap day exists in 2024, so a check that refuses impossible dates must let it through.
    // The second pair has equal ends, which must not count as an empty or reversed range.
    for (const [fechaDesde, fechaHasta] of [
      ['2024-02-29', '2024-03-01'],
      ['2025-12-31', '2025-12-31'],
    ] as const)
      assert.equal((await page({ pagina: '1', fechaDesde, fechaHasta })).statusCode, 200, fechaDesde);
  });

  it('refuses a usuario_id header that is not the token’s user', async () => {
    // The token is the demo shopper's while the header names another seeded user. The request is
    // refused outright; neither user's orders are returned.
    const res = await page({ pagina: '1' }, { usuario_id: seedIds.user('noMobile') });
    assert.equal(res.statusCode, 403);
    assert.ok(json(res).mensaje);
  });

  it('shows another shopper none of these orders', async () => {
    const other = await newShopper(server);
    const res = await server.request({
      method: 'GET',
      url: '/api/shop/canasta',
      query: { pagina: '1', filas: '10', usa_store: 'false' },
      headers: { usuario_id: other.id },
      token: other.token,
    });
    assert.deepEqual(json<{ data: { items: unknown[] } }>(res).data.items, []);
  });
});

describe("the shoppers' day", () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('files an order under its day in Mexico City, summer time of 2022 included, for the list, the filter and the ticket', async () => {
    const buyer = await newShopper(server);
    const shop = await findShop(server, buyer);
    const placed = [
      // 23:50 on the 10th there is already the 11th in UTC; 00:30 on the 11th.
      { at: '2026-03-11T05:50:00.000Z', day: '2026-03-10', clock: '10/03/2026 23:50' },
      { at: '2026-03-11T06:30:00.000Z', day: '2026-03-11', clock: '11/03/2026 00:30' },
      // 00:30 on 1 July 2022 under summer time (UTC-5); a fixed UTC-6 would make it 23:30 on the 30th.
      { at: '2022-07-01T05:30:00.000Z', day: '2022-07-01', clock: '01/07/2022 00:30' },
    ];
    const ids: string[] = [];
    // The clock is set before each order, because an order takes its date from the server's time.
    // The last one goes back to 2022, so the order of placing differs from the order of dates, and
    // ids keeps the order of placing.
    for (const order of placed) {
      server.clock.now = Date.parse(order.at);
      ids.push(await placeOrder(server, buyer, shop));
    }
    // With one argument both ends are the same day. No usuario_id header is sent, so the token
    // alone decides whose orders are listed.
    const filtered = async (fechaDesde: string, fechaHasta = fechaDesde) => {
      const res = await server.request({
        method: 'GET',
        url: '/api/shop/canasta',
        query: { usa_store: 'false', pagina: '1', filas: '50', fechaDesde, fechaHasta },
        token: buyer.token,
      });
      assert.equal(res.statusCode, 200, res.body);
      return json<{ data: { items: Order[] } }>(res).data.items.map((o) => o.id);
    };
    assert.deepEqual(await filtered('2026-03-10'), [ids[0]]);
    assert.deepEqual(await filtered('2026-03-11'), [ids[1]]);
    // The day a fixed UTC-6 would give the third order, so it must come back empty; the next line
    // finds the order on 1 July.
    assert.deepEqual(await filtered('2022-06-30'), []);
    assert.deepEqual(await filtered('2022-07-01'), [ids[2]]);
    // The range ends on the 10th, which leaves out the order of 00:30 on the 11th. The two that
    // remain come newest first, 2026 before 2022, although the older one was placed last.
    assert.deepEqual(await filtered('2022-07-01', '2026-03-10'), [ids[0], ids[2]]);
    assert.deepEqual(
      placed.map((order) => shopperClockText(Date.parse(order.at))),
      placed.map((order) => order.clock),
    );
  });
});

describe('order actions', () => {
  let server: TestServer;
  let shopper: Session;
  before(async () => {
    server = await startServer();
    shopper = await newShopper(server, { movil: '5511112222' });
  });
  after(() => server.close());

  // Sends no negocio header, unlike the helper of the same name in the first suite, so these reads
  // go by the order id and the token alone.
  const getOrder = async (id: string, session = shopper) =>
    json<{ data: Order }>(await server.request({ method: 'GET', url: `/api/canasta/${id}`, token: session.token }))
      .data;
  // Plays the shop through /dev and moves the order straight to a status, skipping the steps that
  // would normally lead there.
  const setStatus = (id: string, status: string) =>
    server.request({ method: 'POST', url: `/dev/orders/${id}/status`, payload: { status } });

  it('cancels with a reason while the status allows it, and only the owner', async () => {
    const shop = await findShop(server, shopper);
    const id = await placeOrder(server, shopper, shop);
    const intruder = await newShopper(server);
    // The reason is sent with spaces around it and searched for later in the shop message, which
    // shows that it was kept, not how the spaces were treated.
    const cancel = (session: Session, orderId = id) =>
      server.request({
        method: 'DELETE',
        url: `/api/canasta/cancelar/${orderId}`,
        query: { motivo: '  Me equivoqué  ' },
        headers: { negocio: shop.id },
        token: session.token,
      });
    // The intruder tries first, while the order can still be cancelled, so the 403 can come only
    // from ownership and not from the status.
    assert.equal((await cancel(intruder)).statusCode, 403);
    const res = await cancel(shopper);
    assert.equal(res.statusCode, 200);
    assert.equal(json(res).mensaje, 'Pedido cancelado correctamente.');
    const order = await getOrder(id);
    assert.equal(order.estatus.key, 'CANCELLED');
    assert.match(order.estatus.shop_message, /Me equivoqué/);

    // A second order is needed because the first is already cancelled. The owner asks this time,
    // so the 409 is about the delivered status.
    const delivered = await placeOrder(server, shopper, shop);
    await setStatus(delivered, 'DELIVERED');
    assert.equal((await cancel(shopper, delivered)).statusCode, 409);
  });

  it('accepts a change the shop made, which the shop makes through /dev', async () => {
    const shop = await findShop(server, shopper);
    const id = await placeOrder(server, shopper, shop);
    // placeOrder uses the first two products of the same list, so the third is new to the order
    // and the edit cannot be mistaken for the original lines.
    const [, , third] = await products(server, shopper, shop.id);
    assert.ok(third);
    // Accepting is tried before the shop has changed anything and must conflict: there is no edit
    // to agree to.
    assert.equal(
      (
        await server.request({
          method: 'POST',
          url: '/api/shop/canasta/aceptarModificacionDePedido',
          query: { canasta_id: id },
          token: shopper.token,
        })
      ).statusCode,
      409,
    );
    const edit = await server.request({
      method: 'POST',
      url: `/dev/orders/${id}/lines`,
      payload: { lines: [{ producto_id: third.id, cantidad: 4 }] },
    });
    assert.equal(edit.statusCode, 200);
    let order = await getOrder(id);
    assert.equal(order.estatus.key, 'STOREORDEREDITED');
    // The shop's lines replace the order's lines rather than joining them, so both original
    // products are gone and only the third remains, four times.
    assert.deepEqual(
      order.partidas.map((p) => [p.producto.id, p.cantidad]),
      [[third.id, 4]],
    );
    assert.equal(order.totales.subtotal, Math.round(third.precio_venta * 4 * 100) / 100);
    const res = await server.request({
      method: 'POST',
      url: '/api/shop/canasta/aceptarModificacionDePedido',
      query: { canasta_id: id },
      token: shopper.token,
    });
    assert.equal(json(res).mensaje, 'Pedido aceptado correctamente.');
    order = await getOrder(id);
    assert.equal(order.estatus.key, 'ACCEPTED');
  });

  it('repurchases into a new basket at current prices', async () => {
    const shop = await findShop(server, shopper);
    const id = await placeOrder(server, shopper, shop);
    await setStatus(id, 'DELIVERED');
    const old = await getOrder(id);
    const line = old.partidas[0];
    assert.ok(line);
    // The price changes between placing and repurchasing, which makes the two sources
    // distinguishable: the copy must show 123.45 and the old order must not.
    server.app.ctx.db.prepare('UPDATE products SET precio_venta = 123.45 WHERE id = ?').run(line.producto.id);
    const res = await server.request({
      method: 'POST',
      url: '/api/canasta/clonar',
      query: { canasta_id: id },
      headers: { negocio: shop.id },
      payload: {},
      token: shopper.token,
    });
    assert.equal(res.statusCode, 200);
    const newId = json<{ datos: { id: string } }>(res).datos.id;
    assert.notEqual(newId, id);
    const copy = await getOrder(newId);
    assert.equal(copy.estatus.key, 'PENDING');
    // Products and quantities are carried over in the same order, here 2 and 1 as placeOrder set
    // them; only the prices are taken anew.
    assert.deepEqual(
      copy.partidas.map((p) => [p.producto.id, p.cantidad]),
      old.partidas.map((p) => [p.producto.id, p.cantidad]),
    );
    assert.equal(copy.partidas[0]?.precio_unitario, 123.45);
    assert.notEqual((await getOrder(id)).partidas[0]?.precio_unitario, 123.45, 'the old order keeps its prices');
  });

  it('takes a transfer proof only as a real picture or PDF while payment is awaited, and the shop decides', async () => {
    // The shop must accept method 2, the transfer, and the order is placed with it, since the
    // proof of payment belongs to that method.
    const shop = await findShop(server, shopper, { method: 2 });
    const id = await placeOrder(server, shopper, shop, 2);
    const upload = (name: string, type: string, bytes: Buffer) =>
      server.request({
        method: 'POST',
        url: '/api/shop/canasta/cargarComprobantePago',
        query: { canasta_id: id },
        token: shopper.token,
        ...multipart('file', name, type, bytes),
      });
    // The picture is a valid one, so the refusal is about the order's status. After the next line
    // the status fits, and the refusals that follow are about the file.
    assert.equal((await upload('p.png', 'image/png', PNG_BYTES)).statusCode, 409, 'not awaiting payment yet');
    await setStatus(id, 'WAITINGPAYMENT');
    // None of these is an accepted format: an SVG sent under its own type, and two texts declared
    // as PNG. The last two show that the bytes are examined and not just the declared type. No
    // refusal may move the order on, or the PDF after them would not be taken.
    for (const [name, type, bytes] of [
      [
        'x.svg',
        'image/svg+xml',
        Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
      ],
      ['x.png', 'image/png', Buffer.from('<html><script>alert(1)</script></html>')],
      ['../../etc/passwd', 'image/png', Buffer.from('root:x:0:0')],
    ] as const) {
      const res = await upload(name, type, bytes);
      assert.equal(res.statusCode, 400, name);
      assert.equal(json(res).mensaje, 'El archivo debe ser una imagen JPEG, PNG o WebP, o un documento PDF.');
    }
    const pdf = await upload(
      'comprobante.pdf',
      'application/pdf',
      Buffer.from('%PDF-1.4\n%âãÏÓ\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF'),
    );
    assert.equal(pdf.statusCode, 200);
    assert.equal(json(pdf).mensaje, 'El comprobante se ha subido correctamente.');
    // An accepted upload moves the order on by itself. From there the shop's answer decides: a
    // refusal leads to DECLINEDPAYMENT, which takes a new proof, and an approval to PREPARING with
    // the order marked as paid.
    assert.equal((await getOrder(id)).estatus.key, 'VALIDATINGPAYMENT');

    await server.request({ method: 'POST', url: `/dev/orders/${id}/proof`, payload: { accepted: false } });
    assert.equal((await getOrder(id)).estatus.key, 'DECLINEDPAYMENT');
    assert.equal((await upload('otra.png', 'image/png', PNG_BYTES)).statusCode, 200);
    await server.request({ method: 'POST', url: `/dev/orders/${id}/proof`, payload: { accepted: true } });
    const paid = await getOrder(id);
    assert.deepEqual([paid.estatus.key, paid.estaPagado], ['PREPARING', true]);

    // A decided proof is not decided again: the paid order would go back to a declined payment.
    const again = await server.request({
      method: 'POST',
      url: `/dev/orders/${id}/proof`,
      payload: { accepted: false },
    });
    assert.deepEqual(
      [again.statusCode, json(again).mensaje],
      [409, 'El comprobante de este pedido no está en validación.'],
    );
    // Read again after the 409, to show that the refused decision changed neither the status nor
    // the paid mark.
    const kept = await getOrder(id);
    assert.deepEqual([kept.estatus.key, kept.estaPagado], ['PREPARING', true]);
  });

  it('generates a PNG sale ticket served from a public address', async () => {
    const shop = await findShop(server, shopper);
    const id = await placeOrder(server, shopper, shop);
    const res = await server.request({
      method: 'POST',
      url: '/api/ticket/generar',
      payload: { canasta_id: id, negocio_id: shop.id },
      token: shopper.token,
    });
    assert.equal(res.statusCode, 200);
    const { urlTicket } = json<{ urlTicket: string }>(res);
    // The port may be missing because 80 is the default for http and URL handling drops it. The
    // file name is 32 hexadecimal digits, so it does not reveal the order's id.
    assert.match(urlTicket, /^http:\/\/localhost(:80)?\/uploads\/[a-f0-9]{32}\.png$/);
    // Only the path is requested, as injection needs no host, and no token is sent: the address
    // alone gives access to the picture.
    const picture = await server.request({ method: 'GET', url: new URL(urlTicket).pathname });
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
    assert.equal(picture.headers['x-content-type-options'], 'nosniff');
    assert.equal(picture.headers['cache-control'], 'private, max-age=86400', 'one shopper’s paper');
    // The first four bytes of the PNG signature, checked so that the content type is not the only
    // evidence of a picture.
    assert.deepEqual([...picture.rawPayload.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    assert.ok(picture.rawPayload.length > 5000, 'a drawn ticket, not an empty picture');
    const intruder = await newShopper(server);
    assert.equal(
      (
        await server.request({
          method: 'POST',
          url: '/api/ticket/generar',
          payload: { canasta_id: id, negocio_id: shop.id },
          token: intruder.token,
        })
      ).statusCode,
      403,
    );
  });

  it('keeps an order’s message thread in order, with the shop’s messages named after the shop', async () => {
    const shop = await findShop(server, shopper);
    const id = await placeOrder(server, shopper, shop);
    const send = (mensaje: string, session = shopper) =>
      server.request({
        method: 'POST',
        url: '/api/store/canastasContacto',
        payload: { canasta_id: id, mensaje, usuario_id: session.id },
        token: session.token,
      });
    assert.equal((await send('¿A qué hora abren?')).statusCode, 200);
    await server.request({ method: 'POST', url: `/dev/orders/${id}/messages`, payload: { mensaje: 'A las 8' } });
    // Each message is awaited before the next is sent, so their order is certain. With the two
    // above there are 12, which makes a page of ten and a page of two.
    for (let i = 0; i < 10; i++) await send(`Mensaje ${i}`);
    const list = async (pagina: number) =>
      json<{ data: { items: { mensaje: string; usuario_id: string; usuario: { nombre: string } }[] } }>(
        await server.request({
          method: 'GET',
          url: '/api/store/canastasContacto',
          query: { canasta_id: id, pagina: String(pagina), filas: '10' },
          token: shopper.token,
        }),
      ).data.items;
    const first = await list(1);
    assert.equal(first.length, 10);
    // The thread runs oldest first, so page 1 starts with the shopper's question and the shop's
    // reply. The reply carries the shop's name and a user id that is not the shopper's.
    assert.deepEqual(
      first.slice(0, 2).map((m) => [m.mensaje, m.usuario_id === shopper.id, m.usuario.nombre]),
      [
        ['¿A qué hora abren?', true, 'Prueba'],
        ['A las 8', false, shop.nombre],
      ],
    );
    assert.equal((await list(2)).length, 2);
    const intruder = await newShopper(server);
    assert.equal((await send('hola', intruder)).statusCode, 403);
  });
});

describe('status changes', () => {
  let server: TestServer;
  let shopper: Session;
  before(async () => {
    server = await startServer();
    shopper = await newShopper(server);
  });
  after(() => server.close());

  it('checks the order as it is when the change is written, not as the caller last read it', async () => {
    const { ctx } = server.app;
    const id = await placeOrder(server, shopper, await findShop(server, shopper));
    // A copy read while the order could still be cancelled. The next request makes it out of date
    // on purpose, and that stale copy is what transition receives.
    const readBefore = findOrder(ctx, id);
    assert.ok(readBefore);
    await server.request({ method: 'POST', url: `/dev/orders/${id}/status`, payload: { status: 'DELIVERED' } });
    let sideWork = 0;
    // The change must be judged by the stored status, DELIVERED, not by the one in readBefore. The
    // alongside callback counts its runs, so the check after this shows that the refusal comes
    // before any work tied to the change.
    assert.throws(
      () => transition(ctx, readBefore, 'CANCELLED', {}, { alongside: () => (sideWork += 1) }),
      (err: unknown) =>
        err instanceof ApiError && err.statusCode === 409 && err.message === 'Este pedido ya no se puede cancelar.',
    );
    assert.equal(sideWork, 0, 'work tied to a refused change does not run');
    assert.equal(findOrder(ctx, id)?.status, 'DELIVERED');
  });

  it('lets the shop side put an order in any status of the app through /dev, each with its push', async () => {
    const { ctx } = server.app;
    await server.request({
      method: 'POST',
      url: '/api/usuarios/tokenNotificacionesPush',
      token: shopper.token,
      payload: { usuario_id: shopper.id, token: 'every-status-device', usa_store: false },
    });
    const id = await placeOrder(server, shopper, await findShop(server, shopper));
    const shopId = findOrder(ctx, id)?.shop_id;
    const seen: { title?: string; body?: string; data: Record<string, string> }[] = [];
    // Listening starts after the order is placed, so only what the status changes send is
    // collected.
    const stop = ctx.push.subscribe('every-status-device', (m) => seen.push({ ...m.notification, data: m.data }));
    // PENDING is left out because it is the state of an open basket, before an order is placed.
    // The other codes are applied in list order whatever the status was before, so /dev is not
    // held to the steps a shopper has to follow.
    const shopStatuses = STATUS_CODES.filter((code) => code !== 'PENDING');
    for (const status of shopStatuses) {
      const res = await server.request({ method: 'POST', url: `/dev/orders/${id}/status`, payload: { status } });
      assert.equal(res.statusCode, 200, status);
      const order = json<{ data: Order }>(
        await server.request({ method: 'GET', url: `/api/canasta/${id}`, token: shopper.token }),
      ).data;
      assert.equal(order.estatus.key, status);
    }
    stop();
    const folio = findOrder(ctx, id)?.folio;
    // The whole list is compared, so a missing push, a doubled one or one out of order fails. The
    // expected text comes from ORDER_STATUS, and the shop and order ids travel in the data part.
    assert.deepEqual(
      seen.map((m) => [m.title, m.data.status, m.data.orderId, m.data.businessId, m.body]),
      shopStatuses.map((status) => [`Pedido #${folio}`, status, id, shopId, ORDER_STATUS[status].message]),
    );
  });

  it("pushes the shop's changes to the shopper's devices and none of the shopper's own", async () => {
    const { ctx } = server.app;
    await server.request({
      method: 'POST',
      url: '/api/usuarios/tokenNotificacionesPush',
      token: shopper.token,
      payload: { usuario_id: shopper.id, token: 'status-device', usa_store: false },
    });
    const id = await placeOrder(server, shopper, await findShop(server, shopper));
    const seen: { body?: string; data: Record<string, string> }[] = [];
    // The subscription covers the shopper's own cancellation, the placing of a second order and
    // the shop's acceptance of it. Only the acceptance may arrive, so the single entry expected
    // below also proves the silence of the other two.
    const stop = ctx.push.subscribe('status-device', (m) => seen.push({ ...m.notification, data: m.data }));
    await server.request({
      method: 'DELETE',
      url: `/api/canasta/cancelar/${id}`,
      token: shopper.token,
      headers: { negocio: findOrder(ctx, id)?.shop_id ?? '' },
    });
    // Confirms that the cancellation really happened; otherwise the absence of a push for it would
    // prove nothing.
    assert.equal(findOrder(ctx, id)?.status, 'CANCELLED');
    const other = await placeOrder(server, shopper, await findShop(server, shopper));
    await server.request({ method: 'POST', url: `/dev/orders/${other}/status`, payload: { status: 'ACCEPTED' } });
    stop();
    assert.deepEqual(
      seen.map((m) => [m.data.orderId, m.data.status, m.body]),
      [[other, 'ACCEPTED', 'El negocio aceptó tu pedido.']],
    );
  });
});
