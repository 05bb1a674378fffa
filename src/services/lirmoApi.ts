import { config } from '../config';
import type { HttpAnswer, HttpRequest } from './http';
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

const BEARER = /^Bearer (.+)$/;

type SessionRefusedListener = (token: string) => void;
const sessionRefusedListeners = new Set<SessionRefusedListener>();

/**
 * Tells `listener` the token of every request that carried one and was answered 401: the backend no longer accepts
 * that session (a password changed on another device, an expired token). A request without a token, the login
 * itself among them, is never reported: its 401 is a wrong password, not an ended session. Returns the unsubscribe.
 */
export function onSessionRefused(listener: SessionRefusedListener): () => void {
  sessionRefusedListeners.add(listener);
  return () => {
    sessionRefusedListeners.delete(listener);
  };
}

function watchForRefusedSession(request: HttpRequest, answer: HttpAnswer): void {
  if (answer.status !== 401) return;
  const token = BEARER.exec(request.headers.get('Authorization') ?? '')?.[1];
  if (token === undefined) return;
  sessionRefusedListeners.forEach((listener) => listener(token));
}

export const lirmoApi = createHttpClient(
  {
    baseURL: config.apiBaseUrl,
    headers: { 'Content-Type': 'application/json' },
    timeout: JSON_TIMEOUT_MS,
  },
  authorize,
  watchForRefusedSession,
);
