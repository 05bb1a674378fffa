import { config } from '../config';

// Google's web services are called with their own key and never with the shopper's bearer token,
// so they do not go through the backend's HTTP client.
const GOOGLE_TIMEOUT_MS = 15000;

export interface GoogleAnswer {
  status: string;
  error_message?: string;
}

/** A Google answer with a status other than OK (or a failed request); the text carries the status. */
export class GoogleServiceError extends Error {
  readonly status: string;

  constructor(status: string, detail?: string) {
    super(detail ? `${status}: ${detail}` : status);
    this.name = 'GoogleServiceError';
    this.status = status;
  }
}

export function googleUrl(path: string, params: Record<string, string>): string {
  const query = new URLSearchParams({ ...params, key: String(config.googleMapsKey) });
  return `${config.googleBaseUrl}${path}?${query.toString()}`;
}

export async function googleGet<T extends GoogleAnswer>(url: string, signal?: AbortSignal): Promise<T> {
  // AbortSignal.timeout/any are missing on some JS engines the app runs on; a plain controller works everywhere.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), GOOGLE_TIMEOUT_MS);
  const forward = () => controller.abort();
  signal?.addEventListener('abort', forward);
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (!response.ok) throw new GoogleServiceError(`HTTP_${response.status}`);
    const body = (await response.json()) as T;
    if (body.status !== 'OK') throw new GoogleServiceError(body.status, body.error_message);
    return body;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', forward);
  }
}
