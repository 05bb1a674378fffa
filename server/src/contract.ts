/*
 * Pairs the request schemas exported by the route modules with answer schemas built here, one
 * table entry per route, and finds the entry that fits a method and path. The answer records are
 * assembled from three small primitives and wrapped in shared envelopes; strict objects make an
 * extra key fail as surely as a missing one. Module order matters: the records must exist before
 * the table that uses them, and the path patterns are compiled from the finished table at load.
 * Nothing here registers a route or parses a request, so adding a route elsewhere does not add its
 * entry.
 */
import { z } from 'zod';

import * as account from './routes/account.js';
import * as businesses from './routes/businesses.js';
import * as legal from './routes/legal.js';
import * as orders from './routes/orders.js';
import * as products from './routes/products.js';

/**
 * The REST contract under /api as this server speaks it: each route with the schemas its handler parses (the same
 * objects, imported from the routes) and the shapes of its answers. `openapi.ts` turns it into the published
 * document, and the tests check every answer they get against it.
 */
export interface RouteContract {
  /**
   * Compared with `===` during lookup, so the spelling must be upper case: "get" finds nothing. A
   * route with another verb needs this union widened first.
   */
  method: 'GET' | 'POST' | 'DELETE';
  /** The route's path as registered, with `:name` parameters. */
  path: string;
  /**
   * Prose that the lookup never reads. Some summaries state rules the schemas cannot express, such
   * as the 20 km radius or the 15 minutes after a recovery code, so they must be kept in step by
   * hand.
   */
  summary: string;
  /** A bearer token is needed. */
  auth: boolean;
  /**
   * Present on exactly the entries whose path has `:name` parts. The lookup does not parse with
   * it: any non-empty segment matches the path, even one this schema would refuse.
   */
  params?: z.ZodObject;
  /**
   * Typed more widely than `params`, so a schema that ends in a transform, and is then no longer a
   * plain object schema, still fits.
   */
  query?: z.ZodType;
  /**
   * For headers a handler reads besides the bearer token, which `auth` already expresses. Only
   * basket and order entries set it.
   */
  headers?: z.ZodObject;
  /**
   * The string 'multipart' stands in for a schema on the two upload routes, which are also the two
   * that list 413. Code reading this field must test for the string before using it as a schema.
   */
  body?: z.ZodType | 'multipart';
  /** The success answers by status. */
  answers: Record<number, z.ZodType>;
  /** The refusals this route gives, every one of them an error body. */
  errors: number[];
}

/**
 * Accepts the empty string, and must: `uploadUrl` and `placeholderUrl` return '' when there is no
 * picture, and addresses are relative when the server has no origin. Tightening this to a URL or a
 * minimum length would refuse such answers.
 */
const text = z.string();
/**
 * Integers only, with no range: 0 and -3 pass, 1.5 fails.
 */
const whole = z.number().int();
/**
 * Not restricted to whole numbers in spite of its name: it serves prices, coordinates and
 * distances, so 99.5 passes.
 */
const count = z.number();

/**
 * `errores` may be absent, a map from field to messages, or a bare list. For example `{ email:
 * ['a', 'b'] }` and `['a']` both pass, while `{ email: 'a' }` fails because each field needs an
 * array. A body with `mensaje` alone, as `buildServer` sends for a path that does not decode, is
 * complete.
 */
export const errorBody = z.strictObject({
  mensaje: text,
  errores: z.union([z.record(z.string(), z.array(text)), z.array(text)]).optional(),
});

/**
 * Envelope with the payload under `datos`, beside a message. The key differs from the `data` of
 * `page`, and strictness keeps the two from being swapped unnoticed.
 */
const changed = <T extends z.ZodType>(datos: T) => z.strictObject({ datos, mensaje: text });
/**
 * Envelope for lists. An empty result is still a full page: `{ data: { items: [], pagina: 1,
 * filas: 0 } }` passes, whereas a null `items` fails. The schema does not relate `filas` to the
 * length of `items`.
 */
const page = <T extends z.ZodType>(item: T) =>
  z.strictObject({ data: z.strictObject({ items: z.array(item), pagina: whole, filas: whole }) });

/**
 * `token` may be left out, which is how an unconfirmed account is answered, but null is refused.
 * The schema does not tie it to `confirmado`, so a test of that link has to check both fields
 * itself.
 */
const loginRecord = z.strictObject({
  id: text,
  token: text.optional(),
  confirmado: z.boolean(),
  nombre: text,
  apellidos: text,
  email: text,
  movil: text.nullable(),
  url_foto: text,
});
/**
 * Being strict, it refuses a `UserRow` returned as it is: `password_hash` would be an unknown key.
 * A handler has to pick the fields, and a new one must be added here too.
 */
const profileRecord = z.strictObject({
  id: text,
  nombre: text,
  apellidos: text,
  email: text,
  email_adicional: text.nullable(),
  movil: text.nullable(),
  url_foto: text,
});
/**
 * Shared by shops and order deliveries. Every key must be present: an unknown id or coordinate is
 * null, while an unknown text is '', since null fails there.
 */
const address = z.strictObject({
  tipo_id: whole.nullable(),
  origen_id: whole.nullable(),
  estado_id: whole.nullable(),
  pais_id: whole.nullable(),
  codigo_postal: text,
  calle: text,
  numero_interior: text,
  numero_exterior: text,
  colonia: text,
  localidad: text,
  ciudad: text,
  latitud: count.nullable(),
  longitud: count.nullable(),
});
/**
 * A plain object of schemas, not a schema, so it can be spread into both strict shop records
 * below; a field added here becomes required in lists and in the detail alike. The capital in
 * `url_Foto` is part of the contract, unlike `url_foto` in the user records.
 */
const shopFields = {
  id: text,
  nombre: text,
  url_Foto: text,
  direccion: address,
  telefono: text,
  email: text,
  puntuacionNum: count,
};
/**
 * The nearby search and the favourites share this record, so `distancia` is optional and its
 * absence passes for either route.
 */
const shopListRecord = z.strictObject({ ...shopFields, distancia: count.optional() });
/**
 * Has no `distancia`, so a detail answer that carries one is refused. `horario` takes a value of
 * any shape, which means a change in its structure goes unnoticed here. Each payment method gives
 * its id twice, and the schema does not compare the two.
 */
const businessDetail = z.strictObject({
  ...shopFields,
  esFavorito: z.boolean(),
  categorias_productos: z.array(z.strictObject({ id: whole, descripcion: text })),
  montoEnvio: count,
  metodosPago: z.array(
    z.strictObject({ idMetodoPago: whole, metodoPago: z.strictObject({ id: whole, descripcion: text }) }),
  ),
  realizaEnvios: z.boolean(),
  horario: z.unknown(),
});
/**
 * `url_Foto` may be missing here, while shops must send it; null fails in both.
 */
const productRecord = z.strictObject({
  id: text,
  negocio_id: text,
  categoria_id: whole,
  nombre: text,
  descripcion: text,
  precio_venta: count,
  url_Foto: text.optional(),
  esFavorito: z.boolean(),
});
/**
 * The id is a number, unlike the text ids of shops and products. The answers to adding a comment
 * and to reacting to one use the same numeric kind.
 */
const comment = z.strictObject({
  id: whole,
  nombre: text,
  fecha: text,
  comentario: text,
  foto_extension: text,
  totalLike: whole,
  totalNoLike: whole,
});
/**
 * The list and the single-order route share this record, so a listed order carries its lines as
 * well. Optional fields are left out when they have no value, as null fails. Sums are not checked:
 * a subtotal of 100 with shipping of 35 passes with any total, so arithmetic needs its own test.
 * The product picture is `url_foto` here but `url_Foto` in the catalogue.
 */
const orderRecord = z.strictObject({
  id: text,
  folio: whole,
  fecha: text,
  estatus: z.strictObject({ key: text, value: text, shop_message: text }),
  metodoPago: z.strictObject({ id: whole, descripcion: text }).optional(),
  enviar_a_domicilio: z.boolean(),
  direccionEnvio: address.optional(),
  comentario: text.optional(),
  estaPagado: z.boolean(),
  totales: z.strictObject({ subtotal: count, costo_envio: count, total: count }),
  negocio: z.strictObject({ id: text, nombre: text }),
  partidas: z.array(
    z.strictObject({
      id: text,
      cantidad: whole,
      precio_unitario: count,
      subtotal: count,
      total: count,
      producto: z.strictObject({ id: text, nombre: text, url_foto: text.optional() }),
    }),
  ),
});
/**
 * `usuario` admits the name alone, so a joined user row that also brought an email would be
 * refused.
 */
const orderMessage = z.strictObject({
  id: whole,
  mensaje: text,
  usuario_id: text,
  fecha: text,
  usuario: z.strictObject({ nombre: text }),
});
/**
 * Wrapped by `changed` it gives `datos: { id: 'x' }`. Registration differs: its `datos` is the id
 * text itself.
 */
const idOnly = z.strictObject({ id: text });
/**
 * The address appears both at the top and inside `datos`, and both are required. `changed` cannot
 * build this, since its strict object would refuse the top-level `url`; the ticket answer repeats
 * the pattern with `urlTicket`.
 */
const fileAnswer = z.strictObject({ url: text, datos: z.strictObject({ url: text }), mensaje: text });

/** 400 a malformed request, 401 no session, 403 another user's record, 404 an unknown one, 429 too many. */
const SESSION = [400, 401, 403, 404];

/**
 * Keep each method and path pair unique: of two equal entries the lookup returns the first and the
 * second is never seen. Most bearer routes start from `SESSION` and append their own refusals,
 * such as 409 for an order in the wrong state. `auth: false` means a token is not required, not
 * that it is ignored: the password change takes either a session or a validated recovery code.
 */
export const CONTRACT: RouteContract[] = [
  {
    method: 'GET',
    path: '/api/openapi.json',
    summary: 'This document',
    auth: false,
    answers: { 200: z.looseObject({ openapi: z.literal('3.1.0') }) },
    errors: [],
  },
  {
    method: 'POST',
    path: '/api/autenticacion/login',
    summary: 'Logs in; an unconfirmed account gets no token and a fresh code',
    auth: false,
    body: account.loginBody,
    answers: { 200: changed(loginRecord) },
    errors: [400, 401, 429],
  },
  {
    method: 'POST',
    path: '/api/autenticacion/registro',
    summary: 'Creates an unconfirmed account and mails a code; datos is the new id',
    auth: false,
    body: account.registerBody,
    answers: { 200: changed(text) },
    errors: [400, 429],
  },
  {
    method: 'GET',
    path: '/api/autenticacion/registro/reenviar/codigo/:userId',
    summary: 'Mails a new registration code',
    auth: false,
    params: account.userParams,
    answers: { 200: changed(idOnly) },
    errors: [400, 429],
  },
  {
    method: 'GET',
    path: '/api/autenticacion/registro/confirmar/codigo/:userId/:code',
    summary: 'Confirms the account with its code',
    auth: false,
    params: account.codeParams,
    answers: { 200: changed(z.strictObject({ id: text, confirmado: z.literal(true) })) },
    errors: [400, 429],
  },
  {
    method: 'POST',
    path: '/api/autenticacion/registro/lirmo/usuario',
    summary: 'Enables a shop-keeper address for shopping and mails a code',
    auth: false,
    query: account.linkQuery,
    answers: { 200: changed(idOnly) },
    errors: [400, 404, 429],
  },
  {
    method: 'POST',
    path: '/api/autenticacion/recuperarcontrasena',
    summary: 'Mails a recovery code; an address without an account gets the same answer',
    auth: false,
    body: account.forgotBody,
    answers: { 200: changed(idOnly) },
    errors: [400, 429],
  },
  {
    method: 'GET',
    path: '/api/autenticacion/recuperarcontrasena/:userId/:code',
    summary: 'Checks a recovery code; a valid one allows one password change within 15 minutes',
    auth: false,
    params: account.codeParams,
    answers: { 200: changed(z.strictObject({ valido: z.boolean() })) },
    errors: [400, 429],
  },
  {
    method: 'POST',
    path: '/api/autenticacion/cambiarcontrasena',
    summary: "Changes the password, with the user's session or a validated recovery code",
    auth: false,
    body: account.changePasswordBody,
    answers: { 200: changed(idOnly) },
    errors: [400, 403],
  },
  {
    method: 'GET',
    path: '/api/usuarios/:userId',
    summary: 'The own profile',
    auth: true,
    params: account.userParams,
    answers: { 200: profileRecord },
    errors: SESSION,
  },
  {
    method: 'POST',
    path: '/api/usuarios/actualizarCuenta',
    summary: 'Updates the own profile',
    auth: true,
    body: account.updateBody,
    answers: { 200: changed(profileRecord) },
    errors: SESSION,
  },
  {
    method: 'POST',
    path: '/api/usuarios/tokenNotificacionesPush',
    summary: "Binds a device's push token to the user",
    auth: true,
    body: account.pushBody,
    answers: { 200: changed(z.strictObject({ token: text.nullable() })) },
    errors: SESSION,
  },
  {
    method: 'POST',
    path: '/api/cargaBlobStorage/archivos',
    summary: 'Stores a JPEG, PNG, WebP or PDF of at most 5 MB (multipart field "file")',
    auth: true,
    body: 'multipart',
    answers: { 200: fileAnswer },
    errors: [400, 401, 413, 429],
  },
  {
    method: 'GET',
    path: '/api/shop/negocios',
    summary: 'Shops within 20 km, nearest first',
    auth: true,
    query: businesses.nearbyQuery,
    answers: { 200: page(shopListRecord) },
    errors: SESSION,
  },
  {
    method: 'GET',
    path: '/api/shop/negocios/favoritos',
    summary: "The user's favourite shops",
    auth: true,
    query: businesses.favouritesQuery,
    answers: { 200: page(shopListRecord) },
    errors: SESSION,
  },
  {
    method: 'POST',
    path: '/api/shop/negocios/favoritos',
    summary: 'Adds or removes a favourite shop',
    auth: true,
    body: businesses.favouriteBody,
    answers: { 200: changed(z.strictObject({ negocio_id: text, favorito: z.boolean() })) },
    errors: SESSION,
  },
  {
    method: 'GET',
    path: '/api/shop/negocios/comentarios',
    summary: "A shop's comments, newest first",
    auth: true,
    query: businesses.commentsQuery,
    answers: { 200: page(comment) },
    errors: SESSION,
  },
  {
    method: 'POST',
    path: '/api/shop/negocios/comentarios',
    summary: 'Adds a comment',
    auth: true,
    body: businesses.commentBody,
    answers: { 200: changed(z.strictObject({ id: whole })) },
    errors: SESSION,
  },
  {
    method: 'POST',
    path: '/api/shop/negocios/ranking',
    summary: 'Rates a shop from 1 to 5',
    auth: true,
    body: businesses.rankingBody,
    answers: { 200: changed(z.strictObject({ negocio_id: text, puntuacion: whole })) },
    errors: SESSION,
  },
  {
    method: 'POST',
    path: '/api/shop/negocios/comentarios/likes',
    summary: 'Likes or dislikes a comment; the same again takes it back',
    auth: true,
    body: businesses.reactionBody,
    answers: {
      200: changed(z.strictObject({ comentario_id: whole, tipo: z.union([z.literal(0), z.literal(1)]).nullable() })),
    },
    errors: SESSION,
  },
  {
    method: 'GET',
    path: '/api/store/negocios/DatosParaTranferencia/:businessId',
    summary: "A shop's bank data for a transfer",
    auth: true,
    params: businesses.transferParams,
    answers: {
      200: z.strictObject({
        data: z.strictObject({ nombreCuenta: text, nombreBanco: text, nroCuenta: text, clabe: text, nroTarjeta: text }),
      }),
    },
    errors: SESSION,
  },
  {
    method: 'GET',
    path: '/api/shop/negocios/:businessId/:userId',
    summary: 'The business record',
    auth: true,
    params: businesses.detailParams,
    answers: { 200: businessDetail },
    errors: SESSION,
  },
  {
    method: 'GET',
    path: '/api/shop/productos',
    summary: "A shop's catalogue, or the most purchased products",
    auth: true,
    query: products.productsQuery,
    answers: { 200: page(productRecord) },
    errors: SESSION,
  },
  {
    method: 'GET',
    path: '/api/shop/productos/favoritos',
    summary: "The user's favourite products",
    auth: true,
    query: products.favouritesQuery,
    answers: { 200: page(productRecord) },
    errors: SESSION,
  },
  {
    method: 'POST',
    path: '/api/shop/productos/favoritos',
    summary: 'Adds or removes a favourite product',
    auth: true,
    body: products.favouriteBody,
    answers: { 200: changed(z.strictObject({ producto_id: text, favorito: z.boolean() })) },
    errors: SESSION,
  },
  {
    method: 'GET',
    path: '/api/recursos/aviso',
    summary: 'The privacy notice',
    auth: false,
    query: legal.legalQuery,
    answers: { 200: z.strictObject({ contenido: text, fecha: text }) },
    errors: [400, 404],
  },
  {
    method: 'GET',
    path: '/api/recursos/terminos',
    summary: 'The terms of use',
    auth: false,
    query: legal.legalQuery,
    answers: { 200: z.strictObject({ contenido: text, fecha: text }) },
    errors: [400, 404],
  },
  {
    method: 'POST',
    path: '/api/canasta',
    summary: "Sets a product's quantity in an open basket, creating the basket when needed",
    auth: true,
    body: orders.basketBody,
    answers: { 200: changed(idOnly) },
    errors: [...SESSION, 409],
  },
  {
    method: 'POST',
    path: '/api/shop/canasta/porAceptar',
    summary: 'Places the basket',
    auth: true,
    body: orders.checkoutBody,
    answers: { 200: changed(idOnly) },
    errors: [...SESSION, 409],
  },
  {
    method: 'GET',
    path: '/api/shop/canasta',
    summary: "The user's orders, newest first, by Mexico City days",
    auth: true,
    query: orders.ordersQuery,
    headers: orders.userHeader,
    answers: { 200: page(orderRecord) },
    errors: SESSION,
  },
  {
    method: 'GET',
    path: '/api/canasta/:orderId',
    summary: 'One order',
    auth: true,
    params: orders.orderParams,
    headers: orders.businessHeader,
    answers: { 200: z.strictObject({ data: orderRecord }) },
    errors: SESSION,
  },
  {
    method: 'DELETE',
    path: '/api/canasta/cancelar/:orderId',
    summary: 'Cancels an order while its status allows it',
    auth: true,
    params: orders.orderParams,
    headers: orders.businessHeader,
    query: orders.cancelQuery,
    answers: { 200: changed(idOnly) },
    errors: [...SESSION, 409],
  },
  {
    method: 'POST',
    path: '/api/shop/canasta/aceptarModificacionDePedido',
    summary: "Accepts the shop's change of an order",
    auth: true,
    query: orders.canastaQuery,
    answers: { 200: changed(idOnly) },
    errors: [...SESSION, 409],
  },
  {
    method: 'POST',
    path: '/api/canasta/clonar',
    summary: 'A new basket with the same products at current prices',
    auth: true,
    query: orders.canastaQuery,
    headers: orders.businessHeader,
    answers: { 200: changed(idOnly) },
    errors: SESSION,
  },
  {
    method: 'POST',
    path: '/api/shop/canasta/cargarComprobantePago',
    summary: 'Stores the payment proof of a transfer order awaiting it (multipart field "file")',
    auth: true,
    query: orders.canastaQuery,
    body: 'multipart',
    answers: { 200: changed(z.strictObject({ id: text, url: text })) },
    errors: [...SESSION, 409, 413, 429],
  },
  {
    method: 'POST',
    path: '/api/ticket/generar',
    summary: 'The PNG sale ticket of a placed order',
    auth: true,
    body: orders.ticketBody,
    answers: { 200: z.strictObject({ urlTicket: text, datos: z.strictObject({ urlTicket: text }), mensaje: text }) },
    errors: [...SESSION, 409],
  },
  {
    method: 'POST',
    path: '/api/store/canastasContacto',
    summary: "Adds a message to the order's thread",
    auth: true,
    body: orders.messageBody,
    answers: { 200: changed(z.strictObject({ id: whole })) },
    errors: SESSION,
  },
  {
    method: 'GET',
    path: '/api/store/canastasContacto',
    summary: "The order's thread, oldest first",
    auth: true,
    query: orders.messagesQuery,
    answers: { 200: page(orderMessage) },
    errors: SESSION,
  },
];

/**
 * Compiled once at load. Each parameter becomes one non-empty segment and the anchors demand the
 * whole path, so `/api/canasta/:orderId` matches `/api/canasta/42` but neither `/api/canasta` nor
 * `/api/canasta/cancelar/42`. Parameter names may hold letters only: in `:user_id` just `:user`
 * would be replaced and `_id` would stay as literal text.
 */
const patterns = CONTRACT.map((route) => ({
  route,
  pattern: new RegExp(`^${route.path.replace(/:[A-Za-z]+/g, '[^/]+')}$`),
}));

/** The contract of a request's method and path (without its query), or undefined for a path outside it. */
export function contractOf(method: string, path: string): RouteContract | undefined {
  // `filter` returns a new array, so the in-place sort below leaves `patterns` in table order.
  // Were a GET `/api/canasta/resumen` added, that path would match it and `/api/canasta/:orderId`;
  // their literal parts measure 20 and 13 characters, so the first would win. With no match the
  // array is empty and the result is undefined.
  const matches = patterns.filter((p) => p.route.method === method && p.pattern.test(path));
  // A literal segment wins over a parameter, as in the router: the longest literal part.
  return matches.sort(
    (a, b) => b.route.path.replace(/:[A-Za-z]+/g, '').length - a.route.path.replace(/:[A-Za-z]+/g, '').length,
  )[0]?.route;
}
