/*
 * Seals and opens text for storage with the browser's Web Crypto, under a key kept in IndexedDB.
 * The first call opens the database and reads the key, or generates and stores one; later calls in
 * the page share that cipher promise. Sealed text is the prefix followed by base64 of the nonce
 * and the ciphertext.
 */
import { base64ToBytes, bytesToBase64 } from '../utils/base64';
import { NONCE_BYTES, SEALED_PREFIX, type TextCipher } from './secureKey.types';

export type { TextCipher } from './secureKey.types';

const DB_NAME = 'newlirmo-keys';
const STORE = 'keys';
const KEY_NAME = 'storage-key';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs only when the browser has no version 1 of the database yet, so the store exists before
    // the first read.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });
}

/**
 * Each call opens its own transaction, because IndexedDB ends an idle one: it would not last
 * through the key generation between loadKey's read and write.
 */
function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

// The browser keeps the CryptoKey object itself in IndexedDB; being non-extractable, its bytes can
// never be read back by page scripts, only used.
async function loadKey(): Promise<CryptoKey> {
  const db = await openDb();
  const stored = await idb<CryptoKey | undefined>(db, 'readonly', (store) => store.get(KEY_NAME));
  if (stored) return stored;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await idb(db, 'readwrite', (store) => store.put(key, KEY_NAME));
  return key;
}

let cipher: Promise<TextCipher> | undefined;

export function getStorageCipher(): Promise<TextCipher> {
  cipher ??= loadKey().then((key) => ({
    async encrypt(plain: string) {
      const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
      const sealed = new Uint8Array(
        await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce }, key, new TextEncoder().encode(plain)),
      );
      // Five ASCII letters encrypt to 21 bytes (5 plus the 16-byte tag), so this holds 33: the
      // nonce at 0 to 11, the rest from 12.
      const bytes = new Uint8Array(NONCE_BYTES + sealed.length);
      bytes.set(nonce);
      bytes.set(sealed, NONCE_BYTES);
      return SEALED_PREFIX + bytesToBase64(bytes);
    },
    async decrypt(payload: string) {
      if (!payload.startsWith(SEALED_PREFIX)) throw new Error('Unsealed payload');
      const bytes = base64ToBytes(payload.slice(SEALED_PREFIX.length));
      // Rejects when the tag does not match, so altered text or another key gives an error, not
      // garbled text.
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.slice(0, NONCE_BYTES) },
        key,
        bytes.slice(NONCE_BYTES),
      );
      return new TextDecoder().decode(plain);
    },
  }));
  // Clears a failed load so that the next call starts over, instead of returning the same
  // rejection until the page is reloaded.
  cipher.catch(() => {
    cipher = undefined;
  });
  return cipher;
}
