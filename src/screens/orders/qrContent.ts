import { gcm } from '@noble/ciphers/aes.js';
import { concatBytes, utf8ToBytes } from '@noble/ciphers/utils.js';

import { config } from '../../config';
import { randomBytes } from '../../platform/randomBytes';
import { base64ToBytes, bytesToBase64 } from '../../utils/base64';

// The shop side reads this text back when it collects a cash payment:
// "v1." + base64url(nonce[12] || AES-256-GCM ciphertext || tag[16]) of {"orderId":…,"businessId":…}.
const PREFIX = 'v1.';
const NONCE_BYTES = 12;

function toBase64Url(bytes: Uint8Array): string {
  return bytesToBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function qrKey(base64Key: string): Uint8Array {
  const key = base64ToBytes(base64Key);
  if (key.length !== 32) throw new Error('The QR key must be 32 bytes in base64');
  return key;
}

/** The payment QR content of an order: its two ids, sealed with a fresh nonce each time. */
export function encryptQRData(orderId: string, businessId: string, base64Key: string = config.qrKey): string {
  const nonce = randomBytes(NONCE_BYTES);
  const sealed = gcm(qrKey(base64Key), nonce).encrypt(utf8ToBytes(JSON.stringify({ orderId, businessId })));
  return PREFIX + toBase64Url(concatBytes(nonce, sealed));
}
