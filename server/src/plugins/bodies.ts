import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import fp from 'fastify-plugin';

import { ApiError, MESSAGES } from '../lib/errors.js';
import { COMPRESS_SYNC_LIMIT_BYTES, COMPRESS_THRESHOLD_BYTES } from '../lib/serving.js';
import { MAX_UPLOAD_BYTES } from '../lib/uploads.js';

function dropPrototypeKeys(key: string, value: unknown): unknown {
  return key === '__proto__' || key === 'constructor' ? undefined : value;
}

/** How bodies come in (JSON, multipart uploads) and how answers go out (compressed when large). */
export const bodiesPlugin = fp(
  async (app) => {
    // An empty JSON body counts as no body, since some calls post nothing with the JSON content type.
    app.removeContentTypeParser('application/json');
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') {
        done(null, undefined);
        return;
      }
      try {
        done(null, JSON.parse(text, dropPrototypeKeys));
      } catch (err) {
        done(
          err instanceof SyntaxError
            ? new ApiError(400, MESSAGES.invalidJson)
            : new ApiError(400, MESSAGES.invalidRequest),
          undefined,
        );
      }
    });
    // Large JSON answers (the nearby shops) go compressed; pictures and streams are sent as they are,
    // and the web build's files come with their own compressed siblings.
    await app.register(compress, {
      threshold: COMPRESS_THRESHOLD_BYTES,
      syncThreshold: COMPRESS_SYNC_LIMIT_BYTES,
      encodings: ['br', 'gzip'],
    });
    await app.register(multipart, {
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 12, fieldSize: 1024 },
    });
  },
  { name: 'bodies' },
);
