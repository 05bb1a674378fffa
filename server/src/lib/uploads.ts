/*
 * Recognises four file types by their first bytes and stores a file on disk with a row in the
 * uploads table. storeFile takes the type as given and builds the name from it, so sniffType has
 * to run before it.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Db } from '../db/index.js';
import { randomName } from './secrets.js';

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

export function storeFile(
  db: Db,
  dir: string,
  bytes: Buffer,
  type: StoredType,
  owner: string,
  purpose: string,
  origin: string,
  now: number,
): StoredFile {
  mkdirSync(dir, { recursive: true });
  const name = `${randomName()}.${EXTENSION[type]}`;
  // With 'wx' the write fails if the name exists, so no stored file is overwritten. Writing before
  // the insert means a failed write leaves no row.
  writeFileSync(join(dir, name), bytes, { flag: 'wx' });
  db.prepare(
    'INSERT INTO uploads (name, owner_id, content_type, size, purpose, origin, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(name, owner, type, bytes.length, purpose, origin, now);
  return { name, contentType: type };
}
