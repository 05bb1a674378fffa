/*
 * Checks that keepSignedInMarker reports the signed-in state once the stored state is back, and
 * after that only when it changes. A mock takes the place of the default rememberSignedIn, so its
 * list of calls shows both the values and their order.
 */
import { makePersistor, makeStore } from '../../store';
import { logout, setUser } from '../../store/authSlice';
import { storedRun, storedUser as user, waitForRestore } from '../../test/storedRun';
import { keepSignedInMarker } from '../signedInMarker';

describe("the page's session marker", () => {
  it.each([
    ['is kept for a restored session', true],
    ['is dropped on a device where nobody is signed in', false],
  ])('%s once the state is back, not before', async (_, signedIn) => {
    const store = makeStore({ storage: await storedRun(signedIn), persistTimeoutMs: 0 });
    const persistor = makePersistor(store);
    const remember = jest.fn();
    keepSignedInMarker(store, persistor, remember);
    // Before the restore the store reads "nobody signed in": that must not drop a session's marker.
    expect(remember).not.toHaveBeenCalled();

    await waitForRestore(persistor);
    expect(remember.mock.calls).toEqual([[signedIn]]);
  });

  it('follows a sign-in and a sign-out, once each', async () => {
    const store = makeStore({ storage: await storedRun(false), persistTimeoutMs: 0 });
    const persistor = makePersistor(store);
    const remember = jest.fn();
    keepSignedInMarker(store, persistor, remember);
    await waitForRestore(persistor);

    store.dispatch(setUser(user));
    // The user is still signed in and only the name differs: the store's listener runs again,
    // finds the same boolean as last time and reports nothing. Two dispatches therefore give a
    // single [true].
    store.dispatch(setUser({ ...user, nombre: 'Ana María' }));
    store.dispatch(logout());
    expect(remember.mock.calls).toEqual([[false], [true], [false]]);
  });
});
