import { createHmac, randomBytes, randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import {
  assertSelf,
  bearerToken,
  type Ctx,
  iso,
  originOf,
  requireUser,
  sessionUser,
  uploadUrl,
  type UserRow,
} from '../context.js';
import { checkCode, CODE_MESSAGES, hasLiveCode, issueCode } from '../domain/codes.js';
import { changed } from '../lib/envelope.js';
import { ApiError, badRequest, forbidden, notFound, tooMany } from '../lib/errors.js';
import { isLoopbackHost } from '../lib/hosts.js';
import { clientKey, type WindowLimiter } from '../lib/limiter.js';
import { hashPassword, newToken, sha256, verifyPassword } from '../lib/secrets.js';
import { UPLOAD_NAME } from '../lib/uploads.js';
import { emailText, idText, parse } from '../lib/validate.js';

const SESSION_MS = 30 * 24 * 3_600_000;
/** Live sessions an account keeps; a login past it ends the oldest. */
export const SESSIONS_PER_ACCOUNT = 10;
/**
 * Time between validating a recovery code and using it to change the password.
 */
const GRANT_MS = 15 * 60_000;

export const ACCOUNT_MESSAGES = {
  wrongCredentials: 'Correo o contraseña incorrectos.',
  tooManyLogins: 'Demasiados intentos de inicio de sesión. Espera unos minutos e intenta de nuevo.',
  tooManyLoginsFromClient:
    'Demasiados intentos de inicio de sesión desde tu conexión. Espera unos minutos e intenta de nuevo.',
  tooManyFromClient: 'Demasiadas solicitudes desde tu conexión. Espera unos minutos e intenta de nuevo.',
  shopKeeper: (email: string) =>
    `El correo ${email} ya está registrado en Kovani Negocios. ¿Deseas usar la misma cuenta para comprar en Kovani? Te enviaremos un código de verificación.`,
  emailTaken: 'Ya existe una cuenta con este correo. Inicia sesión o recupera tu contraseña.',
  passwordsDiffer: 'Las contraseñas no coinciden.',
  passwordShort: 'La contraseña debe tener al menos 8 caracteres.',
  registered: 'Cuenta creada correctamente. Te enviamos un código de verificación a tu correo.',
  noAccountForEmail: 'No encontramos una cuenta con ese correo.',
  alreadyConfirmed: 'Tu cuenta ya está confirmada. Inicia sesión.',
  confirmed: 'Tu cuenta ha sido confirmada.',
  codeSent: 'Te enviamos un código de verificación a tu correo.',
  codeValid: 'El código de verificación es correcto.',
  passwordChanged: 'Tu contraseña se actualizó correctamente.',
  passwordChangeRefused: 'No es posible cambiar la contraseña. Valida de nuevo el código que te enviamos por correo.',
  notShopKeeper: 'El correo no pertenece a una cuenta de Kovani Negocios.',
  profileUpdated: 'Información actualizada correctamente.',
  foreignPhoto: 'La foto debe ser una imagen que hayas subido a Kovani.',
  deviceRegistered: 'Dispositivo registrado correctamente.',
} as const;

const password = z.string().min(1).max(200);
const newPassword = z
  .string()
  .max(200)
  .refine((p) => p.length >= 8, ACCOUNT_MESSAGES.passwordShort);
const usaStore = z.boolean().optional();
const code = z.string().regex(/^\d{4}$/, 'El código debe tener 4 dígitos.');
export const userParams = z.object({ userId: idText });
export const codeParams = z.object({ userId: idText, code });

export const loginBody = z.object({ email: emailText, contrasena: password, usa_store: usaStore });
export const registerBody = z.object({
  nombre: z.string().trim().min(1).max(80),
  email: emailText,
  contrasena: newPassword,
  confirmar_contrasena: z.string().max(200),
  usa_store: usaStore,
});
export const forgotBody = z.object({ email: emailText });
export const changePasswordBody = z.object({ usuario_id: idText, contrasena: newPassword });
const optionalText = (max: number) => z.string().trim().max(max).nullable().optional();
export const updateBody = z.object({
  id: idText,
  nombre: z.string().trim().min(1).max(80).optional(),
  apellidos: z.string().trim().max(120).nullable().optional(),
  email_adicional: z
    .union([z.literal(''), emailText])
    .nullable()
    .optional(),
  movil: optionalText(20).refine(
    (v) => !v || /^\+?[0-9][0-9 ()-]{6,18}$/.test(v),
    'El número de teléfono no es válido.',
  ),
  url_foto: z.string().trim().max(500).optional(),
  usa_store: usaStore,
});
export const pushBody = z.object({
  usuario_id: idText,
  token: z.string().trim().min(1).max(4096).nullable(),
  usa_store: usaStore,
});
export const linkQuery = z.object({ email: emailText });

/** Counts a request against its client's limits; the clients the limits spare are counted nowhere. */
function clientGate(
  ctx: Ctx,
  req: FastifyRequest,
): {
  /**
   * Checks without counting, while count records without checking. Routes limited by failures call
   * count only once something has failed; routes that create accounts or send codes call both at
   * the start, so each request that gets that far counts whatever its outcome.
   */
  refuse(limiter: WindowLimiter, mensaje: string): void;
  count(limiter: WindowLimiter): void;
} {
  const spared = ctx.limitsSpareLoopback && isLoopbackHost(req.ip);
  const client = clientKey(req.ip);
  // Read once, so both functions use the time at which the gate was made, even when the handler
  // has since waited for a hash.
  const now = ctx.now();
  return {
    refuse(limiter, mensaje) {
      if (!spared && limiter.blocked(client, now)) throw tooMany(mensaje, limiter.retryAfterMs(client, now));
    },
    count(limiter) {
      if (!spared) limiter.record(client, now);
    },
  };
}

// An unknown address is checked against this hash, so that its answer takes as long as a wrong password.
let dummyHash: Promise<string> | undefined;
/**
 * The promise itself is kept, so the hash is computed once per process and requests that arrive
 * while it is being computed share it. The random password behind it is not kept anywhere.
 */
const unknownUserHash = (): Promise<string> => (dummyHash ??= hashPassword(randomBytes(16).toString('hex')));

/** The id recovery gives an address without an account: stable for the address, like a real one, and leads nowhere. */
function unknownRecoveryId(ctx: Ctx, email: string): string {
  // Keyed with ctx.qrKey, so the id cannot be worked out from the address alone. The digest is
  // then laid out as a version 4 UUID, the form randomUUID gives real accounts: a fixed 4 opens
  // the third group, and the fourth group opens with 8, 9, a or b. If the digit at position 16 is
  // e, that is 14, 14 % 4 is 2, and the variant is 'a'.
  const h = createHmac('sha256', ctx.qrKey).update(`recuperar:${email}`).digest('hex');
  const variant = '89ab'[Number.parseInt(h.slice(16, 17), 16) % 4] ?? '8';
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-${variant}${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

function userById(ctx: Ctx, id: string): UserRow | undefined {
  return ctx.db.prepare<[string], UserRow>('SELECT * FROM users WHERE id = ?').get(id);
}

/**
 * Expects an address that emailText has already trimmed and lower-cased, the form in which
 * registration stores it.
 */
function userByEmail(ctx: Ctx, email: string): UserRow | undefined {
  return ctx.db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?').get(email);
}

function loginRecord(user: UserRow, token: string | undefined, photo: string): Record<string, unknown> {
  return {
    id: user.id,
    ...(token ? { token } : {}),
    confirmado: user.confirmado === 1,
    nombre: user.nombre,
    apellidos: user.apellidos,
    email: user.email,
    movil: user.movil,
    url_foto: photo,
  };
}

export function profileRecord(ctx: Ctx, req: FastifyRequest, user: UserRow): Record<string, unknown> {
  return {
    id: user.id,
    nombre: user.nombre,
    apellidos: user.apellidos,
    email: user.email,
    email_adicional: user.email_adicional,
    movil: user.movil,
    url_foto: uploadUrl(ctx, req, user.foto_upload),
  };
}

const RELATIVE_BASE = 'http://relative.invalid';

/** Accepts only an address of an image this user uploaded here; gives the stored upload's name. */
function ownPhoto(ctx: Ctx, req: FastifyRequest, user: UserRow, url: string): string | null {
  if (url === '') return null;
  let parsed: URL;
  try {
    // Relative addresses (from a server that knew no origin) are read against a base that no upload has.
    parsed = new URL(url, RELATIVE_BASE);
  } catch (err) {
    if (err instanceof TypeError) throw badRequest(ACCOUNT_MESSAGES.foreignPhoto);
    throw err;
  }
  const name = /^\/uploads\/([^/]+)$/.exec(parsed.pathname)?.[1] ?? '';
  const upload = UPLOAD_NAME.test(name)
    ? ctx.db
        .prepare<[string, string], { origin: string; content_type: string }>(
          'SELECT origin, content_type FROM uploads WHERE name = ? AND owner_id = ?',
        )
        .get(name, user.id)
    : undefined;
  const normal = (origin: string): string => new URL(origin || RELATIVE_BASE).origin;
  const originOk =
    upload !== undefined && (parsed.origin === normal(upload.origin) || parsed.origin === normal(originOf(ctx, req)));
  if (!upload || !originOk || !upload.content_type.startsWith('image/') || parsed.search || parsed.hash) {
    throw badRequest(ACCOUNT_MESSAGES.foreignPhoto);
  }
  return name;
}

export function registerAccountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.post('/autenticacion/login', async (req) => {
    const body = parse(loginBody, req.body);
    const now = ctx.now();
    const { limits } = ctx;
    const gate = clientGate(ctx, req);
    gate.refuse(limits.loginFailuresPerClient, ACCOUNT_MESSAGES.tooManyLoginsFromClient);
    const accountBlocked = limits.loginFailuresPerAccount.blocked(body.email, now);
    const found = userByEmail(ctx, body.email);
    const matches = await verifyPassword(body.contrasena, found?.password_hash ?? (await unknownUserHash()));
    // Read again after the wait: the account may have gone (a reset) or changed its password meanwhile.
    const user = matches && found ? userById(ctx, found.id) : undefined;
    if (!user || user.password_hash !== found?.password_hash) {
      limits.loginFailuresPerAccount.record(body.email, now);
      gate.count(limits.loginFailuresPerClient);
      if (accountBlocked)
        throw tooMany(ACCOUNT_MESSAGES.tooManyLogins, limits.loginFailuresPerAccount.retryAfterMs(body.email, now));
      throw new ApiError(401, ACCOUNT_MESSAGES.wrongCredentials);
    }
    // The right password gets through a blocked address: the guesses against it do not lock its owner out, and a
    // client that guesses is stopped by its own limit above.
    limits.loginFailuresPerAccount.forget(body.email);
    if (user.shopper_enabled !== 1) throw badRequest(ACCOUNT_MESSAGES.shopKeeper(user.email));
    if (user.confirmado !== 1) {
      // No token before the address is confirmed; make sure a code is on its way.
      if (!hasLiveCode(ctx, user.id, 'registro')) {
        try {
          issueCode(ctx, user, 'registro');
        } catch (err) {
          if (!(err instanceof ApiError)) throw err;
          req.log.info('no new registration code: hourly limit reached');
        }
      }
      return changed(loginRecord(user, undefined, ''), 'Tu cuenta no está confirmada.');
    }
    const token = newToken();
    db.transaction(() => {
      db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
        sha256(token),
        user.id,
        now,
        now + SESSION_MS,
      );
      // Expired sessions go, everyone's, and past the cap the oldest live ones end: a login burst cannot pile rows up.
      db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
      db.prepare(
        `DELETE FROM sessions WHERE user_id = ? AND rowid NOT IN (
           SELECT rowid FROM sessions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
      ).run(user.id, user.id, SESSIONS_PER_ACCOUNT);
    })();
    return changed(loginRecord(user, token, uploadUrl(ctx, req, user.foto_upload)), 'Bienvenido a Kovani.');
  });

  app.post('/autenticacion/registro', async (req) => {
    const body = parse(registerBody, req.body);
    if (body.contrasena !== body.confirmar_contrasena) {
      throw badRequest(ACCOUNT_MESSAGES.passwordsDiffer, { confirmar_contrasena: [ACCOUNT_MESSAGES.passwordsDiffer] });
    }
    const gate = clientGate(ctx, req);
    gate.refuse(ctx.limits.registrationsPerClient, ACCOUNT_MESSAGES.tooManyFromClient);
    gate.count(ctx.limits.registrationsPerClient);
    // Hashed before the check, so that a second registration of the address cannot slip in between check and insert.
    const hash = await hashPassword(body.contrasena);
    const existing = userByEmail(ctx, body.email);
    if (existing?.shopper_enabled === 0) throw badRequest(ACCOUNT_MESSAGES.shopKeeper(existing.email));
    if (existing) throw badRequest(ACCOUNT_MESSAGES.emailTaken);
    const id = randomUUID();
    db.prepare(
      'INSERT INTO users (id, email, password_hash, nombre, confirmado, created_at) VALUES (?, ?, ?, ?, 0, ?)',
    ).run(id, body.email, hash, body.nombre, iso(ctx.now()));
    issueCode(ctx, { id, email: body.email, nombre: body.nombre }, 'registro');
    return changed(id, ACCOUNT_MESSAGES.registered);
  });

  app.get('/autenticacion/registro/reenviar/codigo/:userId', async (req) => {
    const { userId } = parse(userParams, req.params);
    const gate = clientGate(ctx, req);
    gate.refuse(ctx.limits.codeMailsPerClient, ACCOUNT_MESSAGES.tooManyFromClient);
    gate.count(ctx.limits.codeMailsPerClient);
    const user = userById(ctx, userId);
    // An id without an account (such as one recovery handed out for an unknown address) answers as a confirmed
    // account does, so the answer does not tell whether the account exists.
    if (!user || (user.confirmado === 1 && user.shopper_enabled === 1))
      throw badRequest(ACCOUNT_MESSAGES.alreadyConfirmed);
    issueCode(ctx, user, 'registro');
    return changed({ id: user.id }, ACCOUNT_MESSAGES.codeSent);
  });

  app.get('/autenticacion/registro/confirmar/codigo/:userId/:code', async (req) => {
    const params = parse(codeParams, req.params);
    const gate = clientGate(ctx, req);
    gate.refuse(ctx.limits.codeFailuresPerClient, ACCOUNT_MESSAGES.tooManyFromClient);
    const user = userById(ctx, params.userId);
    if (!user) {
      gate.count(ctx.limits.codeFailuresPerClient);
      throw badRequest(ACCOUNT_MESSAGES.alreadyConfirmed);
    }
    if (user.confirmado === 1 && user.shopper_enabled === 1) throw badRequest(ACCOUNT_MESSAGES.alreadyConfirmed);
    if (!checkCode(ctx, user.id, 'registro', params.code)) {
      gate.count(ctx.limits.codeFailuresPerClient);
      throw badRequest(CODE_MESSAGES.wrong);
    }
    db.prepare('UPDATE users SET confirmado = 1, shopper_enabled = 1 WHERE id = ?').run(user.id);
    return changed({ id: user.id, confirmado: true }, ACCOUNT_MESSAGES.confirmed);
  });

  app.post('/autenticacion/registro/lirmo/usuario', async (req) => {
    const { email } = parse(linkQuery, req.query);
    const gate = clientGate(ctx, req);
    gate.refuse(ctx.limits.codeMailsPerClient, ACCOUNT_MESSAGES.tooManyFromClient);
    gate.count(ctx.limits.codeMailsPerClient);
    const user = userByEmail(ctx, email);
    if (!user) throw notFound(ACCOUNT_MESSAGES.noAccountForEmail);
    if (user.shop_keeper !== 1) throw badRequest(ACCOUNT_MESSAGES.notShopKeeper);
    if (user.shopper_enabled === 1 && user.confirmado === 1) throw badRequest(ACCOUNT_MESSAGES.alreadyConfirmed);
    // The shop-keeper's password stays; the address must be confirmed again for this app.
    db.prepare('UPDATE users SET shopper_enabled = 1, confirmado = 0 WHERE id = ?').run(user.id);
    issueCode(ctx, user, 'registro');
    return changed({ id: user.id }, ACCOUNT_MESSAGES.codeSent);
  });

  app.post('/autenticacion/recuperarcontrasena', async (req) => {
    const { email } = parse(forgotBody, req.body);
    const gate = clientGate(ctx, req);
    gate.refuse(ctx.limits.codeMailsPerClient, ACCOUNT_MESSAGES.tooManyFromClient);
    gate.count(ctx.limits.codeMailsPerClient);
    const user = userByEmail(ctx, email);
    // An address without an account gets the same answer, with an id whose codes never validate, so the answer does
    // not tell whether the account exists.
    if (!user || user.shopper_enabled !== 1) {
      const now = ctx.now();
      const unknown = ctx.limits.recoveriesPerUnknownEmail;
      if (unknown.blocked(email, now)) throw tooMany(CODE_MESSAGES.tooManyCodes);
      unknown.record(email, now);
      const id = unknownRecoveryId(ctx, email);
      // A new code has five new tries, for this id as for a real account.
      ctx.limits.triesPerUnknownRecovery.forget(id);
      return changed({ id }, `Te enviamos un código de verificación a ${email}.`);
    }
    issueCode(ctx, user, 'recuperar');
    return changed({ id: user.id }, `Te enviamos un código de verificación a ${user.email}.`);
  });

  app.get('/autenticacion/recuperarcontrasena/:userId/:code', async (req) => {
    const params = parse(codeParams, req.params);
    const gate = clientGate(ctx, req);
    gate.refuse(ctx.limits.codeFailuresPerClient, ACCOUNT_MESSAGES.tooManyFromClient);
    const user = userById(ctx, params.userId);
    if (!user) {
      // An id without an account spends its tries as a real code does, so six guesses do not tell them apart.
      const now = ctx.now();
      const tries = ctx.limits.triesPerUnknownRecovery;
      if (tries.blocked(params.userId, now)) throw badRequest(CODE_MESSAGES.spent);
      tries.record(params.userId, now);
      gate.count(ctx.limits.codeFailuresPerClient);
      return changed({ valido: false }, CODE_MESSAGES.wrong);
    }
    if (user.shopper_enabled !== 1 || !checkCode(ctx, user.id, 'recuperar', params.code)) {
      gate.count(ctx.limits.codeFailuresPerClient);
      return changed({ valido: false }, CODE_MESSAGES.wrong);
    }
    db.prepare(
      'INSERT INTO password_grants (user_id, expires_at) VALUES (?, ?) ON CONFLICT(user_id) DO UPDATE SET expires_at = excluded.expires_at',
    ).run(user.id, ctx.now() + GRANT_MS);
    return changed({ valido: true }, ACCOUNT_MESSAGES.codeValid);
  });

  app.post('/autenticacion/cambiarcontrasena', async (req) => {
    const body = parse(changePasswordBody, req.body);
    // With the user's own session, or without one after a code validated in the last 15 minutes (one change).
    const allowed = (): { user: UserRow; bySession: boolean } => {
      const current = sessionUser(ctx, req);
      if (current) {
        assertSelf(current, body.usuario_id);
      } else {
        const grant = db
          .prepare<[string], { expires_at: number }>('SELECT expires_at FROM password_grants WHERE user_id = ?')
          .get(body.usuario_id);
        if (!grant || grant.expires_at <= ctx.now()) throw forbidden(ACCOUNT_MESSAGES.passwordChangeRefused);
      }
      const user = userById(ctx, body.usuario_id);
      if (!user) throw forbidden(ACCOUNT_MESSAGES.passwordChangeRefused);
      return { user, bySession: current !== undefined };
    };
    allowed();
    const hash = await hashPassword(body.contrasena);
    const user = db.transaction(() => {
      // Checked again after hashing: a second change with the same code, or a session ended meanwhile, is refused.
      const { user: target, bySession } = allowed();
      const keep = bySession ? sha256(bearerToken(req) ?? '') : '';
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, target.id);
      db.prepare('DELETE FROM password_grants WHERE user_id = ?').run(target.id);
      // Other sessions end with the old password; the one making the change goes on.
      db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?').run(target.id, keep);
      return target;
    })();
    ctx.limits.loginFailuresPerAccount.forget(user.email);
    return changed({ id: user.id }, ACCOUNT_MESSAGES.passwordChanged);
  });

  app.get('/usuarios/:userId', async (req) => {
    const user = requireUser(ctx, req);
    const { userId } = parse(userParams, req.params);
    if (userId !== user.id) throw forbidden('No tienes permiso para ver este perfil.');
    return profileRecord(ctx, req, user);
  });

  app.post('/usuarios/actualizarCuenta', async (req) => {
    const user = requireUser(ctx, req);
    const body = parse(updateBody, req.body);
    if (body.id !== user.id) throw forbidden('No tienes permiso para modificar este perfil.');
    const photo = body.url_foto !== undefined ? ownPhoto(ctx, req, user, body.url_foto) : undefined;
    const next = {
      nombre: body.nombre ?? user.nombre,
      apellidos: body.apellidos === undefined ? user.apellidos : (body.apellidos ?? ''),
      email_adicional: body.email_adicional === undefined ? user.email_adicional : body.email_adicional || null,
      movil: body.movil === undefined ? user.movil : body.movil || null,
      foto_upload: photo === undefined ? user.foto_upload : photo,
    };
    db.prepare(
      'UPDATE users SET nombre = @nombre, apellidos = @apellidos, email_adicional = @email_adicional, movil = @movil, foto_upload = @foto_upload WHERE id = @id',
    ).run({
      ...next,
      id: user.id,
    });
    return changed(profileRecord(ctx, req, { ...user, ...next }), ACCOUNT_MESSAGES.profileUpdated);
  });

  app.post('/usuarios/tokenNotificacionesPush', async (req) => {
    const user = requireUser(ctx, req);
    const body = parse(pushBody, req.body);
    assertSelf(user, body.usuario_id);
    if (body.token === null) return changed({ token: null }, 'Sin token de notificaciones.');
    // A device token belongs to whoever registered it last, so a shared device stops getting the last user's pushes,
    // including those kept for it while it was offline.
    const previous = db
      .prepare<[string], { user_id: string }>('SELECT user_id FROM push_tokens WHERE token = ?')
      .get(body.token);
    if (previous && previous.user_id !== user.id) ctx.push.forget(body.token);
    db.prepare(
      'INSERT INTO push_tokens (token, user_id, updated_at) VALUES (?, ?, ?) ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at',
    ).run(body.token, user.id, ctx.now());
    return changed({ token: body.token }, ACCOUNT_MESSAGES.deviceRegistered);
  });
}
