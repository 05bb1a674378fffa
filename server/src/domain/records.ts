import type { FastifyRequest } from 'fastify';

import { type Ctx, pictureUrl } from '../context.js';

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

export function rating(ctx: Ctx, shop: ShopRow): number {
  const given = ctx.db
    .prepare<[string], { total: number | null; n: number }>(
      'SELECT SUM(puntuacion) AS total, COUNT(*) AS n FROM ratings WHERE shop_id = ?',
    )
    .get(shop.id);
  const count = shop.rating_base_count + (given?.n ?? 0);
  if (count === 0) return 0;
  return Math.round(((shop.rating_base_sum + (given?.total ?? 0)) / count) * 10) / 10;
}

function address(shop: ShopRow): Record<string, unknown> {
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

export function businessListRecord(
  ctx: Ctx,
  req: FastifyRequest,
  shop: ShopRow,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id: shop.id,
    nombre: shop.nombre,
    url_Foto: pictureUrl(ctx, req, shop.picture),
    direccion: address(shop),
    telefono: shop.telefono,
    email: shop.email,
    puntuacionNum: rating(ctx, shop),
    ...extra,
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
  return businessListRecord(ctx, req, shop, {
    esFavorito: (favourite?.n ?? 0) > 0,
    categorias_productos: categories,
    montoEnvio: shop.monto_envio,
    metodosPago: methods.map((m) => ({ idMetodoPago: m.id, metodoPago: { id: m.id, descripcion: m.descripcion } })),
    realizaEnvios: shop.realiza_envios === 1,
    horario: JSON.parse(shop.horario) as unknown,
  });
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
