import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';

import type { Db } from '../db/index.js';
import { tooMany } from './errors.js';
import { randomName, sha256 } from './secrets.js';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export type StoredType = 'image/jpeg' | 'image/png' | 'image/webp' | 'application/pdf';
const EXTENSION: Record<StoredType, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'application/pdf': 'pdf',
};
/**
 * Must match what storeFile builds: 16 random bytes as 32 hex digits, then an extension from
 * EXTENSION. A new type needs its extension in both places.
 */
export const UPLOAD_NAME = /^[a-f0-9]{32}\.(jpg|png|webp|pdf)$/;

/** The type is read from the bytes, never from the client's name or header. */
export function sniffType(bytes: Buffer): StoredType | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  // Bytes 4 to 7 hold the RIFF size, which differs per file, so they are skipped.
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP')
    return 'image/webp';
  if (bytes.length >= 5 && bytes.toString('latin1', 0, 5) === '%PDF-') return 'application/pdf';
  return null;
}

export interface StoredFile {
  name: string;
  contentType: StoredType;
}

export interface UploadRow {
  name: string;
  owner: string;
  type: StoredType;
  size: number;
  purpose: string;
  origin: string;
  now: number;
}

/**
 * Writes the bytes under a fresh name and waits for the disk, the file and its directory entry, so that a row that
 * points at it is committed only after it is there to stay (the database waits for the disk as well).
 */
export function writeUploadFile(dir: string, bytes: Buffer, type: StoredType): string {
  mkdirSync(dir, { recursive: true });
  const name = `${randomName()}.${EXTENSION[type]}`;
  const fd = openSync(join(dir, name), 'wx');
  try {
    let written = 0;
    while (written < bytes.length) written += writeSync(fd, bytes, written, bytes.length - written);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  const dirFd = openSync(dir, 'r');
  try {
    fsyncSync(dirFd);
  } finally {
    closeSync(dirFd);
  }
  return name;
}

/** For a file whose row was refused: nothing is left on disk that no row points at. */
export function discardUploadFile(dir: string, name: string): void {
  rmSync(join(dir, name), { force: true });
}

export function recordUpload(db: Db, row: UploadRow): void {
  db.prepare(
    'INSERT INTO uploads (name, owner_id, content_type, size, purpose, origin, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(row.name, row.owner, row.type, row.size, row.purpose, row.origin, row.now);
}

/**
 * Writes a file and its row; when the row (or `alongside`, run in the same transaction) is refused, the file goes
 * again.
 */
export function storeFile(
  db: Db,
  dir: string,
  bytes: Buffer,
  row: Omit<UploadRow, 'name' | 'size'>,
  alongside?: (name: string) => void,
): StoredFile {
  const name = writeUploadFile(dir, bytes, row.type);
  try {
    db.transaction(() => {
      alongside?.(name);
      recordUpload(db, { ...row, name, size: bytes.length });
    })();
  } catch (err) {
    discardUploadFile(dir, name);
    throw err;
  }
  return { name, contentType: row.type };
}

const HOUR = 3_600_000;

/** What one shopper may upload in an hour (files they send; tickets are the server's own and kept one per order). */
export const UPLOAD_QUOTA = { files: 20, bytes: 40 * 1024 * 1024, windowMs: HOUR } as const;
export const QUOTA_MESSAGE =
  'Alcanzaste el límite de archivos que puedes subir en una hora. Intenta de nuevo más tarde.';

/**
 * Refuses with 429 and when to try again when `incoming` more bytes would take the shopper past the hourly quota.
 * Called before the body is read (with 0, so a full quota refuses at once) and again in the transaction that records
 * the file, so that uploads at the same time cannot pass it together.
 */
export function checkUploadQuota(db: Db, owner: string, now: number, incoming: number): void {
  const rows = db
    .prepare<[string, number], { size: number; created_at: number }>(
      `SELECT size, created_at FROM uploads WHERE owner_id = ? AND created_at > ?
         AND purpose IN ('archivo', 'comprobante') ORDER BY created_at`,
    )
    .all(owner, now - UPLOAD_QUOTA.windowMs);
  let files = rows.length;
  let bytes = rows.reduce((sum, r) => sum + r.size, 0);
  const fits = (): boolean => files + 1 <= UPLOAD_QUOTA.files && bytes + incoming <= UPLOAD_QUOTA.bytes;
  if (fits()) return;
  // The uploads leave the window oldest first: the answer says when enough of them have.
  for (const row of rows) {
    files -= 1;
    bytes -= row.size;
    if (fits()) throw tooMany(QUOTA_MESSAGE, row.created_at + UPLOAD_QUOTA.windowMs - now);
  }
  throw tooMany(QUOTA_MESSAGE, UPLOAD_QUOTA.windowMs);
}

/**
 * One ticket picture per order and content: the same order asked again answers the same file, and a changed order
 * (status, lines, payment) replaces it, so asking over and over stores nothing new.
 */
export function storeTicket(
  db: Db,
  dir: string,
  orderId: string,
  svg: string,
  render: () => Buffer,
  row: Pick<UploadRow, 'owner' | 'origin' | 'now'>,
): string {
  const hash = sha256(svg);
  const kept = db
    .prepare<[string], { content_hash: string; upload_name: string }>(
      'SELECT content_hash, upload_name FROM tickets WHERE order_id = ?',
    )
    .get(orderId);
  if (kept?.content_hash === hash && existsSync(join(dir, kept.upload_name))) return kept.upload_name;
  const { name } = storeFile(db, dir, render(), { ...row, type: 'image/png', purpose: 'ticket' }, (fresh) => {
    if (kept) db.prepare('DELETE FROM uploads WHERE name = ?').run(kept.upload_name);
    db.prepare(
      `INSERT INTO tickets (order_id, content_hash, upload_name) VALUES (?, ?, ?)
       ON CONFLICT(order_id) DO UPDATE SET content_hash = excluded.content_hash, upload_name = excluded.upload_name`,
    ).run(orderId, hash, fresh);
  });
  if (kept) discardUploadFile(dir, kept.upload_name);
  return name;
}
