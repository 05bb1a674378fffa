import { recordRequests } from '../__fixtures__/recordingAdapter';
import { JSON_TIMEOUT_MS, bindStore, lirmoApi } from '../lirmoApi';

type User = { token?: string | null } | null;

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
    await expect(lirmoApi.get('/usuarios/1')).rejects.toBe(broken);
    expect(requests).toHaveLength(0);
  });
});
