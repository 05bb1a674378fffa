import { logger } from '../utils/logger';
import { lirmoApi } from './lirmoApi';
import { FIRST_PAGE, PAGE_SIZE } from './paging';
import { isGiven } from './request';
import type { ChangeAnswer, Id, PagedList, ProductRecord } from './types';

export const MISSING_OWNER_MESSAGE = 'Se debe proporcionar userId o businessId.';

async function logged<T>(prefix: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    logger.error(prefix, error);
    throw error;
  }
}

export const productsService = {
  getFavoritesProducts(
    page: number = FIRST_PAGE,
    userId?: Id | null,
    searchText = '',
  ): Promise<PagedList<ProductRecord>> {
    return logged('Error al obtener productos favoritos:', async () => {
      const { data } = await lirmoApi.get<PagedList<ProductRecord>>('/shop/productos/favoritos', {
        params: {
          pagina: page,
          filas: PAGE_SIZE,
          usuario_id: userId,
          ...(searchText !== '' && { nombre: searchText }),
        },
      });
      return data;
    });
  },

  /** Asked by user when a user id is given, otherwise by shop; one of the two is required. */
  getMostPurchasedProducts(
    page: number = FIRST_PAGE,
    userId?: Id | null,
    businessId?: Id | null,
    limit: number = PAGE_SIZE,
  ): Promise<PagedList<ProductRecord>> {
    return logged('Error al obtener productos más comprados:', async () => {
      if (!isGiven(userId) && !isGiven(businessId)) throw new Error(MISSING_OWNER_MESSAGE);
      const owner = isGiven(userId) ? { usuario_id: userId } : { negocio_id: businessId };
      const { data } = await lirmoApi.get<PagedList<ProductRecord>>('/shop/productos', {
        params: { pagina: page, filas: limit, masComprados: true, ...owner },
      });
      return data;
    });
  },

  /** `isFavorite` is the new state: true adds the product to the favourites. */
  toggleFavoriteProduct(productId: Id, userId: Id, businessId: Id, isFavorite: boolean): Promise<ChangeAnswer> {
    return logged('Error al cambiar producto favorito:', async () => {
      const { data } = await lirmoApi.post<ChangeAnswer>('/shop/productos/favoritos', {
        usuario_id: userId,
        negocio_id: businessId,
        producto_id: productId,
        favorito: isFavorite,
      });
      return data;
    });
  },
};
