/*
 * Pins down the HTTP requests that ordersService makes and how it reads the answers, with
 * recordRequests capturing each request and supplying the reply. Most tests follow one path:
 * install the recorder, call a service method, then compare the recorded method, path, query,
 * headers or body. Others count the recorded requests to show that a missing id stops a call
 * before anything is sent. The recorder has to be in place before the service is called, and the
 * function given to it decides the status and data that the service sees.
 */
import { handleApiError } from '../../utils/handleApiError';
import { recordRequests } from '../__fixtures__/recordingAdapter';
import { UPLOAD_TIMEOUT_MS } from '../lirmoApi';
import { MissingBasketError, ordersService } from '../ordersService';

const proof = () => new Blob(['%PDF'], { type: 'application/pdf' });

describe('order requests', () => {
  it('manageBasket always marks the request as coming from this app and leaves out a missing user', async () => {
    const requests = recordRequests(() => ({ data: { datos: { id: 'c-9' } } }));
    const answer = await ordersService.manageBasket({
      negocio_id: 'n-1',
      canasta_id: '',
      producto_id: 'p-1',
      cantidad: 2,
    });
    expect(answer.datos?.id).toBe('c-9');
    expect(requests[0]).toMatchObject({ method: 'POST', path: '/canasta' });
    // The caller passes no lirmo, so the service adds it. The empty canasta_id still goes out
    // instead of being dropped.
    expect(requests[0]?.body).toEqual({
      negocio_id: 'n-1',
      canasta_id: '',
      producto_id: 'p-1',
      cantidad: 2,
      lirmo: true,
    });
  });

  it.each<[string, string | undefined, string | undefined, Record<string, string>]>([
    ['without dates', undefined, undefined, { pagina: '1', filas: '10', usa_store: 'false' }],
    [
      'with a range',
      '2025-05-01',
      '2025-05-07',
      { pagina: '1', filas: '10', fechaDesde: '2025-05-01', fechaHasta: '2025-05-07', usa_store: 'false' },
    ],
  ])('getOrders %s sends the user only as a header', async (_case, fromDate, toDate, query) => {
    const requests = recordRequests();
    await ordersService.getOrders(1, 10, 'u-1', fromDate, toDate);
    expect(requests[0]).toMatchObject({ method: 'GET', path: '/shop/canasta' });
    // An exact match, so a user id in the query would fail here. The numbers 1 and 10 arrive as
    // the strings '1' and '10'.
    expect(requests[0]?.query).toEqual(query);
    expect(requests[0]?.headers.get('usuario_id')).toBe('u-1');
  });

  it('getOrders without a user sends nothing', async () => {
    const requests = recordRequests();
    // A missing user resolves to null instead of rejecting, unlike the missing ids of cancelOrder,
    // so a caller has to handle a null page.
    expect(await ordersService.getOrders(1, 10, null)).toBeNull();
    expect(requests).toHaveLength(0);
  });

  it('repurchaseOrder sends an empty JSON object, acceptOrderModified no body at all', async () => {
    const requests = recordRequests();
    await ordersService.repurchaseOrder('c-1', 'n-1');
    await ordersService.acceptOrderModified('c-1');
    // The raw text is compared because that is where the two calls differ: cloning sends the two
    // characters {} and accepting a change sends nothing.
    expect(requests[0]).toMatchObject({
      method: 'POST',
      path: '/canasta/clonar',
      query: { canasta_id: 'c-1' },
      rawBody: '{}',
    });
    expect(requests[0]?.headers.get('negocio')).toBe('n-1');
    expect(requests[1]).toMatchObject({
      method: 'POST',
      path: '/shop/canasta/aceptarModificacionDePedido',
      query: { canasta_id: 'c-1' },
      rawBody: undefined,
    });
  });

  // An empty string, null and undefined all count as missing. Each call is wrapped in a function
  // so that it runs inside its test, after the recorder is installed, and not while the table is
  // built.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'cancelOrder without order',
      () => ordersService.cancelOrder('', 'n-1', 'x'),
      'orderId and businessId are required',
    ],
    [
      'cancelOrder without shop',
      () => ordersService.cancelOrder('c-1', null, 'x'),
      'orderId and businessId are required',
    ],
    [
      'uploadPaymentProof without order',
      () => ordersService.uploadPaymentProof(undefined, proof()),
      'canastaId and file are required',
    ],
    [
      'uploadPaymentProof without file',
      () => ordersService.uploadPaymentProof('c-1', null),
      'canastaId and file are required',
    ],
  ])('%s fails before any request', async (_case, call, message) => {
    const requests = recordRequests();
    // The service has to return a rejected promise. A synchronous throw would escape from call()
    // before rejects could see it.
    await expect(call()).rejects.toThrow(message);
    expect(requests).toHaveLength(0);
  });

  it('cancelOrder deletes with the shop header and the reason, even an empty one', async () => {
    const requests = recordRequests();
    await ordersService.cancelOrder('c-1', 'n-1', 'Ya no lo necesito');
    await ordersService.cancelOrder('c-1', 'n-1', '');
    expect(requests[0]).toMatchObject({
      method: 'DELETE',
      path: '/canasta/cancelar/c-1',
      query: { motivo: 'Ya no lo necesito' },
    });
    expect(requests[0]?.headers.get('negocio')).toBe('n-1');
    // Unlike the order and the shop, the reason may be empty, and motivo then stays in the query
    // as an empty value.
    expect(requests[1]?.query).toEqual({ motivo: '' });
  });

  it('uploadPaymentProof sends the file as a multipart part with the long time limit', async () => {
    const requests = recordRequests(() => ({ data: { mensaje: 'Comprobante recibido' } }));
    const answer = await ordersService.uploadPaymentProof('c-1', proof());
    expect(answer.mensaje).toBe('Comprobante recibido');
    expect(requests[0]).toMatchObject({
      method: 'POST',
      path: '/shop/canasta/cargarComprobantePago',
      query: { canasta_id: 'c-1' },
      timeout: UPLOAD_TIMEOUT_MS,
    });
    // No type of ours: the runtime writes multipart/form-data with the boundary it chose.
    expect(requests[0]?.headers.has('Content-Type')).toBe(false);
    // The part has to be named file, and reading it back shows that the content of the blob was
    // sent.
    expect(await ((requests[0]?.rawBody as FormData).get('file') as File).text()).toBe('%PDF');
  });

  describe('getOrderById', () => {
    it('gives the record inside data, asking with the shop header', async () => {
      // The outer data is the recorder's field for the body; the inner one belongs to the body,
      // and the service unwraps it.
      const requests = recordRequests(() => ({ data: { data: { id: 'c-1', folio: 12 } } }));
      expect(await ordersService.getOrderById('c-1', 'n-1')).toEqual({ id: 'c-1', folio: 12 });
      expect(requests[0]).toMatchObject({ method: 'GET', path: '/canasta/c-1' });
      expect(requests[0]?.headers.get('negocio')).toBe('n-1');
    });

    it('fails with "No existe la canasta" for a basket the backend does not know', async () => {
      recordRequests(() => ({ status: 400, data: { mensaje: 'No existe la canasta' } }));
      // Catching gives the error itself, so both its class and its message can be checked. If the
      // call resolved, the order would land here and fail the class check.
      const failure: unknown = await ordersService.getOrderById('c-x', 'n-1').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(MissingBasketError);
      expect((failure as Error).message).toBe('No existe la canasta');
    });

    it('passes any other 400 on unchanged', async () => {
      recordRequests(() => ({ status: 400, data: { mensaje: 'Negocio inválido', errores: ['negocio es requerido'] } }));
      const failure: unknown = await ordersService.getOrderById('c-1', '').catch((error: unknown) => error);
      // The status is 400 here and in the test above, so the status alone cannot decide which
      // error the caller gets.
      expect(failure).not.toBeInstanceOf(MissingBasketError);
      // The title comes from mensaje and the message from errores, so the backend's answer has to
      // survive on the error that the service passes on.
      expect(handleApiError(failure)).toEqual({ title: 'Negocio inválido', message: 'negocio es requerido' });
    });
  });

  // The last column is the number of requests expected. A null shop gives 0, while an answer
  // without urlTicket gives 1 and still resolves to null.
  it.each<[string, string | null, unknown, string | null, number]>([
    ['without a shop nothing is asked', null, {}, null, 0],
    ['an answer without urlTicket gives no address', 'n-1', {}, null, 1],
    ['the address of the ticket', 'n-1', { urlTicket: 'https://files/ticket.png' }, 'https://files/ticket.png', 1],
  ])('generateTicketImage: %s', async (_case, businessId, answer, url, sent) => {
    const requests = recordRequests(() => ({ data: answer }));
    expect(await ordersService.generateTicketImage('c-1', businessId)).toBe(url);
    expect(requests).toHaveLength(sent);
    if (sent)
      expect(requests[0]).toMatchObject({
        method: 'POST',
        path: '/ticket/generar',
        body: { canasta_id: 'c-1', negocio_id: 'n-1' },
      });
  });

  // Each row holds a call and then the method, path, query and body it must produce.
  it.each<[string, () => Promise<unknown>, string, string, Record<string, string>, unknown]>([
    [
      'acceptOrder',
      () =>
        ordersService.acceptOrder({
          canasta_id: 'c-1',
          enviar_a_domicilio: true,
          idMetodoPago: 2,
          comentario: 'Portón verde',
          direccionDomicilio: { calle: 'Orizaba 10, CDMX', latitud: 19.41, longitud: null },
        }),
      'POST',
      '/shop/canasta/porAceptar',
      {},
      {
        canasta_id: 'c-1',
        enviar_a_domicilio: true,
        idMetodoPago: 2,
        comentario: 'Portón verde',
        direccionDomicilio: { calle: 'Orizaba 10, CDMX', latitud: 19.41, longitud: null },
      },
    ],
    [
      'createOrderMessage keeps the text as typed',
      () => ordersService.createOrderMessage('c-1', ' ¿A qué hora? ', 'u-1'),
      'POST',
      '/store/canastasContacto',
      {},
      { canasta_id: 'c-1', mensaje: ' ¿A qué hora? ', usuario_id: 'u-1' },
    ],
    [
      'getOrderMessages',
      () => ordersService.getOrderMessages('c-1', 2),
      'GET',
      '/store/canastasContacto',
      { canasta_id: 'c-1', pagina: '2', filas: '10' },
      undefined,
    ],
  ])('%s', async (_case, call, method, path, query, body) => {
    const requests = recordRequests();
    await call();
    // The getOrderMessages row passes page 2 and no page size, so the '10' it expects in filas is
    // the service's default.
    expect(requests[0]).toMatchObject({ method, path, query });
    // The comparison is exact: a null longitude has to stay null, and the message keeps its outer
    // spaces.
    expect(requests[0]?.body).toEqual(body);
  });
});
