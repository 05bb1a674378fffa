/*
 * Tests how uploaded files and generated ticket pictures are kept on disk and in the uploads
 * table. One server serves the whole suite, so files, rows and clock changes carry over from test
 * to test; each test therefore makes its own shopper and compares counts taken before and after an
 * action instead of expecting fixed totals. Requests go through the HTTP routes, while the
 * directory and the database are read directly to see what was really stored. Time limits are
 * crossed by advancing the server's clock, not by waiting.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { PassThrough } from 'node:stream';
import { after, before, describe, it } from 'node:test';

import {
  findShop,
  json,
  multipart,
  newShopper,
  placeOrder,
  PNG_BYTES,
  type Session,
  startServer,
  type TestServer,
} from './helpers.js';

const MINUTE = 60_000;

describe('uploads and generated files on disk', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // A directory that does not exist counts as empty, so a count can be taken before anything has
  // been stored.
  const files = (): string[] => (existsSync(server.app.ctx.uploadsDir) ? readdirSync(server.app.ctx.uploadsDir) : []);
  // Counted apart from the files because a refused upload could leave a row without a file, or a
  // file without a row.
  const rows = (): number =>
    server.app.ctx.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM uploads').get()?.n ?? 0;
  // The file name and type stay the same on every call, so only the session and the bytes vary
  // between uploads.
  const upload = (session: Session, bytes: Buffer) =>
    server.request({
      method: 'POST',
      url: '/api/cargaBlobStorage/archivos',
      token: session.token,
      ...multipart('file', 'foto.png', 'image/png', bytes),
    });

  it('answers a malformed multipart body 400 with a mensaje on both upload routes, storing nothing', async () => {
    const shopper = await newShopper(server);
    const shop = await findShop(server, shopper, { method: 2 });
    const id = await placeOrder(server, shopper, shop, 2);
    // The proof route is tried with an order that is waiting for payment, so the 400s below come
    // from the body and not from the order's status.
    await server.request({ method: 'POST', url: `/dev/orders/${id}/status`, payload: { status: 'WAITINGPAYMENT' } });
    const { payload, headers } = multipart('file', 'pago.png', 'image/png', PNG_BYTES);
    // Each entry breaks the form in one way: no boundary in the header, the last 40 bytes missing,
    // only the first 30 bytes sent, or a boundary that never occurs in the body. With two routes
    // that makes eight requests.
    const bodies: [string, Record<string, string>, Buffer][] = [
      ['no boundary', { 'content-type': 'multipart/form-data' }, payload],
      ['cut short in the file', headers, payload.subarray(0, payload.length - 40)],
      ['cut short in the part head', headers, payload.subarray(0, 30)],
      ['another boundary', { 'content-type': 'multipart/form-data; boundary=otra' }, payload],
    ];
    const before = { files: files().length, rows: rows() };
    for (const url of ['/api/cargaBlobStorage/archivos', `/api/shop/canasta/cargarComprobantePago?canasta_id=${id}`])
      for (const [name, head, body] of bodies) {
        const res = await server.request({ method: 'POST', url, token: shopper.token, headers: head, payload: body });
        assert.equal(res.statusCode, 400, `${url} ${name}`);
        assert.equal(
          json(res).mensaje,
          'El archivo no llegó completo o el formulario no es válido. Intenta subirlo de nuevo.',
          `${url} ${name}`,
        );
      }
    assert.deepEqual({ files: files().length, rows: rows() }, before);
    // A failed proof must not move the order on either, so its status is read back through the
    // shopper's own route.
    const order = await server.request({ method: 'GET', url: `/api/canasta/${id}`, token: shopper.token });
    assert.equal(json<{ data: { estatus: { key: string } } }>(order).data.estatus.key, 'WAITINGPAYMENT');
  });

  it('limits a shopper to 20 files an hour, with when to try again, and leaves other shoppers alone', async () => {
    const shopper = await newShopper(server);
    // The clock is not advanced between these uploads, so all 20 fall at the same moment and the
    // 21st is the first one refused.
    for (let i = 0; i < 20; i++) assert.equal((await upload(shopper, PNG_BYTES)).statusCode, 200, `upload ${i}`);
    const before = files().length;
    const refused = await upload(shopper, PNG_BYTES);
    assert.equal(refused.statusCode, 429);
    assert.equal(
      json(refused).mensaje,
      'Alcanzaste el límite de archivos que puedes subir en una hora. Intenta de nuevo más tarde.',
    );
    // Since no time has passed on the server's clock, the oldest upload needs the full hour, 3600
    // seconds, to stop counting.
    assert.equal(refused.headers['retry-after'], '3600');
    assert.equal(files().length, before, 'nothing stored');
    assert.equal((await upload(await newShopper(server), PNG_BYTES)).statusCode, 200, 'another shopper');
    // One minute past the hour, so all 20 earlier uploads have left the window.
    server.clock.advance(61 * MINUTE);
    assert.equal((await upload(shopper, PNG_BYTES)).statusCode, 200, 'an hour later');
  });

  it('limits a shopper to 40 MB an hour, counting payment proofs too', async () => {
    const shopper = await newShopper(server);
    // PNG_BYTES stays at the front and zeros fill the rest up to 4,800,000 bytes, so the file
    // keeps its PNG start while being large enough to reach the size limit long before the limit
    // of 20 files.
    const big = Buffer.concat([PNG_BYTES, Buffer.alloc(4_800_000 - PNG_BYTES.length)]);
    const shop = await findShop(server, shopper, { method: 2 });
    const id = await placeOrder(server, shopper, shop, 2);
    await server.request({ method: 'POST', url: `/dev/orders/${id}/status`, payload: { status: 'WAITINGPAYMENT' } });
    const proof = await server.request({
      method: 'POST',
      url: '/api/shop/canasta/cargarComprobantePago',
      query: { canasta_id: id },
      token: shopper.token,
      ...multipart('file', 'pago.png', 'image/png', big),
    });
    assert.equal(proof.statusCode, 200);
    const statuses: number[] = [];
    for (let i = 0; i < 8; i++) {
      server.clock.advance(MINUTE);
      statuses.push((await upload(shopper, big)).statusCode);
    }
    // The proof and seven uploads make 8 × 4.8 = 38.4 MB, which fits; one more would make 43.2 MB.
    // Without counting the proof, the eighth upload would have passed.
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 200, 200, 429]);
    const refused = await upload(shopper, big);
    // The proof was stored at minute 0 and the clock now stands at minute 8, so the wait is 3600 −
    // 480 = 3120 seconds.
    assert.equal(Number(refused.headers['retry-after']), 60 * 60 - 8 * 60, 'when the proof leaves the hour');
    // The two refused files were not added to the total: it is still 38.4 MB, which leaves room
    // for a small file.
    assert.equal((await upload(shopper, PNG_BYTES)).statusCode, 200, 'a small file still fits');
  });

  it('keeps one ticket picture per order, the same until the order changes', async () => {
    const shopper = await newShopper(server);
    const shop = await findShop(server, shopper);
    const id = await placeOrder(server, shopper, shop);
    const ticket = async () => {
      const res = await server.request({
        method: 'POST',
        url: '/api/ticket/generar',
        payload: { canasta_id: id, negocio_id: shop.id },
        token: shopper.token,
      });
      assert.equal(res.statusCode, 200);
      // Only the path is kept, so it can be compared between calls and requested from the test
      // server again below.
      return new URL(json<{ urlTicket: string }>(res).urlTicket).pathname;
    };
    const first = await ticket();
    const stored = files().length;
    for (let i = 0; i < 5; i++) assert.equal(await ticket(), first);
    assert.equal(files().length, stored, 'asking again stores nothing');

    await server.request({ method: 'POST', url: `/dev/orders/${id}/status`, payload: { status: 'ACCEPTED' } });
    const changed = await ticket();
    assert.notEqual(changed, first, 'a new picture for the new status');
    // The count is unchanged because one picture came and one went; the 404 for the old path and
    // the 200 for the new one show which.
    assert.equal(files().length, stored, 'which replaces the old one');
    assert.equal((await server.request({ method: 'GET', url: first })).statusCode, 404);
    assert.equal((await server.request({ method: 'GET', url: changed })).statusCode, 200);
  });

  it('leaves no file or row behind when the order is cancelled while its proof arrives', async () => {
    const shopper = await newShopper(server);
    const shop = await findShop(server, shopper, { method: 2 });
    const id = await placeOrder(server, shopper, shop, 2);
    await server.request({ method: 'POST', url: `/dev/orders/${id}/status`, payload: { status: 'WAITINGPAYMENT' } });
    const before = { files: files().length, rows: rows() };
    const { payload, headers } = multipart('file', 'pago.png', 'image/png', PNG_BYTES);
    // A stream lets the test hold the upload half sent, so the cancellation falls between the
    // start of the request and its end.
    const body = new PassThrough();
    // Not awaited here: the answer cannot come until the body ends, and that happens only after
    // the cancellation.
    const answer = server.request({
      method: 'POST',
      url: '/api/shop/canasta/cargarComprobantePago',
      query: { canasta_id: id },
      token: shopper.token,
      headers,
      payload: body,
    });
    body.write(payload.subarray(0, 100));
    // A real pause of 20 ms, not one on the server's clock, gives the server time to start on the
    // request before the order is cancelled.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const cancel = await server.request({ method: 'DELETE', url: `/api/canasta/cancelar/${id}`, token: shopper.token });
    assert.equal(cancel.statusCode, 200);
    body.end(payload.subarray(100));
    const res = await answer;
    // The body is complete and well formed in the end, so the refusal is a 409 about the order's
    // state and not the 400 of a broken form.
    assert.equal(res.statusCode, 409);
    assert.deepEqual({ files: files().length, rows: rows() }, before);
  });
});
