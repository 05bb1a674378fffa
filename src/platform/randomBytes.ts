import { getRandomBytes } from 'expo-crypto';

/** Bytes from the system's secure random source (Hermes has no Web Crypto). */
export function randomBytes(count: number): Uint8Array {
  return getRandomBytes(count);
}
