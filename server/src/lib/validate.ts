import { z } from 'zod';

import { ApiError, MESSAGES } from './errors.js';

type Issue = z.core.$ZodRawIssue;

/**
 * A nested path is joined with dots, so ['filas', 0, 'id'] gives "filas.0.id"; an empty path means
 * the input as a whole.
 */
function fieldName(path: readonly PropertyKey[] | undefined): string {
  if (!path || path.length === 0) return 'solicitud';
  return path.map(String).join('.');
}

// Spanish wording for the generic checks; schemas that need a particular text give it themselves.
function describe(issue: Issue): string {
  const field = `El campo "${fieldName(issue.path)}"`;
  switch (issue.code) {
    case 'invalid_type':
      return issue.input === undefined ? `${field} es requerido.` : `${field} tiene un tipo no válido.`;
    case 'too_small':
      return `${field} es demasiado corto o pequeño.`;
    case 'too_big':
      return `${field} es demasiado largo o grande.`;
    case 'invalid_format':
      return `${field} no tiene un formato válido.`;
    case 'invalid_value':
      return `${field} no tiene un valor permitido.`;
    default:
      return `${field} no es válido.`;
  }
}

/** Validates outside input; a failure becomes a 400 whose `errores` lists the texts per field. */
export function parse<S extends z.ZodType>(schema: S, input: unknown): z.output<S> {
  const result = schema.safeParse(input, { error: (issue) => describe(issue) });
  if (result.success) return result.data;
  const errores: Record<string, string[]> = {};
  for (const issue of result.error.issues) {
    const key = fieldName(issue.path);
    // One field can fail several checks, so its texts collect in a list, in the order zod reports
    // them.
    (errores[key] ??= []).push(issue.message);
  }
  throw new ApiError(400, MESSAGES.invalidRequest, errores);
}

// Shared pieces of the request schemas.
export const idText = z
  .string()
  .trim()
  .min(1)
  .max(64)
  .regex(/^[A-Za-z0-9_-]+$/);
/**
 * Compares the text, since Boolean('false') would be true.
 */
export const boolQuery = z.enum(['true', 'false']).transform((v) => v === 'true');
/**
 * Query values arrive as text and are converted first: "3" becomes 3, "2.5" and "0" are refused,
 * and a missing value takes the default.
 */
export const pageQuery = {
  pagina: z.coerce.number().int().min(1).max(100000).default(1),
  filas: z.coerce.number().int().min(1).max(1000).default(10),
};
/**
 * Trimmed before the checks and lower-cased after them, so lookups and limits keyed by address see
 * one spelling.
 */
export const emailText = z
  .string()
  .trim()
  .max(254)
  .pipe(z.email())
  .transform((v) => v.toLowerCase());

/** A day of the calendar as YYYY-MM-DD: "2025-02-30" is refused, where Date.parse would roll it over into March. */
export const calendarDay = z.iso.date({ error: 'La fecha no es válida.' });
