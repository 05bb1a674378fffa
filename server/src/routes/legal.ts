/*
 * Serves the two legal texts from legal_documents through one handler factory, which binds each
 * route to its kind and answers not found when the row is absent.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Ctx } from '../context.js';
import { notFound } from '../lib/errors.js';
import { boolQuery, parse } from '../lib/validate.js';

export const legalQuery = z.object({ usa_store: boolQuery.optional() });

export function registerLegalRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Both sides of the platform share the documents; `usa_store` is accepted for either.
  const serve = (kind: 'aviso' | 'terminos') => async (req: { query: unknown }) => {
    // Called for its check alone: a malformed usa_store is refused, and a valid one changes
    // nothing in the answer.
    parse(legalQuery, req.query);
    const doc = ctx.db
      .prepare<[string], { contenido: string; fecha: string }>(
        'SELECT contenido, fecha FROM legal_documents WHERE kind = ?',
      )
      .get(kind);
    if (!doc) throw notFound('No existe el documento.');
    return { contenido: doc.contenido, fecha: doc.fecha };
  };
  app.get('/recursos/aviso', serve('aviso'));
  app.get('/recursos/terminos', serve('terminos'));
}
