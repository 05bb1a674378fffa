import {
  anyBoolean,
  anyList,
  anyNumber,
  anyString,
  CDMX,
  something,
  withStandInBackend,
} from '../__fixtures__/standInBackend';
import { businessService } from '../businessService';
import { REACTION_TYPES } from '../constants';
import { pageItems } from '../paging';
import type { BusinessRecord } from '../types';

const backend = withStandInBackend();

describe('businessService against the stand-in backend', () => {
  let shop: BusinessRecord;

  // The login has to come first because the nearby query needs the user's id. The length check
  // stops the suite with a clear failure if the list is empty, and makes the cast of the first row
  // true.
  beforeAll(async () => {
    const user = await backend.login();
    const nearby = pageItems(await businessService.getNearbyBusinesses(CDMX.latitude, CDMX.longitude, 1, user.id));
    expect(nearby.length).toBeGreaterThan(0);
    shop = nearby[0] as BusinessRecord;
  });

  it('lists nearby shops with the fields the rows read', async () => {
    const nearby = pageItems(
      await businessService.getNearbyBusinesses(CDMX.latitude, CDMX.longitude, 1, backend.user.id),
    );
    for (const business of nearby) {
      expect(business).toMatchObject({
        id: anyString,
        nombre: anyString,
        puntuacionNum: anyNumber,
      });
      // toHaveProperty asks only that the key is there, so these four may be null, while the
      // fields matched above must have a value of the right type.
      expect(business).toHaveProperty('url_Foto');
      expect(business).toHaveProperty('direccion');
      expect(business).toHaveProperty('telefono');
      expect(business).toHaveProperty('email');
    }
  });

  it('gives a shop record with what the shop screen and the checkout read', async () => {
    const details = await businessService.getBusinessDetails(shop.id, backend.user.id);
    // The details can be null, and this match fails in that case, so the optional chaining further
    // down is there for the types.
    expect(details).toMatchObject({
      id: shop.id,
      nombre: shop.nombre,
      esFavorito: anyBoolean,
      categorias_productos: anyList,
      metodosPago: anyList,
      puntuacionNum: anyNumber,
    });
    expect(details?.direccion).toMatchObject({
      calle: anyString,
      latitud: anyNumber,
      longitud: anyNumber,
    });
    for (const method of details?.metodosPago ?? []) {
      expect(method).toMatchObject({
        idMetodoPago: anyNumber,
        metodoPago: { descripcion: anyString },
      });
    }
  });

  it("pages a shop's products and filters them by category and by name", async () => {
    const all = pageItems(await businessService.getProductsByBusiness(1, shop.id, backend.user.id));
    expect(all.length).toBeGreaterThan(0);
    expect(all.length).toBeLessThanOrEqual(10);
    for (const product of all) {
      expect(product).toMatchObject({
        id: anyString,
        negocio_id: shop.id,
        nombre: anyString,
        precio_venta: anyNumber,
      });
    }

    // A second page is worth asking for only when the first is full: with 7 products there is
    // nothing more to fetch, with exactly 10 there may be. The first product of page 1 must not
    // turn up again on page 2, which it would if the page number were ignored.
    if (all.length === 10) {
      const second = pageItems(await businessService.getProductsByBusiness(2, shop.id, backend.user.id));
      expect(second.map((p) => p.id)).not.toContain(all[0]?.id);
    }

    const details = await businessService.getBusinessDetails(shop.id, backend.user.id);
    const category = details?.categorias_productos?.[0];
    expect(category).toMatchObject({ id: anyNumber, descripcion: anyString });
    // The category is the fifth argument, so '' fills the place of the search text and means no
    // name filter.
    const inCategory = pageItems(
      await businessService.getProductsByBusiness(1, shop.id, backend.user.id, '', category?.id),
    );
    expect(inCategory.length).toBeGreaterThan(0);

    // Searches by the first word of a product known to exist: a name such as 'Leche entera' gives
    // 'Leche', and the result has to contain that product, though other matches are allowed.
    const word = (all[0]?.nombre ?? '').split(' ')[0] ?? '';
    const found = pageItems(await businessService.getProductsByBusiness(1, shop.id, backend.user.id, word));
    expect(found.map((product) => product.id)).toContain(all[0]?.id);
  });

  it('marks a shop as favourite, finds it by name, and unmarks it', async () => {
    const userId = backend.user.id;
    // Despite the method's name, the last argument is the state wanted and not a flip, so the
    // outcome does not depend on how the shop was marked before.
    await businessService.toggleFavoriteBusiness(shop.id, userId, true);
    expect((await businessService.getBusinessDetails(shop.id, userId))?.esFavorito).toBe(true);
    expect(pageItems(await businessService.getFavoritesBusiness(1, 10, userId)).map((b) => b.id)).toContain(shop.id);
    // Four letters are enough to show that part of a name matches: 'Abarrotes' would be searched
    // as 'Abar'.
    const byName = pageItems(await businessService.getFavoritesBusiness(1, 10, userId, shop.nombre.slice(0, 4)));
    expect(byName.map((b) => b.id)).toContain(shop.id);

    // Unmarking is tested and also leaves the shared shop without the mark for whatever runs next.
    await businessService.toggleFavoriteBusiness(shop.id, userId, false);
    expect((await businessService.getBusinessDetails(shop.id, userId))?.esFavorito).toBe(false);
    expect(pageItems(await businessService.getFavoritesBusiness(1, 10, userId)).map((b) => b.id)).not.toContain(
      shop.id,
    );
  });

  it('publishes a comment and counts a like on it', async () => {
    const userId = backend.user.id;
    // The timestamp makes the text unique, so the lookup below cannot pick up a comment from an
    // earlier run.
    const text = `Excelente atención ${Date.now()}`;
    await businessService.commentsBusiness({ usuario_id: userId, negocio_id: shop.id, comentario: text });

    // Fetches page 1 anew on every call, so the second use sees the updated counter. It also means
    // that a new comment has to appear on the first page.
    const findMine = async () =>
      pageItems(await businessService.getCommentsByBusiness(shop.id, 1)).find((comment) => comment.comentario === text);
    const mine = await findMine();
    expect(mine).toMatchObject({ id: something, fecha: anyString, totalLike: 0, totalNoLike: 0 });
    expect(mine).toHaveProperty('nombre');
    expect(mine).toHaveProperty('foto_extension');

    await businessService.setCommentReaction({
      comentario_id: mine?.id ?? '',
      usuario_id: userId,
      tipo: REACTION_TYPES.like,
    });
    // The count goes from 0 to exactly 1 after a single reaction.
    expect((await findMine())?.totalLike).toBe(1);
  });

  it('takes a rating', async () => {
    await expect(
      businessService.ratingBusiness({ negocio_id: shop.id, puntuacion: 5, usuario_id: backend.user.id }),
    ).resolves.toBeDefined();
  });

  // The numbers have to be texts: a CLABE has 18 digits, more than a JavaScript number can hold
  // exactly, and a leading zero would be lost as well.
  it("gives the shop's bank-transfer data as texts", async () => {
    const transfer = await businessService.getTransferData(shop.id);
    expect(transfer.data).toMatchObject({
      nombreCuenta: anyString,
      nombreBanco: anyString,
      nroCuenta: anyString,
      clabe: anyString,
      nroTarjeta: anyString,
    });
  });
});
