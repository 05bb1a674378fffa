import { isHttpError, isOfflineError } from '../services/http';

const DEFAULT_ERROR_TITLE = 'Error';
export const DEFAULT_ERROR_MESSAGE = '¡Ups! Hubo un error al procesar tu solicitud. Por favor, inténtalo de nuevo.';
/** The offline band's words, also what an action tried without a connection answers. */
export const OFFLINE_MESSAGE = 'Sin conexión. Revisa tu internet.';

export interface ApiErrorText {
  title: string;
  message: string;
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

// Only texts (and numbers written as text) make lines; anything else the backend might nest is skipped.
function asLines(values: readonly unknown[]): string[] {
  return values.flatMap((value) =>
    typeof value === 'string' ? [value] : typeof value === 'number' ? [String(value)] : [],
  );
}

function errorLines(errores: unknown): string | null {
  if (Array.isArray(errores)) return asLines(errores).join('\n');
  if (typeof errores === 'object' && errores !== null) {
    const values = Object.values(errores as Record<string, unknown>).flatMap((value): unknown[] =>
      Array.isArray(value) ? (value as unknown[]) : [value],
    );
    return asLines(values).join('\n');
  }
  return null;
}

/**
 * Words a failed request for the user. The message is the backend's text unchanged, because some
 * callers look for fixed phrases in it.
 */
export function handleApiError(error: unknown): ApiErrorText {
  const fallback = { title: DEFAULT_ERROR_TITLE, message: DEFAULT_ERROR_MESSAGE };
  if (isOfflineError(error)) return { title: 'Sin conexión', message: OFFLINE_MESSAGE };
  if (!isHttpError(error) || !error.response) return fallback;

  const body: unknown = error.response.data;
  if (body === undefined || body === null || body === '') return fallback;
  if (typeof body === 'string') return { title: DEFAULT_ERROR_TITLE, message: body };
  if (typeof body !== 'object') return fallback;

  const { mensaje, errores } = body as { mensaje?: unknown; errores?: unknown };
  const title = nonEmptyText(mensaje) ?? DEFAULT_ERROR_TITLE;
  if (errores) {
    return { title, message: errorLines(errores) ?? DEFAULT_ERROR_MESSAGE };
  }
  return { title, message: nonEmptyText(mensaje) ?? DEFAULT_ERROR_MESSAGE };
}
