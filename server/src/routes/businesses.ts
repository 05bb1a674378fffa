/*
 * Serves the shopper's side of shops: the nearby list, favourites, comments, ratings, reactions,
 * bank transfer details and the full shop record. Handlers resolve the user first, then parse the
 * input, compare a sent user id with that user, and only then write, so rows are stored under the
 * resolved user's id. The nearby list takes its own path: it joins kept record text with a
 * distance per shop and keeps the finished bytes, tied to the query and to the version of the list
 * text. The other lists are read from the database on each request and wrapped by pageOf.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { assertSelf, type Ctx, iso, originOf, requireUser, uploadUrl } from '../context.js';
import { searchable } from '../db/seed.js';
import {
  businessDetailRecord,
  businessListAnswerSchema,
  businessListRecord,
  businessListRecordSchema,
  findShop,
  LIST_COLUMNS,
  RATED_COLUMNS,
  ratedShopFromRaw,
  type ShopRow,
} from '../domain/records.js';
import { pageBytes, type RecordSerialiser, ShopListText } from '../domain/shopListText.js';
import { changed, offsetOf, pageOf } from '../lib/envelope.js';
import { forbidden, MESSAGES, notFound } from '../lib/errors.js';
import { boundingBox, haversineKm } from '../lib/geo.js';
import { KeptAnswers, sendKept } from '../lib/keptAnswers.js';
import { idText, pageQuery, parse } from '../lib/validate.js';

/**
 * Feeds both the bounding box and the circle cut in SQL. The two must share one value: a box
 * smaller than the circle would silently lose shops near the edge.
 */
export const NEARBY_RADIUS_KM = 20;
// About sixty 1000-shop answers, or thousands of a neighbourhood's.
const NEARBY_KEPT_BYTES = 32 * 1024 * 1024;

/**
 * Query values arrive as text, so the coordinates are coerced: "19.4" becomes 19.4, while a
 * missing one becomes NaN and is refused.
 */
export const nearbyQuery = z.object({
  latitud: z.coerce.number().min(-90).max(90),
  longitud: z.coerce.number().min(-180).max(180),
  usuario_id: idText.optional(),
  ...pageQuery,
});
export const favouritesQuery = z.object({
  usuario_id: idText.optional(),
  nombre: z.string().trim().max(100).optional(),
  ...pageQuery,
});
export const detailParams = z.object({ businessId: idText, userId: idText });
export const favouriteBody = z.object({ usuario_id: idText.optional(), negocio_id: idText, favorito: z.boolean() });
export const commentsQuery = z.object({ negocio_id: idText, ...pageQuery });
/**
 * The text is trimmed before its length is checked, so a comment of spaces alone fails the minimum
 * of 1.
 */
export const commentBody = z.object({
  usuario_id: idText.optional(),
  negocio_id: idText,
  comentario: z.string().trim().min(1).max(1000),
});
export const rankingBody = z.object({
  usuario_id: idText.optional(),
  negocio_id: idText,
  puntuacion: z.number().int().min(1).max(5),
});
/**
 * The comment id may come as text or number, up to the largest integer a JS number holds exactly.
 * tipo is not coerced: the string "1" is refused. In the comment list 1 counts as a like and 0 as
 * a dislike.
 */
export const reactionBody = z.object({
  usuario_id: idText.optional(),
  comentario_id: z.coerce.number().int().min(1).max(Number.MAX_SAFE_INTEGER),
  tipo: z.union([z.literal(0), z.literal(1)]),
});
export const transferParams = z.object({ businessId: idText });

/**
 * Gives callers a row or ends the request with not found. The handlers that store a favourite,
 * comment or rating call it before writing, so an unknown shop id never reaches their inserts.
 */
function requireShop(ctx: Ctx, id: string): ShopRow {
  const shop = findShop(ctx, id);
  if (!shop) throw notFound(MESSAGES.noBusiness);
  return shop;
}

/**
 * What is set up before the first route is shared by all requests of this registration: the
 * prepared statements, the list text and the kept answers.
 */
export function registerBusinessRoutes(app: FastifyInstance, ctx: Ctx): void {
  // The setup order matters: distance_km has to be registered before nearbyPage is prepared,
  // because SQLite resolves function names when it compiles a statement.
  const { db } = ctx;

  // The distance in SQL is the same JS function as before, so distances and their order stay exactly as they were.
  db.function('distance_km', { deterministic: true }, haversineKm);
  // The box narrows the shops through the position index (which holds the ids too); each distance is worked out
  // once; the circle, the order and the page are cut in SQL. The records come from the kept list text.
  const nearbyPage = db
    .prepare<
      {
        lat: number;
        lng: number;
        minLat: number;
        maxLat: number;
        minLng: number;
        maxLng: number;
        km: number;
        limit: number;
        offset: number;
      },
      unknown[]
    >(
      `WITH near AS MATERIALIZED (
         SELECT id, distance_km(@lat, @lng, latitud, longitud) AS km FROM shops
         WHERE latitud BETWEEN @minLat AND @maxLat AND longitud BETWEEN @minLng AND @maxLng
       )
       SELECT id, km FROM near WHERE km <= @km ORDER BY km, id LIMIT @limit OFFSET @offset`,
    )
    .raw(true);
  const listText = new ShopListText(db);
  const nearbyAnswers = new KeptAnswers(NEARBY_KEPT_BYTES);
  // Rows come back as plain arrays, so ratedShopFromRaw depends on the column order: list columns
  // first, rating columns after. The LEFT JOIN keeps shops nobody has rated, and GROUP BY folds a
  // shop's many ratings into one row. The doubled backslash reaches SQL as a single one, the
  // escape character used when the name pattern is built.
  const favouritesPage = db
    .prepare<[string, string, number, number], unknown[]>(
      `SELECT ${LIST_COLUMNS}, ${RATED_COLUMNS}
       FROM favorite_shops f JOIN shops s ON s.id = f.shop_id LEFT JOIN ratings r ON r.shop_id = s.id
       WHERE f.user_id = ? AND s.nombre_busqueda LIKE ? ESCAPE '\\'
       GROUP BY s.id ORDER BY f.created_at DESC, s.nombre LIMIT ? OFFSET ?`,
    )
    .raw(true);

  app.get(
    '/shop/negocios',
    { schema: { response: { 200: businessListAnswerSchema({ distancia: { type: 'number' } }) } } },
    async (req, reply) => {
      const user = requireUser(ctx, req);
      const q = parse(nearbyQuery, req.query);
      assertSelf(user, q.usuario_id);
      const origin = originOf(ctx, req);
      // Whatever shapes the answer must be in this key: the origin the records are opened for, the
      // point and the page. The user is left out because the answer does not depend on who asks.
      // The numbers are already parsed, so 19.40 and 19.4 share an entry.
      const key = `${origin} ${q.latitud} ${q.longitud} ${q.pagina} ${q.filas}`;
      const kept = nearbyAnswers.get(key, listText.version());
      if (kept) return sendKept(req, reply, kept);

      const box = boundingBox(q.latitud, q.longitud, NEARBY_RADIUS_KM);
      // Fastify keeps a compiled serialiser per schema object, so handing in the same imported
      // schema each time avoids compiling again.
      const serialise = reply.compileSerializationSchema(businessListRecordSchema) as RecordSerialiser;
      // One read transaction: the state, the ids and the records' text are of the same moment.
      const [version, items] = db.transaction(() => {
        // Read again instead of reusing the value from the lookup above, so that the answer is
        // kept under the very version its ids and text came from.
        const state = listText.version();
        const near = nearbyPage.all({
          lat: q.latitud,
          lng: q.longitud,
          ...box,
          km: NEARBY_RADIUS_KM,
          limit: q.filas,
          offset: offsetOf(q.pagina, q.filas),
        });
        const records = listText.openRecords(
          state,
          origin,
          near.map((values) => values[0] as string),
          serialise,
        );
        // Each record's text is still missing its closing brace, so the distance is appended as
        // text and closes the object: 3.14159 km adds "distancia":3.14 and the brace. An id
        // without a record yields an empty array and disappears, which can leave the page shorter
        // than asked. The nearest-first order of the rows is kept.
        const texts = near.flatMap(([id, km]) => {
          const record = records.get(id as string);
          return record === undefined
            ? []
            : [[record, `,"distancia":${Math.round((km as number) * 100) / 100}}`] as const];
        });
        return [state, texts] as const;
      })();
      // The text is the answer the schema describes, already serialised.
      const answer = nearbyAnswers.keep(key, version, pageBytes(items, q.pagina, q.filas));
      return sendKept(req, reply, answer);
    },
  );

  app.get('/shop/negocios/favoritos', { schema: { response: { 200: businessListAnswerSchema() } } }, async (req) => {
    const user = requireUser(ctx, req);
    const q = parse(favouritesQuery, req.query);
    assertSelf(user, q.usuario_id);
    // Escapes the LIKE wildcards and the escape character itself, so they match literally. If
    // searchable yields 10%, the pattern becomes %10\%%, which finds names containing "10%"
    // anywhere.
    const name = `%${searchable(q.nombre ?? '').replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    const shops = favouritesPage.all(user.id, name, q.filas, offsetOf(q.pagina, q.filas));
    const origin = originOf(ctx, req);
    return pageOf(
      shops.map((values) => businessListRecord(origin, ratedShopFromRaw(values))),
      q.pagina,
      q.filas,
    );
  });

  app.post('/shop/negocios/favoritos', async (req) => {
    const user = requireUser(ctx, req);
    const body = parse(favouriteBody, req.body);
    assertSelf(user, body.usuario_id);
    requireShop(ctx, body.negocio_id);
    // Both branches can be repeated without an error. A conflicting insert is ignored and leaves
    // the old row alone, so its created_at, which orders the favourites list, does not move;
    // deleting an absent favourite changes nothing.
    if (body.favorito) {
      db.prepare('INSERT OR IGNORE INTO favorite_shops (user_id, shop_id, created_at) VALUES (?, ?, ?)').run(
        user.id,
        body.negocio_id,
        ctx.now(),
      );
    } else {
      db.prepare('DELETE FROM favorite_shops WHERE user_id = ? AND shop_id = ?').run(user.id, body.negocio_id);
    }
    return changed(
      { negocio_id: body.negocio_id, favorito: body.favorito },
      body.favorito ? 'Negocio agregado a favoritos.' : 'Negocio eliminado de favoritos.',
    );
  });

  app.get('/shop/negocios/comentarios', async (req) => {
    requireUser(ctx, req);
    const q = parse(commentsQuery, req.query);
    requireShop(ctx, q.negocio_id);
    // Totals add a stored base to the counted reactions: a likes_base of 12 with 3 rows of tipo 1
    // gives 15. The id breaks ties between comments of the same fecha, so that page boundaries
    // stay stable.
    const rows = db
      .prepare<
        [string, number, number],
        {
          id: number;
          nombre: string;
          apellidos: string;
          foto_upload: string | null;
          comentario: string;
          fecha: string;
          likes: number;
          dislikes: number;
        }
      >(
        `SELECT c.id, u.nombre, u.apellidos, u.foto_upload, c.comentario, c.fecha,
           c.likes_base + (SELECT COUNT(*) FROM comment_reactions r WHERE r.comment_id = c.id AND r.tipo = 1) AS likes,
           c.dislikes_base + (SELECT COUNT(*) FROM comment_reactions r WHERE r.comment_id = c.id AND r.tipo = 0) AS dislikes
         FROM comments c JOIN users u ON u.id = c.user_id WHERE c.shop_id = ? ORDER BY c.fecha DESC, c.id DESC LIMIT ? OFFSET ?`,
      )
      .all(q.negocio_id, q.filas, offsetOf(q.pagina, q.filas));
    return pageOf(
      rows.map((r) => ({
        id: r.id,
        nombre: r.nombre,
        fecha: r.fecha,
        comentario: r.comentario,
        foto_extension: uploadUrl(ctx, req, r.foto_upload),
        totalLike: r.likes,
        totalNoLike: r.dislikes,
      })),
      q.pagina,
      q.filas,
    );
  });

  app.post('/shop/negocios/comentarios', async (req) => {
    const user = requireUser(ctx, req);
    const body = parse(commentBody, req.body);
    assertSelf(user, body.usuario_id);
    requireShop(ctx, body.negocio_id);
    const result = db
      .prepare('INSERT INTO comments (shop_id, user_id, comentario, fecha) VALUES (?, ?, ?, ?)')
      .run(body.negocio_id, user.id, body.comentario, iso(ctx.now()));
    // The driver types the row id as number or bigint, and JSON cannot carry a bigint, hence the
    // conversion.
    return changed({ id: Number(result.lastInsertRowid) }, 'Gracias por tu comentario.');
  });

  app.post('/shop/negocios/ranking', async (req) => {
    const user = requireUser(ctx, req);
    const body = parse(rankingBody, req.body);
    assertSelf(user, body.usuario_id);
    requireShop(ctx, body.negocio_id);
    // One rating per shopper and shop; rating again replaces it.
    db.prepare(
      'INSERT INTO ratings (shop_id, user_id, puntuacion, fecha) VALUES (?, ?, ?, ?) ON CONFLICT(shop_id, user_id) DO UPDATE SET puntuacion = excluded.puntuacion, fecha = excluded.fecha',
    ).run(body.negocio_id, user.id, body.puntuacion, iso(ctx.now()));
    return changed({ negocio_id: body.negocio_id, puntuacion: body.puntuacion }, 'Gracias por tu calificación.');
  });

  app.post('/shop/negocios/comentarios/likes', async (req) => {
    const user = requireUser(ctx, req);
    const body = parse(reactionBody, req.body);
    assertSelf(user, body.usuario_id);
    const comment = db
      .prepare<[number], { id: number }>('SELECT id FROM comments WHERE id = ?')
      .get(body.comentario_id);
    if (!comment) throw notFound('No existe el comentario.');
    // One reaction per shopper: the same one again takes it back, the other one replaces it.
    const current = db
      .prepare<[number, string], { tipo: number }>(
        'SELECT tipo FROM comment_reactions WHERE comment_id = ? AND user_id = ?',
      )
      .get(comment.id, user.id);
    // With 1 stored, sending 1 deletes the row and answers tipo null, while sending 0 falls
    // through to the upsert and stores 0. The database calls are synchronous, so no other request
    // of this process runs between reading current and writing.
    if (current?.tipo === body.tipo) {
      db.prepare('DELETE FROM comment_reactions WHERE comment_id = ? AND user_id = ?').run(comment.id, user.id);
      return changed({ comentario_id: comment.id, tipo: null }, 'Reacción eliminada.');
    }
    db.prepare(
      'INSERT INTO comment_reactions (comment_id, user_id, tipo) VALUES (?, ?, ?) ON CONFLICT(comment_id, user_id) DO UPDATE SET tipo = excluded.tipo',
    ).run(comment.id, user.id, body.tipo);
    return changed({ comentario_id: comment.id, tipo: body.tipo }, 'Reacción registrada.');
  });

  app.get('/store/negocios/DatosParaTranferencia/:businessId', async (req) => {
    requireUser(ctx, req);
    const { businessId } = parse(transferParams, req.params);
    const row = db
      .prepare<
        [string],
        {
          cuenta_nombre: string | null;
          cuenta_banco: string | null;
          cuenta_numero: string | null;
          cuenta_clabe: string | null;
          cuenta_tarjeta: string | null;
        }
      >('SELECT cuenta_nombre, cuenta_banco, cuenta_numero, cuenta_clabe, cuenta_tarjeta FROM shops WHERE id = ?')
      .get(businessId);
    if (!row) throw notFound(MESSAGES.noBusiness);
    // The clabe is the one field a transfer cannot be offered without, so its absence is a not
    // found of its own, distinct from an unknown shop. The other fields may be null and go out as
    // empty text.
    if (!row.cuenta_clabe) throw notFound('El negocio no tiene datos para transferencia.');
    return {
      data: {
        nombreCuenta: row.cuenta_nombre ?? '',
        nombreBanco: row.cuenta_banco ?? '',
        nroCuenta: row.cuenta_numero ?? '',
        clabe: row.cuenta_clabe,
        nroTarjeta: row.cuenta_tarjeta ?? '',
      },
    };
  });

  app.get('/shop/negocios/:businessId/:userId', async (req) => {
    const user = requireUser(ctx, req);
    const params = parse(detailParams, req.params);
    // The user id is a required part of the path here, so it is compared directly. This comes
    // before the shop lookup: another user's id is forbidden whether or not the shop exists.
    if (params.userId !== user.id) throw forbidden(MESSAGES.otherUser);
    return businessDetailRecord(ctx, req, requireShop(ctx, params.businessId), user.id);
  });
}
