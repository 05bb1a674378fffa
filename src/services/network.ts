import { HTTP_ERROR_CODES, HttpError, type HttpAnswer, type HttpRequest } from './http';

/** A body is JSON when it reads as JSON; anything else (a plain-text message, an empty body) stays text. */
export function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function timedOut(request: HttpRequest, cause?: unknown): HttpError {
  return new HttpError(`timeout of ${request.timeout}ms exceeded`, HTTP_ERROR_CODES.timeout, request, undefined, {
    cause,
  });
}

function noAnswer(request: HttpRequest, cause?: unknown): HttpError {
  return new HttpError('Network Error', HTTP_ERROR_CODES.network, request, undefined, { cause });
}

/** JSON calls. The time limit covers the whole call, body included, and aborts the connection when it runs out. */
export async function fetchTransport(request: HttpRequest): Promise<HttpAnswer> {
  const controller = new AbortController();
  let expired = false;
  const timer =
    request.timeout > 0
      ? setTimeout(() => {
          expired = true;
          controller.abort();
        }, request.timeout)
      : undefined;
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    });
    return { status: response.status, data: parseBody(await response.text()) };
  } catch (error) {
    throw expired ? timedOut(request, error) : noAnswer(request, error);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Forms go over XMLHttpRequest: on a phone the runtime's `fetch` cannot send a file part given by its device
 * address ({uri, name, type}), which React Native's XMLHttpRequest streams from the file itself.
 */
export function xhrTransport(request: HttpRequest): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    request.headers.forEach((value, name) => xhr.setRequestHeader(name, value));
    if (request.timeout > 0) xhr.timeout = request.timeout;
    xhr.onload = () => resolve({ status: xhr.status, data: parseBody(xhr.responseText) });
    xhr.onerror = () => reject(noAnswer(request));
    xhr.ontimeout = () => reject(timedOut(request));
    xhr.send(request.body ?? null);
  });
}

export function sendOverNetwork(request: HttpRequest): Promise<HttpAnswer> {
  return typeof FormData !== 'undefined' && request.body instanceof FormData
    ? xhrTransport(request)
    : fetchTransport(request);
}
