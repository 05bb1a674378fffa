import type { KeyValueStore } from '../store/encryptedStorage';

/** The device's key-value store, in memory; `dump` shows what would have reached the disk. */
export function createMemoryStorage(
  initial: Record<string, string> = {},
): KeyValueStore & { dump(): Record<string, string> } {
  const items = new Map(Object.entries(initial));
  return {
    getItem: (key) => Promise.resolve(items.get(key) ?? null),
    setItem: (key, value) => {
      items.set(key, value);
      return Promise.resolve();
    },
    removeItem: (key) => {
      items.delete(key);
      return Promise.resolve();
    },
    dump: () => Object.fromEntries(items),
  };
}
