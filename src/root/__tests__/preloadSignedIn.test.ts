/*
 * Runs whenSessionRestored on a store whose storage storedRun has filled, and counts the calls of
 * a mock loader: one for a signed-in session, none otherwise.
 */
import { makePersistor, makeStore } from '../../store';
import { setUser } from '../../store/authSlice';
import { storedRun, storedUser as user, waitForRestore } from '../../test/storedRun';
import { whenSessionRestored } from '../preloadSignedIn';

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
    // Waits for the pending write of the changed state, so that a second load set off by it would
    // be counted below.
    await persistor.flush();
    expect(load).toHaveBeenCalledTimes(loads);
  });
});
