import type { Storage } from 'redux-persist';

import { logger } from '../utils/logger';

/** Encrypts text at rest with a key that never leaves the platform's secure key store (src/platform/secureKey). */
export interface TextCipher {
  encrypt(plain: string): Promise<string>;
  /** Throws when the payload was not written by this cipher with this key. */
  decrypt(payload: string): Promise<string>;
}

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// redux-persist writes one JSON object whose values are the JSON of each slice. Anything else is
// not ours (tampered, truncated, written by another version) and is treated as no stored state.
function isPersistedShape(text: string): boolean {
  try {
    const outer: unknown = JSON.parse(text);
    if (typeof outer !== 'object' || outer === null || Array.isArray(outer)) return false;
    return Object.values(outer).every((slice) => {
      if (typeof slice !== 'string') return false;
      const inner: unknown = JSON.parse(slice);
      return typeof inner === 'object' || typeof inner === 'number';
    });
  } catch {
    return false;
  }
}

/**
 * redux-persist transforms are synchronous, so encryption sits in the storage under it: every value
 * is sealed on write and opened on read. A value that cannot be opened or read is dropped, which
 * starts the app logged out instead of crashing it.
 */
export function createEncryptedStorage(kv: KeyValueStore, getCipher: () => Promise<TextCipher>): Storage {
  return {
    async getItem(key: string): Promise<string | null> {
      const sealed = await kv.getItem(key);
      if (sealed === null) return null;
      try {
        const plain = await (await getCipher()).decrypt(sealed);
        if (isPersistedShape(plain)) return plain;
        logger.error('Estado guardado ilegible, se descarta:', key);
      } catch (error) {
        logger.error('Estado guardado no se pudo descifrar, se descarta:', error);
      }
      await kv.removeItem(key);
      return null;
    },
    async setItem(key: string, value: string): Promise<void> {
      await kv.setItem(key, await (await getCipher()).encrypt(value));
    },
    removeItem(key: string): Promise<void> {
      return kv.removeItem(key);
    },
  };
}
