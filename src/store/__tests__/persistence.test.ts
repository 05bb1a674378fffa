/*
 * Runs the real store, redux-persist and the encrypted storage together over an in-memory
 * key-value store, with the two native Expo modules replaced by mocks. Stores are started through
 * one helper that returns only when restoring has finished, so assertions see the settled state. A
 * restart is played by starting a second store on the same key-value store; damaged data is played
 * by filling that store before the start. The cipher is shared throughout, so tests can also seal
 * and open payloads directly.
 */
import type { Persistor } from 'redux-persist';

import { makePersistor, makeStore, PERSIST_KEY, type AppStore } from '..';
import { getStorageCipher } from '../../platform/secureKey';
import { createMemoryStorage } from '../../test/memoryStorage';
import { logout, setUser } from '../authSlice';
import { addProductToBasket, setBasketId } from '../basketSlice';
import { setDeliveryLocation } from '../deliveryAddressSlice';
import { createEncryptedStorage } from '../encryptedStorage';
import { setFcmToken } from '../fcmTokenSlice';
import { setShowLoader } from '../loaderSlice';
import { choicesOf, DEFAULT_NOTIFICATION_CHOICES, setNotificationChoice } from '../notificationChoicesSlice';
import { setHasSeenSlides } from '../onboardingSlice';

// The Map is created once by the factory, so a value stored during the first start is still found
// by later ones. Without that, text sealed by one store could not be opened by the next.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: (key: string) => Promise.resolve(items.get(key) ?? null),
    setItemAsync: (key: string, value: string) => Promise.resolve(void items.set(key, value)),
  };
});
// Real random bytes are used because a constant would make two encryptions of the same text equal
// and break the nonce test.
jest.mock('expo-crypto', () => ({
  getRandomBytes: (count: number) =>
    new Uint8Array(jest.requireActual<typeof import('crypto')>('crypto').randomBytes(count)),
}));

/**
 * redux-persist puts "persist:" before the configured key, so the entry is stored under
 * "persist:root".
 */
const STORAGE_KEY = `persist:${PERSIST_KEY}`;
const user = { id: 'u-7', token: 'secret-bearer-token', nombre: 'Ana', email: 'ana@example.mx' };

/**
 * A timeout of 0 turns off redux-persist's restore timer, so a slow decryption cannot end in an
 * unrestored state and no timer outlives the test.
 */
async function start(kv: ReturnType<typeof createMemoryStorage>): Promise<{ store: AppStore; persistor: Persistor }> {
  const store = makeStore({ storage: createEncryptedStorage(kv, getStorageCipher), persistTimeoutMs: 0 });
  const persistor = makePersistor(store);
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    // Bootstrapping may already be done when the subscription is made, and then no further
    // notification would come. Calling check once by hand covers that case; resolving twice is
    // harmless.
    check();
  });
  return { store, persistor };
}

describe('persisted state', () => {
  it('writes only the seven persisted slices, encrypted, and restores exactly them', async () => {
    const kv = createMemoryStorage();
    const first = await start(kv);
    first.store.dispatch(setUser(user));
    first.store.dispatch(setFcmToken('fcm-123'));
    first.store.dispatch(setHasSeenSlides(true));
    first.store.dispatch(setBasketId('B-1'));
    first.store.dispatch(addProductToBasket({ productId: 'p1', quantity: 2 }));
    first.store.dispatch(setShowLoader(true));
    first.store.dispatch(setNotificationChoice({ userId: 'u-7', channel: 'phone', field: 'enabled', value: false }));
    first.store.dispatch(
      setDeliveryLocation({ address: 'Calle 1', coordinates: { latitude: 1, longitude: 2 }, reference: '' }),
    );
    // redux-persist writes slices gradually after a change. Flushing handles the pending ones at
    // once and waits for the write, without which the entry could be absent or incomplete.
    await first.persistor.flush();

    const sealed = kv.dump()[STORAGE_KEY] ?? '';
    expect(sealed.startsWith('v1:')).toBe(true);
    expect(sealed).not.toContain('secret-bearer-token');
    expect(sealed).not.toContain('Ana');

    const written = JSON.parse(await (await getStorageCipher()).decrypt(sealed)) as Record<string, string>;
    // The keys are sorted because their order depends on when slices were processed. Basket and
    // loader were changed above yet must not appear; `_persist` is redux-persist's own
    // bookkeeping.
    expect(Object.keys(written).sort()).toEqual([
      '_persist',
      'auth',
      'deliveryAddress',
      'fcmToken',
      'location',
      'notificationChoices',
      'notifications',
      'onboarding',
    ]);

    const second = await start(kv);
    const restored = second.store.getState();
    expect(restored.auth).toEqual({ user, isAuthenticated: true });
    expect(restored.fcmToken.token).toBe('fcm-123');
    expect(restored.onboarding.hasSeenSlides).toBe(true);
    // The first store held P1 with quantity 2, but the basket is not on the whitelist, so the new
    // store begins with an empty one.
    expect(restored.basket).toEqual({ businessId: '', orderId: '', productsInBasket: {}, totalProducts: 0 });
    expect(restored.loader.isLoading).toBe(false);
    expect(choicesOf(restored.notificationChoices, 'u-7').phone.enabled).toBe(false);
    // Emptied at logout: the next shopper on this phone starts from the defaults.
    second.store.dispatch(logout());
    expect(second.store.getState().notificationChoices).toEqual({ userId: '', choices: DEFAULT_NOTIFICATION_CHOICES });
    // This still reads the snapshot taken before logout. Reducers produce new state objects, so
    // the dispatch above did not alter it.
    expect(restored.deliveryAddress).toEqual({
      deliveryAddress: 'Calle 1',
      coordinates: { latitude: 1, longitude: 2 },
      reference: '',
    });
  });

  it('seals each write with a fresh nonce', async () => {
    const cipher = await getStorageCipher();
    const [a, b] = await Promise.all([cipher.encrypt('{"a":"1"}'), cipher.encrypt('{"a":"1"}')]);
    expect(a).not.toBe(b);
  });

  // Rows hold functions rather than payloads because sealing is asynchronous and the table is
  // built before any test runs. The first three rows fail while decrypting; the last two decrypt
  // properly and are refused by the shape check that follows.
  it.each<[string, () => Promise<string>]>([
    [
      'not encrypted at all',
      () => Promise.resolve(JSON.stringify({ auth: JSON.stringify({ user, isAuthenticated: true }) })),
    ],
    [
      'tampered ciphertext',
      async () => {
        const sealed = await (await getStorageCipher()).encrypt(JSON.stringify({ auth: '{}' }));
        // Replaces the last six characters. The second ending is used when the payload already
        // ends in the first, so the text is changed in either case.
        return sealed.slice(0, -6) + (sealed.endsWith('AAAA==') ? 'BBBB==' : 'AAAA==');
      },
    ],
    ['truncated payload', async () => (await (await getStorageCipher()).encrypt('{"auth":"{}"}')).slice(0, 20)],
    ['decrypts to text that is not JSON', () => getStorageCipher().then((c) => c.encrypt('not json {'))],
    ['decrypts to JSON of the wrong shape', () => getStorageCipher().then((c) => c.encrypt('["auth"]'))],
  ])('a stored state that is %s starts the app logged out and is dropped', async (_label, makeStored) => {
    const kv = createMemoryStorage({ [STORAGE_KEY]: await makeStored() });
    const { store } = await start(kv);
    expect(store.getState().auth).toEqual({ user: null, isAuthenticated: false });
    expect(store.getState().onboarding.hasSeenSlides).toBe(false);
  });
});
