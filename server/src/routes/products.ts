/*
 * Serves product listings by shop, a ranking of the most bought products, and the shopper's
 * favourites. The list routes select rows of products, page them in SQL with filas and an offset,
 * and turn them into replies through productRecord, which is told whether the product is a
 * favourite. Name searches share one pattern builder, like, and compare it with the
 * nombre_busqueda column.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { assertSelf, type Ctx, requireUser } from '../context.js';
import { searchable } from '../db/seed.js';
import { favouriteProductIds, findShop, productRecord, type ProductRow } from '../domain/records.js';
import { changed, offsetOf, pageOf } from '../lib/envelope.js';
import { badRequest, MESSAGES, notFound } from '../lib/errors.js';
import { boolQuery, idText, pageQuery, parse } from '../lib/validate.js';

/**
 * negocio_id is optional here because the ranking also works by shopper; the plain listing demands
 * it in the handler. categoria_id is coerced because query values arrive as text.
 */
export const productsQuery = z.object({
  negocio_id: idText.optional(),
  usuario_id: idText.optional(),
  nombreProducto: z.string().trim().max(100).optional(),
  categoria_id: z.coerce.number().int().min(1).max(1_000_000).optional(),
  masComprados: boolQuery.optional(),
  ...pageQuery,
});
export const favouritesQuery = z.object({
  usuario_id: idText.optional(),
  nombre: z.string().trim().max(100).optional(),
  ...pageQuery,
});
export const favouriteBody = z.object({
  usuario_id: idText.optional(),
  negocio_id: idText,
  producto_id: idText,
  favorito: z.boolean(),
});

/**
 * Builds a contains pattern and escapes the characters LIKE treats as wildcards: if searchable
 * leaves `50%` as it is, the pattern is `%50\%%` and matches a literal percent sign. It works only
 * in queries that declare the backslash with ESCAPE.
 */
const like = (text: string | undefined): string => `%${searchable(text ?? '').replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

// Orders that count as purchases: placed and not called off.
const PURCHASED = "o.status NOT IN ('PENDING', 'CANCELLED', 'REJECTED')";

export function registerProductRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/shop/productos', async (req) => {
    const user = requireUser(ctx, req);
    const q = parse(productsQuery, req.query);
    assertSelf(user, q.usuario_id);
    const favourites = favouriteProductIds(ctx, user.id);
    // Favourites are loaded once per request and looked up per row. The id is lower-cased first,
    // so the set must hold lower-case ids.
    const records = (rows: ProductRow[]) =>
      rows.map((p) => productRecord(ctx, req, p, favourites.has(p.id.toLowerCase())));
    const offset = offsetOf(q.pagina, q.filas);

    // Ranks by units bought, not by number of orders: orders of 2 and 3 units count as 5. Ties go
    // by name. When both ids are sent the shopper's decides and the shop does not narrow the
    // result.
    if (q.masComprados) {
      if (!q.usuario_id && !q.negocio_id) throw badRequest('Se debe proporcionar usuario_id o negocio_id.');
      // By shopper when the user is named (their own purchases), else by shop (everyone's).
      const rows = q.usuario_id
        ? db
            .prepare<[string, number, number], ProductRow>(
              `SELECT p.* FROM order_lines l JOIN orders o ON o.id = l.order_id JOIN products p ON p.id = l.product_id
               WHERE o.user_id = ? AND ${PURCHASED} AND p.activo = 1
               GROUP BY p.id ORDER BY SUM(l.cantidad) DESC, p.nombre LIMIT ? OFFSET ?`,
            )
            .all(user.id, q.filas, offset)
        : db
            .prepare<[string, number, number], ProductRow>(
              `SELECT p.* FROM order_lines l JOIN orders o ON o.id = l.order_id JOIN products p ON p.id = l.product_id
               WHERE o.shop_id = ? AND ${PURCHASED} AND p.activo = 1
               GROUP BY p.id ORDER BY SUM(l.cantidad) DESC, p.nombre LIMIT ? OFFSET ?`,
            )
            .all(q.negocio_id ?? '', q.filas, offset);
      return pageOf(records(rows), q.pagina, q.filas);
    }

    if (!q.negocio_id)
      throw badRequest(MESSAGES.invalidRequest, { negocio_id: ['El campo "negocio_id" es requerido.'] });
    if (!findShop(ctx, q.negocio_id)) throw notFound(MESSAGES.noBusiness);
    // The category is bound twice: when null, the first test is true and the filter drops out. The
    // left join only supplies the shop's category order, so a product whose category the shop does
    // not list still appears. Ending the sort with the id keeps products of equal name in a fixed
    // order from page to page.
    const rows = db
      .prepare<[string, string, number | null, number | null, number, number], ProductRow>(
        `SELECT p.* FROM products p LEFT JOIN shop_categories sc ON sc.shop_id = p.shop_id AND sc.category_id = p.category_id
         WHERE p.shop_id = ? AND p.activo = 1 AND p.nombre_busqueda LIKE ? ESCAPE '\\' AND (? IS NULL OR p.category_id = ?)
         ORDER BY sc.position, p.nombre, p.id LIMIT ? OFFSET ?`,
      )
      .all(q.negocio_id, like(q.nombreProducto), q.categoria_id ?? null, q.categoria_id ?? null, q.filas, offset);
    return pageOf(records(rows), q.pagina, q.filas);
  });

  app.get('/shop/productos/favoritos', async (req) => {
    const user = requireUser(ctx, req);
    const q = parse(favouritesQuery, req.query);
    assertSelf(user, q.usuario_id);
    // Latest favourites come first. An inactive product is only hidden: its favourite row stays,
    // and it shows again once the product is active.
    const rows = db
      .prepare<[string, string, number, number], ProductRow>(
        `SELECT p.* FROM favorite_products f JOIN products p ON p.id = f.product_id
         WHERE f.user_id = ? AND p.activo = 1 AND p.nombre_busqueda LIKE ? ESCAPE '\\' ORDER BY f.created_at DESC, p.nombre LIMIT ? OFFSET ?`,
      )
      .all(user.id, like(q.nombre), q.filas, offsetOf(q.pagina, q.filas));
    return pageOf(
      rows.map((p) => productRecord(ctx, req, p, true)),
      q.pagina,
      q.filas,
    );
  });

  app.post('/shop/productos/favoritos', async (req) => {
    const user = requireUser(ctx, req);
    const body = parse(favouriteBody, req.body);
    assertSelf(user, body.usuario_id);
    // Inactive products are accepted here, so a favourite can still be removed after the shop has
    // withdrawn the product.
    const product = db
      .prepare<[string, string], { id: string }>('SELECT id FROM products WHERE id = ? AND shop_id = ?')
      .get(body.producto_id, body.negocio_id);
    if (!product) throw notFound(MESSAGES.noProduct);
    if (body.favorito) {
      // Marking a product twice keeps the first row and its created_at, so it does not jump to the
      // top of the list. This relies on a unique key over user and product.
      db.prepare('INSERT OR IGNORE INTO favorite_products (user_id, product_id, created_at) VALUES (?, ?, ?)').run(
        user.id,
        product.id,
        ctx.now(),
      );
    } else {
      db.prepare('DELETE FROM favorite_products WHERE user_id = ? AND product_id = ?').run(user.id, product.id);
    }
    return changed(
      { producto_id: product.id, favorito: body.favorito },
      body.favorito ? 'Producto agregado a favoritos.' : 'Producto eliminado de favoritos.',
    );
  });
}
