import { anyNumber, CDMX, withStandInBackend } from '../__fixtures__/standInBackend';
import { businessService } from '../businessService';
import { pageItems } from '../paging';
import { productsService } from '../productsService';
import type { ProductRecord } from '../types';

// The texts as the shopper reads them, written out so a typo in the app's own constant fails.
const MISSING_OWNER_MESSAGE = 'Se debe proporcionar userId o businessId.';

const backend = withStandInBackend();

describe('productsService against the stand-in backend', () => {
  let product: ProductRecord;

  beforeAll(async () => {
    const user = await backend.login();
    const [shop] = pageItems(await businessService.getNearbyBusinesses(CDMX.latitude, CDMX.longitude, 1, user.id));
    const [first] = pageItems(await businessService.getProductsByBusiness(1, shop?.id, user.id));
    // An empty list leaves first undefined, so setup stops here before a test can use a missing
    // product.
    if (!first) throw new Error('The nearest seeded shop has no products');
    product = first;
  });

  it('adds a favourite product, finds it by name, and removes it', async () => {
    const userId = backend.user.id;
    // The last argument is the state wanted, not a flip of the current one: true adds the
    // favourite and false removes it.
    await productsService.toggleFavoriteProduct(product.id, userId, product.negocio_id, true);

    const favourites = pageItems(await productsService.getFavoritesProducts(1, userId));
    expect(favourites.find((p) => p.id === product.id)).toMatchObject({
      negocio_id: product.negocio_id,
      esFavorito: true,
    });
    // The flag also has to show in the shop's catalogue, which another service reads for the same
    // user.
    const catalogue = pageItems(await businessService.getProductsByBusiness(1, product.negocio_id, userId));
    expect(catalogue.find((p) => p.id === product.id)?.esFavorito).toBe(true);
    const byName = pageItems(await productsService.getFavoritesProducts(1, userId, product.nombre));
    expect(byName.map((p) => p.id)).toContain(product.id);

    await productsService.toggleFavoriteProduct(product.id, userId, product.negocio_id, false);
    expect(pageItems(await productsService.getFavoritesProducts(1, userId)).map((p) => p.id)).not.toContain(product.id);
  });

  it("lists a shop's most-purchased products within the asked page size", async () => {
    // A shop is enough without a user. The 4 is an upper limit, so a shorter page is accepted.
    const page = pageItems(await productsService.getMostPurchasedProducts(1, null, product.negocio_id, 4));
    expect(page.length).toBeLessThanOrEqual(4);
    for (const item of page) expect(item).toMatchObject({ negocio_id: product.negocio_id, precio_venta: anyNumber });
  });

  it("lists the user's most-purchased products", async () => {
    // The opposite case: the user is given and the shop is left out.
    const page = await productsService.getMostPurchasedProducts(1, backend.user.id, undefined, 10);
    expect(Array.isArray(pageItems(page))).toBe(true);
  });

  it('refuses a most-purchased request without user or shop', async () => {
    // With neither owner the call has to reject, and with the text the shopper reads.
    await expect(productsService.getMostPurchasedProducts(1)).rejects.toThrow(MISSING_OWNER_MESSAGE);
  });
});
