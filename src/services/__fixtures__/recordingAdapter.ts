import type { HttpRequest } from '../http';
import { lirmoApi } from '../lirmoApi';

export interface RecordedRequest {
  method: string;
  /** Path below the base URL, as the endpoint tables write it, read back from the address that was built. */
  path: string;
  /** Decoded query values, read back as a server would. */
  query: Record<string, string>;
  headers: Headers;
  /** What went to the wire: a JSON text, a FormData, or nothing. */
  rawBody: unknown;
  /** The JSON body parsed back, when it was JSON. */
  body: unknown;
  timeout: number;
}

export interface FakeAnswer {
  status?: number;
  data?: unknown;
}

/** What the transport under the client was given, in the shape the tests read. */
export function recorded(request: HttpRequest): RecordedRequest {
  const url = new URL(request.url);
  const basePath = new URL(lirmoApi.defaults.baseURL).pathname.replace(/\/$/, '');
  return {
    method: request.method,
    path: url.pathname.slice(basePath.length),
    query: Object.fromEntries(url.searchParams),
    headers: request.headers,
    rawBody: request.body,
    body: typeof request.body === 'string' && request.body !== '' ? (JSON.parse(request.body) as unknown) : undefined,
    timeout: request.timeout,
  };
}

/**
 * Replaces the network under `lirmoApi` with a recorder. Every request made through the real client
 * (defaults, token, serialisation, status check) is kept; the answer comes from `respond`.
 */
export function recordRequests(respond: (request: RecordedRequest) => FakeAnswer = () => ({})) {
  const requests: RecordedRequest[] = [];
  lirmoApi.defaults.transport = (request) => {
    const seen = recorded(request);
    requests.push(seen);
    const { status = 200, data = {} } = respond(seen);
    return Promise.resolve({ status, data });
  };
  return requests;
}
