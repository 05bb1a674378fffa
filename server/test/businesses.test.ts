/*
 * Checks the shop and product endpoints by sending requests to a running server and comparing
 * status codes and bodies with the seeded data. Each of the two suites starts its own server, logs
 * in the demo shopper once and closes the server at the end, so the tests of a suite share both
 * and see data written by earlier ones. Exact expectations rest on the seed, whose records are
 * reached through seedIds. Tests that add favourites, ratings or comments do so as a newly made
 * shopper, which keeps the demo shopper's seeded lists intact for the tests that count them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { seedIds } from '../src/db/seed.js';
import { haversineKm } from '../src/lib/geo.js';
import { json, loginDemo, newShopper, products, ROMA, type Session, startServer, type TestServer } from './helpers.js';

/**
 * The envelope that list endpoints put around their rows. Type arguments are erased at run time,
 * so naming this shape validates nothing; only the assertions do.
 */
interface Page<T> {
  data: { items: T[]; pagina: number; filas: number };
}

describe('shops', () => {
  let server: TestServer;
  let demo: Session;
  // The login goes through the server, so it has to follow the start. Both run once for the suite,
  // not before each test.
  before(async () => {
    server = await startServer();
    demo = await loginDemo(server);
  });
  after(() => server.close());

  // The session supplies only the token. Callers that need usuario_id pass it in the query
  // themselves, and it has to belong to the same session.
  const get = (url: string, query: Record<string, string>, session = demo) =>
    server.request({ method: 'GET', url, query, token: session.token });

  it('lists the shops around a position nearest first, leaving out other cities', async () => {
    // Asking for 1000 rows puts the whole result on one page, so the order is checked across the
    // full list and not just its first ten.
    const res = await get('/api/shop/negocios', {
      latitud: String(ROMA.latitud),
      longitud: String(ROMA.longitud),
      usuario_id: demo.id,
      pagina: '1',
      filas: '1000',
    });
    assert.equal(res.statusCode, 200);
    const items = json<
      Page<{
        id: string;
        nombre: string;
        direccion: { latitud: number; longitud: number; calle: string; ciudad: string };
        puntuacionNum: number;
        url_Foto: string;
        email: string;
        telefono: string;
      }>
    >(res).data.items;
    // A minimum instead of an exact count lets the seed grow. It also stops the every() check
    // below from passing on an empty list.
    assert.ok(items.length >= 30);
    const distances = items.map((s) =>
      haversineKm(ROMA.latitud, ROMA.longitud, s.direccion.latitud, s.direccion.longitud),
    );
    // The copy matters because sort() works in place: sorting distances itself would compare the
    // array with itself and pass for any order. Distances of 1, 3, 2 would be compared with 1, 2,
    // 3 and fail.
    assert.deepEqual(
      distances,
      [...distances].sort((a, b) => a - b),
    );
    assert.ok(items.every((s) => s.direccion.ciudad === 'Ciudad de México'));
    assert.ok(
      items.some((s) => s.email === '') && items.some((s) => s.puntuacionNum === 0),
      'seed covers the empty cases',
    );

    // The same endpoint from another city, this time without usuario_id. The length check is
    // needed because every() is true for an empty array.
    const guadalajara = json<Page<{ direccion: { ciudad: string } }>>(
      await get('/api/shop/negocios', { latitud: '20.6767', longitud: '-103.3475', pagina: '1', filas: '1000' }),
    ).data.items;
    assert.ok(guadalajara.length > 0 && guadalajara.every((s) => s.direccion.ciudad === 'Guadalajara'));
    // A position with no shop around it must give an empty list instead of falling back to shops
    // further away.
    const sea = json<Page<unknown>>(
      await get('/api/shop/negocios', { latitud: '10', longitud: '-120', pagina: '1', filas: '1000' }),
    ).data.items;
    assert.deepEqual(sea, []);
  });

  it('answers the detail record with categories, payment methods and delivery data', async () => {
    const res = await server.request({
      method: 'GET',
      url: `/api/shop/negocios/${seedIds.shop(0)}/${demo.id}`,
      token: demo.token,
    });
    assert.equal(res.statusCode, 200);
    // The detail record is the body itself, without the data envelope that the lists use.
    const shop = json<
      Record<string, unknown> & {
        categorias_productos: { id: number; descripcion: string }[];
        metodosPago: { idMetodoPago: number; metodoPago: { descripcion: string } }[];
      }
    >(res);
    assert.equal(shop.nombre, 'Abarrotes Doña Lupe');
    // Holds only because the seed marks this shop as a favourite of the demo shopper, the one
    // named in the path.
    assert.equal(shop.esFavorito, true);
    assert.equal(typeof shop.montoEnvio, 'number');
    assert.equal(typeof shop.realizaEnvios, 'boolean');
    assert.ok(shop.categorias_productos.length > 0 && typeof shop.categorias_productos[0]?.id === 'number');
    assert.ok(shop.metodosPago.some((m) => m.idMetodoPago === 1 && m.metodoPago.descripcion === 'Efectivo'));

    const missing = await server.request({
      method: 'GET',
      url: `/api/shop/negocios/no-existe/${demo.id}`,
      token: demo.token,
    });
    assert.equal(missing.statusCode, 404);
    // The shop exists and the token is valid, so the 403 can only come from asking with another
    // shopper's id in the path.
    const other = await server.request({
      method: 'GET',
      url: `/api/shop/negocios/${seedIds.shop(0)}/${seedIds.user('noMobile')}`,
      token: demo.token,
    });
    assert.equal(other.statusCode, 403);
  });

  it('switches a favourite and finds favourites by name without accents', async () => {
    // A new shopper starts without favourites, which is what allows the exact lists below.
    const shopper = await newShopper(server);
    // The favorito flag states the wanted result; it does not flip the current one.
    const toggle = (negocio_id: string, favorito: boolean) =>
      server.request({
        method: 'POST',
        url: '/api/shop/negocios/favoritos',
        token: shopper.token,
        payload: { usuario_id: shopper.id, negocio_id, favorito },
      });
    await toggle(seedIds.shop(1), true);
    await toggle(seedIds.shop(4), true);
    // Sent twice on purpose: a repeated true must neither remove the favourite nor list it twice,
    // so three calls leave two names.
    await toggle(seedIds.shop(4), true);
    // The shopper's own session is passed along, because the default would send the demo token
    // with this shopper's id.
    const favs = async (query: Record<string, string>) =>
      json<Page<{ nombre: string }>>(
        await get(
          '/api/shop/negocios/favoritos',
          { pagina: '1', filas: '10', usuario_id: shopper.id, ...query },
          shopper,
        ),
      ).data.items.map((s) => s.nombre);
    // Sorted before comparing, so this test does not depend on the order in which the server
    // returns favourites.
    assert.deepEqual((await favs({})).sort(), ['Farmacia San Rafael', 'Panadería La Espiga de Oro']);
    assert.deepEqual(await favs({ nombre: 'panaderia' }), ['Panadería La Espiga de Oro']);
    await toggle(seedIds.shop(1), false);
    assert.deepEqual(await favs({}), ['Farmacia San Rafael']);
    // The token is the new shopper's but the body names the demo shopper; writing on behalf of
    // someone else must be refused.
    const forOther = await server.request({
      method: 'POST',
      url: '/api/shop/negocios/favoritos',
      token: shopper.token,
      payload: { usuario_id: demo.id, negocio_id: seedIds.shop(1), favorito: true },
    });
    assert.equal(forOther.statusCode, 403);
  });

  it('pages comments ten at a time, newest first, and counts reactions one per shopper', async () => {
    const page = async (pagina: number) =>
      json<
        Page<{
          id: number;
          fecha: string;
          totalLike: number;
          totalNoLike: number;
          nombre: string;
          foto_extension: string;
        }>
      >(
        await get('/api/shop/negocios/comentarios', {
          pagina: String(pagina),
          filas: '10',
          negocio_id: seedIds.shop(0),
        }),
      ).data.items;
    const first = await page(1);
    const second = await page(2);
    const third = await page(3);
    // The seed gives this shop 25 comments, so a shopper's list pages three times.
    assert.deepEqual([first.length, second.length, third.length, (await page(4)).length], [10, 10, 5, 0]);
    // Joining the three pages checks the order across page boundaries as well as inside each page.
    const dates = [...first, ...second, ...third].map((c) => c.fecha);
    // The dates are compared as text, which matches time order only while fecha keeps a sortable
    // format. Comments with equal dates cannot fail this check, since only the dates are compared.
    assert.deepEqual(dates, [...dates].sort().reverse());

    // Any comment of the first page would do, but it must be on that page, because counts() reads
    // only page 1 again.
    const target = first[3];
    assert.ok(target);
    // Token and usuario_id come from the same session here; the mismatched case is sent separately
    // at the end. In tipo, 1 is a like and 0 a dislike.
    const react = (tipo: number, session = demo) =>
      server.request({
        method: 'POST',
        url: '/api/shop/negocios/comentarios/likes',
        token: session.token,
        payload: { comentario_id: target.id, usuario_id: session.id, tipo },
      });
    // Reads the totals afresh from the list. target keeps the values from before any reaction, so
    // it serves as the baseline throughout.
    const counts = async () => {
      const c = (await page(1)).find((x) => x.id === target.id);
      return [c?.totalLike, c?.totalNoLike];
    };
    await react(1);
    assert.deepEqual(await counts(), [target.totalLike + 1, target.totalNoLike]);
    // From a baseline of 5 likes and 2 dislikes, the like gives 6 and 2, this dislike 5 and 3, and
    // the second dislike 5 and 2 again.
    await react(0);
    assert.deepEqual(await counts(), [target.totalLike, target.totalNoLike + 1], 'a dislike replaces the like');
    await react(0);
    assert.deepEqual(await counts(), [target.totalLike, target.totalNoLike], 'the same reaction again takes it back');

    const other = await newShopper(server);
    // The demo shopper has no reaction left at this point, so this like adds one and the other
    // shopper's adds a second. Had the earlier reaction remained, the totals would differ.
    await react(1);
    await react(1, other);
    assert.deepEqual(await counts(), [target.totalLike + 2, target.totalNoLike], 'each shopper has a reaction');
    const unknown = await server.request({
      method: 'POST',
      url: '/api/shop/negocios/comentarios/likes',
      token: demo.token,
      payload: { comentario_id: 987654, usuario_id: demo.id, tipo: 1 },
    });
    assert.deepEqual([unknown.statusCode, json(unknown).mensaje], [404, 'No existe el comentario.']);
    const forOther = await server.request({
      method: 'POST',
      url: '/api/shop/negocios/comentarios/likes',
      token: other.token,
      payload: { comentario_id: target.id, usuario_id: demo.id, tipo: 1 },
    });
    assert.equal(forOther.statusCode, 403);
  });

  it('gives the demo shopper favourite shops and products across shops that fill more than one page', async () => {
    // Reads three pages and returns their sizes with the number of distinct shops. Product rows
    // carry negocio_id; shop rows do not, so their own id is used.
    const pages = async (url: string) => {
      const sizes: number[] = [];
      const shops = new Set<string>();
      for (let pagina = 1; pagina <= 3; pagina++) {
        const items = json<Page<{ id: string; negocio_id?: string }>>(
          await get(url, { pagina: String(pagina), filas: '10', usuario_id: demo.id }),
        ).data.items;
        sizes.push(items.length);
        for (const item of items) shops.add(item.negocio_id ?? item.id);
      }
      return { sizes, shops: shops.size };
    };
    const favouriteShops = await pages('/api/shop/negocios/favoritos');
    assert.equal(favouriteShops.sizes[0], 10);
    // A full first page, at least two rows on the second and none on the third mean 12 to 20
    // favourites. The sizes are the failure message, so a changed seed is easy to spot.
    assert.ok((favouriteShops.sizes[1] ?? 0) >= 2 && favouriteShops.sizes[2] === 0, String(favouriteShops.sizes));
    const favouriteProducts = await pages('/api/shop/productos/favoritos');
    assert.equal(favouriteProducts.sizes[0], 10);
    assert.ok((favouriteProducts.sizes[1] ?? 0) >= 2 && favouriteProducts.sizes[2] === 0);
    assert.ok(favouriteProducts.shops >= 3, 'favourite products of several shops');
  });

  it('records comments and ratings, and a rating moves the shown score', async () => {
    const shopper = await newShopper(server);
    // This shop must have no rating in the seed, and no other test here may rate it, or the
    // starting score of 0 and the exact values after it fail.
    const shopId = seedIds.shop(7);
    const score = async () =>
      json<{ puntuacionNum: number }>(
        await server.request({
          method: 'GET',
          url: `/api/shop/negocios/${shopId}/${shopper.id}`,
          token: shopper.token,
        }),
      ).puntuacionNum;
    assert.equal(await score(), 0);
    const rate = await server.request({
      method: 'POST',
      url: '/api/shop/negocios/ranking',
      token: shopper.token,
      payload: { negocio_id: shopId, puntuacion: 4, usuario_id: shopper.id },
    });
    assert.equal(rate.statusCode, 200);
    assert.equal(await score(), 4);
    await server.request({
      method: 'POST',
      url: '/api/shop/negocios/ranking',
      token: shopper.token,
      payload: { negocio_id: shopId, puntuacion: 2, usuario_id: shopper.id },
    });
    // With a single rater the score equals the rating, so it goes 0, 4, 2. If both ratings were
    // kept, their average would be 3.
    assert.equal(await score(), 2, 'rating again replaces the earlier rating');

    const comment = await server.request({
      method: 'POST',
      url: '/api/shop/negocios/comentarios',
      token: shopper.token,
      payload: { usuario_id: shopper.id, negocio_id: shopId, comentario: 'Muy bien' },
    });
    assert.equal(comment.statusCode, 200);
    // Read back through the demo session, so the comment is visible to other shoppers too. Taking
    // the first row relies on the newest-first order.
    const newest = json<Page<{ comentario: string; nombre: string }>>(
      await get('/api/shop/negocios/comentarios', { pagina: '1', filas: '10', negocio_id: shopId }),
    ).data.items[0];
    assert.deepEqual([newest?.comentario, newest?.nombre], ['Muy bien', 'Prueba']);
  });

  it('gives transfer data inside data, and a 404 for a shop without a bank account', async () => {
    const res = await server.request({
      method: 'GET',
      url: `/api/store/negocios/DatosParaTranferencia/${seedIds.shop(0)}`,
      token: demo.token,
    });
    assert.equal(res.statusCode, 200);
    const data = json<{ data: Record<string, string> }>(res).data;
    // Comparing the sorted keys fails on an extra field as well as on a missing one, so no other
    // account data can slip into the answer unnoticed.
    assert.deepEqual(Object.keys(data).sort(), ['clabe', 'nombreBanco', 'nombreCuenta', 'nroCuenta', 'nroTarjeta']);
    // Eighteen digits kept as text; a missing value becomes an empty string and fails the pattern.
    assert.match(data.clabe ?? '', /^\d{18}$/);
    const none = await server.request({
      method: 'GET',
      url: `/api/store/negocios/DatosParaTranferencia/${seedIds.shop(2)}`,
      token: demo.token,
    });
    assert.equal(none.statusCode, 404);
  });

  it('serves both legal documents without a session', async () => {
    for (const path of ['/api/recursos/aviso', '/api/recursos/terminos']) {
      // No token is sent, unlike in the other requests of this suite.
      const res = await server.request({ method: 'GET', url: `${path}?usa_store=false` });
      assert.equal(res.statusCode, 200);
      const doc = json<{ contenido: string; fecha: string }>(res);
      // Date.parse gives NaN for text it cannot read, so this rejects a missing or malformed date.
      // The line break shows that the text keeps its paragraphs.
      assert.ok(doc.contenido.includes('\n') && !Number.isNaN(Date.parse(doc.fecha)));
    }
  });
});

describe('products', () => {
  let server: TestServer;
  let demo: Session;
  before(async () => {
    server = await startServer();
    demo = await loginDemo(server);
  });
  after(() => server.close());

  // The query is spread after the defaults, so a caller can override pagina and filas. The
  // response is returned next to the rows, and a body without data yields an empty list, which
  // lets a test inspect an error status without a crash here.
  const list = async (query: Record<string, string>, session = demo) => {
    const res = await server.request({
      method: 'GET',
      url: '/api/shop/productos',
      query: { pagina: '1', filas: '10', ...query },
      token: session.token,
    });
    return {
      res,
      items:
        json<
          Page<{
            id: string;
            negocio_id: string;
            nombre: string;
            precio_venta: number;
            url_Foto?: string;
            esFavorito: boolean;
            categoria_id: number;
          }>
        >(res).data?.items ?? [],
    };
  };

  it('pages a shop catalogue: a page of ten, then a shorter last page', async () => {
    const shopId = seedIds.shop(1);
    // The whole catalogue in one request is the reference that the separate pages are compared
    // with.
    const all = await list({ negocio_id: shopId, filas: '1000' });
    const total = all.items.length;
    // Rounding up counts a partly filled last page: 23 products need 3 pages of 10, 10 and 3.
    const lastPage = Math.ceil(total / 10);
    const pages = [];
    for (let p = 1; p <= lastPage; p++)
      pages.push((await list({ negocio_id: shopId, usuario_id: demo.id, pagina: String(p) })).items);
    assert.ok(pages.slice(0, -1).every((page) => page.length === 10));
    // The last page may be full only when the total is a multiple of ten, as with 20 products on 2
    // pages.
    assert.ok((pages.at(-1)?.length ?? 0) < 10 || total % 10 === 0);
    // Order is compared too, so both page sizes must sort the products the same way.
    assert.deepEqual(
      pages.flat().map((p) => p.id),
      all.items.map((p) => p.id),
      'pages neither repeat nor skip',
    );
    assert.ok(all.items.every((p) => p.negocio_id === shopId && typeof p.precio_venta === 'number'));
    // The reference request sent no usuario_id, so these flags have to come from the session.
    assert.ok(
      all.items.some((p) => p.esFavorito),
      'the demo shopper has favourites here',
    );
  });

  it('filters by category and by name', async () => {
    const shopId = seedIds.shop(0);
    const detail = json<{ categorias_productos: { id: number }[] }>(
      await server.request({ method: 'GET', url: `/api/shop/negocios/${shopId}/${demo.id}`, token: demo.token }),
    );
    // Takes the second category the shop itself reports, so no category id is fixed in the test.
    const category = detail.categorias_productos[1]?.id ?? 0;
    const byCategory = (await list({ negocio_id: shopId, categoria_id: String(category), filas: '100' })).items;
    assert.ok(byCategory.length > 0 && byCategory.every((p) => p.categoria_id === category));
    // Searching in capitals while the check ignores case shows that letter case does not matter.
    const byName = (await list({ negocio_id: shopId, nombreProducto: 'LECHE', filas: '100' })).items;
    assert.ok(byName.length > 0 && byName.every((p) => /leche/i.test(p.nombre)));
    // Placed unescaped in an SQL LIKE pattern, this would match every name. The empty result also
    // needs a seed without a percent sign in this shop's product names.
    const nothing = (await list({ negocio_id: shopId, nombreProducto: '%' })).items;
    assert.deepEqual(nothing, [], 'a percent sign is a character, not a wildcard');
  });

  it('lists most purchased products by shop or by the shopper, and insists on one of them', async () => {
    const byShop = await list({ masComprados: 'true', negocio_id: seedIds.shop(0) });
    assert.ok(byShop.items.length > 0 && byShop.items.every((p) => p.negocio_id === seedIds.shop(0)));
    const byUser = await list({ masComprados: 'true', usuario_id: demo.id });
    assert.ok(byUser.items.length > 0);
    // A valid token is sent, yet the request is refused: the shopper has to be named and is not
    // taken from the session.
    const neither = await list({ masComprados: 'true' });
    assert.equal(neither.res.statusCode, 400);
    assert.ok(json(neither.res).mensaje);
  });

  it('switches favourite products and lists them', async () => {
    const shopper = await newShopper(server);
    const [first, second] = await products(server, shopper, seedIds.shop(2));
    // Guards against a shop with fewer than two products and narrows both values from possibly
    // undefined for the code below.
    assert.ok(first && second);
    const toggle = (producto_id: string, favorito: boolean, negocio_id = seedIds.shop(2)) =>
      server.request({
        method: 'POST',
        url: '/api/shop/productos/favoritos',
        token: shopper.token,
        payload: { usuario_id: shopper.id, negocio_id, producto_id, favorito },
      });
    await toggle(first.id, true);
    // An id in capitals must reach the same product; the list below is expected to show it in its
    // original spelling.
    await toggle(second.id.toUpperCase(), true);
    // Without a name the parameter is left out altogether instead of being sent empty.
    const favs = async (nombre?: string) =>
      json<Page<{ id: string; esFavorito: boolean }>>(
        await server.request({
          method: 'GET',
          url: '/api/shop/productos/favoritos',
          query: { pagina: '1', filas: '10', usuario_id: shopper.id, ...(nombre ? { nombre } : {}) },
          token: shopper.token,
        }),
      ).data.items;
    assert.deepEqual((await favs()).map((p) => p.id).sort(), [first.id, second.id].sort());
    // Gives one row only while the second product's name does not also match the first one's.
    assert.deepEqual(
      (await favs(first.nombre)).map((p) => p.id),
      [first.id],
    );
    await toggle(first.id, false);
    assert.deepEqual(
      (await favs()).map((p) => p.id),
      [second.id],
    );
    // The product exists but belongs to the shop it was listed from, so pairing it with another
    // shop must fail as not found.
    assert.equal(
      (await toggle(first.id, true, seedIds.shop(3))).statusCode,
      404,
      'the product must be the named shop’s',
    );
  });
});
