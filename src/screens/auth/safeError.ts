import { isAxiosError } from 'axios';

/**
 * What of a failed request may reach the developer log. A request error carries the request itself, with the
 * bearer token in its headers and, for sign-in calls, the password in its body: neither may be written out.
 */
export function safeErrorSummary(error: unknown): string {
  if (isAxiosError(error)) {
    const status = error.response?.status;
    const path = error.config?.url ?? '';
    return [error.code, status === undefined ? null : `HTTP ${status}`, path, error.message]
      .filter((part) => part !== null && part !== undefined && part !== '')
      .join(' ');
  }
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
