/*
 * Exercises the login screen from its field rules to what follows a login: session, device
 * registration, account confirmation, account linking and the notification question. A test
 * declares the backend's answers, renders the screen, usually with the notification question
 * already settled, then submits and checks the texts, the requests sent and the store. A
 * successful login sends a second request for the device, so tests that count logins filter by
 * path. The permission and push fakes are shared objects and go back to their defaults before each
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeBackend } from '../../../test/fakeBackend';
import { notificationPermissionFake } from '../../../test/fakes/notificationPermission';
import { pushFake } from '../../../test/fakes/push';
import { loggedOutput } from '../../../test/logOutput';
import { logger } from '../../../utils/logger';
import { holdAnswers, press, pressEnterIn, renderSignIn, restoreNetwork, typeInto } from './authTestKit';

// The texts as the shopper reads them, written out so a typo in the app's own constant fails.
const UNCONFIRMED_ACCOUNT_MESSAGE =
  'Tu cuenta no está confirmada. Por favor, ingresa el código que se envió a tu correo para continuar.';
const LINKED_ACCOUNT_MESSAGE =
  'Te hemos enviado un correo con un código de verificación. Si no lo encuentras, no olvides de revisar tu bandeja de spam.';

/**
 * One fixed value lets the tests search the whole store and the log for it; a common word could
 * turn up there for other reasons.
 */
const PASSWORD = 'S3creta!Kovani';
const SHOP_MESSAGE = 'El correo ana@kovani.mx ya está registrado en Kovani Negocios. ¿Deseas usarlo también aquí?';
/**
 * The fields steer what follows a login: `id` goes into the device registration, `token` into its
 * Authorization header, and `confirmado` decides between a session and the request for a code.
 */
const confirmedUser = { id: 'u-7', token: 'tok-7', confirmado: true, nombre: 'Ana' };

/**
 * Fills both fields and taps the button, but does not wait for the outcome; the caller has to
 * await a text, a request or a change in the store.
 */
function logIn(email = 'ana@kovani.mx', password = PASSWORD) {
  typeInto('Correo electrónico*', email);
  typeInto('Contraseña*', password);
  press('Ingresar');
}

/**
 * With this state the screen does not ask for the notification permission, so tests on other
 * subjects start without that step. The tests of the permission itself leave it out.
 */
const alreadyAsked = { notifications: { hasAskedForPermission: true, permissionGranted: true, notifications: [] } };

// A test can set a push failure or a permission answer on these shared objects; without the reset
// it would carry over into the next test.
beforeEach(() => {
  notificationPermissionFake.reset();
  pushFake.reset();
});
afterEach(restoreNetwork);

describe('LoginScreen form', () => {
  // An empty address breaks the format rule as well, yet just the missing value is reported.
  // `ana.kovani.mx` has no at sign and `ana@` nothing after it, so both reach the format rule.
  it.each([
    ['', '', ['El correo es requerido*', 'La contraseña es requerida*']],
    ['ana.kovani.mx', '', ['Debe ser un correo válido', 'La contraseña es requerida*']],
    ['', PASSWORD, ['El correo es requerido*']],
    ['ana@', PASSWORD, ['Debe ser un correo válido']],
  ])(
    'with e-mail %j and password %j shows the first failing rule and sends nothing',
    async (email, password, texts) => {
      const requests = fakeBackend({}).sent;
      renderSignIn('LoginScreen', undefined, { preloadedState: alreadyAsked });
      typeInto('Correo electrónico*', email);
      typeInto('Contraseña*', password);
      press('Ingresar');

      for (const text of texts) expect(await screen.findByText(text)).toBeOnTheScreen();
      // The count catches a message too many. In the first case two texts are expected; if the
      // e-mail also showed its format rule, the pattern would match three.
      expect(screen.queryAllByText(/requerid|válido/)).toHaveLength(texts.length);
      expect(requests).toHaveLength(0);
    },
  );

  it('validates again at every change after a failed attempt', async () => {
    fakeBackend({});
    renderSignIn('LoginScreen', undefined, { preloadedState: alreadyAsked });
    press('Ingresar');
    expect(await screen.findByText('El correo es requerido*')).toBeOnTheScreen();
    // There is no tap on the button from here on, so the change of message, and later its
    // disappearance, come from typing alone.
    typeInto('Correo electrónico*', 'ana');
    expect(await screen.findByText('Debe ser un correo válido')).toBeOnTheScreen();
    typeInto('Correo electrónico*', 'ana@kovani.mx');
    await waitFor(() => expect(screen.queryByText('Debe ser un correo válido')).toBeNull());
  });

  it('shows and hides the password with the eye', () => {
    renderSignIn('LoginScreen', undefined, { preloadedState: alreadyAsked });
    const field = screen.getByLabelText('Contraseña*');
    expect(field.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Mostrar contraseña'));
    // The field is looked up again after each tap so that its current props are read. The eye is
    // found by its label, which changes with the state, so the label is checked along the way.
    expect(screen.getByLabelText('Contraseña*').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Ocultar contraseña'));
    expect(screen.getByLabelText('Contraseña*').props.secureTextEntry).toBe(true);
  });
});

describe('LoginScreen submit', () => {
  it('logs a confirmed user in and registers the device, without writing the password anywhere', async () => {
    const info = jest.spyOn(logger, 'info');
    const error = jest.spyOn(logger, 'error');
    const requests = fakeBackend({
      'POST /autenticacion/login': () => ({ data: { datos: confirmedUser } }),
      'POST /usuarios/tokenNotificacionesPush': () => ({ data: { mensaje: 'ok' } }),
    }).sent;
    const { store } = renderSignIn('LoginScreen', undefined, { preloadedState: alreadyAsked });
    logIn();

    // The device registration follows the login, so waiting for two requests means that both have
    // gone out before their bodies and order are compared.
    await waitFor(() => expect(requests).toHaveLength(2));
    expect(requests[0]?.body).toEqual({ email: 'ana@kovani.mx', contrasena: PASSWORD, usa_store: false });
    expect(requests[1]?.body).toEqual({ usuario_id: 'u-7', token: 'token-de-prueba', usa_store: false });
    // The device registration already goes out with the new user's token.
    expect(requests[1]?.headers.get('Authorization')).toBe('Bearer tok-7');
    expect(store.getState().auth).toEqual({ user: confirmedUser, isAuthenticated: true });
    expect(store.getState().fcmToken.token).toBe('token-de-prueba');
    expect(store.getState().loader.isLoading).toBe(false);
    // Turning the whole state into one string finds the password in any slice and at any depth;
    // the next line does the same with what was passed to the logger.
    expect(JSON.stringify(store.getState())).not.toContain(PASSWORD);
    expect(JSON.stringify([info.mock.calls, error.mock.calls])).not.toContain(PASSWORD);
  });

  // Without a push token there is nothing to register, so the login is the sole request. In the
  // other case the token is obtained, and the registration goes out and is answered with 500,
  // which makes two.
  it.each([
    ['the token cannot be had', () => (pushFake.failure = new Error('sin servicios')), 1],
    ['the backend refuses the device', () => undefined, 2],
  ])('keeps the login when %s, writing only the developer log', async (_case, breakPush, requestCount) => {
    // The failure is set inside the test because `beforeEach` resets the fake first; set while the
    // table was being built, it would be wiped before use.
    breakPush();
    const error = jest.spyOn(logger, 'error');
    const requests = fakeBackend({
      'POST /autenticacion/login': () => ({ data: { datos: confirmedUser } }),
      'POST /usuarios/tokenNotificacionesPush': () => ({ status: 500, data: { mensaje: 'falló' } }),
    }).sent;
    // Declared out here because `loggedOutput` hands back the written text, while the store is
    // created inside its callback and still needed afterwards.
    let store: ReturnType<typeof renderSignIn>['store'] | undefined;
    const written = await loggedOutput(async () => {
      store = renderSignIn('LoginScreen', undefined, { preloadedState: alreadyAsked }).store;
      logIn();
      // The wait belongs inside the callback: the failure is logged some time after the tap, and
      // the output has to be captured until then.
      await waitFor(() => expect(error).toHaveBeenCalledWith('Error al crear el dispositivo:', expect.anything()));
    });
    expect(requests).toHaveLength(requestCount);
    expect(store?.getState().auth.isAuthenticated).toBe(true);
    // The logged failure names the request but never carries its headers or body.
    expect(written).toContain('Error al crear el dispositivo:');
    expect(written).not.toContain('tok-7');
    expect(written).not.toContain(PASSWORD);
  });

  it('sends one login for a double tap on "Ingresar"', async () => {
    const requests = fakeBackend({ 'POST /autenticacion/login': () => ({ data: { datos: confirmedUser } }) }).sent;
    const release = holdAnswers();
    const { store } = renderSignIn('LoginScreen', undefined, { preloadedState: alreadyAsked });
    typeInto('Correo electrónico*', 'ana@kovani.mx');
    typeInto('Contraseña*', PASSWORD);
    press('Ingresar');
    press('Ingresar');
    await waitFor(() => expect(store.getState().loader.isLoading).toBe(true));
    // The loading flag is up by now, whereas the two taps before it came back to back. The held
    // answer keeps the login running through all three.
    press('Ingresar');
    await act(async () => release());
    // Just the logins are counted, because the successful one goes on to register the device, and
    // that request lands in the same list.
    await waitFor(() => expect(requests.filter((r) => r.path === '/autenticacion/login')).toHaveLength(1));
  });

  it('sends the login with Enter in the password, as "Ingresar" does: the same rules, one request for Enter and a tap', async () => {
    const requests = fakeBackend({ 'POST /autenticacion/login': () => ({ data: { datos: confirmedUser } }) }).sent;
    const release = holdAnswers();
    const { store } = renderSignIn('LoginScreen', undefined, { preloadedState: alreadyAsked });
    typeInto('Contraseña*', PASSWORD);
    // The e-mail is still empty, so Enter has to show the same rule as the button and send
    // nothing.
    pressEnterIn('Contraseña*');
    expect(await screen.findByText('El correo es requerido*')).toBeOnTheScreen();
    expect(requests).toHaveLength(0);

    typeInto('Correo electrónico*', 'ana@kovani.mx');
    pressEnterIn('Contraseña*');
    // The tap comes straight after Enter, with the answer still held, so both ways of sending have
    // to share one guard against repeats.
    press('Ingresar');
    await act(async () => release());
    await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(true));
    expect(requests.filter((r) => r.path === '/autenticacion/login')).toHaveLength(1);
  });

  it('asks an unconfirmed account for its code; "Cancelar" keeps the filled form, "Aceptar" opens the code screen', async () => {
    // The spread copies the confirmed user and the later `confirmado: false` overrides its flag,
    // so the account differs in nothing else.
    fakeBackend({ 'POST /autenticacion/login': () => ({ data: { datos: { ...confirmedUser, confirmado: false } } }) });
    const { store } = renderSignIn('LoginScreen', undefined, { preloadedState: alreadyAsked });
    logIn();

    expect(await screen.findByText(UNCONFIRMED_ACCOUNT_MESSAGE)).toBeOnTheScreen();
    press('Cancelar');
    await waitFor(() => expect(screen.queryByText(UNCONFIRMED_ACCOUNT_MESSAGE)).toBeNull());
    expect(screen.getByLabelText('Correo electrónico*').props.value).toBe('ana@kovani.mx');
    expect(store.getState().auth.isAuthenticated).toBe(false);

    // Nothing is typed again before this tap; that the question returns shows that "Cancelar" left
    // both fields usable.
    press('Ingresar');
    expect(await screen.findByText(UNCONFIRMED_ACCOUNT_MESSAGE)).toBeOnTheScreen();
    press('Aceptar');
    expect(
      await screen.findByText('Ingresa tu código de verificación que te hemos enviado por correo.'),
    ).toBeOnTheScreen();
    // The answer did contain a token, but an unconfirmed account must not become a session, not
    // even on the code screen.
    expect(store.getState().auth.isAuthenticated).toBe(false);
  });

  // The first answer brings its own `mensaje`, which is shown as it is. The second has none, so
  // the app's default text takes its place.
  it.each([
    [
      'the backend message',
      { status: 401, data: { mensaje: 'Correo o contraseña incorrectos' } },
      'Correo o contraseña incorrectos',
    ],
    [
      'the default message without a body',
      { status: 503, data: '' },
      '¡Ups! Hubo un error al procesar tu solicitud. Por favor, inténtalo de nuevo.',
    ],
  ])('shows %s in an error dialog', async (_case, answer, text) => {
    fakeBackend({ 'POST /autenticacion/login': () => answer });
    const { store } = renderSignIn('LoginScreen', undefined, { preloadedState: alreadyAsked });
    logIn();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    press('Aceptar');
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
    expect(screen.getByText('Ingresar')).toBeOnTheScreen();
    expect(store.getState().loader.isLoading).toBe(false);
  });

  it('links a shop-keeper address with the e-mail as it stands, then leads to the code screen', async () => {
    const requests = fakeBackend({
      'POST /autenticacion/login': () => ({ status: 409, data: { mensaje: SHOP_MESSAGE } }),
      'POST /autenticacion/registro/lirmo/usuario': () => ({ data: { datos: { id: 'u-9' } } }),
      'GET /autenticacion/registro/confirmar/codigo/u-9/1234': () => ({ data: { mensaje: 'ok' } }),
    }).sent;
    renderSignIn('LoginScreen', undefined, { preloadedState: alreadyAsked });
    logIn('ana+tienda@kovani.mx');

    expect(await screen.findByText(SHOP_MESSAGE)).toBeOnTheScreen();
    press('Aceptar');
    expect(await screen.findByText(LINKED_ACCOUNT_MESSAGE)).toBeOnTheScreen();
    const link = requests.find((r) => r.path === '/autenticacion/registro/lirmo/usuario');
    expect(link?.query).toEqual({ email: 'ana+tienda@kovani.mx' });
    // The address travels in the query alone, and the POST has no body.
    expect(link?.body).toBeUndefined();

    press('Aceptar');
    expect(
      await screen.findByText('Ingresa tu código de verificación que te hemos enviado por correo.'),
    ).toBeOnTheScreen();
  });

  it('shows the link failure and stays on the login', async () => {
    fakeBackend({
      'POST /autenticacion/login': () => ({ status: 409, data: { mensaje: SHOP_MESSAGE } }),
      'POST /autenticacion/registro/lirmo/usuario': () => ({ status: 400, data: { mensaje: 'No se pudo vincular' } }),
    });
    renderSignIn('LoginScreen', undefined, { preloadedState: alreadyAsked });
    logIn();
    // Waits for the question to appear and then passes the button's label to `press`, so the tap
    // cannot come before the dialog.
    press(await screen.findByText(SHOP_MESSAGE).then(() => 'Aceptar'));
    expect(await screen.findByText('No se pudo vincular')).toBeOnTheScreen();
    press('Aceptar');
    await waitFor(() => expect(screen.queryByText('No se pudo vincular')).toBeNull());
    expect(screen.getByText('Ingresar')).toBeOnTheScreen();
  });
});

describe('LoginScreen notification permission', () => {
  // An undetermined answer leaves `hasAskedForPermission` false, so it does not count as settled;
  // granted and denied both do, and differ in `permissionGranted`.
  it.each([
    ['granted', { hasAskedForPermission: true, permissionGranted: true }],
    ['denied', { hasAskedForPermission: true, permissionGranted: false }],
    ['undetermined', { hasAskedForPermission: false, permissionGranted: false }],
  ] as const)('stores an answer of %s as %j', async (answer, stored) => {
    notificationPermissionFake.answer = answer;
    const { store } = renderSignIn('LoginScreen');
    // The question must have been asked before the flags are compared, or a store that was not yet
    // updated could satisfy the case where both are false.
    await waitFor(() => expect(notificationPermissionFake.requests).toBe(1));
    await waitFor(() => expect(store.getState().notifications).toMatchObject(stored));
  });

  it('never asks again once answered', async () => {
    renderSignIn('LoginScreen', undefined, { preloadedState: alreadyAsked });
    // Waiting for the button makes sure that the screen has rendered; a count of zero taken
    // earlier would prove nothing.
    await screen.findByText('Ingresar');
    expect(notificationPermissionFake.requests).toBe(0);
  });
});
