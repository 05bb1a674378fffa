import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import fp from 'fastify-plugin';

import type { Ctx } from '../context.js';
import { openDatabase } from '../db/index.js';
import { CspReports } from '../lib/cspReports.js';
import { FaultTable } from '../lib/faults.js';
import { makeLimits } from '../lib/limiter.js';
import { PushHub } from '../lib/push.js';

export interface ContextOptions {
  dbPath: string;
  uploadsDir?: string;
  qrKey: string;
  googleKey: string;
  publicOrigin?: string;
  devEndpoints: boolean;
  now: () => number;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: Ctx;
  }
}

/** The database, the uploads folder and the in-memory tables every route shares, closed with the server. */
export const contextPlugin = fp<ContextOptions>(
  async (app, opts) => {
    // A throw-away database gets throw-away uploads, removed when the server closes.
    const temporaryUploads = opts.uploadsDir === undefined && opts.dbPath === ':memory:';
    const uploadsDir =
      opts.uploadsDir ??
      (temporaryUploads
        ? mkdtempSync(join(tmpdir(), 'newlirmo-uploads-'))
        : join(resolve(opts.dbPath, '..'), 'uploads'));
    const db = openDatabase(opts.dbPath, opts.now());
    const ctx: Ctx = {
      db,
      now: opts.now,
      qrKey: opts.qrKey,
      googleKey: opts.googleKey,
      uploadsDir,
      push: new PushHub(opts.now),
      faults: new FaultTable(),
      cspReports: new CspReports(),
      limits: makeLimits(),
      limitsSpareLoopback: opts.devEndpoints,
      ...(opts.publicOrigin ? { publicOrigin: opts.publicOrigin } : {}),
    };
    app.decorate('ctx', ctx);
    app.addHook('onClose', () => {
      db.close();
      if (temporaryUploads) rmSync(uploadsDir, { recursive: true, force: true });
    });
  },
  { name: 'context' },
);
