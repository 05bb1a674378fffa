/*
 * Checks the requests of the shop, product and legal-text services, and the cases in which they
 * must send none. Calls that lack a needed id or position are stopped inside the service, and the
 * outcome differs by method: an empty page, null or a rejection. The rest go to the recorder,
 * where GET calls are judged mainly by their query and POST calls by their JSON body. Query values
 * are compared as strings, because that is how they read once they are part of an address.
 */
import { recordRequests } from '../__fixtures__/recordingAdapter';
import { businessService } from '../businessService';
import { legalService } from '../legalService';
import { productsService } from '../productsService';

// The texts as the shopper reads them, written out so a typo in the app's own constant fails.
const MISSING_OWNER_MESSAGE = 'Se debe proporcionar userId o businessId.';

describe('business requests', () => {
  // One missing coordinate is enough to stop the call. A coordinate of 0 counts as unknown, just
  // like null and undefined.
  it.each<[string, number | null | undefined, number | null | undefined]>([
    ['latitude missing', null, -99.16],
    ['longitude 0', 19.42, 0],
    ['neither known', undefined, undefined],
  ])('nearby shops with %s: nothing is sent and the page is empty', async (_case, latitude, longitude) => {
    const requests = recordRequests();
    // The substitute has the same nesting as a real page, so a caller can take the rows out of it
    // without a special case.
    expect(await businessService.getNearbyBusinesses(latitude, longitude, 1, 'u-1')).toEqual({ data: { items: [] } });
    expect(requests).toHaveLength(0);
  });

  // This list has no further pages: it asks for 1000 rows at once, where the paged calls below use
  // 10 unless told otherwise.
  it('nearby shops ask all rows in one page', async () => {
    const requests = recordRequests();
    await businessService.getNearbyBusinesses(19.42, -99.16, 1, 'u-1');
    expect(requests[0]).toMatchObject({
      method: 'GET',
      path: '/shop/negocios',
      query: { latitud: '19.42', longitud: '-99.16', usuario_id: 'u-1', pagina: '1', filas: '1000' },
    });
  });

  // Optional filters are left out of the query when they are absent or ''; an empty nombre is
  // never sent. The page size shows both ways of setting it: most purchased with 4 sends filas
  // '4', and without a size it falls back to '10'. Given both a user and a shop, that call sends
  // usuario_id alone and drops negocio_id. It shares its path with the products of a shop, and
  // only masComprados tells the two apart.
  it.each<[string, () => Promise<unknown>, string, Record<string, string>]>([
    [
      'favourites without search text send no nombre',
      () => businessService.getFavoritesBusiness(1, 3, 'u-1', ''),
      '/shop/negocios/favoritos',
      { pagina: '1', filas: '3', usuario_id: 'u-1' },
    ],
    [
      'favourites with search text',
      () => businessService.getFavoritesBusiness(2, 10, 'u-1', 'pan'),
      '/shop/negocios/favoritos',
      { pagina: '2', filas: '10', usuario_id: 'u-1', nombre: 'pan' },
    ],
    [
      'products with neither search nor category',
      () => businessService.getProductsByBusiness(1, 'n-1', 'u-1'),
      '/shop/productos',
      { pagina: '1', filas: '10', negocio_id: 'n-1', usuario_id: 'u-1' },
    ],
    [
      'products with search and category',
      () => businessService.getProductsByBusiness(3, 'n-1', 'u-1', 'leche', 7),
      '/shop/productos',
      { pagina: '3', filas: '10', negocio_id: 'n-1', usuario_id: 'u-1', nombreProducto: 'leche', categoria_id: '7' },
    ],
    [
      'comments',
      () => businessService.getCommentsByBusiness('n-1', 2),
      '/shop/negocios/comentarios',
      { pagina: '2', filas: '10', negocio_id: 'n-1' },
    ],
    ['transfer data', () => businessService.getTransferData('n-1'), '/store/negocios/DatosParaTranferencia/n-1', {}],
    ['privacy notice', () => legalService.getPrivacyPolicy(), '/recursos/aviso', { usa_store: 'false' }],
    ['terms', () => legalService.getTerms(), '/recursos/terminos', { usa_store: 'false' }],
    [
      'favourite products without search text send no nombre',
      () => productsService.getFavoritesProducts(1, 'u-1', ''),
      '/shop/productos/favoritos',
      { pagina: '1', filas: '10', usuario_id: 'u-1' },
    ],
    [
      'favourite products with search text',
      () => productsService.getFavoritesProducts(1, 'u-1', 'café'),
      '/shop/productos/favoritos',
      { pagina: '1', filas: '10', usuario_id: 'u-1', nombre: 'café' },
    ],
    [
      'most purchased with user and shop: the user wins',
      () => productsService.getMostPurchasedProducts(1, 'u-1', 'n-1', 4),
      '/shop/productos',
      { pagina: '1', filas: '4', masComprados: 'true', usuario_id: 'u-1' },
    ],
    [
      'most purchased by shop',
      () => productsService.getMostPurchasedProducts(2, null, 'n-1'),
      '/shop/productos',
      { pagina: '2', filas: '10', masComprados: 'true', negocio_id: 'n-1' },
    ],
  ])('%s', async (_case, call, path, query) => {
    const requests = recordRequests();
    await call();
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ method: 'GET', path });
    // toEqual makes the query match in full. A subset match would let a stray nombre or negocio_id
    // pass, which is just what several rows are there to rule out.
    expect(requests[0]?.query).toEqual(query);
  });

  // The ids are all strings, so the compiler cannot notice two of them swapped; the prefixes n-,
  // u-, p- and c- make a swap visible in the body. The order does vary: the shop switch takes shop
  // then user, the product switch takes product, user, shop. The rows with tipo: 0 and favorito:
  // false also show that falsy values are sent and not dropped as absent.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'favourite shop switch',
      () => businessService.toggleFavoriteBusiness('n-1', 'u-1', true),
      '/shop/negocios/favoritos',
      { usuario_id: 'u-1', negocio_id: 'n-1', favorito: true },
    ],
    [
      'comment',
      () => businessService.commentsBusiness({ usuario_id: 'u-1', negocio_id: 'n-1', comentario: 'Muy bien' }),
      '/shop/negocios/comentarios',
      { usuario_id: 'u-1', negocio_id: 'n-1', comentario: 'Muy bien' },
    ],
    [
      'rating',
      () => businessService.ratingBusiness({ negocio_id: 'n-1', puntuacion: 4, usuario_id: 'u-1' }),
      '/shop/negocios/ranking',
      { negocio_id: 'n-1', puntuacion: 4, usuario_id: 'u-1' },
    ],
    [
      'reaction',
      () => businessService.setCommentReaction({ comentario_id: 'c-1', usuario_id: 'u-1', tipo: 0 }),
      '/shop/negocios/comentarios/likes',
      { comentario_id: 'c-1', usuario_id: 'u-1', tipo: 0 },
    ],
    [
      'favourite product switch',
      () => productsService.toggleFavoriteProduct('p-1', 'u-1', 'n-1', false),
      '/shop/productos/favoritos',
      { usuario_id: 'u-1', negocio_id: 'n-1', producto_id: 'p-1', favorito: false },
    ],
  ])('%s posts its JSON body', async (_case, call, path, body) => {
    const requests = recordRequests();
    await call();
    expect(requests[0]).toMatchObject({ method: 'POST', path, body, query: {} });
  });

  // Both ids are segments of the path, so an empty shop id would otherwise ask for
  // /shop/negocios//u-1. An empty string is treated the same as null.
  it.each<[string, string | null, string | null]>([
    ['no user', 'n-1', null],
    ['no shop', '', 'u-1'],
  ])('shop details with %s: nothing is sent, null is given', async (_case, businessId, userId) => {
    const requests = recordRequests();
    expect(await businessService.getBusinessDetails(businessId, userId)).toBeNull();
    expect(requests).toHaveLength(0);
  });

  // A 204 arrives with '' as its body, and the service turns that into null, so callers have a
  // single value to test for when there is no shop.
  it.each<[number, unknown]>([
    [200, { id: 'n-1', nombre: 'Abarrotes Lupita' }],
    [204, null],
  ])('shop details answered %i', async (status, expected) => {
    const requests = recordRequests(() => ({ status, data: status === 200 ? expected : '' }));
    expect(await businessService.getBusinessDetails('n-1', 'u-1')).toEqual(expected);
    expect(requests[0]).toMatchObject({ method: 'GET', path: '/shop/negocios/n-1/u-1' });
  });

  // Here a missing owner is an error, unlike the nearby list, which gives an empty page. The
  // failure has to arrive as a rejected promise: thrown synchronously, it would escape before
  // expect received anything.
  it('most purchased without user or shop fails before any request', async () => {
    const requests = recordRequests();
    await expect(productsService.getMostPurchasedProducts(1, null, undefined)).rejects.toThrow(MISSING_OWNER_MESSAGE);
    expect(requests).toHaveLength(0);
  });
});
