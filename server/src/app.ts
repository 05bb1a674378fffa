import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import { MESSAGES } from './lib/errors.js';
import { APP_CSP, appCsp, inlineScriptHashes, setSecurityHeaders } from './lib/securityHeaders.js';
import { bodiesPlugin } from './plugins/bodies.js';
import { contextPlugin } from './plugins/context.js';
import { devCorsPlugin } from './plugins/devCors.js';
import { errorsPlugin } from './plugins/errors.js';
import { faultsPlugin } from './plugins/faults.js';
import { routesPlugin } from './plugins/routes.js';
import { routeTablePlugin } from './plugins/routeTable.js';
import { securityHeadersPlugin } from './plugins/securityHeaders.js';
import { webAppPlugin } from './plugins/webApp.js';

export type { RouteInfo } from './plugins/routeTable.js';
export { DEV_ORIGINS } from './plugins/devCors.js';

export interface ServerOptions {
  dbPath: string;
  devEndpoints: boolean;
  webRoot?: string;
  uploadsDir?: string;
  qrKey: string;
  googleKey: string;
  publicOrigin?: string;
  logger?: boolean;
  /** Clock in milliseconds; tests move it to check expiries. */
  now?: () => number;
}

const JSON_BODY_LIMIT = 64 * 1024;

// Codes travel in some paths and device tokens in some queries: neither reaches the log.
export function loggableUrl(url: string): string {
  const path = url.split('?')[0] ?? '';
  return path.replace(
    /^(\/api\/autenticacion\/(?:recuperarcontrasena|registro\/confirmar\/codigo)\/[^/]+\/)[^/]+/,
    '$1****',
  );
}

/**
 * One plugin per concern, in the order their hooks must run: the security headers before anything that may answer,
 * the route table before the first route, the web app last, as it answers what no route took.
 */
export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const resolvedRoot = opts.webRoot ? resolve(opts.webRoot) : undefined;
  const webRoot = resolvedRoot !== undefined && existsSync(join(resolvedRoot, 'index.html')) ? resolvedRoot : undefined;
  // The web page runs one inline script before its first paint (the drawn login's gate); the policy allows it alone.
  const csp = webRoot ? appCsp(inlineScriptHashes(readFileSync(join(webRoot, 'index.html'), 'utf8'))) : APP_CSP;
  const app = Fastify({
    bodyLimit: JSON_BODY_LIMIT,
    trustProxy: false,
    // A path that does not decode (a lone "%") never reaches a route: answer it like any bad request.
    frameworkErrors: (_error, req, reply) => {
      setSecurityHeaders(req, reply, csp);
      void (reply as FastifyReply).code(400).send({ mensaje: MESSAGES.invalidRequest });
    },
    logger: opts.logger
      ? {
          level: 'info',
          // stdout carries only the listening line that other tools read.
          stream: process.stderr,
          serializers: {
            req: (req: { method: string; url: string }) => ({ method: req.method, url: loggableUrl(req.url) }),
          },
        }
      : false,
  });

  await app.register(securityHeadersPlugin, { csp });
  await app.register(contextPlugin, {
    dbPath: opts.dbPath,
    qrKey: opts.qrKey,
    googleKey: opts.googleKey,
    devEndpoints: opts.devEndpoints,
    now: opts.now ?? Date.now,
    ...(opts.uploadsDir !== undefined ? { uploadsDir: opts.uploadsDir } : {}),
    ...(opts.publicOrigin ? { publicOrigin: opts.publicOrigin } : {}),
  });
  await app.register(routeTablePlugin);
  await app.register(bodiesPlugin);
  if (opts.devEndpoints) await app.register(devCorsPlugin);
  await app.register(errorsPlugin);
  await app.register(faultsPlugin);
  await app.register(routesPlugin, { devEndpoints: opts.devEndpoints });
  await app.register(webAppPlugin, { webRoot });
  return app;
}
