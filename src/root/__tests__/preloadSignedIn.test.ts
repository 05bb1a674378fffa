import { makePersistor, makeStore } from '../../store';
import { setUser } from '../../store/authSlice';
import { createMemoryStorage } from '../../test/memoryStorage';
import { whenSessionRestored } from '../preloadSignedIn';

const user = { id: 'u-7', token: 'token-7', nombre: 'Ana', email: 'ana@example.mx' };

/** A device's storage as a previous run left it, signed in or not. */
async function storedRun(signedIn: boolean) {
  const storage = createMemoryStorage();
  const store = makeStore({ storage, persistTimeoutMs: 0 });
  const persistor = makePersistor(store);
  await waitForRestore(persistor);
  if (signedIn) store.dispatch(setUser(user));
  await persistor.flush();
  return storage;
}

function waitForRestore(persistor: ReturnType<typeof makePersistor>) {
  return new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
}

describe('loading the signed-in screens at start', () => {
  it.each([
    ['a restored session asks for them once, as soon as the state is back', true, 1],
    ['a device where nobody is signed in leaves them to the sign-in screens', false, 0],
  ])('%s', async (_, signedIn, loads) => {
    const storage = await storedRun(signedIn);
    const store = makeStore({ storage, persistTimeoutMs: 0 });
    const persistor = makePersistor(store);
    const load = jest.fn();
    whenSessionRestored(store, persistor, load);
    expect(load).not.toHaveBeenCalled();

    await waitForRestore(persistor);
    // Later changes of the persisted state (a login, a write) ask for nothing more.
    store.dispatch(setUser(user));
    await persistor.flush();
    expect(load).toHaveBeenCalledTimes(loads);
  });
});
