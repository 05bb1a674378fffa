/*
 * Seals and opens text for storage with AES-GCM, under a key held in the secure store. The first
 * call loads the key, or makes and stores one, and later calls share the same cipher promise.
 * Sealed text carries its own nonce, so opening it needs only the key.
 */
import { gcm } from '@noble/ciphers/aes.js';
import { bytesToUtf8, concatBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { base64ToBytes, bytesToBase64 } from '../utils/base64';
import { NONCE_BYTES, SEALED_PREFIX, type TextCipher } from './secureKey.types';

export type { TextCipher } from './secureKey.types';

const KEY_NAME = 'newlirmo.storage-key';

// Hermes has no crypto.subtle, so AES-GCM runs in JS with a random key kept in the Android keystore.
async function loadKey(): Promise<Uint8Array> {
  const stored = await SecureStore.getItemAsync(KEY_NAME);
  if (stored) return base64ToBytes(stored);
  const key = getRandomBytes(32);
  // Stored before it is handed out: if the write fails, nothing gets sealed with a key that would
  // be lost.
  await SecureStore.setItemAsync(KEY_NAME, bytesToBase64(key));
  return key;
}

let cipher: Promise<TextCipher> | undefined;

export function getStorageCipher(): Promise<TextCipher> {
  cipher ??= loadKey().then((key) => ({
    encrypt: (plain: string) => {
      // A fresh nonce for each text, since AES-GCM breaks down when one repeats under the same
      // key.
      const nonce = getRandomBytes(NONCE_BYTES);
      const sealed = gcm(key, nonce).encrypt(utf8ToBytes(plain));
      return Promise.resolve(SEALED_PREFIX + bytesToBase64(concatBytes(nonce, sealed)));
    },
    decrypt: (payload: string) => {
      if (!payload.startsWith(SEALED_PREFIX)) return Promise.reject(new Error('Unsealed payload'));
      const bytes = base64ToBytes(payload.slice(SEALED_PREFIX.length));
      const nonce = bytes.subarray(0, NONCE_BYTES);
      return Promise.resolve(bytesToUtf8(gcm(key, nonce).decrypt(bytes.subarray(NONCE_BYTES))));
    },
  }));
  // A failed load is forgotten so that the next call tries again; the current caller still gets
  // the rejection.
  cipher.catch(() => {
    cipher = undefined;
  });
  return cipher;
}
