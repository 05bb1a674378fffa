import { MISSING_BASKET_MESSAGE, USA_STORE } from './constants';
import { isHttpError } from './http';
import { UPLOAD_TIMEOUT_MS, lirmoApi } from './lirmoApi';
import { fileForm } from './multipart';
import { FIRST_PAGE, PAGE_SIZE } from './paging';
import { isGiven, segment } from './request';
import type {
  BasketChangeRequest,
  ChangeAnswer,
  CheckoutRequest,
  Id,
  OrderMessageRecord,
  OrderRecord,
  PagedList,
  TicketAnswer,
  UploadFile,
} from './types';

type MaybeId = Id | null | undefined;

/** The backend does not know the basket (it was cancelled, or belongs to nobody we can see). */
export class MissingBasketError extends Error {
  constructor(options?: { cause?: unknown }) {
    super(MISSING_BASKET_MESSAGE, options);
    this.name = 'MissingBasketError';
  }
}

function isMissingBasket(error: unknown): boolean {
  if (!isHttpError(error) || error.response?.status !== 400) return false;
  const body: unknown = error.response.data;
  return (
    typeof body === 'object' && body !== null && (body as { mensaje?: unknown }).mensaje === MISSING_BASKET_MESSAGE
  );
}

export const ordersService = {
  /** Sets one product's quantity; `datos.id` of the answer is the basket's id (new when `canasta_id` was empty). */
  async manageBasket(request: BasketChangeRequest): Promise<ChangeAnswer<{ id: string }>> {
    const { negocio_id, usuario_id, canasta_id, producto_id, cantidad } = request;
    const { data } = await lirmoApi.post<ChangeAnswer<{ id: string }>>('/canasta', {
      negocio_id,
      usuario_id,
      canasta_id,
      producto_id,
      cantidad,
      lirmo: true,
    });
    return data;
  },

  async acceptOrder(request: CheckoutRequest): Promise<ChangeAnswer> {
    const { data } = await lirmoApi.post<ChangeAnswer>('/shop/canasta/porAceptar', request);
    return data;
  },

  /** Without a user nothing is asked (null). The user goes only in the `usuario_id` header. */
  async getOrders(
    page: number = FIRST_PAGE,
    limit: number = PAGE_SIZE,
    userId?: MaybeId,
    fromDate?: string | null,
    toDate?: string | null,
  ): Promise<PagedList<OrderRecord> | null> {
    if (!isGiven(userId)) return null;
    const { data } = await lirmoApi.get<PagedList<OrderRecord>>('/shop/canasta', {
      params: {
        pagina: page,
        filas: limit,
        ...(isGiven(fromDate) && { fechaDesde: fromDate }),
        ...(isGiven(toDate) && { fechaHasta: toDate }),
        usa_store: USA_STORE,
      },
      headers: { usuario_id: String(userId) },
    });
    return data;
  },

  async getOrderById(id: Id, businessId: MaybeId): Promise<OrderRecord> {
    try {
      // Opened from a notification that names no shop, the order is asked for without it and tells its shop.
      const { data } = await lirmoApi.get<{ data: OrderRecord }>(`/canasta/${segment(id)}`, {
        headers: isGiven(businessId) ? { negocio: String(businessId) } : {},
      });
      return data.data;
    } catch (error) {
      if (isMissingBasket(error)) throw new MissingBasketError({ cause: error });
      throw error;
    }
  },

  /** `reason` is the shopper's text, trimmed by the caller; an empty one is sent as empty text. */
  async cancelOrder(orderId: MaybeId, businessId: MaybeId, reason = ''): Promise<ChangeAnswer> {
    if (!isGiven(orderId) || !isGiven(businessId)) throw new Error('orderId and businessId are required');
    const { data } = await lirmoApi.delete<ChangeAnswer>(`/canasta/cancelar/${segment(orderId)}`, {
      headers: { negocio: String(businessId) },
      params: { motivo: reason },
    });
    return data;
  },

  async acceptOrderModified(orderId: Id): Promise<ChangeAnswer> {
    const { data } = await lirmoApi.post<ChangeAnswer>('/shop/canasta/aceptarModificacionDePedido', undefined, {
      params: { canasta_id: orderId },
    });
    return data;
  },

  /** `datos.id` of the answer is the new basket, filled with that order's products at today's prices. */
  async repurchaseOrder(orderId: Id, businessId: Id): Promise<ChangeAnswer<{ id: string }>> {
    const { data } = await lirmoApi.post<ChangeAnswer<{ id: string }>>(
      '/canasta/clonar',
      {},
      { params: { canasta_id: orderId }, headers: { negocio: String(businessId) } },
    );
    return data;
  },

  async uploadPaymentProof(orderId: MaybeId, file: UploadFile | null | undefined): Promise<ChangeAnswer> {
    if (!isGiven(orderId) || !file) throw new Error('canastaId and file are required');
    const { data } = await lirmoApi.post<ChangeAnswer>('/shop/canasta/cargarComprobantePago', await fileForm(file), {
      params: { canasta_id: orderId },
      timeout: UPLOAD_TIMEOUT_MS,
    });
    return data;
  },

  /** The ticket picture's address; null when an id is missing (nothing is asked) or the answer has none. */
  async generateTicketImage(canastaId: MaybeId, businessId: MaybeId): Promise<string | null> {
    if (!isGiven(canastaId) || !isGiven(businessId)) return null;
    const { data } = await lirmoApi.post<TicketAnswer>('/ticket/generar', {
      canasta_id: canastaId,
      negocio_id: businessId,
    });
    return typeof data?.urlTicket === 'string' && data.urlTicket !== '' ? data.urlTicket : null;
  },

  async createOrderMessage(orderId: Id, message: string, userId: Id): Promise<ChangeAnswer> {
    const { data } = await lirmoApi.post<ChangeAnswer>('/store/canastasContacto', {
      canasta_id: orderId,
      mensaje: message,
      usuario_id: userId,
    });
    return data;
  },

  async getOrderMessages(
    orderId: Id,
    page: number = FIRST_PAGE,
    limit: number = PAGE_SIZE,
  ): Promise<PagedList<OrderMessageRecord>> {
    const { data } = await lirmoApi.get<PagedList<OrderMessageRecord>>('/store/canastasContacto', {
      params: { canasta_id: orderId, pagina: page, filas: limit },
    });
    return data;
  },
};
