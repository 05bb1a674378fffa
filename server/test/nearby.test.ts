/*
 * Checks the nearby-shops answer of a running server against the same answer worked out directly
 * from its database tables. One helper asks over HTTP and another computes the expected page from
 * the rows as they stand when it is called, so it has to run after a write and before the next
 * one. The first suite loads many shops, plus a ring of shops at the edge of the range, and shares
 * one server between its tests. The second keeps its database in a file, so that another
 * connection can write to it while the server is running.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { addGeneratedShops, MERIDA, shopInserter } from '../bench/generatedShops.js';
import type { ShopRow } from '../src/domain/records.js';
import { haversineKm } from '../src/lib/geo.js';
import { json, loginDemo, newShopper, ROMA, type Session, startServer, type TestServer } from './helpers.js';

interface Page {
  data: { items: Record<string, unknown>[]; pagina: number; filas: number };
}

type Point = { latitud: number; longitud: number };

/**
 * Passes the response body as the assertion message, so a refused call shows the server's own
 * error instead of a bare status mismatch. Callers therefore use it just for calls that must
 * succeed.
 */
async function nearby(server: TestServer, session: Session, at: Point, pagina: number, filas: number): Promise<Page> {
  const res = await server.request({
    method: 'GET',
    url: '/api/shop/negocios',
    query: {
      latitud: String(at.latitud),
      longitud: String(at.longitud),
      usuario_id: session.id,
      pagina: String(pagina),
      filas: String(filas),
    },
    token: session.token,
  });
  assert.equal(res.statusCode, 200, res.body);
  return json<Page>(res);
}

/** The answer worked out the plain way: every shop, its distance, its ratings one by one. */
function expected(server: TestServer, at: Point, pagina: number, filas: number): Page {
  const db = server.app.ctx.db;
  const shops = db.prepare('SELECT * FROM shops').all() as ShopRow[];
  // The limit and the order use the unrounded distance: a shop at 20.004 km would be shown as 20
  // but stays out. Equal distances fall back to the id, which keeps pages stable. Page 2 of 300 is
  // slice(300, 600), and page 4 of 300 over 1000 shops is slice(900, 1200), which yields 100.
  const items = shops
    .map((shop) => ({ shop, km: haversineKm(at.latitud, at.longitud, shop.latitud, shop.longitud) }))
    .filter((s) => s.km <= 20)
    .sort((a, b) => a.km - b.km || (a.shop.id < b.shop.id ? -1 : 1))
    .slice((pagina - 1) * filas, pagina * filas)
    .map(({ shop, km }) => {
      // SUM over no rows is NULL in SQL, so COALESCE turns it into 0 and a shop without ratings
      // still adds up.
      const given = db
        .prepare('SELECT COALESCE(SUM(puntuacion), 0) AS total, COUNT(*) AS n FROM ratings WHERE shop_id = ?')
        .get(shop.id) as { total: number; n: number };
      // The stars combine the figures stored on the shop with the rows in ratings. With a base sum
      // of 9 over 2 ratings and one new 5, the result is 14 / 3 = 4.67, shown as 4.7. A count of 0
      // is answered as 0, since the division would give NaN.
      const count = shop.rating_base_count + given.n;
      return {
        id: shop.id,
        nombre: shop.nombre,
        url_Foto: shop.picture ? `http://localhost:80/uploads/placeholder/${shop.picture}.png` : '',
        direccion: {
          tipo_id: 1,
          origen_id: 1,
          estado_id: shop.estado_id,
          pais_id: 1,
          codigo_postal: shop.codigo_postal,
          calle: shop.calle,
          numero_interior: shop.numero_interior,
          numero_exterior: shop.numero_exterior,
          colonia: shop.colonia,
          localidad: shop.localidad,
          ciudad: shop.ciudad,
          latitud: shop.latitud,
          longitud: shop.longitud,
        },
        telefono: shop.telefono,
        email: shop.email,
        puntuacionNum: count === 0 ? 0 : Math.round(((shop.rating_base_sum + given.total) / count) * 10) / 10,
        distancia: Math.round(km * 100) / 100,
      };
    });
  return { data: { items, pagina, filas } };
}

/** The point `km` away from `from` towards `bearing` (degrees from north) on the sphere the server measures. */
function pointAt(from: Point, km: number, bearing: number): Point {
  const rad = Math.PI / 180;
  // The distance becomes an angle at the centre of the sphere: 19.99 / 6371 is about 0.00314
  // radians, or 0.18 degrees. Heading north from latitude 24.0277 that gives about 24.2075.
  const d = km / 6371;
  const lat1 = from.latitud * rad;
  const theta = bearing * rad;
  const lat2 = Math.asin(Math.sin(lat1) * Math.cos(d) + Math.cos(lat1) * Math.sin(d) * Math.cos(theta));
  // Meridians lie closer together away from the equator, so going east takes more degrees than
  // going north: 19.99 km at this latitude is about 0.197 degrees of longitude against 0.180 of
  // latitude.
  const dLng = Math.atan2(
    Math.sin(theta) * Math.sin(d) * Math.cos(lat1),
    Math.cos(d) - Math.sin(lat1) * Math.sin(lat2),
  );
  return { latitud: lat2 / rad, longitud: from.longitud + dLng / rad };
}

// Far from every other shop: shops on the edge of the 20 km circle, where a box cut too tight would drop them.
const DURANGO = { latitud: 24.0277, longitud: -104.6532 };
/**
 * The distances sit 10 metres either side of the 20 km limit, so a small error in the range check
 * moves a shop to the wrong side. The diagonal one tests a direction in which both coordinates
 * change.
 */
const EDGE: [id: string, km: number, bearing: number][] = [
  ['edge-north', 19.99, 0],
  ['edge-east', 19.99, 90],
  ['edge-south', 19.99, 180],
  ['edge-west', 19.99, 270],
  ['edge-north-east', 19.99, 45],
  ['beyond-north', 20.01, 0],
  ['beyond-east', 20.01, 90],
];

describe('nearby shops in bulk', () => {
  let server: TestServer;
  let demo: Session;
  before(async () => {
    server = await startServer();
    // These counts are relied on below: 1000 shops within range of MERIDA and 200 outside it.
    addGeneratedShops(server.app.ctx.db, MERIDA, 1000, 200);
    const insert = shopInserter(server.app.ctx.db);
    for (const [id, km, bearing] of EDGE) insert({ id, nombre: id, ...pointAt(DURANGO, km, bearing) });
    demo = await loginDemo(server);
  });
  after(() => server.close());

  it('answers every shop within 20 km nearest first, with its ratings, page by page', async () => {
    const shopper = await newShopper(server);
    // A rating given through the API counts in the list at once.
    const rated = await server.request({
      method: 'POST',
      url: '/api/shop/negocios/ranking',
      token: shopper.token,
      payload: { usuario_id: shopper.id, negocio_id: 'generated-0001', puntuacion: 5 },
    });
    assert.equal(rated.statusCode, 200);

    const all = await nearby(server, demo, MERIDA, 1, 1000);
    assert.equal(all.data.items.length, 1000, 'the 200 shops beyond 20 km stay out');
    // The cases cover a full page, a middle page, a short last page and a page past the end, and
    // then places with other shops around them.
    const cases: [at: { latitud: number; longitud: number }, pagina: number, filas: number][] = [
      [MERIDA, 1, 1000],
      [MERIDA, 2, 300],
      [MERIDA, 4, 300],
      [MERIDA, 2, 1000],
      [ROMA, 1, 1000],
      [ROMA, 3, 10],
      [DURANGO, 1, 1000],
    ];
    for (const [at, pagina, filas] of cases) {
      const label = `${at.latitud} page ${pagina} of ${filas}`;
      assert.deepEqual(await nearby(server, demo, at, pagina, filas), expected(server, at, pagina, filas), label);
    }
    assert.equal((await nearby(server, demo, MERIDA, 4, 300)).data.items.length, 100, 'the last page is short');
    // A first page of 1000 would also be full if more shops matched. The empty second page shows
    // that there are exactly 1000.
    assert.equal((await nearby(server, demo, MERIDA, 2, 1000)).data.items.length, 0);
    // The five shops are equally far by construction, so tiny rounding differences decide their
    // order. Sorting the ids makes this check depend on membership alone.
    assert.deepEqual(
      (await nearby(server, demo, DURANGO, 1, 1000)).data.items.map((shop) => shop.id).sort(),
      ['edge-east', 'edge-north', 'edge-north-east', 'edge-south', 'edge-west'],
      'every shop just inside the circle, whichever way it lies, and none just beyond',
    );
  });

  it('keeps a fault injected with status 200 exactly as given, however it is shaped', async () => {
    // A numeric id, a null name, an extra field and the missing pagina and filas would all be
    // altered if the answer were rebuilt in its usual shape.
    const body = { data: { items: [{ id: 7, nombre: null, extra: true }] } };
    await server.request({
      method: 'POST',
      url: '/dev/faults',
      payload: { method: 'GET', path: '/api/shop/negocios', status: 200, body, times: 1 },
    });
    const res = await server.request({
      method: 'GET',
      url: '/api/shop/negocios',
      query: { latitud: '19.4', longitud: '-99.1', pagina: '1', filas: '10' },
      token: demo.token,
    });
    assert.equal(res.statusCode, 200);
    assert.deepEqual(json(res), body);
  });
});

describe('nearby shops after a change', () => {
  let work: string;
  let server: TestServer;
  let demo: Session;
  // A second connection to the same file: the shop-keeper side, or a script, writing beside this server.
  let other: Database.Database;
  before(async () => {
    work = mkdtempSync(join(tmpdir(), 'newlirmo-nearby-'));
    server = await startServer({ dbPath: join(work, 'shops.db') });
    other = new Database(join(work, 'shops.db'));
    // SQLite lets one connection write at a time. With this setting a write that meets a lock
    // waits up to 5 seconds instead of failing at once.
    other.pragma('busy_timeout = 5000');
    demo = await loginDemo(server);
  });
  // Both connections are closed before the directory goes, because some systems refuse to delete a
  // file that is still open.
  after(async () => {
    other.close();
    await server.close();
    rmSync(work, { recursive: true, force: true });
  });

  it('answers the new state at the next call after every write that shows in the list', async () => {
    for (const [pagina, filas] of [
      [1, 1000],
      [2, 10],
    ] as const) {
      // Inside this loop the names before and after hold answers and hide the imported test hooks.
      let before = await nearby(server, demo, ROMA, pagina, filas);
      // A repeated call comes from what was kept, and is the same answer.
      assert.deepEqual(await nearby(server, demo, ROMA, pagina, filas), before);
      // The shop of the page with the fewest ratings, where one more rating shows in its stars.
      const target = server.app.ctx.db
        .prepare<[string], string>(
          `SELECT s.id FROM shops s JOIN json_each(?) j ON j.value = s.id
           ORDER BY s.rating_base_count + (SELECT COUNT(*) FROM ratings r WHERE r.shop_id = s.id), s.id LIMIT 1`,
        )
        .pluck()
        .get(JSON.stringify(before.data.items.map((shop) => shop.id))) as string;
      const shopper = await newShopper(server);
      // Both ratings come from one shopper, so the second call, with 5 after 1, tests a repeated
      // rating rather than one more shopper.
      const rate = (puntuacion: number) =>
        server.request({
          method: 'POST',
          url: '/api/shop/negocios/ranking',
          token: shopper.token,
          payload: { usuario_id: shopper.id, negocio_id: target, puntuacion },
        });
      // Returns a function, so the SQL runs when its turn comes in the loop and not while the list
      // is being built.
      const elsewhere = (sql: string) => () => other.prepare(sql).run(target);
      // The order matters, since each write starts from the state the previous one left. The
      // ratings are lowered to 1 after the shopper gave 5, and deleted after that; the shop
      // 'nueva' must exist before it can be closed. Adding 1 degree of latitude moves a shop about
      // 111 km, far outside the range. The reset comes last and gives the second round its
      // starting data.
      const writes: [what: string, write: () => unknown][] = [
        ['a rating through the API', () => rate(1)],
        ['the same shopper rating again', () => rate(5)],
        ['the ratings changed elsewhere', elsewhere('UPDATE ratings SET puntuacion = 1 WHERE shop_id = ?')],
        ['the ratings taken back elsewhere', elsewhere('DELETE FROM ratings WHERE shop_id = ?')],
        ['a shop renamed elsewhere', elsewhere("UPDATE shops SET nombre = 'Abarrotes Lupita' WHERE id = ?")],
        ['a picture taken away elsewhere', elsewhere("UPDATE shops SET picture = '' WHERE id = ?")],
        ['a shop moved out of range', elsewhere('UPDATE shops SET latitud = latitud + 1 WHERE id = ?')],
        ['a shop opened nearby', () => shopInserter(other)({ id: 'nueva', nombre: 'Tienda Nueva', ...ROMA })],
        ['a shop closed elsewhere', () => other.prepare("DELETE FROM shops WHERE id = 'nueva'").run()],
        ['a reset', () => server.request({ method: 'POST', url: '/dev/reset' })],
      ];
      for (const [what, write] of writes) {
        await write();
        if (what === 'a reset') demo = await loginDemo(server);
        const after = await nearby(server, demo, ROMA, pagina, filas);
        // Without this check, a write that changed nothing in the page would let a stale answer
        // pass the comparison that follows.
        assert.notDeepEqual(after, before, `${what} changes page ${pagina} of ${filas}`);
        assert.deepEqual(after, expected(server, ROMA, pagina, filas), `${what}, page ${pagina} of ${filas}`);
        // The next write is compared with this state, not with the one at the start of the round.
        before = after;
      }
    }
  });
});
