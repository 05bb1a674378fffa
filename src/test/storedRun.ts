import { makePersistor, makeStore } from '../store';
import { setUser } from '../store/authSlice';
import { createMemoryStorage } from './memoryStorage';

export const storedUser = { id: 'u-7', token: 'token-7', nombre: 'Ana', email: 'ana@example.mx' };

/** Resolves once the persistor has put the stored state back into its store. */
export function waitForRestore(persistor: ReturnType<typeof makePersistor>) {
  return new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
}

/** A device's storage as a previous run left it, with a session or without. */
export async function storedRun(signedIn: boolean) {
  const storage = createMemoryStorage();
  const store = makeStore({ storage, persistTimeoutMs: 0 });
  const persistor = makePersistor(store);
  await waitForRestore(persistor);
  if (signedIn) store.dispatch(setUser(storedUser));
  await persistor.flush();
  return storage;
}
