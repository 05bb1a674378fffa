import { HTTP_ERROR_CODES, HttpError, type HttpAnswer, type HttpRequest, type Method, type Transport } from './http';
import { sendOverNetwork } from './network';

export type QueryValue = string | number | boolean | null | undefined;

export interface RequestOptions {
  /** Query values; null and undefined ones are left out. */
  params?: Record<string, QueryValue>;
  /** Merged over the client's default headers. */
  headers?: Record<string, string>;
  /** Milliseconds before the call is given up; the client's default otherwise. */
  timeout?: number;
}

export interface HttpResponse<T> {
  status: number;
  data: T;
}

export interface ClientDefaults {
  baseURL: string;
  headers: Record<string, string>;
  timeout: number;
  /** The network under the client; tests put their own here. */
  transport: Transport;
}

export interface HttpClient {
  defaults: ClientDefaults;
  get<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>>;
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<HttpResponse<T>>;
  delete<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>>;
}

function isForm(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function queryText(params: Record<string, QueryValue> | undefined): string {
  const pairs = Object.entries(params ?? {}).flatMap(([key, value]) =>
    value === null || value === undefined ? [] : [`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`],
  );
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

function joinUrl(baseURL: string, path: string): string {
  return `${baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * A small client over `fetch` (and XMLHttpRequest for forms, see network.ts). `prepare` runs on the headers of
 * every request just before it is sent; what it throws reaches the caller unchanged and nothing is sent.
 * `observe` sees every answer, with the request as it was sent, before the caller gets its result or failure.
 */
export function createHttpClient(
  defaults: Omit<ClientDefaults, 'transport'> & { transport?: Transport },
  prepare: (headers: Headers) => void = () => undefined,
  observe: (request: HttpRequest, answer: HttpAnswer) => void = () => undefined,
): HttpClient {
  const client: ClientDefaults = { transport: sendOverNetwork, ...defaults };

  async function send<T>(method: Method, path: string, body: unknown, options: RequestOptions = {}) {
    const headers = new Headers(client.headers);
    for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, value);
    prepare(headers);

    let wireBody: string | FormData | undefined;
    if (body === undefined) {
      headers.delete('Content-Type');
    } else if (isForm(body)) {
      // The runtime writes "multipart/form-data" with the boundary it chose; a type set here would lack it.
      headers.delete('Content-Type');
      wireBody = body;
    } else {
      wireBody = JSON.stringify(body);
    }

    const request: HttpRequest = {
      method,
      path,
      url: joinUrl(client.baseURL, path) + queryText(options.params),
      headers,
      body: wireBody,
      timeout: options.timeout ?? client.timeout,
    };
    const answer = await client.transport(request);
    observe(request, answer);
    if (answer.status >= 200 && answer.status < 300) {
      return { status: answer.status, data: answer.data as T };
    }
    const code = answer.status >= 500 ? HTTP_ERROR_CODES.badResponse : HTTP_ERROR_CODES.badRequest;
    throw new HttpError(`Request failed with status code ${answer.status}`, code, request, answer);
  }

  return {
    defaults: client,
    get: (path, options) => send('GET', path, undefined, options),
    post: (path, body, options) => send('POST', path, body, options),
    delete: (path, options) => send('DELETE', path, undefined, options),
  };
}
