import { config } from '../config';
import { logger } from '../utils/logger';

// A browser tab has no background delivery: messages arrive only while the page is open.
export function installEarlyBackgroundHandler(): void {}

// The browser has no push service of its own here: the device is named by a random token made once and kept
// by the browser, and the stand-in backend delivers messages for it over its event stream.
const DEVICE_TOKEN_KEY = 'newlirmo.deviceToken';

function randomToken(): string {
  const bytes = new Uint8Array(32);
  crypto.getRandomValues(bytes);
  return `web-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

export function getToken(): Promise<string> {
  // Inside the executor a refused storage (a private window, say) becomes a rejection, not a throw.
  return new Promise((resolve) => {
    const kept = window.localStorage.getItem(DEVICE_TOKEN_KEY);
    if (kept) {
      resolve(kept);
      return;
    }
    const token = randomToken();
    window.localStorage.setItem(DEVICE_TOKEN_KEY, token);
    resolve(token);
  });
}

/** A push message as the stream hands it over, not yet checked: see src/root/pushMessage.ts. */
export type IncomingPushHandler = (message: unknown) => void;

const FIRST_RETRY_MS = 1_000;
const MAX_RETRY_MS = 30_000;

/**
 * Delivers the messages for `token` while the page is open, read from the stand-in backend's event stream. An
 * empty token (nobody logged in) opens nothing. The stream is opened again after a failure, waiting twice as long
 * each time up to 30 s, and for good once the returned unsubscribe is called.
 */
export function subscribeToForegroundMessages(token: string, handler: IncomingPushHandler): () => void {
  if (!token || typeof EventSource === 'undefined') return () => undefined;

  const url = `${config.apiOrigin}/dev/push/stream?token=${encodeURIComponent(token)}`;
  let source: EventSource | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let retryDelay = FIRST_RETRY_MS;
  let closed = false;

  const open = () => {
    retryTimer = null;
    const current = new EventSource(url);
    source = current;
    current.onopen = () => {
      retryDelay = FIRST_RETRY_MS;
    };
    current.onmessage = (event: MessageEvent<unknown>) => {
      let message: unknown;
      try {
        message = typeof event.data === 'string' ? JSON.parse(event.data) : undefined;
      } catch (error) {
        logger.error('Mensaje push ilegible, descartado:', error);
        return;
      }
      handler(message);
    };
    current.onerror = () => {
      // The browser's own reconnection gives up on an answer that is not a stream; ours covers every case.
      current.close();
      if (closed || source !== current) return;
      source = null;
      logger.info('Conexión de notificaciones perdida; reintentando en ms:', retryDelay);
      retryTimer = setTimeout(open, retryDelay);
      retryDelay = Math.min(retryDelay * 2, MAX_RETRY_MS);
    };
  };

  open();
  return () => {
    closed = true;
    if (retryTimer !== null) clearTimeout(retryTimer);
    source?.close();
    source = null;
  };
}

// A browser tab has no background delivery of its own.
export function setBackgroundMessageHandler(_handler: IncomingPushHandler): void {}
