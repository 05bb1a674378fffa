/*
 * Checks the two functions that carry an HttpRequest to the backend, and the one that picks
 * between them, without touching a network. For fetch the tests spy on the global function; for
 * forms a scripted class replaces XMLHttpRequest and the test fires its callbacks by hand. Both
 * transports keep one contract: an HTTP answer resolves to a status and data even when it is a 401
 * or 413, while a lost connection or an expired time limit rejects with an HttpError that has no
 * response. Hooks around each test put the real globals and timers back.
 */
import { HttpError, type HttpRequest } from '../http';
import { fetchTransport, sendOverNetwork, xhrTransport } from '../network';

/**
 * Overrides replace whole fields, so passing headers drops both default headers instead of merging
 * with them.
 */
function request(overrides: Partial<HttpRequest> = {}): HttpRequest {
  return {
    method: 'POST',
    path: '/autenticacion/login',
    url: 'https://api.kovani.test/api/autenticacion/login',
    headers: new Headers({ 'Content-Type': 'application/json', Authorization: 'Bearer tok-1' }),
    body: '{"email":"lucia@prueba.mx"}',
    timeout: 30_000,
    ...overrides,
  };
}

/**
 * Turns a rejection into a value to inspect. A call that resolves also ends in the throw below,
 * because its result is no HttpError, so a test cannot pass when the expected failure never
 * happens.
 */
async function failure(call: () => Promise<unknown>): Promise<HttpError> {
  const error: unknown = await call().catch((caught: unknown) => caught);
  if (!(error instanceof HttpError)) throw new Error(`expected an HttpError, got ${String(error)}`);
  return error;
}

/** A fetch that never answers until its signal aborts it, as a stalled connection does. */
function stalledFetch() {
  return jest.spyOn(globalThis, 'fetch').mockImplementation(
    (_input, init) =>
      new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
}

// The part of XMLHttpRequest the form transport drives; each test plays the network's side.
class FakeXhr {
  /**
   * The transport creates its own instance, so the constructor leaves it here for the test to
   * reach.
   */
  static last: FakeXhr | undefined;
  sent: { method: string; url: string; headers: Record<string, string>; body: unknown } | undefined;
  opened = { method: '', url: '' };
  headers: Record<string, string> = {};
  timeout = 0;
  status = 0;
  responseText = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.opened = { method, url };
  }
  setRequestHeader(name: string, value: string) {
    // Names are kept exactly as received. Iterating a Headers object yields them in lower case,
    // which is why the form test expects authorization.
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.sent = { ...this.opened, headers: this.headers, body };
  }
  answer(status: number, text: string) {
    this.status = status;
    this.responseText = text;
    // Status and text are set first, so they are already in place when the handler runs.
    this.onload?.();
  }
}

const realXhr = globalThis.XMLHttpRequest;
beforeEach(() => {
  FakeXhr.last = undefined;
  globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
});
afterEach(() => {
  // This global is assigned directly and not spied on, so restoreAllMocks would not bring it back.
  globalThis.XMLHttpRequest = realXhr;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// Both transports read an answer the same way: JSON when it is JSON, the backend's text untouched otherwise.
const answers: [string, string, unknown][] = [
  ['a JSON body', '{"mensaje":"Usuario o contraseña incorrectos"}', { mensaje: 'Usuario o contraseña incorrectos' }],
  ['a bare JSON string', '"El correo ya está registrado"', 'El correo ya está registrado'],
  ['plain text, spaces kept', '  Servicio no disponible ', '  Servicio no disponible '],
  ['an empty body', '', ''],
];

describe('fetchTransport (JSON calls)', () => {
  it.each(answers)('gives back the status with %s', async (_case, text, data) => {
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(text === '' ? null : text, { status: 401 }));
    await expect(fetchTransport(request())).resolves.toEqual({ status: 401, data });
  });

  it('sends the method, address, headers and body it was given', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
    const sent = request();
    await fetchTransport(sent);
    expect(fetchSpy).toHaveBeenCalledWith(sent.url, expect.objectContaining({ method: 'POST', body: sent.body }));
    // Wrapping in Headers makes the lookup work whether the transport passed a Headers, a plain
    // object or pairs.
    const headers = new Headers(fetchSpy.mock.calls[0]?.[1]?.headers);
    expect(headers.get('Authorization')).toBe('Bearer tok-1');
  });

  it('fails with "Network Error" and no answer when the connection fails', async () => {
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    const error = await failure(() => fetchTransport(request()));
    expect(error).toMatchObject({ code: 'ERR_NETWORK', message: 'Network Error', response: undefined });
    // An exact match: the error may carry the method and path, but not the token or the body with
    // its e-mail.
    expect(error.request).toEqual({ method: 'POST', path: '/autenticacion/login' });
  });

  it('gives up a stalled call at its time limit, not before, and aborts the connection', async () => {
    jest.useFakeTimers();
    const fetchSpy = stalledFetch();
    // The catch is attached at once because the rejection happens while the timers advance, before
    // outcome is awaited, and would otherwise count as unhandled.
    const outcome = fetchTransport(request({ timeout: 30_000 })).catch((error: unknown) => error);

    // 29,999 ms leaves the call 1 ms short of its limit; the later step of 1 ms reaches 30,000 and
    // must trigger the abort.
    await jest.advanceTimersByTimeAsync(29_999);
    const signal = fetchSpy.mock.calls[0]?.[1]?.signal;
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    expect(signal?.aborted).toBe(true);
    expect(await outcome).toMatchObject({
      code: 'ECONNABORTED',
      message: 'timeout of 30000ms exceeded',
      response: undefined,
    });
  });

  it('counts reading the body within the time limit', async () => {
    jest.useFakeTimers();
    jest.spyOn(globalThis, 'fetch').mockImplementation((_input, init) => {
      // The response itself arrives at once and only text() stalls, so a transport that stopped
      // its timer when fetch resolved would hang here.
      const response = new Response('{}');
      jest
        .spyOn(response, 'text')
        .mockImplementation(
          () =>
            new Promise((_resolve, reject) =>
              init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
            ),
        );
      return Promise.resolve(response);
    });
    const outcome = fetchTransport(request({ timeout: 1_000 })).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(await outcome).toMatchObject({ code: 'ECONNABORTED' });
  });
});

describe('xhrTransport (forms)', () => {
  const form = () => {
    const body = new FormData();
    body.append('file', new Blob(['%PDF']), 'comprobante.pdf');
    return body;
  };

  it('sends the form itself with the headers and the time limit it was given', () => {
    const body = form();
    // No answer is ever played, so the promise is dropped. The transport has to call send before
    // it returns, or the checks below would find nothing sent.
    void xhrTransport(request({ body, headers: new Headers({ Authorization: 'Bearer tok-1' }), timeout: 120_000 }));
    const xhr = FakeXhr.last;
    expect(xhr?.sent).toEqual({
      method: 'POST',
      url: 'https://api.kovani.test/api/autenticacion/login',
      headers: { authorization: 'Bearer tok-1' },
      body,
    });
    expect(xhr?.timeout).toBe(120_000);
  });

  it.each(answers)('gives back the status with %s', async (_case, text, data) => {
    const answer = xhrTransport(request({ body: form() }));
    // The answer can be played only after the call, once the instance and its onload handler
    // exist.
    FakeXhr.last?.answer(413, text);
    await expect(answer).resolves.toEqual({ status: 413, data });
  });

  it.each<[string, (xhr: FakeXhr) => void, string, string]>([
    ['a failed connection', (xhr) => xhr.onerror?.(), 'ERR_NETWORK', 'Network Error'],
    ['the time limit', (xhr) => xhr.ontimeout?.(), 'ECONNABORTED', 'timeout of 120000ms exceeded'],
  ])('fails on %s with no answer', async (_case, happen, code, message) => {
    const outcome = failure(() => xhrTransport(request({ body: form(), timeout: 120_000 })));
    if (FakeXhr.last) happen(FakeXhr.last);
    expect(await outcome).toMatchObject({ code, message, response: undefined });
  });
});

describe('sendOverNetwork', () => {
  it('sends forms over XMLHttpRequest and everything else over fetch', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
    // Only the body differs from the later JSON call, Content-Type included, so the body alone
    // decides the transport.
    const upload = sendOverNetwork(request({ body: new FormData() }));
    FakeXhr.last?.answer(200, '{"url":"https://files/1.png"}');
    await expect(upload).resolves.toEqual({ status: 200, data: { url: 'https://files/1.png' } });
    expect(fetchSpy).not.toHaveBeenCalled();

    // Cleared so that the last check can tell whether the JSON call created an instance of its
    // own.
    FakeXhr.last = undefined;
    await sendOverNetwork(request());
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(FakeXhr.last).toBeUndefined();
  });
});
