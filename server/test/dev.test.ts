/*
 * Exercises the server's /dev endpoints (push messages, the shop's side of an order, injected
 * faults, reset) and the CORS answers that depend on the devEndpoints option. Each suite starts a
 * server of its own and closes it at the end, so tests of one suite share a server and later ones
 * see what earlier ones left behind. Suites about event streams and cut connections also listen on
 * a loopback port, because they need a real socket, while the others send requests straight to the
 * app. Where a stream is read, the test first opens it, then triggers the changes, then awaits the
 * collected events.
 */
import assert from 'node:assert/strict';
import { get, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { encryptQr } from '../src/lib/qr.js';
import {
  findShop,
  json,
  login,
  multipart,
  newShopper,
  placeOrder,
  PNG_BYTES,
  products,
  QR_KEY,
  type Session,
  setInBasket,
  startServer,
  type TestServer,
} from './helpers.js';

/** Reads server-sent events until `count` data events arrived. */
function readEvents(res: IncomingMessage, count: number): Promise<Record<string, unknown>[]> {
  // The promise resolves only when the count is reached, so the count must equal the number of
  // messages the caller is about to cause.
  return new Promise((resolve, reject) => {
    let buffer = '';
    const events: Record<string, unknown>[] = [];
    // Decoding on the stream keeps a multi-byte character whole even when its bytes fall into two
    // chunks.
    res.setEncoding('utf8');
    res.on('data', (chunk: string) => {
      // Chunks do not line up with events: one may hold half an event or several. The loop takes
      // out the complete blocks, and the unfinished tail waits here for the next chunk.
      buffer += chunk;
      let end = buffer.indexOf('\n\n');
      while (end >= 0) {
        const block = buffer.slice(0, end);
        // The blank line that ends an event is two characters, and skipping both makes the next
        // block start on its first field.
        buffer = buffer.slice(end + 2);
        const lines = block.split('\n');
        const data = lines.find((l) => l.startsWith('data: '));
        // Blocks without data, or with another event name, are skipped and do not count. The
        // prefix 'data: ' is six characters long. Only the first data line is parsed, so the JSON
        // has to fit on one line.
        if (data && lines.includes('event: message')) events.push(JSON.parse(data.slice(6)) as Record<string, unknown>);
        if (events.length === count) {
          // Closing the connection here keeps a finished read from leaving a stream open when the
          // suite closes its server.
          res.destroy();
          resolve(events);
          return;
        }
        end = buffer.indexOf('\n\n');
      }
    });
    // Once the promise has resolved a rejection has no effect, so an error caused by destroying
    // the response does not spoil the result.
    res.on('error', reject);
  });
}

describe('push messages', () => {
  let server: TestServer;
  let base: string;
  let shopper: Session;
  before(async () => {
    server = await startServer();
    // Port 0 lets the system choose a free port, which can be read back only after listening has
    // begun.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
    shopper = await newShopper(server);
    // Messages are addressed to a device token, so the token is registered to the shopper before
    // the tests push to it.
    await server.request({
      method: 'POST',
      url: '/api/usuarios/tokenNotificacionesPush',
      token: shopper.token,
      payload: { usuario_id: shopper.id, token: 'web-token-1', usa_store: false },
    });
  });
  after(() => server.close());

  const openStream = (token: string): Promise<IncomingMessage> =>
    new Promise((resolve, reject) => {
      // The callback fires once the response headers are in, so the caller gets a stream that is
      // still open.
      get(`${base}/dev/push/stream?token=${token}`, resolve).on('error', reject);
    });

  it('delivers /dev/push messages and status changes on the token’s event stream', async () => {
    const stream = await openStream('web-token-1');
    assert.equal(stream.headers['content-type'], 'text/event-stream; charset=utf-8');
    // Not awaited yet: the two events are caused by the calls below, and waiting here would block
    // the test before they are sent.
    const events = readEvents(stream, 2);
    const sent = await server.request({
      method: 'POST',
      url: '/dev/push',
      payload: { token: 'web-token-1', title: 'Hola', body: 'Prueba', data: { tipo: 'aviso' } },
    });
    assert.equal(sent.statusCode, 200);
    // The count is 1 because the stream for this token is already open.
    assert.equal(json(sent).delivered, 1);
    const order = await placeOrder(server, shopper, await findShop(server, shopper));
    await server.request({
      method: 'POST',
      url: `/dev/orders/${order}/status`,
      payload: { status: 'ACCEPTED', shop_message: 'Listo en 20 minutos' },
    });
    const [push, status] = await events;
    // The message id and time differ on each run, so they are replaced by the names of their types
    // before the whole object is compared.
    assert.deepEqual(
      { ...push, messageId: typeof push?.messageId, sentTime: typeof push?.sentTime },
      {
        messageId: 'string',
        sentTime: 'number',
        notification: { title: 'Hola', body: 'Prueba' },
        data: { tipo: 'aviso' },
      },
    );
    assert.deepEqual((status?.data as Record<string, string>).status, 'ACCEPTED');
    assert.deepEqual((status?.notification as Record<string, string>).body, 'Listo en 20 minutos');
  });

  it('tells the shopper about every change the shop makes to an order: its order, shop, status and what changed', async () => {
    const shop = await findShop(server, shopper, { method: 2 });
    const order = await placeOrder(server, shopper, shop, 2);
    const [product] = await products(server, shopper, shop.id);
    const stream = await openStream('web-token-1');
    // Six events for the six shopSide calls below. The shopper's own upload of the proof adds
    // none; if it did, the expected list would be out of step from the fourth entry on.
    const events = readEvents(stream, 6);
    // The URL is the assertion message, so a failure names the step that went wrong.
    const shopSide = async (url: string, payload: Record<string, unknown>) =>
      assert.equal((await server.request({ method: 'POST', url, payload })).statusCode, 200, url);
    await shopSide(`/dev/orders/${order}/status`, { status: 'ACCEPTED' });
    await shopSide(`/dev/orders/${order}/lines`, { lines: [{ producto_id: product?.id, cantidad: 3 }] });
    await shopSide(`/dev/orders/${order}/status`, { status: 'WAITINGPAYMENT' });
    // The upload comes while the order is in WAITINGPAYMENT and before the shop accepts the proof,
    // the step that is expected to report PREPARING.
    await server.request({
      method: 'POST',
      url: '/api/shop/canasta/cargarComprobantePago',
      query: { canasta_id: order },
      token: shopper.token,
      ...multipart('file', 'comprobante.png', 'image/png', PNG_BYTES),
    });
    await shopSide(`/dev/orders/${order}/proof`, { accepted: true });
    await shopSide(`/dev/orders/${order}/messages`, { mensaje: 'Tu pedido sale en 10 minutos' });
    await shopSide('/dev/qr/collect', { qr: encryptQr({ orderId: order, businessId: shop.id }, QR_KEY) });
    const received = await events;
    // Each pair is expanded to the full data object: ['ACCEPTED', 'estatus'] becomes the order id,
    // the shop id, status ACCEPTED and tipo estatus. The comparison also fixes the order of
    // arrival. The last three events share the status PREPARING and differ only in tipo.
    assert.deepEqual(
      received.map((event) => event.data),
      [
        ['ACCEPTED', 'estatus'],
        ['STOREORDEREDITED', 'partidas'],
        ['WAITINGPAYMENT', 'estatus'],
        ['PREPARING', 'comprobante'],
        ['PREPARING', 'mensaje'],
        ['PREPARING', 'pago'],
      ].map(([status, tipo]) => ({ orderId: order, businessId: shop.id, status, tipo })),
    );
    // Index 4 is the fifth event, the one for the shop's free text message, which arrives
    // unchanged as the body.
    assert.match(String((received[4]?.notification as Record<string, string>).title), /^Pedido #\d+$/);
    assert.equal((received[4]?.notification as Record<string, string>).body, 'Tu pedido sale en 10 minutos');
  });

  it('keeps a message for a device that is not connected and hands it over when it connects', async () => {
    await server.request({
      method: 'POST',
      url: '/api/usuarios/tokenNotificacionesPush',
      token: shopper.token,
      payload: { usuario_id: shopper.id, token: 'web-token-2', usa_store: false },
    });
    const sent = await server.request({
      method: 'POST',
      url: '/dev/push',
      payload: { token: 'web-token-2', title: 'Guardado' },
    });
    // No stream is open for this token, so nothing is delivered and the message is queued. Opening
    // the stream afterwards is enough to receive it.
    assert.deepEqual([json(sent).delivered, json(sent).queued], [0, true]);
    const [kept] = await readEvents(await openStream('web-token-2'), 1);
    assert.deepEqual(kept?.notification, { title: 'Guardado' });
  });

  it('drops what was kept for a device when another shopper registers it', async () => {
    const register = (who: Session) =>
      server.request({
        method: 'POST',
        url: '/api/usuarios/tokenNotificacionesPush',
        token: who.token,
        payload: { usuario_id: who.id, token: 'shared-device', usa_store: false },
      });
    await register(shopper);
    await server.request({
      method: 'POST',
      url: '/dev/push',
      payload: { token: 'shared-device', title: 'Para el primero' },
    });
    // The same device token now passes to a second shopper, while the first shopper's message is
    // still waiting for it.
    await register(await newShopper(server));
    const events = readEvents(await openStream('shared-device'), 1);
    await server.request({
      method: 'POST',
      url: '/dev/push',
      payload: { token: 'shared-device', title: 'Para el segundo' },
    });
    // One event is enough to decide: had the older message been kept, it would have been handed
    // over on connecting, ahead of the second one.
    const [first] = await events;
    assert.deepEqual(first?.notification, { title: 'Para el segundo' });
  });

  it('refuses to push to a token nobody registered', async () => {
    const res = await server.request({ method: 'POST', url: '/dev/push', payload: { token: 'nadie' } });
    assert.equal(res.statusCode, 404);
  });
});

describe('shop side', () => {
  let server: TestServer;
  let shopper: Session;
  before(async () => {
    server = await startServer();
    shopper = await newShopper(server);
  });
  after(() => server.close());

  it('makes a shop-keeper-only account that login then offers to link, once per address', async () => {
    const made = await server.request({
      method: 'POST',
      url: '/dev/shopkeepers',
      payload: { email: 'tendero.1@prueba.mx' },
    });
    assert.equal(made.statusCode, 201);
    // This constant hides the imported login helper within the test, because here the raw refusal
    // is what matters.
    const login = await server.request({
      method: 'POST',
      url: '/api/autenticacion/login',
      payload: {
        email: 'tendero.1@prueba.mx',
        contrasena: json<{ password: string }>(made).password,
        usa_store: false,
      },
    });
    assert.equal(login.statusCode, 400);
    assert.match(String(json(login).mensaje), /ya está registrado en Kovani/);
    const again = await server.request({
      method: 'POST',
      url: '/dev/shopkeepers',
      payload: { email: 'tendero.1@prueba.mx' },
    });
    assert.equal(again.statusCode, 400);
  });

  // Reads the payment state through the shopper's own API rather than from the answer of the
  // collecting call, so the two are checked independently.
  const paid = async (id: string) =>
    json<{ data: { estaPagado: boolean } }>(
      await server.request({ method: 'GET', url: `/api/canasta/${id}`, token: shopper.token }),
    ).data.estaPagado;

  it('collects a cash payment from the QR content, and refuses content that does not decrypt', async () => {
    const shop = await findShop(server, shopper);
    const id = await placeOrder(server, shopper, shop);
    const qr = encryptQr({ orderId: id, businessId: shop.id }, QR_KEY);
    assert.match(qr, /^v1\.[A-Za-z0-9_-]+$/);
    // A key of the right length, so that content encrypted with it is well formed and fails only
    // because the key differs.
    const otherKey = Buffer.alloc(32, 7).toString('base64');
    // The character before the last is changed, whatever it is (it may already be an A).
    const flipped = qr.slice(0, -2) + (qr.at(-2) === 'A' ? 'B' : 'A') + qr.slice(-1);
    // In order: altered content, another key, a prefix with nothing after it, no prefix at all,
    // and content that decrypts but names a shop the order does not belong to.
    for (const bad of [
      flipped,
      encryptQr({ orderId: id, businessId: shop.id }, otherKey),
      'v1.',
      'hola',
      encryptQr({ orderId: id, businessId: 'otro' }, QR_KEY),
    ]) {
      const res = await server.request({ method: 'POST', url: '/dev/qr/collect', payload: { qr: bad } });
      assert.equal(res.statusCode, 400, bad);
    }
    // None of the refused attempts may have marked the order as paid, so this has to come before
    // the valid collection.
    assert.equal(await paid(id), false);
    const res = await server.request({ method: 'POST', url: '/dev/qr/collect', payload: { qr } });
    assert.deepEqual(json(res), { orderId: id, businessId: shop.id, estaPagado: true });
    assert.equal(await paid(id), true);
  });

  it('injects faults on a path for the next calls only, with a delay when asked', async () => {
    // Without a method in the fault, the path alone selects the calls. With times set to 2, the
    // first two of three calls get 503 and the third gets the route's own 200.
    const add = await server.request({
      method: 'POST',
      url: '/dev/faults',
      payload: { path: '/api/recursos/aviso', status: 503, body: { mensaje: 'Servicio no disponible' }, times: 2 },
    });
    assert.equal(add.statusCode, 200);
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await server.request({ method: 'GET', url: '/api/recursos/aviso?usa_store=false' })).statusCode);
    assert.deepEqual(statuses, [503, 503, 200]);

    // This fault sets a delay but no status, so the real answer still arrives, only later. The
    // wildcard covers the terminos path requested below.
    await server.request({
      method: 'POST',
      url: '/dev/faults',
      payload: { method: 'GET', path: '/api/recursos/*', delayMs: 120, times: 1 },
    });
    const started = Date.now();
    const slow = await server.request({ method: 'GET', url: '/api/recursos/terminos' });
    assert.equal(slow.statusCode, 200);
    // The bound is 100 ms for a delay of 120, which leaves room for timer and clock rounding.
    assert.ok(Date.now() - started >= 100);
  });

  it('injects a fault meant for one shopper into that shopper’s requests only', async () => {
    const other = await newShopper(server);
    const add = await server.request({
      method: 'POST',
      url: '/dev/faults',
      payload: { method: 'GET', path: '/api/recursos/aviso', status: 503, userId: shopper.id, times: 1 },
    });
    assert.equal(add.statusCode, 200);
    const get = (token?: string) =>
      server.request({ method: 'GET', url: '/api/recursos/aviso?usa_store=false', ...(token ? { token } : {}) });
    const statuses = [];
    // No token, another shopper's token and an unknown token all pass, and they do not use up the
    // single fault. The fourth call takes it, so the fifth, with the same token, succeeds again.
    for (const token of [undefined, other.token, 'x'.repeat(40), shopper.token, shopper.token])
      statuses.push((await get(token)).statusCode);
    assert.deepEqual(statuses, [200, 200, 200, 503, 200]);
  });

  it('delays the answer, not the work: a client that gave up finds the change made', async () => {
    const shop = await findShop(server, shopper);
    const [product] = await products(server, shopper, shop.id);
    assert.ok(product);
    await server.request({
      method: 'POST',
      url: '/dev/faults',
      payload: { method: 'POST', path: '/api/canasta', delayMs: 400, times: 1 },
    });
    let answered = false;
    // Started without awaiting, so that the database can be examined while the answer is pending.
    // The flag records the moment the answer arrives.
    const answer = setInBasket(server, shopper, shop.id, '', product.id, 7).then((res) => {
      answered = true;
      return res;
    });
    // Looks directly in the database, since the route's answer is the thing being held back. It
    // gives undefined until the pending order has a line for the product.
    const line = () =>
      server.app.ctx.db
        .prepare<[string, string], { cantidad: number }>(
          "SELECT l.cantidad FROM order_lines l JOIN orders o ON o.id = l.order_id WHERE o.user_id = ? AND l.product_id = ? AND o.status = 'PENDING'",
        )
        .get(shopper.id, product.id);
    // The route's work is done within a few turns of the event loop, long before the answer may leave.
    for (let turn = 0; line() === undefined; turn += 1) {
      // The limit turns a route that does nothing into a failure with a message instead of an
      // endless loop.
      assert.ok(turn < 10_000, 'the route never did its work');
      // Yields one turn of the event loop so that the server, which runs in this same process, can
      // get on with the request.
      await new Promise((resolve) => setImmediate(resolve));
    }
    assert.equal(line()?.cantidad, 7, 'the basket already holds the product');
    // This holds as long as the work above takes less than the 400 ms delay.
    assert.equal(answered, false, 'while its answer is still held back');
    // Waiting for the held answer also keeps the request from running on into the next test.
    assert.equal((await answer).statusCode, 200);
  });

  it('puts the database back to the seed', async () => {
    const temporary = await newShopper(server);
    assert.equal((await server.request({ method: 'POST', url: '/dev/reset' })).statusCode, 200);
    // The account created above is gone, while the demo account belongs to the seed and can still
    // log in. The suite's shared shopper was created before the reset too, so tests placed after
    // this one cannot rely on it.
    await assert.rejects(login(server, temporary.email));
    await login(server, 'demo@kovani.mx');
  });

  it('answers only loopback clients, however the path is spelled', async () => {
    // The same route written with percent-encoded letters (%64%65%76 is dev), in capitals, with a
    // doubled, encoded or trailing slash. A check on the literal text '/dev/' would miss several
    // of these.
    const spellings = [
      '/dev/mailbox?email=demo@kovani.mx',
      '/%64ev/mailbox?email=demo@kovani.mx',
      '/%64%65%76/mailbox?email=demo@kovani.mx',
      '/DEV/mailbox?email=demo@kovani.mx',
      '//dev/mailbox?email=demo@kovani.mx',
      '/dev%2Fmailbox?email=demo@kovani.mx',
      '/dev/mailbox/?email=demo@kovani.mx',
    ];
    for (const url of spellings) {
      // The remoteAddress option makes the request appear to come from outside the loopback range
      // without a real connection.
      const res = await server.app.inject({ method: 'GET', url, remoteAddress: '203.0.113.5' });
      assert.equal(res.statusCode, 404, url);
      // The status alone is not enough: a 404 whose body still carried a code field would fail
      // here.
      assert.doesNotMatch(res.body, /"code"/, url);
    }
    const reset = await server.app.inject({ method: 'POST', url: '/%64ev/reset', remoteAddress: '203.0.113.5' });
    assert.equal(reset.statusCode, 404);
    // Without remoteAddress, inject presents itself as a loopback client.
    const local = await server.app.inject({ method: 'GET', url: '/%64ev/mailbox?email=demo@kovani.mx' });
    assert.equal(local.statusCode, 200, 'a loopback client reaches the route by any spelling the router accepts');
  });

  it('applies no injected fault to its own calls, however the path is spelled', async () => {
    // The fault would cover the very call that clears faults. The DELETE below must still get
    // through and report an empty list, or injected faults could block their own removal.
    await server.request({ method: 'POST', url: '/dev/faults', payload: { path: '/%64ev/*', status: 503, times: 5 } });
    const res = await server.request({ method: 'DELETE', url: '/%64ev/faults' });
    assert.equal(res.statusCode, 200);
    assert.deepEqual(json(res), { faults: [] });
  });
});

describe('cut connections', () => {
  let server: TestServer;
  let base: string;
  let shopper: Session;
  before(async () => {
    server = await startServer();
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
    shopper = await newShopper(server);
  });
  after(() => server.close());

  it('drops a request on arrival (no work done) or its answer after the work, for the next call only', async () => {
    const shop = await findShop(server, shopper);
    const [product] = await products(server, shopper, shop.id);
    assert.ok(product);
    // A real fetch over the socket, because a cut connection shows only to a client that has one.
    const add = (cantidad: number) =>
      fetch(`${base}/api/canasta`, {
        method: 'POST',
        headers: { authorization: `Bearer ${shopper.token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ negocio_id: shop.id, canasta_id: '', producto_id: product.id, cantidad }),
      });
    const inBasket = () =>
      server.app.ctx.db
        .prepare<[string, string], { cantidad: number }>(
          "SELECT l.cantidad FROM order_lines l JOIN orders o ON o.id = l.order_id WHERE o.user_id = ? AND l.product_id = ? AND o.status = 'PENDING'",
        )
        .get(shopper.id, product.id)?.cantidad;
    // When the request is cut, quantity 2 leaves no line at all. When the answer is cut, quantity
    // 3 is stored although the client fails in the same way.
    for (const [cut, cantidad, stored] of [
      ['request', 2, undefined],
      ['answer', 3, 3],
    ] as const) {
      const fault = await server.request({
        method: 'POST',
        url: '/dev/faults',
        payload: { method: 'POST', path: '/api/canasta', cut, times: 1 },
      });
      assert.equal(fault.statusCode, 200);
      // fetch rejects with a TypeError when the connection fails, whereas an HTTP error status
      // would resolve, so this tells a cut from an ordinary refusal.
      await assert.rejects(add(cantidad), TypeError, `no answer when the ${cut} is cut`);
      assert.equal(inBasket(), stored, cut);
    }
    // Both faults are used up, so this call gets its answer. The quantity sent replaces the stored
    // one: the basket goes from 3 to 4, not to 7.
    assert.equal((await add(4)).status, 200);
    assert.equal(inBasket(), 4);
  });
});

describe('without DEV_ENDPOINTS', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({ devEndpoints: false });
  });
  after(() => server.close());

  it('has no /dev and no CORS for the dev-server origins', async () => {
    assert.equal((await server.request({ method: 'POST', url: '/dev/reset' })).statusCode, 404);
    const preflight = await server.request({
      method: 'OPTIONS',
      url: '/api/autenticacion/login',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    // A browser blocks the cross-origin call when this header is absent, so its absence is the
    // refusal, whatever the status.
    assert.equal(preflight.headers['access-control-allow-origin'], undefined);
  });
});

describe('CORS in development', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('allows the Expo dev-server origins only', async () => {
    // Imitates the request a browser sends before a cross-origin POST that carries an
    // authorization header and a JSON body.
    const preflight = (origin: string) =>
      server.request({
        method: 'OPTIONS',
        url: '/api/autenticacion/login',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
    // The header has to repeat the asking origin exactly, so each allowed origin is checked
    // against itself.
    assert.equal(
      (await preflight('http://localhost:8081')).headers['access-control-allow-origin'],
      'http://localhost:8081',
    );
    assert.equal(
      (await preflight('http://localhost:19006')).headers['access-control-allow-origin'],
      'http://localhost:19006',
    );
    assert.equal((await preflight('https://evil.example')).headers['access-control-allow-origin'], undefined);
  });
});

describe('stopping with an open event stream', () => {
  it('ends the stream so that the server can close', async () => {
    // The server is started inside the test because closing it is the behaviour under test, so
    // there is no after hook.
    const server = await startServer();
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const port = (server.app.server.address() as AddressInfo).port;
    const ended = new Promise<void>((resolve, reject) => {
      get(`http://127.0.0.1:${port}/dev/push/stream?token=abierto`, (res) => {
        // A response nobody reads does not emit 'end', so the data is discarded to let it flow.
        res.resume();
        res.on('end', resolve);
        // Closing starts while the stream is certainly open, from within its response callback.
        // The test passes only if the stream then ends in an orderly way, which is what resolves
        // the promise.
        void server.close();
      }).on('error', reject);
    });
    await ended;
  });
});
