/*
 * Pins down the HTTP client the services share: which headers it adds, how it encodes queries and
 * bodies, and how it reports failures. The client keeps the store given to bindStore as module
 * state, and every later request reads the user from it. That makes order matter: the unbound case
 * has to come first, and a store bound by one test stays in force until another replaces it. The
 * recorder takes the place of the network throughout.
 */
import { recordRequests } from '../__fixtures__/recordingAdapter';
import { HttpError } from '../http';
import { JSON_TIMEOUT_MS, bindStore, lirmoApi } from '../lirmoApi';

type User = { token?: string | null } | null;

/**
 * getState hands out the same state object every time and setUser changes it in place, so a store
 * that is already bound sees a new user without being bound again.
 */
function storeWith(initial: User) {
  const state = { auth: { user: initial } };
  return {
    store: { getState: () => state },
    setUser(user: User) {
      state.auth.user = user;
    },
  };
}

describe('lirmoApi', () => {
  // Runs first, before any store is bound in this module instance.
  it('sends no Authorization before a store is bound', async () => {
    const requests = recordRequests();
    await lirmoApi.get('/recursos/aviso');
    expect(requests[0]?.headers.has('Authorization')).toBe(false);
  });

  it('sends JSON by default and gives up on a stalled call', async () => {
    const requests = recordRequests();
    await lirmoApi.post('/canasta', { a: 1 });
    expect(requests[0]?.headers.get('Content-Type')).toBe('application/json');
    expect(requests[0]?.timeout).toBe(JSON_TIMEOUT_MS);
  });

  // All four count as logged out. The header has to be missing altogether; a client that only
  // checked for a user would send "Bearer null" or "Bearer undefined".
  it.each<[string, User]>([
    ['nobody logged in', null],
    ['a user without token', {}],
    ['a user with a null token', { token: null }],
    ['a user with an empty token', { token: '' }],
  ])('sends no Authorization for %s', async (_case, user) => {
    const requests = recordRequests();
    bindStore(storeWith(user).store);
    await lirmoApi.get('/usuarios/1');
    expect(requests[0]?.headers.has('Authorization')).toBe(false);
  });

  // The store is bound once and the user changes between calls, so a token remembered at binding
  // time, or after the first request, would fail here. Logging out takes effect on the very next
  // request.
  it('reads the token of the logged-in user when each request is sent', async () => {
    const requests = recordRequests();
    const session = storeWith(null);
    bindStore(session.store);
    const setUser = (user: User) => session.setUser(user);

    setUser({ token: 'primero' });
    await lirmoApi.get('/usuarios/1');
    setUser({ token: 'segundo' });
    await lirmoApi.get('/usuarios/1');
    setUser(null);
    await lirmoApi.get('/usuarios/1');

    expect(requests.map((request) => request.headers.get('Authorization') ?? null)).toEqual([
      'Bearer primero',
      'Bearer segundo',
      null,
    ]);
  });

  it('passes a failure of the store read to the caller unchanged', async () => {
    const requests = recordRequests();
    const broken = new Error('store not ready');
    bindStore({
      getState: () => {
        throw broken;
      },
    });
    // toBe compares identity: the caller gets the same error object, not a wrapped copy. As the
    // token is read before sending, nothing goes out.
    await expect(lirmoApi.get('/usuarios/1')).rejects.toBe(broken);
    expect(requests).toHaveLength(0);
  });

  describe('answers and bodies', () => {
    // A store whose user has no token, so the tests above cannot leave a broken one behind.
    beforeEach(() => bindStore(storeWith(null).store));

    // The code depends on the class of the status: the 4xx rows give ERR_BAD_REQUEST and the 5xx
    // rows ERR_BAD_RESPONSE. The body stays on the error under response.data, where the backend's
    // own mensaje can be read.
    it.each<[number, string]>([
      [400, 'ERR_BAD_REQUEST'],
      [401, 'ERR_BAD_REQUEST'],
      [404, 'ERR_BAD_REQUEST'],
      [500, 'ERR_BAD_RESPONSE'],
      [503, 'ERR_BAD_RESPONSE'],
    ])('fails on a %i answer as %s, carrying its status and body', async (status, code) => {
      const data = { mensaje: 'Usuario o contraseña incorrectos' };
      recordRequests(() => ({ status, data }));
      const failure: unknown = await lirmoApi
        .post('/autenticacion/login', { contrasena: 'Secreta#2026' })
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpError);
      expect(failure).toMatchObject({
        code,
        message: `Request failed with status code ${status}`,
        response: { status, data },
        request: { method: 'POST', path: '/autenticacion/login' },
      });
    });

    // The client does not log anyone out by itself. Only /usuarios/1 is answered with 401; the
    // next call to another path succeeds and still carries the same token.
    it('treats a 401 like any other failure: the token still goes with the next request', async () => {
      bindStore(storeWith({ token: 'vigente' }).store);
      const requests = recordRequests((request) => (request.path === '/usuarios/1' ? { status: 401 } : {}));
      await expect(lirmoApi.get('/usuarios/1')).rejects.toBeInstanceOf(HttpError);
      await lirmoApi.get('/recursos/aviso');
      expect(requests.map((request) => request.headers.get('Authorization'))).toEqual([
        'Bearer vigente',
        'Bearer vigente',
      ]);
    });

    // A caller gets only the status and the data, and toEqual would fail on further fields such as
    // headers. An empty 204 gives '' as its data, not null.
    it.each([
      [201, { datos: { id: 'c-1' } }],
      [204, ''],
    ])('gives back a %i answer with its body', async (status, data) => {
      recordRequests(() => ({ status, data }));
      await expect(lirmoApi.post('/canasta', {})).resolves.toEqual({ status, data });
    });

    // The three posts cover no body, a form and a plain object. Only the object is serialised and
    // labelled as JSON. A form has to go without a label, because its content type must name a
    // boundary that is known only once the form is encoded. The negocio header shows that headers
    // from the caller are still passed on in that case.
    it('sends a content type only with a JSON body: none without a body, none of its own with a form', async () => {
      const requests = recordRequests();
      await lirmoApi.post('/shop/canasta/aceptarModificacionDePedido');
      await lirmoApi.post('/cargaBlobStorage/archivos', new FormData(), { headers: { negocio: 'n-1' } });
      await lirmoApi.post('/canasta', { cantidad: 2 });
      expect(requests.map((request) => request.headers.get('Content-Type'))).toEqual([null, null, 'application/json']);
      expect(requests.map((request) => request.rawBody)).toEqual([undefined, expect.any(FormData), '{"cantidad":2}']);
      expect(requests[1]?.headers.get('negocio')).toBe('n-1');
    });

    // Unescaped, the "&" would end the value after 'pan ' and the "%" would start a broken escape.
    // Only undefined and null are left out; false is a real value and goes out as 'false'.
    it('leaves absent query values out and encodes the others so they read back unchanged', async () => {
      const requests = recordRequests();
      await lirmoApi.get('/shop/productos', {
        params: { nombreProducto: 'pan & café 100%', pagina: 1, usa_store: false, usuario_id: undefined, x: null },
      });
      expect(requests[0]?.query).toEqual({ nombreProducto: 'pan & café 100%', pagina: '1', usa_store: 'false' });
    });
  });
});
