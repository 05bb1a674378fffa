import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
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

// 10.0.2.2 is the Android emulator's fixed address of the machine it runs on: the app's default backend there.
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]', '10.0.2.2'];

/** The Host values that name this server's listening address (every interface's when it listens on all of them). */
export function listeningNames(address: AddressInfo | string | null): Ctx['listening'] {
  if (address === null || typeof address === 'string') return undefined;
  const bracket = (ip: string): string => (ip.includes(':') ? `[${ip}]` : ip);
  const all = address.address === '0.0.0.0' || address.address === '::';
  const loopback = /^127\.|^::1$|^::ffff:127\./.test(address.address);
  const ips = all
    ? Object.values(networkInterfaces())
        .flat()
        .flatMap((i) => (i ? [i.address] : []))
    : [address.address];
  const names = [...ips.map(bracket), ...(all || loopback ? LOOPBACK_NAMES : [])];
  // A browser leaves the default port out of Host.
  const withPort = (n: string): string[] => (address.port === 80 ? [n, `${n}:80`] : [`${n}:${address.port}`]);
  const hosts = new Set(names.flatMap((n) => withPort(n.toLowerCase())));
  const own = all ? '127.0.0.1' : bracket(address.address);
  return { hosts, origin: `http://${own}:${address.port}` };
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
    if (!opts.publicOrigin) app.addHook('onListen', () => void (ctx.listening = listeningNames(app.server.address())));
    app.addHook('onClose', () => {
      db.close();
      if (temporaryUploads) rmSync(uploadsDir, { recursive: true, force: true });
    });
  },
  { name: 'context' },
);
