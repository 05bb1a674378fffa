/*
 * Accepts uploads from signed-in users and serves files back by path, along with placeholder
 * pictures drawn on demand. An upload passes a quota check, the size limit and a look at its bytes
 * before it is stored, and the answer is its address. Serving then relies on the row written at
 * that time for the content type and for who may cache the file. Drawn pictures are held in memory
 * and shared by all requests.
 */
import { createReadStream, existsSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { type Ctx, originOf, requireUser, uploadUrl } from '../context.js';
import { SHOP_KINDS } from '../db/catalogue.js';
import { ApiError, badRequest, notFound } from '../lib/errors.js';
import { placeholderSvg, renderPng } from '../lib/pictures.js';
import { checkUploadQuota, sniffType, storeFile, UPLOAD_NAME } from '../lib/uploads.js';
import { parse } from '../lib/validate.js';

export const FILE_MESSAGES = {
  noFile: 'Adjunta un archivo en el campo "file".',
  badType: 'El archivo debe ser una imagen JPEG, PNG o WebP, o un documento PDF.',
  tooBig: 'El archivo es demasiado grande. El máximo es de 5 MB.',
  notFound: 'No existe el archivo.',
  malformed: 'El archivo no llegó completo o el formulario no es válido. Intenta subirlo de nuevo.',
} as const;

/**
 * A caught value can be anything, so both fields are unknown and are compared or type-checked
 * before use.
 */
interface MultipartError {
  code?: unknown;
  statusCode?: unknown;
}

/** Reads the one part named "file" of a multipart request, within the size limit. */
export async function readUploadedFile(req: FastifyRequest): Promise<Buffer> {
  if (!req.isMultipart()) throw badRequest(FILE_MESSAGES.noFile);
  try {
    const file = await req.file();
    if (!file || file.fieldname !== 'file') throw badRequest(FILE_MESSAGES.noFile);
    // The await is needed: an oversized file is noticed while the buffer fills, and a bare
    // returned promise would reject outside this try.
    return await file.toBuffer();
  } catch (err) {
    // The order of these tests matters. Errors raised above pass through unchanged, and the size
    // error is picked out before the general test, because it too carries a status below 500 and
    // would be reported as a missing file.
    if (err instanceof ApiError) throw err;
    const e = err as MultipartError;
    if (e.code === 'FST_REQ_FILE_TOO_LARGE') throw new ApiError(413, FILE_MESSAGES.tooBig);
    if (typeof e.statusCode === 'number' && e.statusCode < 500) throw badRequest(FILE_MESSAGES.noFile);
    // Nothing but the request's own bytes is read here: whatever else the parser refuses (no boundary, a body cut
    // short, a boundary that never comes) is a malformed request, not a failure of the server.
    req.log.info({ err }, 'malformed multipart body');
    throw badRequest(FILE_MESSAGES.malformed);
  }
}

// Tickets and payment proofs are one shopper's papers: browsers may keep them, shared caches may not.
const PRIVATE_PURPOSES = new Set(['ticket', 'comprobante']);

/**
 * The sandbox policy keeps a file opened directly in the browser from running scripts, and nosniff
 * holds the browser to the stated type. The cache time of 86400 seconds is one day.
 */
function securityHeaders(reply: FastifyReply, contentType: string, shared = true): FastifyReply {
  return reply
    .header('Content-Type', contentType)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', "default-src 'none'; sandbox")
    .header('Cache-Control', `${shared ? 'public' : 'private'}, max-age=86400`);
}

const PICTURE_CACHE_LIMIT = 400;

export function registerFileRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/cargaBlobStorage/archivos', async (req) => {
    const user = requireUser(ctx, req);
    // Asked with 0 bytes first, so a user already over the quota is turned away before the body is
    // read. The real length is checked in the callback given to storeFile.
    checkUploadQuota(ctx.db, user.id, ctx.now(), 0);
    const bytes = await readUploadedFile(req);
    // The type comes from the bytes themselves, not from the name or type the client states.
    const type = sniffType(bytes);
    if (!type) throw badRequest(FILE_MESSAGES.badType);
    const now = ctx.now();
    const row = { owner: user.id, type, purpose: 'archivo', origin: originOf(ctx, req), now };
    const stored = storeFile(ctx.db, ctx.uploadsDir, bytes, row, () =>
      checkUploadQuota(ctx.db, user.id, now, bytes.length),
    );
    const url = uploadUrl(ctx, req, stored.name);
    return { url, datos: { url }, mensaje: 'Archivo cargado correctamente.' };
  });
}

/** Public file paths beside the API: uploads by name and the generated placeholder pictures. */
export function registerPublicFileRoutes(app: FastifyInstance, ctx: Ctx): void {
  const pictures = new Map<string, Buffer>();

  app.get('/uploads/:name', async (req, reply) => {
    const { name } = parse(z.object({ name: z.string().max(100) }), req.params);
    if (!UPLOAD_NAME.test(name)) throw notFound(FILE_MESSAGES.notFound);
    const row = ctx.db
      .prepare<[string], { content_type: string; purpose: string }>(
        'SELECT content_type, purpose FROM uploads WHERE name = ?',
      )
      .get(name);
    const path = join(ctx.uploadsDir, name);
    // Both the row and the file on disk are required; a row whose file is gone gives not found
    // instead of a stream that fails midway.
    if (!row || !existsSync(path)) throw notFound(FILE_MESSAGES.notFound);
    return securityHeaders(reply, row.content_type, !PRIVATE_PURPOSES.has(row.purpose)).send(createReadStream(path));
  });

  app.get('/uploads/placeholder/:kind/:file', async (req, reply) => {
    const params = parse(
      z.object({ kind: z.enum(['shop', 'product']), file: z.string().regex(/^[A-Za-z0-9-]{1,64}\.png$/) }),
      req.params,
    );
    const id = params.file.slice(0, -'.png'.length);
    const key = `${params.kind}/${id}`;
    let png = pictures.get(key);
    if (!png) {
      const row =
        params.kind === 'shop'
          ? ctx.db
              .prepare<[string], { nombre: string; color: string }>(
                "SELECT nombre, '' AS color FROM shops WHERE id = ? AND picture <> ''",
              )
              .get(id)
          : ctx.db
              .prepare<[string], { nombre: string; color: string }>(
                "SELECT nombre, CAST(category_id AS TEXT) AS color FROM products WHERE id = ? AND picture <> ''",
              )
              .get(id);
      if (!row) throw notFound(FILE_MESSAGES.notFound);
      const palette = Object.values(SHOP_KINDS).map((k) => k.color);
      // Shops pick a colour by name length, products by category id, so products of one category
      // look alike. With 8 colours a 13-character shop name takes index 5. The fixed colour covers
      // an index that finds nothing.
      const color =
        palette[(params.kind === 'shop' ? row.nombre.length : Number(row.color)) % palette.length] ?? '#00777b';
      png = renderPng(placeholderSvg(row.nombre, color, params.kind === 'shop' ? 'shop' : 'product'));
      // When full, the whole cache is dropped rather than single entries: the 401st distinct
      // picture clears the 400 held and becomes the only one.
      if (pictures.size >= PICTURE_CACHE_LIMIT) pictures.clear();
      pictures.set(key, png);
    }
    return securityHeaders(reply, 'image/png').send(png);
  });
}
