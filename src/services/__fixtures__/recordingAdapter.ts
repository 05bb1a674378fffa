import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { lirmoApi } from '../lirmoApi';

export interface RecordedRequest {
  method: string;
  /** Path below the base URL, as the endpoint tables write it. */
  path: string;
  /** Decoded query values, read back as a server would. */
  query: Record<string, string>;
  headers: AxiosHeaders;
  /** What went on the wire before serialisation by the adapter: a JSON text, a FormData, or nothing. */
  rawBody: unknown;
  /** The JSON body parsed back, when it was JSON. */
  body: unknown;
  timeout: number | undefined;
}

export interface FakeAnswer {
  status?: number;
  data?: unknown;
}

/**
 * Replaces the network under `lirmoApi` with a recorder. Every request made through the real client
 * (interceptors, defaults, serialisation) is kept; the answer comes from `respond`.
 */
export function recordRequests(respond: (request: RecordedRequest) => FakeAnswer = () => ({})) {
  const requests: RecordedRequest[] = [];
  const basePath = new URL(lirmoApi.defaults.baseURL ?? 'http://localhost').pathname.replace(/\/$/, '');

  lirmoApi.defaults.adapter = (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const url = new URL(lirmoApi.getUri(config));
    const rawBody: unknown = config.data;
    const request: RecordedRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      path: url.pathname.slice(basePath.length),
      query: Object.fromEntries(url.searchParams),
      headers: AxiosHeaders.from(config.headers),
      rawBody,
      body: typeof rawBody === 'string' && rawBody !== '' ? (JSON.parse(rawBody) as unknown) : undefined,
      timeout: config.timeout,
    };
    requests.push(request);

    const { status = 200, data = {} } = respond(request);
    const response: AxiosResponse = { data, status, statusText: String(status), headers: {}, config, request: {} };
    if (status >= 200 && status < 300) return Promise.resolve(response);
    return Promise.reject(
      new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response),
    );
  };

  return requests;
}
