import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { addGeneratedShops, MERIDA } from '../bench/generatedShops.js';
import type { ShopRow } from '../src/domain/records.js';
import { haversineKm } from '../src/lib/geo.js';
import { json, loginDemo, newShopper, ROMA, type Session, startServer, type TestServer } from './helpers.js';

interface Page {
  data: { items: Record<string, unknown>[]; pagina: number; filas: number };
}

describe('nearby shops in bulk', () => {
  let server: TestServer;
  let demo: Session;
  before(async () => {
    server = await startServer();
    addGeneratedShops(server.app.ctx.db, MERIDA, 1000, 200);
    demo = await loginDemo(server);
  });
  after(() => server.close());

  const nearby = async (at: { latitud: number; longitud: number }, pagina: number, filas: number) => {
    const res = await server.request({
      method: 'GET',
      url: '/api/shop/negocios',
      query: {
        latitud: String(at.latitud),
        longitud: String(at.longitud),
        usuario_id: demo.id,
        pagina: String(pagina),
        filas: String(filas),
      },
      token: demo.token,
    });
    assert.equal(res.statusCode, 200, res.body);
    return json<Page>(res);
  };

  /** The answer worked out the plain way: every shop, its distance, its ratings one by one. */
  function expected(at: { latitud: number; longitud: number }, pagina: number, filas: number): Page {
    const db = server.app.ctx.db;
    const shops = db.prepare('SELECT * FROM shops').all() as ShopRow[];
    const items = shops
      .map((shop) => ({ shop, km: haversineKm(at.latitud, at.longitud, shop.latitud, shop.longitud) }))
      .filter((s) => s.km <= 20)
      .sort((a, b) => a.km - b.km || (a.shop.id < b.shop.id ? -1 : 1))
      .slice((pagina - 1) * filas, pagina * filas)
      .map(({ shop, km }) => {
        const given = db
          .prepare('SELECT COALESCE(SUM(puntuacion), 0) AS total, COUNT(*) AS n FROM ratings WHERE shop_id = ?')
          .get(shop.id) as { total: number; n: number };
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

    const all = await nearby(MERIDA, 1, 1000);
    assert.equal(all.data.items.length, 1000, 'the 200 shops beyond 20 km stay out');
    const cases: [at: { latitud: number; longitud: number }, pagina: number, filas: number][] = [
      [MERIDA, 1, 1000],
      [MERIDA, 2, 300],
      [MERIDA, 4, 300],
      [MERIDA, 2, 1000],
      [ROMA, 1, 1000],
      [ROMA, 3, 10],
    ];
    for (const [at, pagina, filas] of cases) {
      const label = `${at.latitud} page ${pagina} of ${filas}`;
      assert.deepEqual(await nearby(at, pagina, filas), expected(at, pagina, filas), label);
    }
    assert.equal((await nearby(MERIDA, 4, 300)).data.items.length, 100, 'the last page is short');
    assert.equal((await nearby(MERIDA, 2, 1000)).data.items.length, 0);
  });

  it('keeps a fault injected with status 200 exactly as given, however it is shaped', async () => {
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
