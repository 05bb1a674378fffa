import type { Ctx, UserRow } from '../context.js';
import { badRequest, tooMany } from '../lib/errors.js';
import { fourDigitCode } from '../lib/secrets.js';

export type CodePurpose = 'registro' | 'recuperar';

const CODE_LIFETIME_MS = 15 * 60_000;
const TRIES_PER_CODE = 5;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const CODES_PER_HOUR = 10;
/**
 * Wrong codes an account takes in 24 hours, from anyone; past it its codes stop validating until the oldest of them
 * is a day old. Four digits and five tries a code would otherwise let a patient guesser through within weeks.
 */
export const WRONG_CODES_PER_DAY = 20;

export const CODE_MESSAGES = {
  tooManyCodes: 'Has solicitado demasiados códigos. Intenta de nuevo en una hora.',
  tooManyFailures:
    'Por seguridad, tu cuenta no acepta más códigos por hoy: hubo demasiados intentos con códigos incorrectos. Intenta de nuevo mañana.',
  spent: 'Superaste el número de intentos para este código. Solicita un código nuevo.',
  none: 'No hay un código vigente. Solicita un código nuevo.',
  expired: 'El código ha expirado. Solicita un código nuevo.',
  wrong: 'El código de verificación es incorrecto.',
} as const;

const SUBJECTS: Record<CodePurpose, string> = {
  registro: 'Confirma tu cuenta de Kovani',
  recuperar: 'Recupera tu contraseña de Kovani',
};

export function sendMail(ctx: Ctx, to: string, subject: string, text: string, code: string | null): void {
  ctx.db
    .prepare('INSERT INTO mailbox (recipient, subject, body, code, sent_at) VALUES (?, ?, ?, ?, ?)')
    .run(to, subject, text, code, ctx.now());
}

/** When an account over its daily cap of wrong codes takes codes again, or undefined when it is not over it. */
function lockedUntil(ctx: Ctx, userId: string, now: number): number | undefined {
  const row = ctx.db
    .prepare<[string, number], { n: number; oldest: number | null }>(
      'SELECT COUNT(*) AS n, MIN(at) AS oldest FROM code_failures WHERE user_id = ? AND at > ?',
    )
    .get(userId, now - DAY);
  if (!row || row.n < WRONG_CODES_PER_DAY || row.oldest === null) return undefined;
  // The window's oldest failures leave one by one; the account takes codes again once it is under the cap.
  const at = ctx.db
    .prepare<[string, number, number], { at: number }>(
      'SELECT at FROM code_failures WHERE user_id = ? AND at > ? ORDER BY at LIMIT 1 OFFSET ?',
    )
    .get(userId, now - DAY, row.n - WRONG_CODES_PER_DAY);
  return (at?.at ?? row.oldest) + DAY;
}

const mexicoCityTime = new Intl.DateTimeFormat('es-MX', {
  timeZone: 'America/Mexico_City',
  day: 'numeric',
  month: 'long',
  hour: '2-digit',
  minute: '2-digit',
  hour12: false,
});

/**
 * Issues a fresh code (the previous one of the same purpose stops working) and e-mails it. An account over its daily
 * cap of wrong codes gets an e-mail that says so, with no code, as none would validate.
 */
export function issueCode(ctx: Ctx, user: Pick<UserRow, 'id' | 'email' | 'nombre'>, purpose: CodePurpose): void {
  const now = ctx.now();
  const locked = lockedUntil(ctx, user.id, now);
  if (locked !== undefined) {
    // One notice an hour is enough, however often codes are asked for.
    const noticed = ctx.db
      .prepare<[string, string, number], { n: number }>(
        'SELECT COUNT(*) AS n FROM mailbox WHERE recipient = ? AND subject = ? AND code IS NULL AND sent_at > ?',
      )
      .get(user.email, SUBJECTS[purpose], now - HOUR);
    if ((noticed?.n ?? 0) > 0) return;
    sendMail(
      ctx,
      user.email,
      SUBJECTS[purpose],
      `Hola ${user.nombre}, recibimos una solicitud de código para tu cuenta de Kovani, pero hoy hubo demasiados intentos con códigos incorrectos. Por seguridad, tu cuenta no aceptará códigos hasta el ${mexicoCityTime.format(locked)} (hora de la Ciudad de México). Tu contraseña no ha cambiado.`,
      null,
    );
    return;
  }
  const issued = ctx.db
    .prepare<[string, number], { n: number }>('SELECT COUNT(*) AS n FROM codes WHERE user_id = ? AND created_at > ?')
    .get(user.id, now - HOUR);
  if ((issued?.n ?? 0) >= CODES_PER_HOUR) throw tooMany(CODE_MESSAGES.tooManyCodes);
  const code = fourDigitCode();
  ctx.db.transaction(() => {
    ctx.db
      .prepare("UPDATE codes SET state = 'replaced' WHERE user_id = ? AND purpose = ? AND state = 'live'")
      .run(user.id, purpose);
    ctx.db
      .prepare('INSERT INTO codes (user_id, purpose, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
      .run(user.id, purpose, code, now, now + CODE_LIFETIME_MS);
  })();
  const text =
    purpose === 'registro'
      ? `Hola ${user.nombre}, tu código de verificación de Kovani es ${code}. Vence en 15 minutos.`
      : `Hola ${user.nombre}, tu código para cambiar tu contraseña de Kovani es ${code}. Vence en 15 minutos. Si no lo pediste, ignora este correo.`;
  sendMail(ctx, user.email, SUBJECTS[purpose], text, code);
}

/**
 * Expiry never changes `state` here, so an expired row can still say 'live' and the time must be
 * tested too. Asking uses up no try.
 */
export function hasLiveCode(ctx: Ctx, userId: string, purpose: CodePurpose): boolean {
  const row = ctx.db
    .prepare<[string, string, number], { n: number }>(
      "SELECT COUNT(*) AS n FROM codes WHERE user_id = ? AND purpose = ? AND state = 'live' AND expires_at > ?",
    )
    .get(userId, purpose, ctx.now());
  return (row?.n ?? 0) > 0;
}

/**
 * Checks a code. Refusals that the user cannot fix by retyping (no code, expired, spent, the account's daily cap)
 * throw; a plain wrong code answers false and uses one of the code's tries. Guesses from other clients do not hold
 * up a code the owner has just asked for: each code has its own tries and each client its own limit, and only the
 * daily cap counts them all.
 */
export function checkCode(ctx: Ctx, userId: string, purpose: CodePurpose, code: string): boolean {
  const now = ctx.now();
  const locked = lockedUntil(ctx, userId, now);
  if (locked !== undefined) throw tooMany(CODE_MESSAGES.tooManyFailures, locked - now);
  const latest = ctx.db
    .prepare<[string, string], { id: number; code: string; expires_at: number; tries: number; state: string }>(
      "SELECT id, code, expires_at, tries, state FROM codes WHERE user_id = ? AND purpose = ? AND state IN ('live', 'spent') ORDER BY id DESC LIMIT 1",
    )
    .get(userId, purpose);
  if (!latest) throw badRequest(CODE_MESSAGES.none);
  if (latest.state === 'spent') throw badRequest(CODE_MESSAGES.spent);
  if (latest.expires_at <= now) throw badRequest(CODE_MESSAGES.expired);
  if (latest.code === code) {
    ctx.db.prepare("UPDATE codes SET state = 'used' WHERE id = ?").run(latest.id);
    return true;
  }
  ctx.db.transaction(() => {
    const tries = latest.tries + 1;
    ctx.db
      .prepare('UPDATE codes SET tries = ?, state = ? WHERE id = ?')
      .run(tries, tries >= TRIES_PER_CODE ? 'spent' : 'live', latest.id);
    ctx.db.prepare('INSERT INTO code_failures (user_id, at) VALUES (?, ?)').run(userId, now);
  })();
  return false;
}
