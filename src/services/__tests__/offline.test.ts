/*
 * Exercises failFastOffline over a fake transport that records what reaches it, then checks that
 * isOfflineError recognises only the refusal made before sending.
 */
import { HTTP_ERROR_CODES, HttpError, failFastOffline, isOfflineError, type HttpRequest } from '../http';

const request: HttpRequest = {
  method: 'POST',
  path: '/canasta/agregar',
  url: 'https://api.kovani.test/api/canasta/agregar',
  headers: new Headers(),
  body: '{}',
  timeout: 30_000,
};

describe('a transport that fails fast offline', () => {
  it('refuses the call at once without sending it while offline, and sends it again once online', async () => {
    // The probe reads this variable on each call, so flipping it later switches the same
    // transport.
    let online = false;
    const sent: HttpRequest[] = [];
    const transport = failFastOffline(
      (wire) => {
        sent.push(wire);
        return Promise.resolve({ status: 200, data: { ok: true } });
      },
      () => online,
    );

    // Turns the rejection into a value; an answer resolved by mistake would fail the instanceof
    // check.
    const refused: unknown = await transport(request).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(HttpError);
    expect((refused as HttpError).code).toBe(HTTP_ERROR_CODES.offline);
    expect((refused as HttpError).request).toEqual({ method: 'POST', path: '/canasta/agregar' });
    expect(isOfflineError(refused)).toBe(true);
    expect(sent).toEqual([]);

    online = true;
    await expect(transport(request)).resolves.toEqual({ status: 200, data: { ok: true } });
    // One, not two: the refused call was not queued for replay.
    expect(sent).toHaveLength(1);
  });

  it('tells an unsent call from one whose answer was lost', () => {
    expect(isOfflineError(new HttpError('Network Error', HTTP_ERROR_CODES.network, request))).toBe(false);
    // Same message as the real refusal, but no HttpError: class and code decide, not text.
    expect(isOfflineError(new Error('Sin conexión'))).toBe(false);
  });
});
