/*
 * Reads and changes shop data over `lirmoApi`: lists of shops, products and comments, one shop's
 * record, favourites, ratings and reactions. Methods hold no state and can be called in any order;
 * each awaits the client and hands back the parsed body without checking its shape. An answer
 * outside 2xx or a lost connection rejects with the client's `HttpError`, which is not caught
 * here. In GET queries a null or undefined value is dropped by the client, so an absent user
 * simply leaves `usuario_id` out.
 */
import { NEARBY_PAGE_SIZE } from './constants';
import { lirmoApi } from './lirmoApi';
import { FIRST_PAGE, PAGE_SIZE, emptyPage } from './paging';
import { isGiven, segment } from './request';
import type {
  BusinessRecord,
  ChangeAnswer,
  CommentRecord,
  CommentRequest,
  Id,
  PagedList,
  ProductRecord,
  RatingRequest,
  ReactionRequest,
  TransferData,
} from './types';

type MaybeId = Id | null | undefined;

export const businessService = {
  /** Before the position is known (missing or 0) nothing is asked and the page is empty. */
  async getNearbyBusinesses(
    latitude: number | null | undefined,
    longitude: number | null | undefined,
    page: number = FIRST_PAGE,
    userId?: MaybeId,
  ): Promise<PagedList<BusinessRecord>> {
    // `emptyPage` has the shape of a real answer, so `pageItems` reads it as no rows and
    // `nextPageParam` ends the list (0 is below 10).
    if (!latitude || !longitude) return emptyPage();
    const { data } = await lirmoApi.get<PagedList<BusinessRecord>>('/shop/negocios', {
      params: { latitud: latitude, longitud: longitude, usuario_id: userId, pagina: page, filas: NEARBY_PAGE_SIZE },
    });
    return data;
  },

  async getFavoritesBusiness(
    page: number = FIRST_PAGE,
    limit: number = PAGE_SIZE,
    userId?: MaybeId,
    searchText = '',
  ): Promise<PagedList<BusinessRecord>> {
    // Spreading `false` adds no key, so an empty search sends no `nombre` at all. With a limit
    // below 10, `nextPageParam` never sees a full page and stops after the first.
    const { data } = await lirmoApi.get<PagedList<BusinessRecord>>('/shop/negocios/favoritos', {
      params: { pagina: page, filas: limit, usuario_id: userId, ...(searchText !== '' && { nombre: searchText }) },
    });
    return data;
  },

  /**
   * The shop record when the backend answers 200. Without a shop or a user nothing is asked; that, and
   * any other success status, give null (a query may not hold "nothing").
   */
  async getBusinessDetails(businessId: MaybeId, userId: MaybeId): Promise<BusinessRecord | null> {
    if (!isGiven(businessId) || !isGiven(userId)) return null;
    const response = await lirmoApi.get<BusinessRecord>(`/shop/negocios/${segment(businessId)}/${segment(userId)}`);
    // A 204, for example, passes the client's 2xx check and becomes null here; a 404 never reaches
    // this line, because the client has already thrown.
    return response.status === 200 ? response.data : null;
  },

  // `page` comes first yet has a default: pass undefined to get page 1. The text filter travels as
  // `nombreProducto` here, not as `nombre` like in the favourites list.
  async getProductsByBusiness(
    page: number = FIRST_PAGE,
    businessId: MaybeId,
    userId: MaybeId,
    searchText = '',
    categoryId?: Id | null,
  ): Promise<PagedList<ProductRecord>> {
    const { data } = await lirmoApi.get<PagedList<ProductRecord>>('/shop/productos', {
      params: {
        pagina: page,
        filas: PAGE_SIZE,
        negocio_id: businessId,
        usuario_id: userId,
        ...(searchText !== '' && { nombreProducto: searchText }),
        ...(isGiven(categoryId) && { categoria_id: categoryId }),
      },
    });
    return data;
  },

  /** `isFavorite` is the new state: true adds the shop to the favourites. */
  async toggleFavoriteBusiness(businessId: Id, userId: Id, isFavorite: boolean): Promise<ChangeAnswer> {
    const { data } = await lirmoApi.post<ChangeAnswer>('/shop/negocios/favoritos', {
      usuario_id: userId,
      negocio_id: businessId,
      favorito: isFavorite,
    });
    return data;
  },

  async getCommentsByBusiness(businessId: Id, page: number = FIRST_PAGE): Promise<PagedList<CommentRecord>> {
    const { data } = await lirmoApi.get<PagedList<CommentRecord>>('/shop/negocios/comentarios', {
      params: { pagina: page, filas: PAGE_SIZE, negocio_id: businessId },
    });
    return data;
  },

  async commentsBusiness({ usuario_id, negocio_id, comentario }: CommentRequest): Promise<ChangeAnswer> {
    const { data } = await lirmoApi.post<ChangeAnswer>('/shop/negocios/comentarios', {
      usuario_id,
      negocio_id,
      comentario,
    });
    return data;
  },

  async ratingBusiness({ negocio_id, puntuacion, usuario_id }: RatingRequest): Promise<ChangeAnswer> {
    const { data } = await lirmoApi.post<ChangeAnswer>('/shop/negocios/ranking', {
      negocio_id,
      puntuacion,
      usuario_id,
    });
    return data;
  },

  // `tipo` takes a value of `REACTION_TYPES`, where a dislike is 0, so a truthiness test on it
  // would lose dislikes.
  async setCommentReaction({ comentario_id, usuario_id, tipo }: ReactionRequest): Promise<ChangeAnswer> {
    const { data } = await lirmoApi.post<ChangeAnswer>('/shop/negocios/comentarios/likes', {
      comentario_id,
      usuario_id,
      tipo,
    });
    return data;
  },

  async getTransferData(businessId: Id): Promise<TransferData> {
    const { data } = await lirmoApi.get<TransferData>(`/store/negocios/DatosParaTranferencia/${segment(businessId)}`);
    return data;
  },
};
