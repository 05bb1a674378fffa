/*
 * Drives the code, password-recovery and new-password screens through real taps and typing, with
 * the backend, the clipboard and, in one test, the clock replaced. A test declares the backend's
 * answers, renders a starting screen, acts on it and then awaits the text that shows the outcome.
 * The list taken from `fakeBackend(...).sent` before rendering fills up as requests go out, so it
 * is read at the end. The user id given to a screen, or answered by the backend, must match the id
 * inside the declared paths. The clipboard fake and the network are shared between tests, hence
 * the hooks around them.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { fakeBackend } from '../../../test/fakeBackend';
import { clipboardFake } from '../../../test/fakes/clipboard';
import { holdAnswers, pasteCode, press, renderSignIn, restoreNetwork, typeInto } from './authTestKit';

// The texts as the shopper reads them, written out so a typo in the app's own constant fails.
const WRONG_CODE_WARNING = 'Error. Por favor, ingresa un código de verificación correcto.';
const CODE_CONFIRMED_MESSAGE = 'El código de verificación ha sido validado correctamente. Ahora puedes iniciar sesión.';
const NEW_CODE_FAILED_MESSAGE = 'Ocurrió un error al solicitar un nuevo código de verificación. Intenta nuevamente.';
const NEW_CODE_SENT_MESSAGE = 'Se ha enviado un nuevo código de verificación a tu correo.';
const CODE_ACCEPTED_MESSAGE = 'El código de verificación ha sido validado exitosamente.';

const DEFAULT_ERROR = '¡Ups! Hubo un error al procesar tu solicitud. Por favor, inténtalo de nuevo.';
/**
 * The last two segments are the user id and the typed code, so tests that use this path render
 * with `u-5` and paste `1234`; another id or code would miss the declared answer.
 */
const CONFIRM_PATH = '/autenticacion/registro/confirmar/codigo/u-5/1234';

// The code screen fills its boxes from the clipboard, so a `1234` left by one test could complete
// the code of the next, and the read counter would start from an old number.
beforeEach(() => clipboardFake.reset());
afterEach(restoreNetwork);

// Both code screens refuse the same codes before sending anything.
describe.each([
  ['RegistrationVerificationScreen', 'Verificar'],
  ['VerifyCodeScreen', 'Verificar código'],
] as const)('%s code check', (route, button) => {
  // The cases are no code, three digits, a letter among the digits, and a space that brings the
  // length to four without a fourth digit. `%j` prints the code in quotes, which keeps the empty
  // one and the one with a space readable in the test title.
  it.each(['', '123', '12a4', '12 4'])('warns about the code %j without a request', async (code) => {
    const requests = fakeBackend({}).sent;
    renderSignIn(route, { userId: 'u-5' });
    // With the empty code nothing is pasted, so the boxes are checked as the screen first shows
    // them.
    if (code) await pasteCode(code);
    press(button);
    expect(await screen.findByText(WRONG_CODE_WARNING)).toBeOnTheScreen();
    press('Aceptar');
    // The dialog has to be gone before the button is looked up, so that the last checks describe
    // the code screen after the warning was closed.
    await waitFor(() => expect(screen.queryByText(WRONG_CODE_WARNING)).toBeNull());
    expect(screen.getByText(button)).toBeOnTheScreen();
    expect(requests).toHaveLength(0);
  });

  it('sends one check for a double tap', async () => {
    const requests = fakeBackend({ [`GET ${CONFIRM_PATH}`]: () => ({ data: {} }) }).sent;
    // Holding the answers keeps the first request in flight; with an immediate answer the later
    // taps could arrive after the check had already finished.
    const release = holdAnswers();
    const { store } = renderSignIn(route, { userId: 'u-5' });
    await pasteCode('1234');
    press(button);
    // The second tap follows at once, without waiting for the loading flag, while the third one
    // comes after the flag is up. Together they cover both moments at which a repeated request
    // could slip out.
    press(button);
    await waitFor(() => expect(store.getState().loader.isLoading).toBe(true));
    press(button);
    release();
    // The requests are counted after loading has ended, so a second one started during the wait
    // would be in the list.
    await waitFor(() => expect(store.getState().loader.isLoading).toBe(false));
    expect(requests).toHaveLength(1);
  });
});

describe('RegistrationVerificationScreen', () => {
  it('confirms the code and leads to the login', async () => {
    const requests = fakeBackend({ [`GET ${CONFIRM_PATH}`]: () => ({ data: { mensaje: 'ok' } }) }).sent;
    renderSignIn('RegistrationVerificationScreen', { userId: 'u-5' });
    await pasteCode('1234');
    press('Verificar');
    expect(await screen.findByText(CODE_CONFIRMED_MESSAGE)).toBeOnTheScreen();
    // With `?.` an empty list gives `undefined` and a readable mismatch instead of a TypeError.
    // The path also proves that both the screen's user id and the pasted code reached the request.
    expect(requests[0]?.path).toBe(CONFIRM_PATH);
    press('Aceptar');
    expect(await screen.findByText('Ingresar')).toBeOnTheScreen();
  });

  it("shows the backend's refusal and keeps the code in the boxes", async () => {
    fakeBackend({ [`GET ${CONFIRM_PATH}`]: () => ({ status: 400, data: { mensaje: 'El código es incorrecto' } }) });
    renderSignIn('RegistrationVerificationScreen', { userId: 'u-5' });
    await pasteCode('1234');
    press('Verificar');
    expect(await screen.findByText('El código es incorrecto')).toBeOnTheScreen();
    press('Aceptar');
    await waitFor(() => expect(screen.queryByText('El código es incorrecto')).toBeNull());
    // The boxes are numbered from 0, so `1234` puts the 4 in `otpInput-3`. Finding it there after
    // the dialog closes shows that a refusal does not clear the code.
    expect(screen.getByTestId('otpInput-3').props.value).toBe('4');
    expect(screen.getByText('Verificar')).toBeOnTheScreen();
  });

  it('asks for a new code each time and stays', async () => {
    const requests = fakeBackend({ 'GET /autenticacion/registro/reenviar/codigo/u-5': () => ({ data: {} }) }).sent;
    renderSignIn('RegistrationVerificationScreen', { userId: 'u-5' });
    // Two rounds show that the button works again after a success. Each round waits for its dialog
    // to close; otherwise the second search could find the first round's message and pass too
    // early.
    for (let time = 0; time < 2; time += 1) {
      press('Obtener un nuevo código');
      expect(await screen.findByText(NEW_CODE_SENT_MESSAGE)).toBeOnTheScreen();
      press('Aceptar');
      await waitFor(() => expect(screen.queryByText(NEW_CODE_SENT_MESSAGE)).toBeNull());
    }
    expect(requests).toHaveLength(2);
    expect(screen.getByText('Verificar')).toBeOnTheScreen();
  });

  it('words a failed new-code request with its own text', async () => {
    // The backend's `x` must not become the text of the dialog. A refused code, by contrast, is
    // shown in the backend's own words.
    fakeBackend({ 'GET /autenticacion/registro/reenviar/codigo/u-5': () => ({ status: 500, data: { mensaje: 'x' } }) });
    renderSignIn('RegistrationVerificationScreen', { userId: 'u-5' });
    press('Obtener un nuevo código');
    expect(await screen.findByText(NEW_CODE_FAILED_MESSAGE)).toBeOnTheScreen();
  });
});

describe('password recovery', () => {
  const RECOVERY_MESSAGE = 'Te enviamos un código a tu correo.';
  const VALIDATE_PATH = '/autenticacion/recuperarcontrasena/u-8/1234';

  it.each([
    ['', 'El correo es requerido*'],
    ['ana', 'Debe ser un correo válido'],
  ])('refuses the e-mail %j with "%s"', async (email, text) => {
    const requests = fakeBackend({}).sent;
    renderSignIn('ForgotPasswordScreen');
    typeInto('Correo electrónico*', email);
    press('Enviar código');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(requests).toHaveLength(0);
  });

  it('walks from the e-mail to the code to the new password and back to the login', async () => {
    // The id `u-8` exists only in the first answer, since the starting screen gets no parameters.
    // Its return in the validation path and in the last body proves that it travels from screen to
    // screen.
    const requests = fakeBackend({
      'POST /autenticacion/recuperarcontrasena': () => ({ data: { mensaje: RECOVERY_MESSAGE, datos: { id: 'u-8' } } }),
      [`GET ${VALIDATE_PATH}`]: () => ({ data: { datos: { valido: true } } }),
      'POST /autenticacion/cambiarcontrasena': () => ({ data: { mensaje: 'ok' } }),
    }).sent;
    renderSignIn('ForgotPasswordScreen');
    typeInto('Correo electrónico*', 'ana@kovani.mx');
    press('Enviar código');
    expect(await screen.findByText(RECOVERY_MESSAGE)).toBeOnTheScreen();
    press('Aceptar');

    expect(await screen.findByText('Ingresa tu código de verificación.')).toBeOnTheScreen();
    await pasteCode('1234');
    press('Verificar código');
    expect(await screen.findByText(CODE_ACCEPTED_MESSAGE)).toBeOnTheScreen();
    press('Aceptar');

    expect(await screen.findByText('Introduce tu nueva contraseña.')).toBeOnTheScreen();
    typeInto('Contraseña*', 'Nueva2026!');
    typeInto('Repetir contraseña*', 'Nueva2026!');
    press('Cambiar contraseña');
    expect(await screen.findByText('Has actualizado tu contraseña correctamente. Inicia sesión.')).toBeOnTheScreen();
    // The last request is the password change, after the recovery and the validation. Its body
    // carries the password once; the repetition is compared in the form and not sent.
    expect(requests.at(-1)?.body).toEqual({ usuario_id: 'u-8', contrasena: 'Nueva2026!' });
    press('Aceptar');
    expect(await screen.findByText('Ingresar')).toBeOnTheScreen();
  });

  it('hides the reason of a refused recovery and stays', async () => {
    fakeBackend({
      'POST /autenticacion/recuperarcontrasena': () => ({ status: 404, data: { mensaje: 'No existe ese correo' } }),
    });
    renderSignIn('ForgotPasswordScreen');
    typeInto('Correo electrónico*', 'nadie@kovani.mx');
    press('Enviar código');
    expect(await screen.findByText('Error inesperado. Por favor, intenta de nuevo.')).toBeOnTheScreen();
    // This check comes after the general text has appeared, so the dialog is already open when the
    // backend's reason is found to be absent.
    expect(screen.queryByText('No existe ese correo')).toBeNull();
    press('Aceptar');
    await waitFor(() => expect(screen.queryByText('Error inesperado. Por favor, intenta de nuevo.')).toBeNull());
    expect(screen.getByText('Enviar código')).toBeOnTheScreen();
  });

  // In the first case the HTTP status is a success and `valido: false` alone makes it an error; as
  // the answer has no `mensaje`, the default text is shown. In the second the backend's message is
  // passed on. `_case` serves just the test title.
  it.each([
    ['a 2xx answer saying the code is wrong', { data: { datos: { valido: false } } }, DEFAULT_ERROR],
    ['a refusal', { status: 400, data: { mensaje: 'Código vencido' } }, 'Código vencido'],
  ])('reports %s as an error and stays on the code', async (_case, answer, text) => {
    fakeBackend({ [`GET ${VALIDATE_PATH}`]: () => answer });
    renderSignIn('VerifyCodeScreen', { userId: 'u-8' });
    await pasteCode('1234');
    press('Verificar código');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    press('Aceptar');
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
    expect(screen.getByText('Verificar código')).toBeOnTheScreen();
    expect(screen.getByTestId('otpInput-0').props.value).toBe('1');
  });

  it('returns to the recovery screen, e-mail kept, for a new code', async () => {
    fakeBackend({
      'POST /autenticacion/recuperarcontrasena': () => ({ data: { mensaje: RECOVERY_MESSAGE, datos: { id: 'u-8' } } }),
    });
    renderSignIn('ForgotPasswordScreen');
    typeInto('Correo electrónico*', 'ana@kovani.mx');
    press('Enviar código');
    // The `then` turns the found message into the label of the button to press, so the tap waits
    // for the dialog. The next line does the same for the code screen.
    press(await screen.findByText(RECOVERY_MESSAGE).then(() => 'Aceptar'));
    press(await screen.findByText('Obtener un nuevo código').then(() => 'Obtener un nuevo código'));
    expect(await screen.findByText('Enviar código')).toBeOnTheScreen();
    // The address is still in the field although nobody typed it again, so the way back does not
    // start the form afresh.
    expect(screen.getByLabelText('Correo electrónico*').props.value).toBe('ana@kovani.mx');
  });

  it('stops watching the clipboard once the code screen is left behind', async () => {
    // The fake clock must be in place before the screen renders, or the screen's timers would run
    // on real time and the advances below would not move them.
    jest.useFakeTimers();
    try {
      fakeBackend({ [`GET ${VALIDATE_PATH}`]: () => ({ data: { datos: { valido: true } } }) });
      renderSignIn('VerifyCodeScreen', { userId: 'u-8' });
      clipboardFake.text = '1234';
      // The code is put on the clipboard after rendering, and one second is enough for the screen
      // to pick it up. The async advance also lets promises settle between timers, and `act`
      // applies the resulting state updates.
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(screen.getByTestId('otpInput-3').props.value).toBe('4');
      // The screen keeps the reported code one turn later.
      await act(() => jest.advanceTimersByTimeAsync(1));
      press('Verificar código');
      press(await screen.findByText(CODE_ACCEPTED_MESSAGE).then(() => 'Aceptar'));
      expect(await screen.findByText('Introduce tu nueva contraseña.')).toBeOnTheScreen();
      // The count is taken once the next screen is showing, so reads made by the code screen while
      // it was in use do not matter. Five further seconds, five times what the pick-up needed,
      // must add none.
      const reads = clipboardFake.reads;
      await act(() => jest.advanceTimersByTimeAsync(5000));
      expect(clipboardFake.reads).toBe(reads);
    } finally {
      // Standing in `finally`, this runs after a failed expectation too; a fake clock left on
      // would stall the waits of the tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('ChangePasswordScreen', () => {
  // With a password and no repetition, just the missing repetition is reported and not the
  // mismatch as well. The mismatch needs two filled fields, as with `Nueva2026!` and `Otra`.
  it.each([
    ['', '', ['La contraseña es requerida*', 'La confirmación de la contraseña es requerida*']],
    ['Nueva2026!', '', ['La confirmación de la contraseña es requerida*']],
    ['Nueva2026!', 'Otra', ['Las contraseñas deben coincidir']],
  ])('with %j and %j shows the first failing rules', async (password, repeat, texts) => {
    const requests = fakeBackend({}).sent;
    renderSignIn('ChangePasswordScreen', { userId: 'u-8' });
    typeInto('Contraseña*', password);
    typeInto('Repetir contraseña*', repeat);
    press('Cambiar contraseña');
    for (const text of texts) expect(await screen.findByText(text)).toBeOnTheScreen();
    // Finding the expected texts would not reveal an extra one, so the messages are counted too.
    // With both fields empty the pattern must match two texts, in the other cases one.
    expect(screen.queryAllByText(/requerid|coincidir/)).toHaveLength(texts.length);
    expect(requests).toHaveLength(0);
  });

  it('tells a logged-in user without "Inicia sesión." and opens the account, keeping the session', async () => {
    fakeBackend({ 'POST /autenticacion/cambiarcontrasena': () => ({ data: {} }) });
    const user = { id: 'u-8', token: 'tok-8', confirmado: true };
    const { store } = renderSignIn(
      'ChangePasswordScreen',
      { userId: 'u-8' },
      { preloadedState: { auth: { user, isAuthenticated: true } } },
    );
    typeInto('Contraseña*', 'Nueva2026!');
    typeInto('Repetir contraseña*', 'Nueva2026!');
    press('Cambiar contraseña');
    // A string given to `findByText` has to match the whole text, so the longer message ending in
    // "Inicia sesión." would fail here.
    expect(await screen.findByText('Has actualizado tu contraseña correctamente.')).toBeOnTheScreen();
    press('Aceptar');
    expect(await screen.findByText('Mi cuenta (prueba)')).toBeOnTheScreen();
    // The stored user equals the preloaded one, token included: changing the password neither logs
    // the user out nor rewrites the session.
    expect(store.getState().auth.user).toEqual(user);
  });

  it('keeps the typed passwords after a failure', async () => {
    fakeBackend({ 'POST /autenticacion/cambiarcontrasena': () => ({ status: 500, data: { mensaje: 'x' } }) });
    renderSignIn('ChangePasswordScreen', { userId: 'u-8' });
    typeInto('Contraseña*', 'Nueva2026!');
    typeInto('Repetir contraseña*', 'Nueva2026!');
    press('Cambiar contraseña');
    expect(await screen.findByText('Error inesperado. Por favor, intenta de nuevo.')).toBeOnTheScreen();
    press('Aceptar');
    await waitFor(() => expect(screen.queryByText('Error inesperado. Por favor, intenta de nuevo.')).toBeNull());
    // The form is read after the dialog has closed, which shows that the user can press the button
    // again without retyping.
    expect(screen.getByLabelText('Contraseña*').props.value).toBe('Nueva2026!');
  });
});
