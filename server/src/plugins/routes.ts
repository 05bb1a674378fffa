import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { MESSAGES } from '../lib/errors.js';
import { isLoopbackHost } from '../lib/hosts.js';
import { openApiDocument } from '../openapi.js';
import { registerAccountRoutes } from '../routes/account.js';
import { registerBusinessRoutes } from '../routes/businesses.js';
import { registerDevRoutes } from '../routes/dev.js';
import { registerFileRoutes, registerPublicFileRoutes } from '../routes/files.js';
import { registerGoogleRoutes } from '../routes/google.js';
import { registerLegalRoutes } from '../routes/legal.js';
import { registerOrderRoutes } from '../routes/orders.js';
import { registerProductRoutes } from '../routes/products.js';
import { registerReportRoutes } from '../routes/reports.js';

const isLoopback = (req: FastifyRequest): boolean => isLoopbackHost(req.socket.remoteAddress ?? '');

/** The app's API under /api, the public files, the Google stand-in, CSP reports and, when asked for, /dev. */
export const routesPlugin = fp<{ devEndpoints: boolean }>(
  async (app, { devEndpoints }) => {
    const { ctx } = app;
    await app.register(
      async (api) => {
        registerAccountRoutes(api, ctx);
        registerFileRoutes(api, ctx);
        registerBusinessRoutes(api, ctx);
        registerProductRoutes(api, ctx);
        registerOrderRoutes(api, ctx);
        registerLegalRoutes(api, ctx);
        // The contract as a document, for outside tools; the same as server/openapi.json.
        const document = openApiDocument();
        api.get('/openapi.json', async () => document);
      },
      { prefix: '/api' },
    );
    registerPublicFileRoutes(app, ctx);
    registerGoogleRoutes(app, ctx);
    registerReportRoutes(app, ctx);
    if (devEndpoints) {
      // Its own scope, so that the guard runs for every route in it: a check of the raw path would let "/%64ev/…"
      // through, which the router decodes to "/dev/…".
      await app.register(async (dev) => {
        dev.addHook('onRequest', async (req, reply) => {
          if (!isLoopback(req)) return reply.code(404).send({ mensaje: MESSAGES.noRoute });
        });
        registerDevRoutes(dev, ctx);
      });
    }
  },
  { name: 'routes', dependencies: ['context', 'route-table', 'errors'] },
);
