import { config } from '../config';
import { createHttpClient } from './httpClient';

// A stalled connection would otherwise keep the loader overlay, and with it every touch, blocked for good.
export const JSON_TIMEOUT_MS = 30_000;
export const UPLOAD_TIMEOUT_MS = 120_000;

/** The one part of the app's store that the client needs. */
export interface TokenSource {
  getState(): { auth: { user: { token?: string | null } | null } };
}

let tokenSource: TokenSource | null = null;

/**
 * Called where the store is made. The client only keeps a reference, so the store module can import
 * the client without a cycle, and each request reads the user that is logged in when it is sent.
 */
export function bindStore(store: TokenSource): void {
  tokenSource = store;
}

function authorize(headers: Headers): void {
  const token = tokenSource?.getState().auth.user?.token;
  if (typeof token === 'string' && token !== '') {
    headers.set('Authorization', `Bearer ${token}`);
  } else {
    headers.delete('Authorization');
  }
}

export const lirmoApi = createHttpClient(
  {
    baseURL: config.apiBaseUrl,
    headers: { 'Content-Type': 'application/json' },
    timeout: JSON_TIMEOUT_MS,
  },
  authorize,
);
