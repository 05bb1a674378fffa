import { request as httpRequest } from 'node:http';

// The test runtime's `fetch` is a stub and it has no XMLHttpRequest. These two send over node:http instead, so
// the contract tests reach a real server through the app's own client and transports, time limits included.

async function encodeBody(body: unknown, headers: Headers): Promise<Buffer | undefined> {
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string') return Buffer.from(body);
  if (body instanceof FormData) {
    const encoded = new Response(body);
    headers.set('Content-Type', encoded.headers.get('content-type') ?? 'multipart/form-data');
    return Buffer.from(await encoded.arrayBuffer());
  }
  throw new Error(`The test network cannot send a body of type ${typeof body}`);
}

function abortError(): Error {
  return Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });
}

/** `fetch` over node:http: method, headers, a text or form body, the abort signal; the answer as a Response. */
export async function nodeFetch(input: string | URL, init: RequestInit = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  const body = await encodeBody(init.body, headers);
  if (body) headers.set('Content-Length', String(body.length));
  const outgoing: Record<string, string> = {};
  headers.forEach((value, name) => (outgoing[name] = value));

  return new Promise((resolve, reject) => {
    const { signal } = init;
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    const req = httpRequest(new URL(input), { method: init.method ?? 'GET', headers: outgoing }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const answerHeaders = new Headers();
        for (const [name, value] of Object.entries(res.headers)) {
          if (value !== undefined) answerHeaders.set(name, Array.isArray(value) ? value.join(', ') : value);
        }
        resolve(
          new Response(raw.length > 0 ? raw : null, {
            status: res.statusCode ?? 0,
            statusText: res.statusMessage ?? '',
            headers: answerHeaders,
          }),
        );
      });
    });
    signal?.addEventListener('abort', () => {
      req.destroy();
      reject(abortError());
    });
    req.on('error', (error) => reject(new TypeError('fetch failed', { cause: error })));
    req.end(body);
  });
}

/** The part of XMLHttpRequest that the app's form transport uses, over `nodeFetch`. */
export class NodeXMLHttpRequest {
  status = 0;
  responseText = '';
  timeout = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  private method = 'GET';
  private url = '';
  private readonly headers = new Headers();

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers.set(name, value);
  }

  send(body: BodyInit | null): void {
    const controller = new AbortController();
    let expired = false;
    const timer =
      this.timeout > 0
        ? setTimeout(() => {
            expired = true;
            controller.abort();
          }, this.timeout)
        : undefined;
    nodeFetch(this.url, { method: this.method, headers: this.headers, body, signal: controller.signal })
      .then(async (response) => {
        this.status = response.status;
        this.responseText = await response.text();
        this.onload?.();
      })
      .catch(() => (expired ? this.ontimeout?.() : this.onerror?.()))
      .finally(() => clearTimeout(timer));
  }
}

/** Puts both in place of the runtime's own; gives back what puts the runtime's back. */
export function installNodeNetwork(): () => void {
  const runtime = { fetch: globalThis.fetch, XMLHttpRequest: globalThis.XMLHttpRequest };
  globalThis.fetch = nodeFetch as typeof fetch;
  globalThis.XMLHttpRequest = NodeXMLHttpRequest as unknown as typeof XMLHttpRequest;
  return () => {
    globalThis.fetch = runtime.fetch;
    globalThis.XMLHttpRequest = runtime.XMLHttpRequest;
  };
}
