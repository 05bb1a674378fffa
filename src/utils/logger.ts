import { isHttpError } from '../services/http';

// Developer log lines: a fixed prefix followed by the detail. They never reach the user and are not kept by the
// app. A failed request carries the request itself, with the bearer token in its headers and, at sign-in, the
// password in its body: any error handed to the logger is therefore cut down to a summary first.
type Level = 'info' | 'error';

/**
 * A request path without what may identify or unlock something: the query is dropped and every segment with a
 * digit in it (ids, e-mailed codes) becomes ":param".
 */
function safePath(url: string): string {
  const [path = ''] = url.split('?');
  return path
    .split('/')
    .map((segment) => (/\d/.test(segment) ? ':param' : segment))
    .join('/');
}

/** What of an error may reach the developer log: its code, HTTP status, path and message. */
export function safeErrorSummary(error: unknown): string {
  if (isHttpError(error)) {
    const status = error.response?.status;
    return [
      error.request.method,
      error.code,
      status === undefined ? null : `HTTP ${status}`,
      safePath(error.request.path),
      error.message,
    ]
      .filter((part) => part !== null && part !== undefined && part !== '')
      .join(' ');
  }
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

function redact(detail: unknown): unknown {
  return detail instanceof Error ? safeErrorSummary(detail) : detail;
}

function write(level: Level, prefix: string, detail?: unknown): void {
  if (process.env.NODE_ENV === 'test' && !process.env.LOGGER_VERBOSE) return;
  const sink = level === 'error' ? console.error : console.info;
  if (detail === undefined) sink(prefix);
  else sink(prefix, redact(detail));
}

export const logger = {
  info: (prefix: string, detail?: unknown): void => write('info', prefix, detail),
  error: (prefix: string, detail?: unknown): void => write('error', prefix, detail),
};
