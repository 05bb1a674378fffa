import { startStandInServer, type StandInServer } from '../../test/standInServer';
import { authService } from '../authService';
import { createHttpClient } from '../httpClient';
import { bindStore, lirmoApi } from '../lirmoApi';
import type { UserRecord } from '../types';
import { installNodeNetwork, nodeFetch } from './nodeNetwork';

export const DEMO_SHOPPER = { email: 'demo@kovani.mx', password: 'Kovani2026!' };
/** A central point of Mexico City, where the seeded shops are. */
export const CDMX = { latitude: 19.4326, longitude: -99.1332 };

// Starting the server takes a few seconds (TypeScript is compiled on the fly).
jest.setTimeout(60_000);

/**
 * Runs the test file against a fresh stand-in backend: the app's own client is pointed at it, and a
 * tiny session plays the store's part (the token is read from it at send time, as in the app).
 */
export function withStandInBackend() {
  // The shop-keeper's side speaks through a client of its own, with the app client's failures.
  const devClient = createHttpClient({ baseURL: '', headers: { 'Content-Type': 'application/json' }, timeout: 30_000 });
  let server: StandInServer | undefined;
  let restoreNetwork: (() => void) | undefined;
  const session: { user: UserRecord | null } = { user: null };

  beforeAll(async () => {
    server = await startStandInServer();
    lirmoApi.defaults.baseURL = `${server.url}/api`;
    devClient.defaults.baseURL = `${server.url}/dev`;
    restoreNetwork = installNodeNetwork();
    bindStore({ getState: () => ({ auth: { user: session.user } }) });
  }, 90_000);

  afterAll(async () => {
    restoreNetwork?.();
    await server?.stop();
  });

  return {
    get url(): string {
      if (!server) throw new Error('The stand-in backend is not running');
      return server.url;
    },
    get user(): UserRecord {
      if (!session.user) throw new Error('Nobody is logged in');
      return session.user;
    },
    async login(email = DEMO_SHOPPER.email, password = DEMO_SHOPPER.password): Promise<UserRecord> {
      const answer = await authService.login({ email, contrasena: password });
      if (!answer.datos?.token) throw new Error(`Login of ${email} gave no token`);
      session.user = answer.datos;
      return answer.datos;
    },
    logout(): void {
      session.user = null;
    },
    /** The shop-keeper side and the mailbox, as the /dev endpoints simulate them. */
    async dev<T = unknown>(
      method: 'GET' | 'POST' | 'DELETE',
      path: string,
      data?: unknown,
      params?: Record<string, string>,
    ): Promise<T> {
      const options = { params };
      const { data: answer } =
        method === 'GET'
          ? await devClient.get<T>(path, options)
          : method === 'POST'
            ? await devClient.post<T>(path, data, options)
            : await devClient.delete<T>(path, options);
      return answer;
    },
    /** The code of the last e-mail sent to the address. */
    async latestCode(email: string): Promise<string> {
      const mailbox = await this.dev<{ items: { code: string | null }[] }>('GET', '/mailbox', undefined, { email });
      const code = mailbox.items.find((mail) => mail.code)?.code;
      if (!code) throw new Error(`No code was e-mailed to ${email}`);
      return code;
    },
    /** Any address of the server, read as the app's pictures would be. */
    async fetchRaw(url: string): Promise<{ status: number; contentType: string }> {
      const response = await nodeFetch(url);
      return { status: response.status, contentType: response.headers.get('content-type') ?? '' };
    },
  };
}

let counter = 0;
/** A fresh address per call, so contract tests never depend on each other's accounts. */
export function uniqueEmail(prefix = 'prueba'): string {
  counter += 1;
  return `${prefix}.${Date.now().toString(36)}${counter}@correo.mx`;
}

// The smallest valid PNG: one transparent pixel. The backend tells file types from their bytes.
const PNG_1X1 = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x48, 0x44, 0x52, 0x00, 0x00, 0x00,
  0x01, 0x00, 0x00, 0x00, 0x01, 0x08, 0x06, 0x00, 0x00, 0x00, 0x1f, 0x15, 0xc4, 0x89, 0x00, 0x00, 0x00, 0x0d, 0x49,
  0x44, 0x41, 0x54, 0x78, 0x9c, 0x63, 0x00, 0x01, 0x00, 0x00, 0x05, 0x00, 0x01, 0x0d, 0x0a, 0x2d, 0xb4, 0x00, 0x00,
  0x00, 0x00, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82,
]);

export function pngBlob(): Blob {
  return new Blob([PNG_1X1], { type: 'image/png' });
}

export function pdfBlob(): Blob {
  return new Blob(['%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n'], { type: 'application/pdf' });
}

// Asymmetric matchers typed as unknown, so the shapes below stay free of `any`.
export const anyString: unknown = expect.any(String);
export const anyNumber: unknown = expect.any(Number);
export const anyBoolean: unknown = expect.any(Boolean);
export const anyList: unknown = expect.any(Array);
export const something: unknown = expect.anything();
export const httpAddress: unknown = expect.stringMatching(/^https?:\/\//);
