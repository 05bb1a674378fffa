/*
 * Runs the server in memory and drives it with injected HTTP requests, so no port is opened. A
 * test starts a server, gets a session from login or newShopper, and hands both to the shop,
 * basket and order helpers, which build on one another up to a placed order. Requests sent through
 * the returned object are held against the API contract, so a wrong answer shape fails even a test
 * that ignores the answer. The movable clock and the armed-faults flag belong to one server, while
 * the counter behind fresh email addresses is shared by the whole module.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

import { buildServer, type ServerOptions } from '../src/app.js';
import { contractOf, errorBody } from '../src/contract.js';
import { DEMO_PASSWORD } from '../src/db/seed.js';
import { refusalsOf } from '../src/openapi.js';

export const QR_KEY = 'JMSsqcfkJESk1UlkM2UupwA4TuA1bfd+xDc3Tk0ZZE8=';
export const GOOGLE_KEY = 'TEST-MAPS-KEY-000000000000000000000000';
export const PASSWORD = DEMO_PASSWORD;
export const ROMA = { latitud: 19.4194, longitud: -99.1617 };

export interface TestServer {
  app: FastifyInstance;
  clock: { now: number; advance(ms: number): void };
  request(opts: InjectOptions & { token?: string }): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

/**
 * The overrides are spread last, so a caller can replace any default. One that passes its own now
 * also cuts the returned clock off from the server.
 */
export async function startServer(overrides: Partial<ServerOptions> = {}): Promise<TestServer> {
  const clock = {
    now: Date.parse('2026-03-10T18:00:00.000Z'),
    advance(ms: number) {
      clock.now += ms;
    },
  };
  let faultsArmed = false;
  const app = await buildServer({
    dbPath: ':memory:',
    devEndpoints: true,
    qrKey: QR_KEY,
    googleKey: GOOGLE_KEY,
    // Read through the object at each call, so advance() and a direct assignment to clock.now both
    // take effect on the running server. Handing over the number itself would freeze time at the
    // start value.
    now: () => clock.now,
    // Injected requests reach a server that listens nowhere, which hands out relative addresses; the tests read
    // absolute ones, as a configured server gives them.
    publicOrigin: 'http://localhost:80',
    ...overrides,
  });
  return {
    app,
    clock,
    // The token's authorization header is spread after the caller's headers and so wins over one
    // spelled the same. A breach of the contract is thrown, which rejects the awaiting test.
    request: async ({ token, headers, ...opts }) => {
      const res = await app.inject({
        ...opts,
        headers: { ...(headers ?? {}), ...(token ? { authorization: `Bearer ${token}` } : {}) },
      });
      // While faults are armed an answer may be any simulated one, and is not the contract's to check.
      const path = typeof opts.url === 'string' ? opts.url : '';
      // The flag changes after the answer arrives but before that answer is checked. A POST to
      // /dev/faults turns checking off from its own answer onward; another method there, or a call
      // to /dev/reset, turns it on again. Other paths leave it as it was.
      if (path.startsWith('/dev/faults') || path.startsWith('/dev/reset'))
        faultsArmed = opts.method === 'POST' && path.startsWith('/dev/faults');
      const outside = faultsArmed
        ? undefined
        : outsideContract(opts.method ?? 'GET', typeof opts.url === 'string' ? opts.url : '', res);
      if (outside) throw new Error(`answer outside the contract: ${outside}`);
      return res;
    },
    close: () => app.close(),
  };
}

/**
 * Why an /api answer is not one the contract gives (its status or its body), or undefined when it is, or when the
 * path is outside the contract (an unknown route's 404). Every test's requests go through this check. Injected
 * faults (5xx) and compressed bodies are not checked.
 */
export function outsideContract(method: string, url: string, res: LightMyRequestResponse): string | undefined {
  // The query is cut off before the lookup: /api/shop/canasta?filas=10 is looked up as
  // /api/shop/canasta.
  const path = url.split('?')[0] ?? '';
  const route = path.startsWith('/api/') ? contractOf(method.toUpperCase(), path) : undefined;
  if (!route || res.statusCode >= 500 || res.headers['content-encoding']) return undefined;
  // A schema listed for the exact status comes first, and errorBody serves only the statuses that
  // refusalsOf gives for this route. With neither, the status itself is the breach, whatever the
  // body holds.
  const schema = route.answers[res.statusCode] ?? (refusalsOf(route).includes(res.statusCode) ? errorBody : undefined);
  if (!schema) return `${method} ${route.path} answered ${res.statusCode}, which it does not list`;
  let body: unknown;
  try {
    body = JSON.parse(res.body);
  } catch {
    return `${method} ${route.path} answered ${res.statusCode} with a body that is not JSON`;
  }
  const checked = schema.safeParse(body);
  // The issues are cut to 400 characters, so a long list with many bad items still gives a
  // readable failure.
  return checked.success
    ? undefined
    : `${method} ${route.path} ${res.statusCode}: ${JSON.stringify(checked.error.issues).slice(0, 400)}`;
}

/**
 * The type argument is only a cast: no field is checked here, and a body that is not JSON throws.
 */
export function json<T = Record<string, unknown>>(res: LightMyRequestResponse): T {
  return JSON.parse(res.body) as T;
}

export interface Session {
  id: string;
  token: string;
  email: string;
}

/**
 * Throws on any status but 200, so callers can use the session unchecked. A test of a refused
 * login has to send the request itself.
 */
export async function login(server: TestServer, email: string, password = PASSWORD): Promise<Session> {
  const res = await server.request({
    method: 'POST',
    url: '/api/autenticacion/login',
    payload: { email, contrasena: password, usa_store: false },
  });
  if (res.statusCode !== 200) throw new Error(`login of ${email} failed: ${res.statusCode} ${res.body}`);
  const datos = json<{ datos: { id: string; token: string } }>(res).datos;
  return { id: datos.id, token: datos.token, email };
}

export const loginDemo = (server: TestServer): Promise<Session> => login(server, 'demo@kovani.mx');

/**
 * Takes the first entry the mailbox lists and throws when there is none. The address is encoded
 * because a plus sign in a query would otherwise be read as a space.
 */
export async function latestCode(server: TestServer, email: string): Promise<string> {
  const res = await server.request({ method: 'GET', url: `/dev/mailbox?email=${encodeURIComponent(email)}` });
  const code = json<{ items: { code: string }[] }>(res).items[0]?.code;
  if (!code) throw new Error(`no code mailed to ${email}`);
  return code;
}

let counter = 0;
/** A fresh confirmed shopper, registered and confirmed through the public endpoints. */
export async function newShopper(server: TestServer, extra: { movil?: string } = {}): Promise<Session> {
  // The counter keeps addresses apart within one process; the real time in them, not the test
  // clock, helps keep separate processes apart.
  counter += 1;
  const email = `comprador${counter}.${Date.now()}@prueba.mx`;
  const reg = await server.request({
    method: 'POST',
    url: '/api/autenticacion/registro',
    payload: { nombre: 'Prueba', email, contrasena: PASSWORD, confirmar_contrasena: PASSWORD, usa_store: false },
  });
  if (reg.statusCode !== 200) throw new Error(`registration failed: ${reg.body}`);
  const id = json<{ datos: string }>(reg).datos;
  const code = await latestCode(server, email);
  // This answer is not looked at; the login that follows throws if it does not get a 200.
  await server.request({ method: 'GET', url: `/api/autenticacion/registro/confirmar/codigo/${id}/${code}` });
  const session = await login(server, email);
  // The mobile number goes in by a second request that needs the new session's token and id, so it
  // has to come after the login.
  if (extra.movil) {
    await server.request({
      method: 'POST',
      url: '/api/usuarios/actualizarCuenta',
      token: session.token,
      payload: { id: session.id, movil: extra.movil, usa_store: false },
    });
  }
  return session;
}

export interface ShopInfo {
  id: string;
  nombre: string;
  metodosPago: { idMetodoPago: number }[];
  realizaEnvios: boolean;
  montoEnvio: number;
}

/**
 * Asks for a single page of up to 1000 rows, so findShop chooses among those and reads no further
 * page.
 */
export async function nearbyShops(server: TestServer, session: Session): Promise<{ id: string; nombre: string }[]> {
  const res = await server.request({
    method: 'GET',
    url: '/api/shop/negocios',
    query: {
      latitud: String(ROMA.latitud),
      longitud: String(ROMA.longitud),
      usuario_id: session.id,
      pagina: '1',
      filas: '1000',
    },
    token: session.token,
  });
  return json<{ data: { items: { id: string; nombre: string }[] } }>(res).data.items;
}

export async function shopDetail(server: TestServer, session: Session, shopId: string): Promise<ShopInfo> {
  const res = await server.request({
    method: 'GET',
    url: `/api/shop/negocios/${shopId}/${session.id}`,
    token: session.token,
  });
  return json<ShopInfo>(res);
}

export async function products(
  server: TestServer,
  session: Session,
  shopId: string,
  filas = 10,
): Promise<{ id: string; precio_venta: number; nombre: string }[]> {
  const res = await server.request({
    method: 'GET',
    url: '/api/shop/productos',
    query: { pagina: '1', filas: String(filas), negocio_id: shopId, usuario_id: session.id },
    token: session.token,
  });
  return json<{ data: { items: { id: string; precio_venta: number; nombre: string }[] } }>(res).data.items;
}

/**
 * The quantity replaces the one already in the basket instead of adding to it, and 0 takes the
 * product out. The raw answer is returned so that tests can check refusals too.
 */
export async function setInBasket(
  server: TestServer,
  session: Session,
  shopId: string,
  basketId: string,
  productId: string,
  cantidad: number,
): Promise<LightMyRequestResponse> {
  return server.request({
    method: 'POST',
    url: '/api/canasta',
    token: session.token,
    payload: {
      negocio_id: shopId,
      usuario_id: session.id,
      canasta_id: basketId,
      producto_id: productId,
      cantidad,
      lirmo: true,
    },
  });
}

/** A shop near Roma Norte that accepts the payment method and, when asked, delivers. */
export async function findShop(
  server: TestServer,
  session: Session,
  want: { method?: number; delivers?: boolean } = {},
): Promise<ShopInfo> {
  // Shops are tried in list order with one detail request each, and the first fit is returned.
  // Without wishes that is the first shop listed.
  for (const shop of await nearbyShops(server, session)) {
    const detail = await shopDetail(server, session, shop.id);
    if (want.method && !detail.metodosPago.some((m) => m.idMetodoPago === want.method)) continue;
    // Asking for delivers: false means a shop that does not deliver, which differs from leaving
    // the wish out; hence the comparison with undefined instead of a truth test.
    if (want.delivers !== undefined && detail.realizaEnvios !== want.delivers) continue;
    return detail;
  }
  throw new Error('no shop fits');
}

/** Builds a basket of two products and places it; gives the order id. */
export async function placeOrder(
  server: TestServer,
  session: Session,
  shop: ShopInfo,
  method = 1,
  home = false,
): Promise<string> {
  // Takes the first two products listed, two of a and one of b: prices of 10 and 5 would make a
  // subtotal of 25. A shop with fewer than two products cannot be used.
  const [a, b] = await products(server, session, shop.id);
  if (!a || !b) throw new Error('shop without products');
  const first = await setInBasket(server, session, shop.id, '', a.id, 2);
  const basketId = json<{ datos: { id: string } }>(first).datos.id;
  await setInBasket(server, session, shop.id, basketId, b.id, 1);
  const res = await server.request({
    method: 'POST',
    url: '/api/shop/canasta/porAceptar',
    token: session.token,
    payload: {
      canasta_id: basketId,
      enviar_a_domicilio: home,
      idMetodoPago: method,
      comentario: home ? 'Casa azul' : null,
      ...(home
        ? { direccionDomicilio: { calle: 'Calle Colima 10, Ciudad de México', latitud: 19.42, longitud: -99.16 } }
        : {}),
    },
  });
  if (res.statusCode !== 200) throw new Error(`checkout failed: ${res.body}`);
  // Placing keeps the basket's id, so the same value serves as the order id from here on.
  return basketId;
}

export const PNG_BYTES = readFileSync(join(import.meta.dirname, 'fixtures', 'pixel.png'));

/**
 * Builds a body with one file part by hand, so that name, declared type and bytes can disagree
 * when a test needs it. The pieces are joined as Buffers because passing binary content through a
 * string could alter it.
 */
export function multipart(
  field: string,
  filename: string,
  contentType: string,
  bytes: Buffer,
): { payload: Buffer; headers: Record<string, string> } {
  // The header carries this boundary bare; in the body each delimiter has two more dashes in
  // front, and the closing one has two behind it as well.
  const boundary = '----kovani-test-boundary';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${contentType}\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return {
    payload: Buffer.concat([head, bytes, tail]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
