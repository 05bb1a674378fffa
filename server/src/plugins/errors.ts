import type { FastifyError } from 'fastify';
import fp from 'fastify-plugin';

import { ApiError, type ErrorBody, MESSAGES } from '../lib/errors.js';

// Texts for the refusals that the framework raises before a route runs.
const STATUS_MESSAGES: Record<number, string> = {
  404: MESSAGES.noRoute,
  413: 'El contenido enviado es demasiado grande.',
  415: 'El tipo de contenido no es válido.',
};

/** Every failure answers `{ mensaje }` in Spanish; an unexpected one is logged and tells the client nothing more. */
export const errorsPlugin = fp(
  async (app) => {
    app.setErrorHandler((error: FastifyError | ApiError, req, reply) => {
      if (error instanceof ApiError) {
        const body: ErrorBody = { mensaje: error.message, ...(error.errores ? { errores: error.errores } : {}) };
        if (error.retryAfterMs !== undefined)
          void reply.header('Retry-After', Math.max(1, Math.ceil(error.retryAfterMs / 1000)));
        return reply.code(error.statusCode).send(body);
      }
      const status =
        typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500
          ? error.statusCode
          : 500;
      if (status === 500) {
        req.log.error({ err: error }, 'unexpected failure');
        return reply.code(500).send({ mensaje: MESSAGES.internal });
      }
      const mensaje = STATUS_MESSAGES[status] ?? MESSAGES.invalidRequest;
      return reply.code(status).send({ mensaje });
    });
  },
  { name: 'errors' },
);
