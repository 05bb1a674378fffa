/**
 * What a failed call is: not sent (the device is offline), no answer (network, time limit) or an answer outside 2xx
 * (by the status's hundred).
 */
export const HTTP_ERROR_CODES = {
  offline: 'ERR_OFFLINE',
  network: 'ERR_NETWORK',
  timeout: 'ECONNABORTED',
  badRequest: 'ERR_BAD_REQUEST',
  badResponse: 'ERR_BAD_RESPONSE',
} as const;

export type HttpErrorCode = (typeof HTTP_ERROR_CODES)[keyof typeof HTTP_ERROR_CODES];

export type Method = 'GET' | 'POST' | 'DELETE';

/** One request as it goes to the wire: everything the transport needs, already decided by the client. */
export interface HttpRequest {
  method: Method;
  /** The path below the base address, as the service wrote it (without the query). */
  path: string;
  /** The full address, query included. */
  url: string;
  headers: Headers;
  /** A JSON text, a form (its content type, with the boundary, is left to the runtime), or nothing. */
  body: string | FormData | undefined;
  timeout: number;
}

/** The backend's answer: its status and its body, parsed as JSON when it is JSON, else the text itself. */
export interface HttpAnswer {
  status: number;
  data: unknown;
}

/**
 * A failed call of the HTTP client. It keeps only the method and the path of the request: never its headers
 * (the bearer token), its query or its body (a password at sign-in), so it can be logged or reported whole.
 */
/** Sends a request and gives back the answer whatever its status; fails only with no answer (`HttpError`). */
export type Transport = (request: HttpRequest) => Promise<HttpAnswer>;

export class HttpError extends Error {
  readonly code: HttpErrorCode;
  readonly request: { method: string; path: string };
  /** The answer, when one arrived. */
  readonly response: HttpAnswer | undefined;

  constructor(
    message: string,
    code: HttpErrorCode,
    request: { method: string; path: string },
    response?: HttpAnswer,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpError';
    this.code = code;
    this.request = { method: request.method, path: request.path };
    this.response = response;
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

/** A call that was never sent, because the device had no connection: the server cannot have acted on it. */
export function isOfflineError(error: unknown): boolean {
  return isHttpError(error) && error.code === HTTP_ERROR_CODES.offline;
}

/**
 * A transport that fails at once while the device says it is offline, instead of letting the call wait for its time
 * limit (with the loader overlay up for all of it).
 */
export function failFastOffline(transport: Transport, isOnline: () => boolean): Transport {
  return (request) =>
    isOnline() ? transport(request) : Promise.reject(new HttpError('Sin conexión', HTTP_ERROR_CODES.offline, request));
}

/**
 * The backend answered that this request, as it was sent, will not be served: a 4xx answer, also one that a service
 * turned into an error of its own (kept as its cause). Asking again changes nothing, unlike a network or server
 * failure; 408 and 429 say "not now" rather than "no", so they are not refusals.
 */
export function isRefusal(error: unknown): boolean {
  const answered = isHttpError(error) ? error : error instanceof Error ? error.cause : undefined;
  const status = isHttpError(answered) ? answered.response?.status : undefined;
  return status !== undefined && status >= 400 && status < 500 && status !== 408 && status !== 429;
}
