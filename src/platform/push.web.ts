type BackgroundHandler = (payload: unknown) => void | Promise<void>;

// A browser tab has no background delivery: messages arrive only while the page is open.
export function installEarlyBackgroundHandler(): void {}

export function setBackgroundHandler(_handler: BackgroundHandler): void {}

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
