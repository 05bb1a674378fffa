/*
 * Registers the shopper's basket and order endpoints, from the first product added to cancelling,
 * cloning, payment proofs, tickets and messages. A basket and an order are the same row in orders:
 * it starts as PENDING, and its status decides what may still be done with it. Handlers identify
 * the user, validate the input with the zod schemas below, and load an existing order through
 * ownedOrder before working on it. Status changes go through transition, which takes the target
 * status, the columns to write with it and, where needed, an alongside callback for work that must
 * commit together with the move.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { assertSelf, type Ctx, iso, originOf, requireUser, uploadUrl } from '../context.js';
import {
  findOrder,
  freezePrices,
  nextFolio,
  ORDER_STATUS,
  orderAmounts,
  orderRecord,
  ownedOrder,
  type OrderRow,
  PAYMENT_TRANSFER,
  REFUSALS,
  replaceLines,
  requireStatus,
  transition,
} from '../domain/orders.js';
import { findShop } from '../domain/records.js';
import { changed, offsetOf, pageOf } from '../lib/envelope.js';
import { ApiError, badRequest, MESSAGES, notFound } from '../lib/errors.js';
import { formatMoney } from '../lib/money.js';
import { renderPng, ticketSvg } from '../lib/pictures.js';
import { shopperClockText, shopperDayStart } from '../lib/shopperDay.js';
import {
  checkUploadQuota,
  discardUploadFile,
  recordUpload,
  sniffType,
  storeTicket,
  writeUploadFile,
} from '../lib/uploads.js';
import { calendarDay, idText, pageQuery, parse } from '../lib/validate.js';
import { FILE_MESSAGES, readUploadedFile } from './files.js';

/**
 * Two entries reuse REFUSALS, so a refusal raised here and one that quotes the domain constant
 * read alike. Change those texts in the domain module.
 */
export const ORDER_MESSAGES = {
  basketSaved: 'Canasta actualizada.',
  notBasket: REFUSALS.notBasket,
  otherShop: 'La canasta pertenece a otro negocio.',
  emptyBasket: 'Tu canasta está vacía. Agrega productos antes de realizar el pedido.',
  chooseMethod: 'Elige un método de pago que acepte el negocio.',
  noDelivery: 'Este negocio no realiza envíos a domicilio.',
  needMobile: 'Para recibir tu pedido a domicilio registra tu número de teléfono.',
  needAddress: 'Indica la dirección de entrega.',
  placed: 'El Kovani ha recibido tu pedido.',
  cancelled: 'Pedido cancelado correctamente.',
  acceptedEdit: 'Pedido aceptado correctamente.',
  cloned: 'Creamos una canasta nueva con los productos de tu pedido a precios actuales.',
  nothingToClone: 'Los productos de este pedido ya no están disponibles.',
  proofNotExpected: REFUSALS.proofNotExpected,
  proofSaved: 'El comprobante se ha subido correctamente.',
  ticketPending: 'El ticket estará disponible cuando envíes el pedido.',
  messageSaved: 'Mensaje enviado.',
  datesReversed: 'La fecha final no puede ser anterior a la fecha inicial.',
} as const;

/**
 * Largest quantity basketBody accepts for one line: 999 passes, 1000 is refused.
 */
const MAX_QUANTITY = 999;

/**
 * cantidad is the line's new quantity, not an increment: sending 3 for a product stored with 2
 * leaves 3. Zero is valid and removes the line.
 */
export const basketBody = z.object({
  negocio_id: idText,
  usuario_id: idText.optional(),
  canasta_id: z.union([z.literal(''), idText]),
  producto_id: idText,
  cantidad: z.number().int().min(0).max(MAX_QUANTITY),
  lirmo: z.boolean().optional(),
});
/**
 * idMetodoPago may be null and the address may be left out, so that the handler can answer those
 * cases with its own message and field error. The minimum of 1 matters too: the handler binds 0 to
 * stand for no method. Inside an address the street is required, while the coordinates may be
 * null.
 */
export const checkoutBody = z.object({
  canasta_id: idText,
  enviar_a_domicilio: z.boolean(),
  idMetodoPago: z.number().int().min(1).max(1000).nullable(),
  comentario: z.string().trim().max(500).nullable().optional(),
  direccionDomicilio: z
    .object({
      calle: z.string().trim().min(1).max(300),
      latitud: z.number().min(-90).max(90).nullable(),
      longitud: z.number().min(-180).max(180).nullable(),
    })
    .optional(),
});
/**
 * The date check applies only when both ends are given. Equal dates pass and select a single day,
 * because the handler stretches the end date to the start of the following day. The error is
 * reported on fechaHasta.
 */
export const ordersQuery = z
  .object({
    fechaDesde: calendarDay.optional(),
    fechaHasta: calendarDay.optional(),
    usa_store: z.enum(['true', 'false']).optional(),
    ...pageQuery,
  })
  .refine((q) => !q.fechaDesde || !q.fechaHasta || q.fechaDesde <= q.fechaHasta, {
    message: ORDER_MESSAGES.datesReversed,
    path: ['fechaHasta'],
  });
export const orderParams = z.object({ orderId: idText });
export const businessHeader = z.object({ negocio: idText.optional() });
export const userHeader = z.object({ usuario_id: idText.optional() });
export const canastaQuery = z.object({ canasta_id: idText });
export const cancelQuery = z.object({ motivo: z.string().trim().max(500).optional() });
export const ticketBody = z.object({ canasta_id: idText, negocio_id: idText });
export const messageBody = z.object({
  canasta_id: idText,
  mensaje: z.string().trim().min(1).max(1000),
  usuario_id: idText.optional(),
});
export const messagesQuery = z.object({ canasta_id: idText, ...pageQuery });

/** Start of a shoppers' day, as an ISO instant like the stored dates. */
function dayStart(date: string, plusDays = 0): string {
  return iso(shopperDayStart(date, plusDays));
}

/**
 * The handlers take the time from ctx.now() and not from the system clock, so dates and ordering
 * follow whatever clock the context carries.
 */
export function registerOrderRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // Sets the quantity of one product in the shopper's basket, opening a basket if there is none.
  // Shop and product are checked first; finding or creating the basket and changing its line then
  // share one transaction, so an error thrown inside leaves neither a new basket nor a half-made
  // change.
  app.post('/canasta', async (req) => {
    const user = requireUser(ctx, req);
    const body = parse(basketBody, req.body);
    assertSelf(user, body.usuario_id);
    const shop = findShop(ctx, body.negocio_id);
    if (!shop) throw notFound(MESSAGES.noBusiness);
    // The shop is part of the lookup, so the id of a product sold by another shop gets the same
    // not-found answer as an unknown one.
    const product = db
      .prepare<[string, string], { id: string }>('SELECT id FROM products WHERE id = ? AND shop_id = ? AND activo = 1')
      .get(body.producto_id, shop.id);
    if (!product) throw notFound(MESSAGES.noProduct);

    const id = db.transaction(() => {
      // A given basket id must resolve through ownedOrder. Without one, order stays undefined and
      // the shopper's open basket for this shop is looked up instead.
      let order = body.canasta_id ? ownedOrder(ctx, user, body.canasta_id) : undefined;
      if (order) {
        // A basket holds the products of one shop only, since shop_id belongs to the order and not
        // to its lines.
        if (order.shop_id !== shop.id) throw badRequest(ORDER_MESSAGES.otherShop);
        requireStatus(order, ['PENDING'], ORDER_MESSAGES.notBasket);
      } else {
        // One open basket per shop: a first add that raced another one (two taps before the first answer came
        // back) lands in the basket the other made.
        order = db
          .prepare<[string, string], OrderRow>(
            "SELECT * FROM orders WHERE user_id = ? AND shop_id = ? AND status = 'PENDING' ORDER BY updated_at DESC, folio DESC LIMIT 1",
          )
          .get(user.id, shop.id);
      }
      // Reached when no id was given and the shopper has no PENDING order at this shop. The row is
      // read back after the insert so that the code below has a complete OrderRow.
      if (!order) {
        const orderId = randomUUID();
        db.prepare(
          "INSERT INTO orders (id, folio, user_id, shop_id, status, fecha, updated_at) VALUES (?, ?, ?, ?, 'PENDING', ?, ?)",
        ).run(orderId, nextFolio(ctx), user.id, shop.id, iso(ctx.now()), ctx.now());
        order = findOrder(ctx, orderId);
      }
      // findOrder can return undefined as far as the types know. Throwing here narrows order for
      // the lines below and rolls the transaction back.
      if (!order) throw new Error('basket vanished');
      if (body.cantidad === 0) {
        // Removing a product that is not in the basket deletes nothing and still succeeds, so a
        // repeated request does no harm.
        db.prepare('DELETE FROM order_lines WHERE order_id = ? AND product_id = ?').run(order.id, product.id);
      } else {
        // New lines go to the end: an empty basket gives position 0, a basket with two lines gives
        // 2. For a product already in the basket the number goes unused, because the update branch
        // below does not touch position.
        const position =
          db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM order_lines WHERE order_id = ?').get(order.id)
            ?.n ?? 0;
        // The price is read from products inside the statement, so the client cannot supply one,
        // and changing a quantity also refreshes the line's price. The conflict clause needs a
        // unique key on order and product; it replaces the quantity, so 2 followed by 5 ends as 5,
        // not 7.
        db.prepare(
          `INSERT INTO order_lines (id, order_id, product_id, cantidad, precio_unitario, position)
           VALUES (?, ?, ?, ?, (SELECT precio_venta FROM products WHERE id = ?), ?)
           ON CONFLICT(order_id, product_id) DO UPDATE SET cantidad = excluded.cantidad, precio_unitario = excluded.precio_unitario`,
        ).run(randomUUID(), order.id, product.id, body.cantidad, product.id, position);
      }
      // Keeps the basket edited last at the front of the updated_at ordering that the lookup above
      // uses when no id is sent.
      db.prepare('UPDATE orders SET updated_at = ? WHERE id = ?').run(ctx.now(), order.id);
      return order.id;
    })();
    return changed({ id }, ORDER_MESSAGES.basketSaved);
  });

  // Sends a basket to the shop, moving it from PENDING to FORACCEPT. Basket, payment method and
  // delivery are checked in that order and the first failure answers; nothing is written before
  // transition.
  app.post('/shop/canasta/porAceptar', async (req) => {
    const user = requireUser(ctx, req);
    const body = parse(checkoutBody, req.body);
    const order = ownedOrder(ctx, user, body.canasta_id);
    requireStatus(order, ['PENDING'], ORDER_MESSAGES.notBasket);
    const shop = findShop(ctx, order.shop_id);
    if (!shop) throw notFound(MESSAGES.noBusiness);
    if (orderAmounts(ctx, order).partidas.length === 0) throw badRequest(ORDER_MESSAGES.emptyBasket);
    // A null method is bound as 0 just to have a number for the query. The null test that follows
    // refuses it whatever the count is, and also narrows the type for the value written later.
    const accepted = db
      .prepare<[string, number], { n: number }>(
        'SELECT COUNT(*) AS n FROM shop_payment_methods WHERE shop_id = ? AND method_id = ?',
      )
      .get(shop.id, body.idMetodoPago ?? 0);
    if (body.idMetodoPago === null || (accepted?.n ?? 0) === 0)
      throw badRequest(ORDER_MESSAGES.chooseMethod, { idMetodoPago: [ORDER_MESSAGES.chooseMethod] });
    // These conditions matter for home delivery only; an order picked up at the shop needs neither
    // a phone number nor an address.
    if (body.enviar_a_domicilio) {
      if (shop.realiza_envios !== 1) throw badRequest(ORDER_MESSAGES.noDelivery);
      if (!user.movil) throw badRequest(ORDER_MESSAGES.needMobile);
      if (!body.direccionDomicilio)
        throw badRequest(ORDER_MESSAGES.needAddress, { direccionDomicilio: [ORDER_MESSAGES.needAddress] });
    }
    // Single switch for the delivery columns below. An address sent along with a pickup order is
    // ignored, so such an order stores no street, coordinates, comment or delivery cost.
    const home = body.enviar_a_domicilio && body.direccionDomicilio ? body.direccionDomicilio : undefined;
    // fecha is overwritten with the moment of sending, so the history sorts the order by when it
    // was placed and not by when the basket was opened. The shop's current delivery fee is copied
    // onto the order: a fee of 35 stores 35 for a delivery and 0 for a pickup. freezePrices runs
    // alongside the move, so the two succeed or fail together.
    transition(
      ctx,
      order,
      'FORACCEPT',
      {
        fecha: iso(ctx.now()),
        method_id: body.idMetodoPago,
        enviar_a_domicilio: home ? 1 : 0,
        envio_calle: home?.calle ?? null,
        envio_latitud: home?.latitud ?? null,
        envio_longitud: home?.longitud ?? null,
        comentario: home ? body.comentario || null : null,
        costo_envio: home ? shop.monto_envio : 0,
      },
      { alongside: () => freezePrices(ctx, order.id) },
    );
    return changed({ id: order.id }, ORDER_MESSAGES.placed);
  });

  app.get('/shop/canasta', async (req) => {
    const user = requireUser(ctx, req);
    const q = parse(ordersQuery, req.query);
    const { usuario_id } = parse(userHeader, req.headers);
    assertSelf(user, usuario_id);
    // Dates are compared as ISO text, which sorts by time. '0000' comes before and '9999' after
    // the years in use, so a missing end leaves the range open without a second query.
    const from = q.fechaDesde ? dayStart(q.fechaDesde) : '0000';
    // The upper bound is exclusive. For an end date of 10 March it is the start of 11 March, which
    // keeps the whole of the 10th.
    const to = q.fechaHasta ? dayStart(q.fechaHasta, 1) : '9999';
    // A basket without lines is not worth a row in the history.
    const rows = db
      .prepare<[string, string, string, number, number], { id: string }>(
        `SELECT o.id FROM orders o WHERE o.user_id = ? AND o.fecha >= ? AND o.fecha < ?
           AND (o.status <> 'PENDING' OR EXISTS (SELECT 1 FROM order_lines l WHERE l.order_id = o.id))
         ORDER BY o.fecha DESC, o.folio DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, from, to, q.filas, offsetOf(q.pagina, q.filas));
    // The query pages over ids only and each full record is built afterwards. flatMap drops an id
    // that findOrder does not return instead of leaving a gap in the list.
    return pageOf(
      rows.flatMap((r) => {
        const order = findOrder(ctx, r.id);
        return order ? [orderRecord(ctx, req, order)] : [];
      }),
      q.pagina,
      q.filas,
    );
  });

  app.get('/canasta/:orderId', async (req) => {
    const user = requireUser(ctx, req);
    const { orderId } = parse(orderParams, req.params);
    const { negocio } = parse(businessHeader, req.headers);
    return { data: orderRecord(ctx, req, ownedOrder(ctx, user, orderId, negocio)) };
  });

  app.delete('/canasta/cancelar/:orderId', async (req) => {
    const user = requireUser(ctx, req);
    const { orderId } = parse(orderParams, req.params);
    const { negocio } = parse(businessHeader, req.headers);
    const { motivo } = parse(cancelQuery, req.query);
    const order = ownedOrder(ctx, user, orderId, negocio);
    // There is no status check here: whether the order may still be cancelled is left to
    // transition. motivo was trimmed while parsing, so a reason made only of spaces counts as none
    // and is stored as null.
    transition(ctx, order, 'CANCELLED', {
      shop_message: motivo ? `Cancelaste el pedido: ${motivo}` : 'Cancelaste el pedido.',
      motivo_cancelacion: motivo || null,
    });
    return changed({ id: order.id }, ORDER_MESSAGES.cancelled);
  });

  app.post('/shop/canasta/aceptarModificacionDePedido', async (req) => {
    const user = requireUser(ctx, req);
    const { canasta_id } = parse(canastaQuery, req.query);
    const order = ownedOrder(ctx, user, canasta_id);
    // The target is chosen from the row that transition passes in, not from the one loaded above.
    // An unpaid bank transfer goes on to WAITINGPAYMENT; a transfer already paid, or another
    // method, goes straight to ACCEPTED.
    transition(ctx, order, (now) =>
      now.method_id === PAYMENT_TRANSFER && !now.esta_pagado ? 'WAITINGPAYMENT' : 'ACCEPTED',
    );
    return changed({ id: order.id }, ORDER_MESSAGES.acceptedEdit);
  });

  app.post('/canasta/clonar', async (req) => {
    const user = requireUser(ctx, req);
    const { canasta_id } = parse(canastaQuery, req.query);
    const { negocio } = parse(businessHeader, req.headers);
    const source = ownedOrder(ctx, user, canasta_id, negocio);
    // Takes only product and quantity, not the old price, and the join leaves out products no
    // longer active: of three lines with one inactive, two are cloned, in their old order.
    const wanted = db
      .prepare<[string], { producto_id: string; cantidad: number }>(
        `SELECT l.product_id AS producto_id, l.cantidad FROM order_lines l JOIN products p ON p.id = l.product_id
         WHERE l.order_id = ? AND p.activo = 1 ORDER BY l.position`,
      )
      .all(source.id);
    // Checked before anything is inserted, so a clone with nothing to offer does not leave an
    // empty basket behind.
    if (wanted.length === 0) throw badRequest(ORDER_MESSAGES.nothingToClone);
    const id = randomUUID();
    // Opens a new basket even if the shopper already has one at this shop. Folio, order row and
    // lines are written in one transaction, so a failure while filling the lines also removes the
    // new order.
    db.transaction(() => {
      db.prepare(
        "INSERT INTO orders (id, folio, user_id, shop_id, status, fecha, updated_at) VALUES (?, ?, ?, ?, 'PENDING', ?, ?)",
      ).run(id, nextFolio(ctx), user.id, source.shop_id, iso(ctx.now()), ctx.now());
      const created = findOrder(ctx, id);
      if (created) replaceLines(ctx, created, wanted, randomUUID);
    })();
    return changed({ id }, ORDER_MESSAGES.cloned);
  });

  // Takes the picture of a transfer receipt and moves the order to VALIDATINGPAYMENT. Method,
  // status and quota are checked before the body is read, so a request that cannot succeed is
  // refused without processing the file.
  app.post('/shop/canasta/cargarComprobantePago', async (req) => {
    const user = requireUser(ctx, req);
    const { canasta_id } = parse(canastaQuery, req.query);
    const order = ownedOrder(ctx, user, canasta_id);
    if (order.method_id !== PAYMENT_TRANSFER) throw new ApiError(409, ORDER_MESSAGES.proofNotExpected);
    requireStatus(order, ['WAITINGPAYMENT', 'DECLINEDPAYMENT'], ORDER_MESSAGES.proofNotExpected);
    // First of two quota checks: with 0 bytes it refuses a user who is already at the limit. The
    // second, inside the move, counts the real size.
    checkUploadQuota(db, user.id, ctx.now(), 0);
    const bytes = await readUploadedFile(req);
    // The type comes from the bytes themselves, not from the name or type the client declares.
    const type = sniffType(bytes);
    if (!type) throw badRequest(FILE_MESSAGES.badType);
    const now = ctx.now();
    // The file is written before the database work because its name goes into the order row. The
    // disk does not take part in the transaction, hence the catch below, which deletes the file
    // when the move fails.
    const name = writeUploadFile(ctx.uploadsDir, bytes, type);
    try {
      // The status is checked again in the move's transaction (the order may have been cancelled while the file was
      // arriving), and the file's row commits with the move or not at all.
      transition(
        ctx,
        order,
        'VALIDATINGPAYMENT',
        { proof_upload: name },
        {
          // Runs as part of the move: an exceeded quota thrown here also undoes the status change
          // and the proof_upload value.
          alongside: () => {
            checkUploadQuota(db, user.id, now, bytes.length);
            const origin = originOf(ctx, req);
            recordUpload(db, { name, owner: user.id, type, size: bytes.length, purpose: 'comprobante', origin, now });
          },
        },
      );
    } catch (err) {
      discardUploadFile(ctx.uploadsDir, name);
      throw err;
    }
    return changed({ id: order.id, url: uploadUrl(ctx, req, name) }, ORDER_MESSAGES.proofSaved);
  });

  app.post('/ticket/generar', async (req) => {
    const user = requireUser(ctx, req);
    const body = parse(ticketBody, req.body);
    const order = ownedOrder(ctx, user, body.canasta_id, body.negocio_id);
    // Other statuses are allowed, cancelled ones included; only a basket not yet sent has no
    // ticket.
    if (order.status === 'PENDING') throw new ApiError(409, ORDER_MESSAGES.ticketPending);
    const shop = findShop(ctx, order.shop_id);
    if (!shop) throw notFound(MESSAGES.noBusiness);
    const amounts = orderAmounts(ctx, order);
    const method = order.method_id
      ? db
          .prepare<[number], { descripcion: string }>('SELECT descripcion FROM payment_methods WHERE id = ?')
          .get(order.method_id)
      : undefined;
    const svg = ticketSvg({
      shop: {
        nombre: shop.nombre,
        direccion: `${shop.calle}, ${shop.colonia}, ${shop.ciudad}, C.P.\u00a0${shop.codigo_postal}`,
        telefono: shop.telefono,
      },
      folio: order.folio,
      fecha: shopperClockText(Date.parse(order.fecha)),
      estatus: ORDER_STATUS[order.status].value,
      metodoPago: method?.descripcion ?? 'Sin método de pago',
      entrega: order.enviar_a_domicilio ? 'Entrega a domicilio' : 'Entrega en el negocio',
      pagado: order.esta_pagado === 1,
      lines: amounts.partidas.map((p) => ({ cantidad: p.line.cantidad, nombre: p.line.nombre, total: p.total })),
      subtotal: amounts.subtotal,
      costoEnvio: amounts.costo_envio,
      total: amounts.total,
    });
    // The PNG rendering is passed as a function, which leaves it to storeTicket whether and when
    // to run it.
    const name = storeTicket(db, ctx.uploadsDir, order.id, svg, () => renderPng(svg), {
      owner: user.id,
      origin: originOf(ctx, req),
      now: ctx.now(),
    });
    const urlTicket = uploadUrl(ctx, req, name);
    return {
      urlTicket,
      datos: { urlTicket },
      mensaje: `Ticket del pedido #${order.folio} por ${formatMoney(amounts.total)}.`,
    };
  });

  app.post('/store/canastasContacto', async (req) => {
    const user = requireUser(ctx, req);
    const body = parse(messageBody, req.body);
    assertSelf(user, body.usuario_id);
    const order = ownedOrder(ctx, user, body.canasta_id);
    // The order's status is not checked, so the shopper can write about a basket as well as about
    // a finished or cancelled order.
    const result = db
      .prepare('INSERT INTO order_messages (order_id, user_id, mensaje, fecha) VALUES (?, ?, ?, ?)')
      .run(order.id, user.id, body.mensaje, iso(ctx.now()));
    // The SQLite driver types the row id as number or bigint, and JSON cannot serialise a bigint,
    // hence the conversion.
    return changed({ id: Number(result.lastInsertRowid) }, ORDER_MESSAGES.messageSaved);
  });

  app.get('/store/canastasContacto', async (req) => {
    const user = requireUser(ctx, req);
    const q = parse(messagesQuery, req.query);
    const order = ownedOrder(ctx, user, q.canasta_id);
    const shop = findShop(ctx, order.shop_id);
    // The left join keeps messages without a user_id, which are the shop's; an inner join would
    // lose them. Sorting by id gives the oldest first.
    const rows = db
      .prepare<
        [string, number, number],
        { id: number; mensaje: string; user_id: string | null; fecha: string; nombre: string | null }
      >(
        `SELECT m.id, m.mensaje, m.user_id, m.fecha, u.nombre FROM order_messages m LEFT JOIN users u ON u.id = m.user_id
         WHERE m.order_id = ? ORDER BY m.id LIMIT ? OFFSET ?`,
      )
      .all(order.id, q.filas, offsetOf(q.pagina, q.filas));
    return pageOf(
      rows.map((m) => ({
        id: m.id,
        mensaje: m.mensaje,
        // The shop's messages carry the shop as author.
        usuario_id: m.user_id ?? order.shop_id,
        fecha: m.fecha,
        usuario: { nombre: m.user_id ? (m.nombre ?? '') : (shop?.nombre ?? '') },
      })),
      q.pagina,
      q.filas,
    );
  });
}
