/*
 * Carries one axios request over Node's HTTP client and settles as axios callers expect. The body
 * is encoded first, since that can change the headers; then the headers are flattened, the request
 * sent and the answer gathered whole before its status decides between a response and an
 * `AxiosError`.
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

import axios, { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

// Under jest-expo axios resolves to its browser build, which has no Node adapter, and the runtime has
// no XMLHttpRequest. This small adapter sends the client's requests over node:http instead, so the
// contract tests reach a real server through everything above the adapter.

async function encodeBody(data: unknown, headers: AxiosHeaders): Promise<Buffer | undefined> {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return Buffer.from(data);
  // `Response` serialises the form and picks the multipart boundary; the header must come from
  // that same object, or the server could not split the parts.
  if (data instanceof FormData) {
    const encoded = new Response(data);
    headers.set('Content-Type', encoded.headers.get('content-type') ?? 'multipart/form-data');
    return Buffer.from(await encoded.arrayBuffer());
  }
  throw new Error(`The test adapter cannot send a body of type ${typeof data}`);
}

function parseBody(raw: Buffer, headers: IncomingHttpHeaders): unknown {
  const text = raw.toString('utf8');
  // An empty answer, such as a 204, returns early because `JSON.parse` throws on empty text.
  if (text === '') return '';
  if (String(headers['content-type'] ?? '').includes('json')) {
    return JSON.parse(text) as unknown;
  }
  return text;
}

export async function nodeHttpAdapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const url = new URL(axios.getUri(config));
  const headers = AxiosHeaders.from(config.headers);
  const body = await encodeBody(config.data, headers);
  // The length counts encoded bytes, not characters: "ñ" adds 2. Without a body, the content type
  // is dropped since it would describe nothing.
  if (body) headers.set('Content-Length', String(body.length));
  else headers.delete('Content-Type');

  return new Promise((resolve, reject) => {
    const outgoing: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers.toJSON())) {
      if (value !== undefined && value !== null)
        outgoing[name] = Array.isArray(value) ? value.join(', ') : String(value);
    }
    const req = httpRequest(url, { method: (config.method ?? 'get').toUpperCase(), headers: outgoing }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        const response: AxiosResponse = {
          data: parseBody(Buffer.concat(chunks), res.headers),
          status,
          statusText: res.statusMessage ?? '',
          headers: AxiosHeaders.from(res.headers as Record<string, string>),
          config,
          request: req,
        };
        // Without a `validateStatus` in the config, 200 to 299 counts as success.
        const valid = config.validateStatus ? config.validateStatus(status) : status >= 200 && status < 300;
        if (valid) resolve(response);
        else {
          // A 503 becomes `ERR_BAD_RESPONSE`, a 404 `ERR_BAD_REQUEST`; both errors carry the
          // response, so callers can read its body.
          const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
          reject(new AxiosError(`Request failed with status code ${status}`, code, config, req, response));
        }
      });
      res.on('error', (error) => reject(AxiosError.from(error, AxiosError.ERR_NETWORK, config, req)));
    });
    // A timeout of 0 means no limit, so no timer is set.
    if (config.timeout) {
      req.setTimeout(config.timeout, () => {
        // Destroying the request may also raise its `error` event, but that comes later, when the
        // promise is already rejected with the timeout.
        req.destroy();
        reject(new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config, req));
      });
    }
    req.on('error', (error) => reject(AxiosError.from(error, AxiosError.ERR_NETWORK, config, req)));
    req.end(body);
  });
}
