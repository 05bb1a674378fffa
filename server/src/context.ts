import type { FastifyRequest } from 'fastify';

import type { Db } from './db/index.js';
import type { CspReports } from './lib/cspReports.js';
import { ApiError, forbidden, MESSAGES } from './lib/errors.js';
import type { FaultTable } from './lib/faults.js';
import type { Limits } from './lib/limiter.js';
import type { PushHub } from './lib/push.js';
import { sha256 } from './lib/secrets.js';

export interface Ctx {
  db: Db;
  now: () => number;
  qrKey: string;
  googleKey: string;
  uploadsDir: string;
  publicOrigin?: string;
  /** Without a configured origin: the Host names that reach this server, and the origin of its listening address. */
  listening?: { hosts: ReadonlySet<string>; origin: string };
  push: PushHub;
  faults: FaultTable;
  cspReports: CspReports;
  limits: Limits;
  /** With /dev on, loopback clients are the test harness: they read every mailed code, so limits spare them. */
  limitsSpareLoopback: boolean;
}

export interface UserRow {
  id: string;
  email: string;
  password_hash: string;
  nombre: string;
  apellidos: string;
  email_adicional: string | null;
  movil: string | null;
  foto_upload: string | null;
  confirmado: number;
  shop_keeper: number;
  shopper_enabled: number;
}

export function bearerToken(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(header.trim());
  return match?.[1];
}

/** The user of the request's bearer token, or undefined when there is none or it is not valid. */
export function sessionUser(ctx: Ctx, req: FastifyRequest): UserRow | undefined {
  const token = bearerToken(req);
  if (!token) return undefined;
  return ctx.db
    .prepare<[string, number], UserRow>(
      `SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.expires_at > ? AND u.confirmado = 1 AND u.shopper_enabled = 1`,
    )
    .get(sha256(token), ctx.now());
}

export function requireUser(ctx: Ctx, req: FastifyRequest): UserRow {
  const user = sessionUser(ctx, req);
  if (!user) throw new ApiError(401, MESSAGES.unauthorized);
  return user;
}

/** A user id sent by the client is only a claim: it must be the token's user. */
export function assertSelf(user: UserRow, claimed: string | undefined | null): void {
  if (claimed !== undefined && claimed !== null && claimed !== '' && claimed !== user.id)
    throw forbidden(MESSAGES.otherUser);
}

/**
 * Origin of the absolute addresses the server hands out: the configured one, else the request's Host only when it
 * names this server's own listening address (localhost and 127.0.0.1 alike, so a page keeps its own origin), else
 * the listening address itself. A Host the client made up never comes back in an answer; with neither (a server
 * that does not listen, as in the tests' injected requests) the addresses are relative.
 */
export function originOf(ctx: Ctx, req: FastifyRequest): string {
  if (ctx.publicOrigin) return ctx.publicOrigin.replace(/\/+$/, '');
  if (!ctx.listening) return '';
  const host = req.host.toLowerCase();
  return ctx.listening.hosts.has(host) ? `http://${host}` : ctx.listening.origin;
}

export function pictureUrl(ctx: Ctx, req: FastifyRequest, picture: string): string {
  return placeholderUrl(originOf(ctx, req), picture);
}

/** For lists: the origin is worked out once per answer, not once per row. */
export function placeholderUrl(origin: string, picture: string): string {
  return picture ? `${origin}/uploads/placeholder/${picture}.png` : '';
}

export function uploadUrl(ctx: Ctx, req: FastifyRequest, name: string | null): string {
  return name ? `${originOf(ctx, req)}/uploads/${name}` : '';
}

export const iso = (t: number): string => new Date(t).toISOString();
