/*
 * Checks what the account, device and upload services put on the wire, and how they read the
 * answers, without a server. The recorder has to be installed before the service is called: it
 * returns a live array that fills as requests go out, and the optional callback handed to it
 * supplies the answer the service gets back. Tests on the sending side then look at the captured
 * method, path, query, headers and body, while tests on the receiving side look only at what the
 * service returns or throws. The upload group also swaps the global FormData for a while, so it
 * has to put the real one back.
 */
import { recordRequests } from '../__fixtures__/recordingAdapter';
import { authService, isCodeAccepted } from '../authService';
import { deviceService } from '../deviceService';
import { fileUploadService } from '../fileUploadService';
import { UPLOAD_TIMEOUT_MS } from '../lirmoApi';

describe('account requests', () => {
  // Every row holds a label, the call, the expected path and the expected body. Several bodies
  // contain usa_store: false although the caller never passes it, so the service adds that field
  // itself. A device without a token still sends the key, as token: null, instead of dropping it.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'login',
      () => authService.login({ email: 'ana@kovani.mx', contrasena: 'Secreta1!' }),
      '/autenticacion/login',
      { email: 'ana@kovani.mx', contrasena: 'Secreta1!', usa_store: false },
    ],
    [
      'register',
      () => authService.register({ nombre: 'Ana', email: 'ana@kovani.mx', contrasena: 'a', confirmar_contrasena: 'a' }),
      '/autenticacion/registro',
      { nombre: 'Ana', email: 'ana@kovani.mx', contrasena: 'a', confirmar_contrasena: 'a', usa_store: false },
    ],
    [
      'forgotPassword',
      () => authService.forgotPassword('ana@kovani.mx'),
      '/autenticacion/recuperarcontrasena',
      { email: 'ana@kovani.mx' },
    ],
    [
      'changePassword',
      () => authService.changePassword('u-1', 'Nueva123!'),
      '/autenticacion/cambiarcontrasena',
      { usuario_id: 'u-1', contrasena: 'Nueva123!' },
    ],
    [
      'updatePhoto',
      () => authService.updatePhoto({ id: 'u-1', url_foto: 'https://cdn/x.jpg' }),
      '/usuarios/actualizarCuenta',
      { id: 'u-1', url_foto: 'https://cdn/x.jpg', usa_store: false },
    ],
    [
      'device create',
      () => deviceService.create('u-1', 'fcm-token'),
      '/usuarios/tokenNotificacionesPush',
      { usuario_id: 'u-1', token: 'fcm-token', usa_store: false },
    ],
    [
      'device create without a token',
      () => deviceService.create('u-1'),
      '/usuarios/tokenNotificacionesPush',
      { usuario_id: 'u-1', token: null, usa_store: false },
    ],
  ])('%s posts its JSON body', async (_case, call, path, body) => {
    const requests = recordRequests();
    await call();
    // A service that sent a second request, for example a retry, would fail here even if the first
    // one was right.
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ method: 'POST', path, body, query: {} });
    expect(requests[0]?.headers.get('Content-Type')).toBe('application/json');
  });

  // The optional fields are trimmed, and whatever is empty after that goes out as null: '   '
  // becomes '' and then null, while '  55 1234 5678 ' loses its outer blanks but keeps the inner
  // ones.
  it.each<[string, string | null, string | null]>([
    ['left empty', '', null],
    ['only blanks', '   ', null],
    ['with blanks around', '  55 1234 5678 ', '55 1234 5678'],
  ])('updateData sends optional fields %s as %p', async (_case, typed, sent) => {
    const requests = recordRequests();
    // One typed value feeds both optional fields, so they have to follow the same rule. nombre and
    // apellidos are the counter-example: 'Ana ' keeps its trailing blank and '' stays '' instead
    // of turning into null.
    await authService.updateData({ id: 'u-1', nombre: 'Ana ', apellidos: '', email_adicional: typed, movil: typed });
    expect(requests[0]).toMatchObject({ method: 'POST', path: '/usuarios/actualizarCuenta' });
    // Compared with toEqual, not as a subset, so an unexpected extra field in the body fails too.
    expect(requests[0]?.body).toEqual({
      id: 'u-1',
      nombre: 'Ana ',
      apellidos: '',
      email_adicional: sent,
      movil: sent,
      usa_store: false,
    });
  });

  // In a query string a bare "+" is read back as a blank, so the address has to be
  // percent-encoded; otherwise ana+tienda would arrive as "ana tienda". The address travels in the
  // query although the call is a POST.
  it('linkUserToShop keeps a "+" of the address intact and sends no body', async () => {
    const requests = recordRequests();
    await authService.linkUserToShop('ana+tienda@kovani.mx');
    expect(requests[0]).toMatchObject({
      method: 'POST',
      path: '/autenticacion/registro/lirmo/usuario',
      query: { email: 'ana+tienda@kovani.mx' },
      rawBody: undefined,
    });
  });

  // Ids and codes become path segments. The code is a string, so '0427' keeps its leading zero. In
  // the last row the slash, "?" and "=" are escaped to %2F, %3F and %3D, which keeps the whole id
  // inside one segment instead of reaching another path or starting a query.
  it.each<[string, () => Promise<unknown>, string]>([
    ['validateCode', () => authService.validateCode('u-1', '0427'), '/autenticacion/recuperarcontrasena/u-1/0427'],
    ['resendCode', () => authService.resendCode('u-1'), '/autenticacion/registro/reenviar/codigo/u-1'],
    [
      'validateCodeRegister',
      () => authService.validateCodeRegister('u-1', '0427'),
      '/autenticacion/registro/confirmar/codigo/u-1/0427',
    ],
    ['getData', () => authService.getData('u-1'), '/usuarios/u-1'],
    ['an id that would change the path', () => authService.getData('../canasta?x=1'), '/usuarios/..%2Fcanasta%3Fx%3D1'],
  ])('%s asks by path', async (_case, call, path) => {
    const requests = recordRequests();
    await call();
    expect(requests[0]).toMatchObject({ method: 'GET', path, query: {} });
  });

  // None of these answers fails as a request, so the error has to come from the check getData
  // makes on the body. The list needs its own row because typeof [] is 'object' as well, so a
  // plain typeof test would let it through.
  it.each<[string, unknown]>([
    ['an empty body', ''],
    ['null', null],
    ['plain text', 'Service Unavailable'],
    ['a list', []],
  ])('getData fails on an answer that is no profile record: %s', async (_case, answer) => {
    recordRequests(() => ({ data: answer }));
    await expect(authService.getData('u-1')).rejects.toThrow('The profile answer is no record');
  });

  // The profile is the body itself, not wrapped in datos as the code answers below are.
  it('getData hands over the record that is the whole body', async () => {
    const profile = { id: 'u-1', nombre: 'Ana', apellidos: '', email: 'ana@kovani.mx', url_foto: '' };
    recordRequests(() => ({ data: profile }));
    expect(await authService.getData('u-1')).toEqual(profile);
  });

  // Only the first row, with an explicit valido: false, means a refused code. An answer with no
  // datos at all counts as accepted, so callers must not read a missing flag as a refusal.
  it.each<[string, unknown, boolean]>([
    ['valido false is a wrong code', { datos: { valido: false } }, false],
    ['valido true', { datos: { valido: true } }, true],
    ['an answer without datos', {}, true],
  ])('validateCode: %s', async (_case, answer, accepted) => {
    recordRequests(() => ({ data: answer }));
    expect(isCodeAccepted(await authService.validateCode('u-1', '1111'))).toBe(accepted);
  });

  describe('upload', () => {
    // Taken before any test replaces the global. Restoring it in afterEach also works when a test
    // fails, and the Blob tests below need the real class because they read the part back with
    // form.get.
    const realFormData = global.FormData;
    afterEach(() => {
      global.FormData = realFormData;
    });

    it('sends a device file as a React Native file part and gives back the url alone', async () => {
      // React Native's FormData accepts {uri, name, type}; the test runtime's does not, so record the parts.
      const parts: unknown[][] = [];
      // Each append call adds its argument list as one inner array, so the later comparison proves
      // that there was exactly one call, with two arguments.
      global.FormData = class RecordingFormData {
        readonly [Symbol.toStringTag] = 'FormData';
        append(...args: unknown[]) {
          parts.push(args);
        }
      } as unknown as typeof FormData;
      const requests = recordRequests(() => ({ data: { url: 'https://files/photo_1.jpg' } }));

      const url = await fileUploadService.upload({
        uri: 'file:///cache/crop.jpg',
        name: 'photo_1.jpg',
        type: 'image/jpeg',
      });

      expect(url).toBe('https://files/photo_1.jpg');
      expect(parts).toEqual([['file', { uri: 'file:///cache/crop.jpg', name: 'photo_1.jpg', type: 'image/jpeg' }]]);
      expect(requests[0]).toMatchObject({
        method: 'POST',
        path: '/cargaBlobStorage/archivos',
        timeout: UPLOAD_TIMEOUT_MS,
      });
      // global.FormData is still the recording class here, because the real one returns only in
      // afterEach.
      expect(requests[0]?.rawBody).toBeInstanceOf(global.FormData);
      // No type of ours: the runtime writes multipart/form-data with the boundary it chose.
      expect(requests[0]?.headers.has('Content-Type')).toBe(false);
    });

    // The parameter type is taken from upload itself, so the rows stop compiling if its signature
    // changes. In the second row the File is what gets sent, not the blob: address beside it.
    it.each<[string, (blob: Blob) => Parameters<typeof fileUploadService.upload>[0]]>([
      ['a bare Blob', (blob) => blob],
      [
        'a web pick carrying its File',
        (blob) => ({ uri: 'blob:x', name: 'photo_2.jpg', type: 'image/jpeg', file: blob }),
      ],
    ])('sends %s as the bytes of the "file" part', async (_case, shape) => {
      const requests = recordRequests(() => ({ data: {} }));
      const blob = new Blob(['jpeg bytes'], { type: 'image/jpeg' });

      // An answer without a url gives null, not undefined and not an error.
      expect(await fileUploadService.upload(shape(blob))).toBeNull();

      const form = requests[0]?.rawBody as FormData;
      const part = form.get('file') as File;
      // Reading the text back shows that the real bytes were attached; the runtime's FormData
      // would have turned a plain object into the string "[object Object]".
      expect(await part.text()).toBe('jpeg bytes');
    });
  });
});
