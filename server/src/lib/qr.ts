import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

// Payment QR content, shared with the shop side:
// "v1." + base64url(nonce[12] || AES-256-GCM ciphertext || tag[16]) of {"orderId":…,"businessId":…}.
const PREFIX = 'v1.';
const NONCE = 12;
const TAG = 16;

export interface QrPayload {
  orderId: string;
  businessId: string;
}

function keyFrom(base64Key: string): Buffer {
  const key = Buffer.from(base64Key, 'base64');
  if (key.length !== 32) throw new Error('The QR key must be 32 bytes in base64');
  return key;
}

export function encryptQr(payload: QrPayload, base64Key: string): string {
  const nonce = randomBytes(NONCE);
  const cipher = createCipheriv('aes-256-gcm', keyFrom(base64Key), nonce);
  const body = Buffer.concat([cipher.update(JSON.stringify(payload), 'utf8'), cipher.final()]);
  return PREFIX + Buffer.concat([nonce, body, cipher.getAuthTag()]).toString('base64url');
}

/** Gives the two ids back, or null when the text was not made with this key in this format. */
export function decryptQr(text: string, base64Key: string): QrPayload | null {
  if (!text.startsWith(PREFIX)) return null;
  const raw = Buffer.from(text.slice(PREFIX.length), 'base64url');
  if (raw.length <= NONCE + TAG) return null;
  try {
    const decipher = createDecipheriv('aes-256-gcm', keyFrom(base64Key), raw.subarray(0, NONCE));
    decipher.setAuthTag(raw.subarray(raw.length - TAG));
    const plain = Buffer.concat([decipher.update(raw.subarray(NONCE, raw.length - TAG)), decipher.final()]);
    const value: unknown = JSON.parse(plain.toString('utf8'));
    if (typeof value !== 'object' || value === null) return null;
    const { orderId, businessId } = value as Record<string, unknown>;
    if (
      (typeof orderId !== 'string' && typeof orderId !== 'number') ||
      (typeof businessId !== 'string' && typeof businessId !== 'number')
    ) {
      return null;
    }
    return { orderId: String(orderId), businessId: String(businessId) };
  } catch (err) {
    // A wrong key, a changed byte or a bad JSON text all mean the same to the caller: not ours.
    if (err instanceof Error) return null;
    throw err;
  }
}
