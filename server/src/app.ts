import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import type { Ctx } from './context.js';
import { openDatabase } from './db/index.js';
import { CspReports } from './lib/cspReports.js';
import { ApiError, type ErrorBody, MESSAGES } from './lib/errors.js';
import { FaultTable } from './lib/faults.js';
import { isLoopbackHost } from './lib/hosts.js';
import { makeLimits } from './lib/limiter.js';
import { PushHub } from './lib/push.js';
import { APP_CSP, appCsp, inlineScriptHashes, setSecurityHeaders } from './lib/securityHeaders.js';
import { COMPRESS_SYNC_LIMIT_BYTES, COMPRESS_THRESHOLD_BYTES, webCacheControl } from './lib/serving.js';
import { MAX_UPLOAD_BYTES } from './lib/uploads.js';
import { registerAccountRoutes } from './routes/account.js';
import { registerBusinessRoutes } from './routes/businesses.js';
import { registerDevRoutes } from './routes/dev.js';
import { registerFileRoutes, registerPublicFileRoutes } from './routes/files.js';
import { registerGoogleRoutes } from './routes/google.js';
import { registerLegalRoutes } from './routes/legal.js';
import { registerOrderRoutes } from './routes/orders.js';
import { registerProductRoutes } from './routes/products.js';
import { registerReportRoutes } from './routes/reports.js';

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

export interface RouteInfo {
  method: string;
  url: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    routeTable: RouteInfo[];
    ctx: Ctx;
  }
  interface FastifyRequest {
    /** An injected delay of this request's answer, taken from the fault table when it arrived. */
    faultDelayMs?: number;
  }
}

const JSON_BODY_LIMIT = 64 * 1024;
export const DEV_ORIGINS = ['http://localhost:8081', 'http://localhost:19006'];
const NON_WEB_PREFIXES = ['/api', '/dev', '/google', '/uploads'];
// Texts for the refusals that the framework raises before a route runs.
const STATUS_MESSAGES: Record<number, string> = {
  404: MESSAGES.noRoute,
  413: 'El contenido enviado es demasiado grande.',
  415: 'El tipo de contenido no es válido.',
};

// Codes travel in some paths and device tokens in some queries: neither reaches the log.
export function loggableUrl(url: string): string {
  const path = url.split('?')[0] ?? '';
  return path.replace(
    /^(\/api\/autenticacion\/(?:recuperarcontrasena|registro\/confirmar\/codigo)\/[^/]+\/)[^/]+/,
    '$1****',
  );
}

const isLoopback = (req: FastifyRequest): boolean => isLoopbackHost(req.socket.remoteAddress ?? '');

function dropPrototypeKeys(key: string, value: unknown): unknown {
  return key === '__proto__' || key === 'constructor' ? undefined : value;
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const now = opts.now ?? Date.now;
  const webRoot = opts.webRoot ? resolve(opts.webRoot) : undefined;
  const hasWeb = webRoot !== undefined && existsSync(join(webRoot, 'index.html'));
  // The web page runs one inline script before its first paint (the drawn login's gate); the policy allows it alone.
  const csp = hasWeb ? appCsp(inlineScriptHashes(readFileSync(join(webRoot, 'index.html'), 'utf8'))) : APP_CSP;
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

  // A throw-away database gets throw-away uploads, removed when the server closes.
  const temporaryUploads = opts.uploadsDir === undefined && opts.dbPath === ':memory:';
  const uploadsDir =
    opts.uploadsDir ??
    (temporaryUploads ? mkdtempSync(join(tmpdir(), 'newlirmo-uploads-')) : join(resolve(opts.dbPath, '..'), 'uploads'));
  const db = openDatabase(opts.dbPath, now());
  const ctx: Ctx = {
    db,
    now,
    qrKey: opts.qrKey,
    googleKey: opts.googleKey,
    uploadsDir,
    push: new PushHub(now),
    faults: new FaultTable(),
    cspReports: new CspReports(),
    limits: makeLimits(),
    limitsSpareLoopback: opts.devEndpoints,
    ...(opts.publicOrigin ? { publicOrigin: opts.publicOrigin } : {}),
  };
  // Every answer, of every route and of the refusals before one (CORS preflights, faults, the /dev guard): the first
  // hook, before any other that may answer.
  app.addHook('onRequest', async (req, reply) => setSecurityHeaders(req, reply, csp));
  app.decorate('ctx', ctx);
  app.decorate('routeTable', [] as RouteInfo[]);
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods)
      if (method !== 'HEAD' && method !== 'OPTIONS') app.routeTable.push({ method, url: route.url });
  });
  app.addHook('onClose', () => {
    db.close();
    if (temporaryUploads) rmSync(uploadsDir, { recursive: true, force: true });
  });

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

  if (opts.devEndpoints) {
    await app.register(cors, {
      origin: DEV_ORIGINS,
      methods: ['GET', 'POST', 'DELETE'],
      allowedHeaders: ['Authorization', 'Content-Type', 'negocio', 'usuario_id'],
    });
  }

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

  // Faults injected from /dev apply to the app-facing paths only. The router has already matched the request, so
  // the route's own pattern tells a /dev call apart whatever the spelling of its path.
  app.addHook('onRequest', async (req, reply) => {
    if (req.routeOptions.url?.startsWith('/dev/')) return;
    const path = req.url.split('?')[0] ?? '';
    const fault = ctx.faults.take(req.method, path);
    if (!fault) return;
    if (fault.status) {
      if (fault.delayMs) await sleep(fault.delayMs);
      // A simulated answer goes out exactly as given, not through the route's answer schema.
      return reply
        .code(fault.status)
        .serializer((body: unknown) => JSON.stringify(body))
        .send(fault.body ?? { mensaje: 'Falla simulada' });
    }
    // A slow answer, not a slow arrival: the route does its work at once and the answer leaves late, as from a
    // server that is slow to reply. A client that gives up meanwhile has to find out what happened.
    req.faultDelayMs = fault.delayMs;
  });
  app.addHook('onSend', async (req) => {
    if (req.faultDelayMs) await sleep(req.faultDelayMs);
  });

  await app.register(
    async (api) => {
      registerAccountRoutes(api, ctx);
      registerFileRoutes(api, ctx);
      registerBusinessRoutes(api, ctx);
      registerProductRoutes(api, ctx);
      registerOrderRoutes(api, ctx);
      registerLegalRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
  registerPublicFileRoutes(app, ctx);
  registerGoogleRoutes(app, ctx);
  registerReportRoutes(app, ctx);
  if (opts.devEndpoints) {
    // Its own scope, so that the guard runs for every route in it: a check of the raw path would let "/%64ev/…"
    // through, which the router decodes to "/dev/…".
    await app.register(async (dev) => {
      dev.addHook('onRequest', async (req, reply) => {
        if (!opts.devEndpoints || !isLoopback(req)) return reply.code(404).send({ mensaje: MESSAGES.noRoute });
      });
      registerDevRoutes(dev, ctx);
    });
  }

  if (hasWeb) {
    await app.register(fastifyStatic, {
      root: webRoot,
      wildcard: false,
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => void reply.header('Cache-Control', webCacheControl(webRoot, path)),
    });
  } else {
    app.get('/', async (_req, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send(
          'NewLirmo stand-in backend is running, but the web app is not built. Run `npx expo export -p web` (or `npm start`) and restart the server.\n',
        ),
    );
  }

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0] ?? '';
    const webPath = !NON_WEB_PREFIXES.some((p) => path === p || path.startsWith(`${p}/`));
    if (hasWeb && webPath && (req.method === 'GET' || req.method === 'HEAD')) return reply.sendFile('index.html');
    return reply.code(404).send({ mensaje: MESSAGES.noRoute });
  });

  return app;
}
