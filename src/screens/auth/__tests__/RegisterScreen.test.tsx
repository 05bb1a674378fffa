/*
 * Tests the registration screen: its field rules, the request it sends, the way on to the code
 * screen, the linking of a shop-keeper address and the two legal documents. Most tests start from
 * one valid form and change just what they are about, so a message that appears can be traced to
 * that change. They render through `openRegister`, fill the form with `fill`, submit, and await
 * the resulting text before looking at the recorded requests. The network is restored after each
 * test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeBackend } from '../../../test/fakeBackend';
import { holdAnswers, pasteCode, press, pressEnterIn, renderSignIn, restoreNetwork, typeInto } from './authTestKit';

// The texts as the shopper reads them, written out so a typo in the app's own constant fails.
const REGISTERED_MESSAGE =
  'Cuenta creada correctamente. Para iniciar sesión, por favor ingresa el código de verificación enviado por correo.';
const LINKED_ACCOUNT_MESSAGE =
  'Te hemos enviado un correo con un código de verificación. Si no lo encuentras, no olvides de revisar tu bandeja de spam.';

const alreadyAsked = { notifications: { hasAskedForPermission: true, permissionGranted: true, notifications: [] } };
/**
 * Seeing this text is how the tests know that the code screen has been reached.
 */
const CODE_SCREEN_TEXT = 'Ingresa tu código de verificación que te hemos enviado por correo.';

type Form = { name: string; email: string; password: string; repeat: string; terms: boolean };
/**
 * Passes all the form's rules; the tests that need an invalid form spread their changes over a
 * copy of it.
 */
const valid: Form = {
  name: 'Ana',
  email: 'ana@kovani.mx',
  password: 'Kovani2026!',
  repeat: 'Kovani2026!',
  terms: true,
};

function fill(form: Form) {
  typeInto('Nombre*', form.name);
  typeInto('Correo electrónico*', form.email);
  typeInto('Contraseña*', form.password);
  typeInto('Repetir contraseña*', form.repeat);
  // The box is expected to start unticked, so `terms: false` simply leaves it alone.
  if (form.terms) fireEvent.press(screen.getByRole('checkbox'));
}

/**
 * Hands back the render result, because the double-tap test needs its `store` to follow the
 * loading flag.
 */
function openRegister() {
  return renderSignIn('RegisterScreen', undefined, { preloadedState: alreadyAsked });
}

afterEach(restoreNetwork);

describe('RegisterScreen form', () => {
  // Each case lists just the fields that differ from `valid`. The limits are tested one step
  // outside: `Kov2026` has 7 characters where 8 are needed, and the name has 81 where 80 are
  // allowed. The short password is repeated identically so that the mismatch rule stays out of it.
  it.each<[string, Partial<Form>, string[]]>([
    [
      'everything empty',
      { name: '', email: '', password: '', repeat: '', terms: false },
      [
        'El nombre es requerido*',
        'El correo es requerido*',
        'La contraseña es requerida*',
        'La confirmación de la contraseña es requerida*',
        'Debes aceptar los términos y condiciones',
      ],
    ],
    ['an address without at sign', { email: 'ana.kovani.mx' }, ['Debe ser un correo válido']],
    ['different passwords', { repeat: 'Otra2026!' }, ['Las contraseñas deben coincidir']],
    ['an empty repetition', { repeat: '' }, ['La confirmación de la contraseña es requerida*']],
    ['the box unticked', { terms: false }, ['Debes aceptar los términos y condiciones']],
    // The backend's own limits, said before anything is sent.
    [
      'a password shorter than the backend takes',
      { password: 'Kov2026', repeat: 'Kov2026' },
      ['La contraseña debe tener al menos 8 caracteres.'],
    ],
    ['a name longer than the backend keeps', { name: 'a'.repeat(81) }, ['El nombre puede tener hasta 80 caracteres']],
  ])('with %s shows only the first failing rule of each field and sends nothing', async (_case, change, texts) => {
    const requests = fakeBackend({}).sent;
    openRegister();
    fill({ ...valid, ...change });
    press('Registrar');

    for (const text of texts) expect(await screen.findByText(text)).toBeOnTheScreen();
    // The pattern covers the wording of all the rules in the table, so an unexpected message
    // raises the count. With everything empty it must match five texts, one for each field.
    expect(screen.queryAllByText(/requerid|válido|coincidir|Debes aceptar|caracteres/)).toHaveLength(texts.length);
    expect(requests).toHaveLength(0);
  });

  it('shows each password with its own eye, the other staying hidden', () => {
    openRegister();
    // Looks the field up at each call, so the two comparisons below read the state after the
    // latest tap.
    const secure = (label: string) => screen.getByLabelText(label).props.secureTextEntry as boolean;
    fireEvent.press(screen.getByLabelText('Mostrar confirmación'));
    expect([secure('Contraseña*'), secure('Repetir contraseña*')]).toEqual([true, false]);
    fireEvent.press(screen.getByLabelText('Mostrar contraseña'));
    fireEvent.press(screen.getByLabelText('Ocultar confirmación'));
    // The values are now the reverse of the first comparison, which would be impossible if both
    // fields shared one switch.
    expect([secure('Contraseña*'), secure('Repetir contraseña*')]).toEqual([false, true]);
  });
});

describe('RegisterScreen submit', () => {
  it('creates the account and leads to the code screen with the new id', async () => {
    // Here `datos` is the id itself, a number, while the linking answer wraps it as `datos.id`.
    // The 41 has to turn up again in the confirmation path.
    const requests = fakeBackend({
      'POST /autenticacion/registro': () => ({ data: { datos: 41, mensaje: 'ok' } }),
      'GET /autenticacion/registro/confirmar/codigo/41/1234': () => ({ data: {} }),
    }).sent;
    openRegister();
    fill(valid);
    press('Registrar');

    expect(await screen.findByText(REGISTERED_MESSAGE)).toBeOnTheScreen();
    // The whole body is compared, so an extra field would fail. The repetition is sent too,
    // whereas ticking the terms leaves no trace in the request.
    expect(requests[0]?.body).toEqual({
      nombre: 'Ana',
      email: 'ana@kovani.mx',
      contrasena: 'Kovani2026!',
      confirmar_contrasena: 'Kovani2026!',
      usa_store: false,
    });
    press('Aceptar');
    expect(await screen.findByText(CODE_SCREEN_TEXT)).toBeOnTheScreen();

    // The code screen carries the id of the answer.
    await pasteCode('1234');
    press('Verificar');
    // The tap on "Verificar" returns before the request is recorded, so the list is checked
    // repeatedly until the path shows up.
    await waitFor(() =>
      expect(requests.map((r) => r.path)).toContain('/autenticacion/registro/confirmar/codigo/41/1234'),
    );
  });

  it('shows a refusal in an error dialog and stays', async () => {
    fakeBackend({ 'POST /autenticacion/registro': () => ({ status: 400, data: { mensaje: 'El correo ya existe' } }) });
    openRegister();
    fill(valid);
    press('Registrar');
    expect(await screen.findByText('El correo ya existe')).toBeOnTheScreen();
    press('Aceptar');
    await waitFor(() => expect(screen.queryByText('El correo ya existe')).toBeNull());
    expect(screen.getByText('Registrar')).toBeOnTheScreen();
  });

  it('offers to enable a shop-keeper address and links the e-mail field', async () => {
    const message = 'Este correo ya está registrado en Kovani Negocios.';
    const requests = fakeBackend({
      'POST /autenticacion/registro': () => ({ status: 409, data: { mensaje: message } }),
      'POST /autenticacion/registro/lirmo/usuario': () => ({ data: { datos: { id: 'u-3' } } }),
    }).sent;
    openRegister();
    fill(valid);
    press('Registrar');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    press('Aceptar');
    expect(await screen.findByText(LINKED_ACCOUNT_MESSAGE)).toBeOnTheScreen();
    // The first request is the refused registration, the second the linking. The backend's message
    // names no address here, so the one in the query comes from the form.
    expect(requests[1]?.query).toEqual({ email: 'ana@kovani.mx' });
    press('Aceptar');
    expect(await screen.findByText(CODE_SCREEN_TEXT)).toBeOnTheScreen();
  });

  it('sends one registration for a double tap', async () => {
    const requests = fakeBackend({ 'POST /autenticacion/registro': () => ({ data: { datos: 41 } }) }).sent;
    // Keeps the registration unanswered until `release`, so that all three taps fall within one
    // running request.
    const release = holdAnswers();
    const { store } = openRegister();
    fill(valid);
    press('Registrar');
    press('Registrar');
    await waitFor(() => expect(store.getState().loader.isLoading).toBe(true));
    press('Registrar');
    release();
    // The message appears after the answer was let through, so by the time of the count the
    // registration has run its course.
    expect(await screen.findByText(REGISTERED_MESSAGE)).toBeOnTheScreen();
    expect(requests).toHaveLength(1);
  });

  it('sends the form with Enter in the repetition, as "Registrar" does: the same rules, one request for Enter and a tap', async () => {
    const requests = fakeBackend({ 'POST /autenticacion/registro': () => ({ data: { datos: 41 } }) }).sent;
    const release = holdAnswers();
    openRegister();
    // Everything but the terms is valid, so Enter has to run the form's rules and not just those
    // of the field it is pressed in.
    fill({ ...valid, terms: false });
    pressEnterIn('Repetir contraseña*');
    expect(await screen.findByText('Debes aceptar los términos y condiciones')).toBeOnTheScreen();
    expect(requests).toHaveLength(0);

    fireEvent.press(screen.getByRole('checkbox'));
    // Enter and the tap follow each other while the answer is held; one request proves that the
    // button's guard also covers the keyboard.
    pressEnterIn('Repetir contraseña*');
    press('Registrar');
    release();
    expect(await screen.findByText(REGISTERED_MESSAGE)).toBeOnTheScreen();
    expect(requests).toHaveLength(1);
  });

  it.each([
    [' términos y condiciones', 'GET /recursos/terminos', 'Términos y Condiciones'],
    [' política de privacidad', 'GET /recursos/aviso', 'Política de Privacidad'],
  ])('opens the document of the link "%s"', async (link, route, title) => {
    fakeBackend({ [route]: () => ({ data: { contenido: `Texto de ${title}`, fecha: '2026-01-15' } }) });
    openRegister();
    press(link);
    expect(await screen.findByText(`Texto de ${title}`)).toBeOnTheScreen();
    // The `^` ties the match to the start of the text, so the heading is found even with more text
    // after it, while the body, which begins with "Texto de", does not count as a second match.
    expect(screen.getByText(new RegExp(`^${title}`))).toBeOnTheScreen();
  });
});
