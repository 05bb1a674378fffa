/*
 * Plays the parts that a shopper's app cannot play itself: the shop moving an order along, the
 * collector of a payment, the sender of pushes, and the test that reads mail or injects faults.
 * Status, line and proof changes go through transition, while messages and collected payments are
 * written directly and then announced to the shopper. Faults, pushes, limits and CSP reports live
 * on ctx and are changed through their own methods; reset clears them together with the database.
 * Open event streams are tracked in one set that the stream route fills and the closing hook
 * empties out.
 */
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { type Ctx, iso } from '../context.js';
import { resetDatabase } from '../db/index.js';
import { DEMO_PASSWORD } from '../db/seed.js';
import {
  findOrder,
  notifyShopper,
  type OrderRow,
  replaceLines,
  STATUS_CODES,
  statusRecord,
  transition,
} from '../domain/orders.js';
import { ApiError, badRequest, notFound } from '../lib/errors.js';
import { decryptQr } from '../lib/qr.js';
import { hashPassword } from '../lib/secrets.js';
import { emailText, idText, parse } from '../lib/validate.js';

const orderParams = z.object({ id: idText });
/**
 * The status must be one of STATUS_CODES; whether the order may move there from its current one is
 * not decided by this schema.
 */
const statusBody = z.object({ status: z.enum(STATUS_CODES), shop_message: z.string().trim().max(500).optional() });
const linesBody = z.object({
  lines: z
    .array(z.object({ producto_id: idText, cantidad: z.number().int().min(0).max(999) }))
    .min(1)
    .max(200),
});
const proofBody = z.object({ accepted: z.boolean() });
const PROOF_NOT_PENDING = 'El comprobante de este pedido no está en validación.';
const PAYMENT_COLLECTED = 'El negocio recibió tu pago.';
const qrBody = z.object({ qr: z.string().min(1).max(2000) });
const pushBody = z.object({
  token: z.string().trim().min(1).max(4096),
  title: z.string().max(200).optional(),
  body: z.string().max(2000).optional(),
  data: z.record(z.string().max(100), z.string().max(2000)).optional(),
});
const streamQuery = z.object({ token: z.string().trim().min(1).max(4096) });
/**
 * Only path and times are required. The rest narrows which requests are hit or says what happens
 * to them, and a delay is capped at one minute.
 */
const faultBody = z.object({
  method: z.enum(['GET', 'POST', 'DELETE', 'PUT', 'PATCH', 'get', 'post', 'delete', 'put', 'patch']).optional(),
  path: z.string().startsWith('/').max(500),
  status: z.number().int().min(200).max(599).optional(),
  delayMs: z.number().int().min(0).max(60_000).optional(),
  body: z.unknown().optional(),
  userId: idText.optional(),
  cut: z.enum(['request', 'answer']).optional(),
  times: z.number().int().min(1).max(1000),
});
const shopMessageBody = z.object({ mensaje: z.string().trim().min(1).max(1000) });
const shopKeeperBody = z.object({ email: emailText, nombre: z.string().trim().min(1).max(100).optional() });

/**
 * Gives callers the order row or ends the request with not found, so the code after it needs no
 * null check.
 */
function requireOrder(ctx: Ctx, id: string): OrderRow {
  const order = findOrder(ctx, id);
  if (!order) throw notFound('No existe la canasta');
  return order;
}

/**
 * The common answer of the routes that move an order. It is built from the row transition returns,
 * so it shows the state after the move; the stored 0 or 1 for paid becomes a boolean.
 */
const summary = (order: OrderRow): Record<string, unknown> => ({
  id: order.id,
  folio: order.folio,
  estatus: statusRecord(order),
  estaPagado: order.esta_pagado === 1,
});

export function registerDevRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  // Event streams never end by themselves; closing the server ends them so that it can stop.
  const streams = new Set<ServerResponse>();
  // Fastify runs preClose before it waits for open requests. A later hook such as onClose would
  // come too late, since the wait would be for these very streams.
  app.addHook('preClose', async () => {
    for (const res of streams) res.end();
  });

  app.get('/dev/mailbox', async (req) => {
    const { email } = parse(z.object({ email: emailText }), req.query);
    // Newest first, so a test finds the latest code in the first item. An address without mail
    // gives an empty list, not an error.
    const rows = db
      .prepare<[string], { recipient: string; subject: string; body: string; code: string | null; sent_at: number }>(
        'SELECT recipient, subject, body, code, sent_at FROM mailbox WHERE recipient = ? ORDER BY id DESC',
      )
      .all(email);
    return {
      items: rows.map((r) => ({
        to: r.recipient,
        subject: r.subject,
        text: r.body,
        code: r.code,
        sentAt: iso(r.sent_at),
      })),
    };
  });

  app.post('/dev/orders/:id/status', async (req) => {
    const { id } = parse(orderParams, req.params);
    const body = parse(statusBody, req.body);
    const order = requireOrder(ctx, id);
    // Without a message an empty text is handed on, rather than the field being left out.
    return summary(transition(ctx, order, body.status, { shop_message: body.shop_message ?? '' }, { by: 'shop' }));
  });

  app.post('/dev/orders/:id/lines', async (req) => {
    const { id } = parse(orderParams, req.params);
    const body = parse(linesBody, req.body);
    const order = requireOrder(ctx, id);
    // The lines are not replaced here. replaceLines travels as the alongside callback and takes
    // the time it is given, so the new lines belong to the move and share its moment. randomUUID
    // is passed in as the source of ids.
    return summary(
      transition(
        ctx,
        order,
        'STOREORDEREDITED',
        {},
        { by: 'shop', change: 'partidas', alongside: (now) => replaceLines(ctx, now, body.lines, randomUUID) },
      ),
    );
  });

  app.post('/dev/orders/:id/proof', async (req) => {
    const { id } = parse(orderParams, req.params);
    const { accepted } = parse(proofBody, req.body);
    const order = requireOrder(ctx, id);
    if (!order.proof_upload) throw badRequest('El pedido no tiene comprobante de pago.');
    // Only a proof still under validation is decided; read inside the move's transaction, so a decision cannot
    // overwrite an order that moved on meanwhile (a second decision, a cancel, a new status from the shop).
    const decided =
      (to: 'PREPARING' | 'DECLINEDPAYMENT') =>
      (current: OrderRow): 'PREPARING' | 'DECLINEDPAYMENT' => {
        // current is the row handed in during the move, not the order read at the top of the
        // handler. Once a proof is accepted the status is PREPARING, so sending a decision again
        // ends here with 409.
        if (current.status !== 'VALIDATINGPAYMENT') throw new ApiError(409, PROOF_NOT_PENDING);
        return to;
      };
    return summary(
      accepted
        ? transition(
            ctx,
            order,
            decided('PREPARING'),
            { shop_message: 'Tu pago fue validado. Estamos preparando tu pedido.', esta_pagado: 1 },
            { by: 'shop', change: 'comprobante' },
          )
        : transition(
            ctx,
            order,
            decided('DECLINEDPAYMENT'),
            { shop_message: 'No pudimos validar tu comprobante. Envíalo de nuevo.', esta_pagado: 0 },
            { by: 'shop', change: 'comprobante' },
          ),
    );
  });

  app.post('/dev/orders/:id/messages', async (req) => {
    const { id } = parse(orderParams, req.params);
    const { mensaje } = parse(shopMessageBody, req.body);
    const order = requireOrder(ctx, id);
    // user_id is NULL because no shopper wrote the message. It is stored before the notification
    // goes out, so a shopper who reacts to the push finds it.
    const result = db
      .prepare('INSERT INTO order_messages (order_id, user_id, mensaje, fecha) VALUES (?, NULL, ?, ?)')
      .run(order.id, mensaje, iso(ctx.now()));
    notifyShopper(ctx, order, mensaje, 'mensaje');
    return { id: Number(result.lastInsertRowid) };
  });

  app.post('/dev/qr/collect', async (req) => {
    const { qr } = parse(qrBody, req.body);
    const payload = decryptQr(qr, ctx.qrKey);
    if (!payload) throw badRequest('El código QR no es válido.');
    const order = findOrder(ctx, payload.orderId);
    // The code names both an order and a shop, and both must agree with the stored order. An
    // unknown order and one of another shop get the same answer.
    if (!order || order.shop_id !== payload.businessId)
      throw badRequest('El código QR no corresponde a ningún pedido.');
    // Only the paid mark and the update time change. The order's status stays where it was, since
    // this does not go through transition.
    db.prepare('UPDATE orders SET esta_pagado = 1, updated_at = ? WHERE id = ?').run(ctx.now(), order.id);
    notifyShopper(ctx, order, PAYMENT_COLLECTED, 'pago');
    return { orderId: order.id, businessId: order.shop_id, estaPagado: true };
  });

  app.post('/dev/push', async (req) => {
    const body = parse(pushBody, req.body);
    const registered = db
      .prepare<[string], { user_id: string }>('SELECT user_id FROM push_tokens WHERE token = ?')
      .get(body.token);
    if (!registered) throw notFound('El token no está registrado.');
    // Absent fields stay absent instead of being passed as undefined. The test is for undefined,
    // so an empty title is still sent on.
    const { message, delivered, queued } = ctx.push.send(body.token, {
      ...(body.title !== undefined ? { title: body.title } : {}),
      ...(body.body !== undefined ? { body: body.body } : {}),
      ...(body.data ? { data: body.data } : {}),
    });
    return { messageId: message.messageId, delivered, queued };
  });

  app.get('/dev/push/stream', async (req, reply) => {
    const { token } = parse(streamQuery, req.query);
    // Takes the response out of Fastify's hands; otherwise the end of this async handler would be
    // treated as the end of the request.
    reply.hijack();
    const res = reply.raw;
    // Writing to the raw response skips the headers gathered on the reply, so they are copied in
    // first and the stream's own come after. X-Accel-Buffering asks a proxy such as nginx to pass
    // events on at once.
    res.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    streams.add(res);
    // In an event stream a line starting with a colon is a comment that clients ignore. This one
    // gets the first bytes out; the heartbeat below sends the same kind every 15 seconds so that
    // an idle connection is not dropped.
    res.write(': conectado\n\n');
    const unsubscribe = ctx.push.subscribe(token, (message) => {
      // The blank line ends the event. JSON.stringify escapes line breaks inside strings, so the
      // message always fits on the single data line.
      res.write(`id: ${message.messageId}\nevent: message\ndata: ${JSON.stringify(message)}\n\n`);
    });
    const heartbeat = setInterval(() => res.write(': latido\n\n'), 15_000);
    // Without this cleanup the timer and the subscription would outlive the client and go on
    // writing to a finished response.
    req.raw.on('close', () => {
      clearInterval(heartbeat);
      unsubscribe();
      streams.delete(res);
    });
  });

  app.post('/dev/faults', async (req) => {
    const body = parse(faultBody, req.body);
    // Comparing with undefined keeps meaningful falsy values: a delay of 0 or a body of null or
    // false is still handed on.
    ctx.faults.add({
      path: body.path,
      times: body.times,
      ...(body.method ? { method: body.method } : {}),
      ...(body.status !== undefined ? { status: body.status } : {}),
      ...(body.delayMs !== undefined ? { delayMs: body.delayMs } : {}),
      ...(body.body !== undefined ? { body: body.body } : {}),
      ...(body.userId !== undefined ? { userId: body.userId } : {}),
      ...(body.cut ? { cut: body.cut } : {}),
    });
    return { faults: ctx.faults.list() };
  });

  app.delete('/dev/faults', async () => {
    ctx.faults.clear();
    return { faults: [] };
  });

  // An account that exists only in the shop-keeper app, so each test of the linking path has its own.
  app.post('/dev/shopkeepers', async (req, reply) => {
    const body = parse(shopKeeperBody, req.body);
    // Hashed before the check, so that no other request slips in between the check and the insert.
    const hash = await hashPassword(DEMO_PASSWORD);
    const exists = db.prepare<[string], { id: string }>('SELECT id FROM users WHERE email = ?').get(body.email);
    if (exists) throw badRequest(`El correo ${body.email} ya existe.`);
    const id = randomUUID();
    // The literals 0, 1, 0 make the account unconfirmed, a shop keeper, and not enabled as a
    // shopper, which is the starting point the linking path needs.
    db.prepare(
      'INSERT INTO users (id, email, password_hash, nombre, apellidos, confirmado, shop_keeper, shopper_enabled, created_at) VALUES (?, ?, ?, ?, ?, 0, 1, 0, ?)',
    ).run(id, body.email, hash, body.nombre ?? 'Tendero', '', iso(ctx.now()));
    reply.code(201);
    return { id, email: body.email, password: DEMO_PASSWORD };
  });

  app.get('/dev/csp-reports', async () => ({ items: ctx.cspReports.all() }));

  app.delete('/dev/csp-reports', async () => {
    ctx.cspReports.clear();
    return { items: [] };
  });

  app.post('/dev/reset', async () => {
    // Emptying the database is not enough: faults, rate limits, pushes and reports are held
    // outside it and would leak from one test into the next.
    resetDatabase(db, ctx.now());
    ctx.faults.clear();
    for (const limiter of Object.values(ctx.limits)) limiter.clear();
    ctx.push.clear();
    ctx.cspReports.clear();
    return { reset: true };
  });
}
