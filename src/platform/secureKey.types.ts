export type { TextCipher } from '../store/encryptedStorage';

// Sealed payloads are "v1:" + base64(12-byte nonce ‖ AES-256-GCM ciphertext ‖ 16-byte tag).
export const SEALED_PREFIX = 'v1:';
export const NONCE_BYTES = 12;
