/*
 * Hashes and checks passwords with scrypt, and makes the random tokens, names and codes. A stored
 * hash carries its own cost numbers and salt, so verifyPassword reads them from the text and a
 * later change to SCRYPT leaves older hashes verifiable.
 */
import { createHash, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 32 } as const;

// About 40 ms of work: on the thread pool, so that a burst of logins leaves the event loop to every other request.
function derive(
  password: string,
  salt: Buffer,
  length: number,
  cost: { N: number; r: number; p: number },
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, cost, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

const encode = (salt: Buffer, key: Buffer): string =>
  ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), key.toString('base64')].join('$');

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await derive(password, salt, SCRYPT.keyLength, SCRYPT));
}

/** Only for the seed, which runs inside a synchronous transaction once per process (see `demoHash`). */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, SCRYPT.keyLength, SCRYPT));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  // Base64 has no '$', so the split gives back the six parts that encode joined. A missing part or
  // another kind counts as no match.
  const [kind, n, r, p, salt, key] = stored.split('$');
  if (kind !== 'scrypt' || !n || !r || !p || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  // Both buffers have the same length because derive was asked for expected.length;
  // timingSafeEqual throws on unequal lengths.
  return timingSafeEqual(actual, expected);
}

export const newToken = (): string => randomBytes(32).toString('base64url');
export const sha256 = (value: string): string => createHash('sha256').update(value).digest('hex');
/**
 * The upper bound is excluded, so the range is 0 to 9999, and 7 becomes "0007".
 */
export const fourDigitCode = (): string => String(randomInt(0, 10000)).padStart(4, '0');
export const randomName = (): string => randomBytes(16).toString('hex');

export function safeEqual(a: string, b: string): boolean {
  // Hashing first gives both sides 64 characters, so texts of different lengths compare as unequal
  // instead of throwing.
  const left = Buffer.from(sha256(a));
  const right = Buffer.from(sha256(b));
  return timingSafeEqual(left, right);
}
