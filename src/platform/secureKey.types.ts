/** Encrypts text at rest with a key that never leaves the platform's secure key store. */
export interface TextCipher {
  encrypt(plain: string): Promise<string>;
  /** Throws when the payload was not written by this cipher with this key. */
  decrypt(payload: string): Promise<string>;
}

// Sealed payloads are "v1:" + base64(12-byte nonce ‖ AES-256-GCM ciphertext ‖ 16-byte tag).
export const SEALED_PREFIX = 'v1:';
export const NONCE_BYTES = 12;
