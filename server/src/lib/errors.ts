/** An answer the client caused: it carries the status and the Spanish text the app shows. */
export class ApiError extends Error {
  /**
   * The readonly parameters become properties of the error, so the code that catches it can read
   * the status, the field errors and the wait from the object itself.
   */
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errores?: Record<string, string[]> | string[],
    /** For 429: when to try again, sent as Retry-After. */
    readonly retryAfterMs?: number,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/**
 * Holds neither the status nor the wait time of an ApiError: only the text and the optional
 * details belong to this shape.
 */
export interface ErrorBody {
  mensaje: string;
  errores?: Record<string, string[]> | string[];
}

export const badRequest = (mensaje: string, errores?: Record<string, string[]>): ApiError =>
  new ApiError(400, mensaje, errores);
export const forbidden = (mensaje: string): ApiError => new ApiError(403, mensaje);
export const notFound = (mensaje: string): ApiError => new ApiError(404, mensaje);
/**
 * The undefined skips `errores` to reach the fourth parameter. The wait is in milliseconds, while
 * a Retry-After header counts whole seconds.
 */
export const tooMany = (mensaje: string, retryAfterMs?: number): ApiError =>
  new ApiError(429, mensaje, undefined, retryAfterMs);

/**
 * `as const` keeps each text as a literal type and makes the entries read-only for the compiler.
 */
export const MESSAGES = {
  invalidRequest: 'La solicitud no es válida.',
  invalidJson: 'El cuerpo de la solicitud no es JSON válido.',
  unauthorized: 'Tu sesión no es válida. Inicia sesión de nuevo.',
  notAllowed: 'No tienes permiso para acceder a esta información.',
  otherUser: 'El usuario indicado no corresponde a tu sesión.',
  noRoute: 'No existe el recurso solicitado.',
  noBasket: 'No existe la canasta',
  noBusiness: 'No existe el negocio.',
  noProduct: 'No existe el producto.',
  internal: 'Ocurrió un error inesperado. Por favor, intenta de nuevo.',
} as const;
