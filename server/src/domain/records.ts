import type { FastifyRequest } from 'fastify';

import { type Ctx, originOf, pictureUrl, placeholderUrl } from '../context.js';

export interface ShopRow {
  id: string;
  nombre: string;
  picture: string;
  telefono: string;
  email: string;
  calle: string;
  numero_exterior: string;
  numero_interior: string;
  colonia: string;
  localidad: string;
  ciudad: string;
  codigo_postal: string;
  estado_id: number | null;
  latitud: number;
  longitud: number;
  monto_envio: number;
  realiza_envios: number;
  horario: string;
  rating_base_sum: number;
  rating_base_count: number;
}

export interface ProductRow {
  id: string;
  shop_id: string;
  category_id: number;
  nombre: string;
  descripcion: string;
  precio_venta: number;
  picture: string;
}

const MEXICO = 1;

export function findShop(ctx: Ctx, id: string): ShopRow | undefined {
  return ctx.db.prepare<[string], ShopRow>('SELECT * FROM shops WHERE id = ?').get(id);
}

// What a row of the shop lists shows. Lists read only these columns: the 1000-shop answer spends most of its
// time turning columns into JS values, and the opening hours and bank data are not shown there.
const LIST_FIELDS = [
  'id',
  'nombre',
  'picture',
  'telefono',
  'email',
  'calle',
  'numero_exterior',
  'numero_interior',
  'colonia',
  'localidad',
  'ciudad',
  'codigo_postal',
  'estado_id',
  'latitud',
  'longitud',
  'rating_base_sum',
  'rating_base_count',
] as const satisfies readonly (keyof ShopRow)[];
type ListShopRow = Pick<ShopRow, (typeof LIST_FIELDS)[number]>;

/** The list columns of the shops table under the alias `s`. */
export const LIST_COLUMNS = LIST_FIELDS.map((field) => `s.${field}`).join(', ');

/** A shop row of a list with the sum and count of its shoppers' ratings, as `RATED_COLUMNS` adds them. */
export interface RatedShopRow extends ListShopRow {
  rated_sum: number;
  rated_count: number;
}

/**
 * The columns that a list query joined with `LEFT JOIN ratings r ON r.shop_id = s.id ... GROUP BY s.id` adds to
 * each shop, so a list reads every rating in the one query instead of one query per shop.
 */
export const RATED_COLUMNS = 'COALESCE(SUM(r.puntuacion), 0) AS rated_sum, COUNT(r.shop_id) AS rated_count';

/**
 * A row of a list statement in raw mode: `LIST_COLUMNS`, `rated_sum`, `rated_count`, then any further columns.
 * Raw rows (arrays) come out of SQLite about twice as fast as rows with named fields, which the 1000-shop
 * answer feels.
 */
export function ratedShopFromRaw(values: readonly unknown[]): RatedShopRow {
  const row: Record<string, unknown> = {};
  LIST_FIELDS.forEach((field, i) => {
    row[field] = values[i];
  });
  row.rated_sum = values[LIST_FIELDS.length];
  row.rated_count = values[LIST_FIELDS.length + 1];
  return row as unknown as RatedShopRow;
}

/** Stars of a shop: its seeded base together with the shoppers' own ratings, to one decimal. */
export function ratingOf(shop: ListShopRow, ratedSum: number, ratedCount: number): number {
  const count = shop.rating_base_count + ratedCount;
  if (count === 0) return 0;
  return Math.round(((shop.rating_base_sum + ratedSum) / count) * 10) / 10;
}

export function rating(ctx: Ctx, shop: ShopRow): number {
  const given = ctx.db
    .prepare<[string], { total: number | null; n: number }>(
      'SELECT SUM(puntuacion) AS total, COUNT(*) AS n FROM ratings WHERE shop_id = ?',
    )
    .get(shop.id);
  return ratingOf(shop, given?.total ?? 0, given?.n ?? 0);
}

function address(shop: ListShopRow): Record<string, unknown> {
  return {
    tipo_id: 1,
    origen_id: 1,
    estado_id: shop.estado_id,
    pais_id: MEXICO,
    codigo_postal: shop.codigo_postal,
    calle: shop.calle,
    numero_interior: shop.numero_interior,
    numero_exterior: shop.numero_exterior,
    colonia: shop.colonia,
    localidad: shop.localidad,
    ciudad: shop.ciudad,
    latitud: shop.latitud,
    longitud: shop.longitud,
  };
}

function shopFields(origin: string, shop: ListShopRow, puntuacionNum: number): Record<string, unknown> {
  return {
    id: shop.id,
    nombre: shop.nombre,
    url_Foto: placeholderUrl(origin, shop.picture),
    direccion: address(shop),
    telefono: shop.telefono,
    email: shop.email,
    puntuacionNum,
  };
}

/** A row of the shop lists; `origin` comes from `originOf` once per answer. */
export function businessListRecord(
  origin: string,
  shop: RatedShopRow,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return { ...shopFields(origin, shop, ratingOf(shop, shop.rated_sum, shop.rated_count)), ...extra };
}

const text = { type: 'string' } as const;
const whole = { type: 'integer' } as const;
const number = { type: 'number' } as const;

/**
 * A record of the shop lists, for Fastify's compiled serialiser. Every field of `businessListRecord` is here, in its
 * order: a field left out would be dropped from the answer.
 */
export const businessListRecordSchema = {
  type: 'object',
  properties: {
    id: text,
    nombre: text,
    url_Foto: text,
    direccion: {
      type: 'object',
      properties: {
        tipo_id: whole,
        origen_id: whole,
        estado_id: { type: ['integer', 'null'] },
        pais_id: whole,
        codigo_postal: text,
        calle: text,
        numero_interior: text,
        numero_exterior: text,
        colonia: text,
        localidad: text,
        ciudad: text,
        latitud: number,
        longitud: number,
      },
    },
    telefono: text,
    email: text,
    puntuacionNum: number,
  },
} as const;

/** The answer of the shop lists: their records, with `extra` fields after their own, in a page. */
export function businessListAnswerSchema(extra: Record<string, { type: 'number' }> = {}): Record<string, unknown> {
  const record = {
    ...businessListRecordSchema,
    properties: { ...businessListRecordSchema.properties, ...extra },
  };
  return {
    type: 'object',
    properties: {
      data: {
        type: 'object',
        properties: { items: { type: 'array', items: record }, pagina: whole, filas: whole },
      },
    },
  };
}

export function businessDetailRecord(
  ctx: Ctx,
  req: FastifyRequest,
  shop: ShopRow,
  userId: string,
): Record<string, unknown> {
  const categories = ctx.db
    .prepare<[string], { id: number; descripcion: string }>(
      'SELECT c.id, c.descripcion FROM shop_categories sc JOIN categories c ON c.id = sc.category_id WHERE sc.shop_id = ? ORDER BY sc.position',
    )
    .all(shop.id);
  const methods = ctx.db
    .prepare<[string], { id: number; descripcion: string }>(
      'SELECT m.id, m.descripcion FROM shop_payment_methods sm JOIN payment_methods m ON m.id = sm.method_id WHERE sm.shop_id = ? ORDER BY sm.position',
    )
    .all(shop.id);
  const favourite = ctx.db
    .prepare<[string, string], { n: number }>(
      'SELECT COUNT(*) AS n FROM favorite_shops WHERE user_id = ? AND shop_id = ?',
    )
    .get(userId, shop.id);
  return {
    ...shopFields(originOf(ctx, req), shop, rating(ctx, shop)),
    esFavorito: (favourite?.n ?? 0) > 0,
    categorias_productos: categories,
    montoEnvio: shop.monto_envio,
    metodosPago: methods.map((m) => ({ idMetodoPago: m.id, metodoPago: { id: m.id, descripcion: m.descripcion } })),
    realizaEnvios: shop.realiza_envios === 1,
    horario: JSON.parse(shop.horario) as unknown,
  };
}

export function productRecord(
  ctx: Ctx,
  req: FastifyRequest,
  product: ProductRow,
  favourite: boolean,
): Record<string, unknown> {
  return {
    id: product.id,
    negocio_id: product.shop_id,
    categoria_id: product.category_id,
    nombre: product.nombre,
    descripcion: product.descripcion,
    precio_venta: product.precio_venta,
    ...(product.picture ? { url_Foto: pictureUrl(ctx, req, product.picture) } : {}),
    esFavorito: favourite,
  };
}

export function favouriteProductIds(ctx: Ctx, userId: string): Set<string> {
  return new Set(
    ctx.db
      .prepare<[string], { product_id: string }>('SELECT product_id FROM favorite_products WHERE user_id = ?')
      .all(userId)
      .map((r) => r.product_id.toLowerCase()),
  );
}
