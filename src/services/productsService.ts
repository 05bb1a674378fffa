/*
 * Lists favourite and most purchased products and switches a product's favourite mark, all through
 * `lirmoApi`. Both lists give back the backend's page as it came, and failures of the client pass
 * through to the caller.
 */
import { lirmoApi } from './lirmoApi';
import { FIRST_PAGE, PAGE_SIZE } from './paging';
import { isGiven } from './request';
import type { ChangeAnswer, Id, PagedList, ProductRecord } from './types';

export const MISSING_OWNER_MESSAGE = 'Se debe proporcionar userId o businessId.';

export const productsService = {
  async getFavoritesProducts(
    page: number = FIRST_PAGE,
    userId?: Id | null,
    searchText = '',
  ): Promise<PagedList<ProductRecord>> {
    const { data } = await lirmoApi.get<PagedList<ProductRecord>>('/shop/productos/favoritos', {
      params: {
        pagina: page,
        filas: PAGE_SIZE,
        usuario_id: userId,
        ...(searchText !== '' && { nombre: searchText }),
      },
    });
    return data;
  },

  /** Asked by user when a user id is given, otherwise by shop; one of the two is required. */
  async getMostPurchasedProducts(
    page: number = FIRST_PAGE,
    userId?: Id | null,
    businessId?: Id | null,
    limit: number = PAGE_SIZE,
  ): Promise<PagedList<ProductRecord>> {
    // Inside an async method this throw becomes a rejected promise, before any request is sent.
    if (!isGiven(userId) && !isGiven(businessId)) throw new Error(MISSING_OWNER_MESSAGE);
    // The user wins when both are given: user 7 with shop 3 sends `usuario_id=7` and no
    // `negocio_id`, so the list is not narrowed to that shop.
    const owner = isGiven(userId) ? { usuario_id: userId } : { negocio_id: businessId };
    const { data } = await lirmoApi.get<PagedList<ProductRecord>>('/shop/productos', {
      params: { pagina: page, filas: limit, masComprados: true, ...owner },
    });
    return data;
  },

  /** `isFavorite` is the new state: true adds the product to the favourites. */
  async toggleFavoriteProduct(productId: Id, userId: Id, businessId: Id, isFavorite: boolean): Promise<ChangeAnswer> {
    const { data } = await lirmoApi.post<ChangeAnswer>('/shop/productos/favoritos', {
      usuario_id: userId,
      negocio_id: businessId,
      producto_id: productId,
      favorito: isFavorite,
    });
    return data;
  },
};
