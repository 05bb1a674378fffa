import type { FastifyRequest } from 'fastify';

import { type Ctx, type UserRow, pictureUrl } from '../context.js';
import { ApiError, badRequest, forbidden, MESSAGES } from '../lib/errors.js';
import { cents } from '../lib/money.js';
import { CANCELLABLE, ORDER_STATUS, type OrderStatus, STATUS_CODES } from './statuses.js';

export { CANCELLABLE, ORDER_STATUS, type OrderStatus, PAYMENT_TRANSFER, STATUS_CODES } from './statuses.js';

/** Why a move is refused: the 409 answer when the order is in a status the move does not leave from. */
export const REFUSALS = {
  notBasket: 'La canasta ya se envió al negocio y no se puede modificar.',
  notCancellable: 'Este pedido ya no se puede cancelar.',
  notEdited: 'El pedido no tiene cambios del negocio por aceptar.',
  proofNotExpected: 'Este pedido no espera un comprobante de pago.',
  shopCannot: 'El negocio no puede llevar el pedido a ese estatus desde el actual.',
} as const;

export type Actor = 'shopper' | 'shop';

export interface Move {
  /** The statuses the order may leave for this one. */
  from: readonly OrderStatus[];
  refusal: string;
  /**
   * The shop's moves tell the shopper's devices: with this text, unless the shop writes its own message; without one,
   * the status's own text. The shopper's own moves send nothing.
   */
  push?: string;
}

// The shop-keeper side is simulated through /dev, where tests put an order straight into any status to reach every
// row of the app's status table; a shop move listed below with its own `from` replaces that for its status.
const shopMayForce = (to: OrderStatus): Move => ({
  from: STATUS_CODES,
  refusal: REFUSALS.shopCannot,
  push: ORDER_STATUS[to].message,
});

/** Every status change there is, by who makes it and where it leads; `transition` allows nothing else. */
export const TRANSITIONS: Record<Actor, Partial<Record<OrderStatus, Move>>> = {
  shopper: {
    FORACCEPT: { from: ['PENDING'], refusal: REFUSALS.notBasket },
    CANCELLED: { from: CANCELLABLE, refusal: REFUSALS.notCancellable },
    // Accepting the shop's change: the shop already said yes by editing, and a transfer then waits for its payment.
    ACCEPTED: { from: ['STOREORDEREDITED'], refusal: REFUSALS.notEdited },
    WAITINGPAYMENT: { from: ['STOREORDEREDITED'], refusal: REFUSALS.notEdited },
    VALIDATINGPAYMENT: { from: ['WAITINGPAYMENT', 'DECLINEDPAYMENT'], refusal: REFUSALS.proofNotExpected },
  },
  shop: {
    ...(Object.fromEntries(STATUS_CODES.map((to) => [to, shopMayForce(to)])) as Record<OrderStatus, Move>),
  },
};

export interface OrderRow {
  id: string;
  folio: number;
  user_id: string;
  shop_id: string;
  status: OrderStatus;
  shop_message: string;
  fecha: string;
  method_id: number | null;
  enviar_a_domicilio: number;
  envio_calle: string | null;
  envio_latitud: number | null;
  envio_longitud: number | null;
  comentario: string | null;
  costo_envio: number;
  esta_pagado: number;
  proof_upload: string | null;
  motivo_cancelacion: string | null;
}

interface LineRow {
  id: string;
  product_id: string;
  cantidad: number;
  precio_unitario: number;
  precio_venta: number;
  nombre: string;
  picture: string;
}

export function findOrder(ctx: Ctx, id: string): OrderRow | undefined {
  return ctx.db.prepare<[string], OrderRow>('SELECT * FROM orders WHERE id = ?').get(id);
}

/** The order of the token's user; an unknown id is "No existe la canasta", someone else's is refused. */
export function ownedOrder(ctx: Ctx, user: UserRow, id: string, businessId?: string): OrderRow {
  const order = findOrder(ctx, id);
  if (!order) throw badRequest(MESSAGES.noBasket);
  if (order.user_id !== user.id) throw forbidden('No tienes permiso para acceder a esta canasta.');
  if (businessId !== undefined && businessId !== '' && businessId !== order.shop_id)
    throw badRequest(MESSAGES.noBasket);
  return order;
}

export function requireStatus(order: OrderRow, allowed: readonly OrderStatus[], mensaje: string): void {
  if (!allowed.includes(order.status)) throw new ApiError(409, mensaje);
}

/** The order columns a status change may write beside the status itself. */
export type TransitionFields = Partial<
  Pick<
    OrderRow,
    | 'shop_message'
    | 'fecha'
    | 'method_id'
    | 'enviar_a_domicilio'
    | 'envio_calle'
    | 'envio_latitud'
    | 'envio_longitud'
    | 'comentario'
    | 'costo_envio'
    | 'esta_pagado'
    | 'proof_upload'
    | 'motivo_cancelacion'
  >
>;
const FIELD_COLUMNS: readonly (keyof TransitionFields)[] = [
  'shop_message',
  'fecha',
  'method_id',
  'enviar_a_domicilio',
  'envio_calle',
  'envio_latitud',
  'envio_longitud',
  'comentario',
  'costo_envio',
  'esta_pagado',
  'proof_upload',
  'motivo_cancelacion',
];

/**
 * What a push message about an order says changed, as `tipo` of its data (server/README.md): the app refreshes the
 * order and the order list for every one, and the chat for `mensaje`.
 */
export type OrderChange = 'estatus' | 'partidas' | 'comprobante' | 'pago' | 'mensaje';

export interface TransitionOptions {
  by?: Actor;
  /** What the shopper's push message names as changed; a move of the status unless said otherwise. */
  change?: OrderChange;
  /** Work that must commit or fail together with the move (freezing prices, replacing lines), after its check. */
  alongside?: (current: OrderRow) => void;
}

/**
 * The one writer of an order's status. The check reads the order inside the same transaction as the write, so a
 * move that raced another one (a cancel while a proof was uploading) is refused instead of overwriting it. The
 * status's explanation is cleared unless `fields` gives one. `to` may depend on the order as it is now.
 */
export function transition(
  ctx: Ctx,
  order: Pick<OrderRow, 'id'>,
  to: OrderStatus | ((current: OrderRow) => OrderStatus),
  fields: TransitionFields = {},
  { by = 'shopper', alongside, change = 'estatus' }: TransitionOptions = {},
): OrderRow {
  const moved = ctx.db.transaction(() => {
    const current = findOrder(ctx, order.id);
    if (!current) throw badRequest(MESSAGES.noBasket);
    const target = typeof to === 'function' ? to(current) : to;
    const move = TRANSITIONS[by][target];
    if (!move) throw new Error(`no ${by} move leads to ${target}`);
    requireStatus(current, move.from, move.refusal);
    alongside?.(current);
    const written = { shop_message: '', ...fields };
    const columns = FIELD_COLUMNS.filter((c) => written[c] !== undefined);
    ctx.db
      .prepare(
        `UPDATE orders SET status = ?, ${columns.map((c) => `${c} = ?`).join(', ')}, updated_at = ? WHERE id = ?`,
      )
      .run(target, ...columns.map((c) => written[c] ?? null), ctx.now(), current.id);
    const updated = findOrder(ctx, current.id);
    if (!updated) throw new Error('order vanished');
    return { updated, move };
  })();
  if (moved.move.push !== undefined)
    notifyShopper(ctx, moved.updated, moved.updated.shop_message || moved.move.push, change);
  return moved.updated;
}

/**
 * What the shop side sends to the shopper's devices when it changes an order: the order, its shop, its status as it
 * is now and what changed, so that the app refreshes what shows the order and opens it when pressed.
 */
export function notifyShopper(ctx: Ctx, order: OrderRow, body: string, change: OrderChange): void {
  const tokens = ctx.db
    .prepare<[string], { token: string }>('SELECT token FROM push_tokens WHERE user_id = ?')
    .all(order.user_id);
  const data = { orderId: order.id, businessId: order.shop_id, status: order.status, tipo: change };
  for (const { token } of tokens) ctx.push.send(token, { title: `Pedido #${order.folio}`, body, data });
}

export function statusRecord(order: OrderRow): { key: OrderStatus; value: string; shop_message: string } {
  const status = ORDER_STATUS[order.status];
  return { key: order.status, value: status.value, shop_message: order.shop_message || status.message };
}

function lines(ctx: Ctx, orderId: string): LineRow[] {
  return ctx.db
    .prepare<[string], LineRow>(
      `SELECT l.id, l.product_id, l.cantidad, l.precio_unitario, p.precio_venta, p.nombre, p.picture
       FROM order_lines l JOIN products p ON p.id = l.product_id WHERE l.order_id = ? ORDER BY l.position, l.id`,
    )
    .all(orderId);
}

/** Amounts always come from here: a basket follows current prices, a placed order keeps its own. */
export function orderAmounts(
  ctx: Ctx,
  order: OrderRow,
): {
  partidas: { line: LineRow; unit: number; total: number }[];
  subtotal: number;
  costo_envio: number;
  total: number;
} {
  const partidas = lines(ctx, order.id).map((line) => {
    const unit = order.status === 'PENDING' ? line.precio_venta : line.precio_unitario;
    return { line, unit, total: cents(unit * line.cantidad) };
  });
  const subtotal = cents(partidas.reduce((sum, p) => sum + p.total, 0));
  const costo_envio = order.enviar_a_domicilio ? order.costo_envio : 0;
  return { partidas, subtotal, costo_envio, total: cents(subtotal + costo_envio) };
}

export function orderRecord(ctx: Ctx, req: FastifyRequest, order: OrderRow): Record<string, unknown> {
  const shop = ctx.db
    .prepare<[string], { id: string; nombre: string }>('SELECT id, nombre FROM shops WHERE id = ?')
    .get(order.shop_id);
  const method = order.method_id
    ? ctx.db
        .prepare<[number], { id: number; descripcion: string }>(
          'SELECT id, descripcion FROM payment_methods WHERE id = ?',
        )
        .get(order.method_id)
    : undefined;
  const amounts = orderAmounts(ctx, order);
  return {
    id: order.id,
    folio: order.folio,
    fecha: order.fecha,
    estatus: statusRecord(order),
    ...(method ? { metodoPago: { id: method.id, descripcion: method.descripcion } } : {}),
    enviar_a_domicilio: order.enviar_a_domicilio === 1,
    ...(order.enviar_a_domicilio && order.envio_calle
      ? {
          direccionEnvio: {
            tipo_id: null,
            origen_id: null,
            estado_id: null,
            pais_id: null,
            codigo_postal: '',
            calle: order.envio_calle,
            numero_interior: '',
            numero_exterior: '',
            colonia: '',
            localidad: '',
            ciudad: '',
            latitud: order.envio_latitud,
            longitud: order.envio_longitud,
          },
        }
      : {}),
    ...(order.comentario ? { comentario: order.comentario } : {}),
    estaPagado: order.esta_pagado === 1,
    totales: { subtotal: amounts.subtotal, costo_envio: amounts.costo_envio, total: amounts.total },
    negocio: { id: order.shop_id, nombre: shop?.nombre ?? '' },
    partidas: amounts.partidas.map(({ line, unit, total }) => ({
      id: line.id,
      cantidad: line.cantidad,
      precio_unitario: unit,
      subtotal: total,
      total,
      producto: {
        id: line.product_id,
        nombre: line.nombre,
        ...(line.picture ? { url_foto: pictureUrl(ctx, req, line.picture) } : {}),
      },
    })),
  };
}

/** Freezes the current prices into the lines, when a basket becomes an order. */
export function freezePrices(ctx: Ctx, orderId: string): void {
  ctx.db
    .prepare(
      'UPDATE order_lines SET precio_unitario = (SELECT precio_venta FROM products WHERE products.id = order_lines.product_id) WHERE order_id = ?',
    )
    .run(orderId);
}

export function nextFolio(ctx: Ctx): number {
  const row = ctx.db.prepare<[], { folio: number | null }>('SELECT MAX(folio) AS folio FROM orders').get();
  return (row?.folio ?? 1000) + 1;
}

/** Replaces a basket's or order's lines; products must be the shop's own and on sale. */
export function replaceLines(
  ctx: Ctx,
  order: OrderRow,
  wanted: { producto_id: string; cantidad: number }[],
  newId: () => string,
): void {
  const product = ctx.db.prepare<[string, string], { id: string; precio_venta: number }>(
    'SELECT id, precio_venta FROM products WHERE id = ? AND shop_id = ? AND activo = 1',
  );
  const resolved = wanted.map((w) => {
    const p = product.get(w.producto_id, order.shop_id);
    if (!p)
      throw badRequest(MESSAGES.noProduct, { producto_id: [`El producto ${w.producto_id} no es de este negocio.`] });
    return { ...p, cantidad: w.cantidad };
  });
  ctx.db.prepare('DELETE FROM order_lines WHERE order_id = ?').run(order.id);
  const insert = ctx.db.prepare(
    'INSERT INTO order_lines (id, order_id, product_id, cantidad, precio_unitario, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const seen = new Set<string>();
  resolved.forEach((p, position) => {
    if (p.cantidad <= 0 || seen.has(p.id)) return;
    seen.add(p.id);
    insert.run(newId(), order.id, p.id, p.cantidad, p.precio_venta, position);
  });
}
