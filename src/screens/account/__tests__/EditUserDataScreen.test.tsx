/*
 * Exercises the profile form through its labels and buttons against a fake account backend. The
 * backend helper records the requests, and changes() gives the updates sent, so a test can check
 * both what is on screen and what left the app. The cases follow the form's life: initial values,
 * validation that blocks sending, the exact body sent, success with a refetch, failure with a
 * retry, and cancelling. Since the form fills itself from an asynchronous profile, typing must
 * wait until the name has appeared.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PROFILE, USER_ID, accountBackend, renderAccount } from './accountTestKit';

/**
 * Matches the five rule texts in full, anchored at both ends, so that one query collects whichever
 * are showing. A rule text missing from this list would go unnoticed by the blocking cases below,
 * so extend it along with the form's rules.
 */
const RULE_TEXTS =
  /^(El nombre es requerido\*|Debe ser un correo válido o estar vacío|El número de teléfono no es válido\.|El nombre puede tener hasta 80 caracteres|Los apellidos pueden tener hasta 120 caracteres)$/;

/**
 * Resolves once the profile has reached the fields. Filling earlier would risk the arriving
 * profile replacing the typed text.
 */
async function openForm(profile = PROFILE) {
  const backend = accountBackend({ profile });
  renderAccount('EditUserDataScreen');
  // The form takes its values from the profile once it is there.
  await waitFor(() => expect(screen.getByLabelText('Nombre*').props.value).toBe(profile.nombre));
  return backend;
}

/**
 * The keys are the fields' accessibility labels, asterisk included. Fields left out keep what the
 * profile gave them, and a misspelt label fails in getByLabelText.
 */
function fill(values: Partial<Record<'Nombre*' | 'Apellidos' | 'Teléfono' | 'Correo adicional (opcional)', string>>) {
  for (const [label, text] of Object.entries(values)) fireEvent.changeText(screen.getByLabelText(label), text);
}

describe('EditUserDataScreen', () => {
  // A null extra e-mail must reach the input as empty text, because the assertion compares with ''
  // and not with null.
  it('starts from the profile, with empty text for what the profile lacks', async () => {
    await openForm({ ...PROFILE, movil: '5512345678', email_adicional: null });

    expect(screen.getByLabelText('Apellidos').props.value).toBe('López Ruiz');
    expect(screen.getByLabelText('Teléfono').props.value).toBe('5512345678');
    expect(screen.getByLabelText('Correo adicional (opcional)').props.value).toBe('');
  });

  // Each row gives a title, the values typed and the texts expected in screen order. The length
  // row sits one past each limit: 81 letters against 80 for the name, 121 against 120 for the
  // surnames.
  it.each([
    ['an empty name', { 'Nombre*': '' }, ['El nombre es requerido*']],
    [
      'an e-mail without an at sign',
      { 'Correo adicional (opcional)': 'ana.kovani.mx' },
      ['Debe ser un correo válido o estar vacío'],
    ],
    [
      'an e-mail without a domain',
      { 'Correo adicional (opcional)': 'ana@' },
      ['Debe ser un correo válido o estar vacío'],
    ],
    // The backend's own phone rule, before anything is sent.
    ['a telephone with letters', { Teléfono: '55 12 ab 5678' }, ['El número de teléfono no es válido.']],
    ['a telephone too short to be one', { Teléfono: '1234' }, ['El número de teléfono no es válido.']],
    // What a paste or a stored record may bring past the field's own limit.
    [
      'a name and surnames longer than the backend keeps',
      { 'Nombre*': 'a'.repeat(81), Apellidos: 'b'.repeat(121) },
      ['El nombre puede tener hasta 80 caracteres', 'Los apellidos pueden tener hasta 120 caracteres'],
    ],
    [
      'both, shown in the order of the fields',
      { 'Nombre*': '', 'Correo adicional (opcional)': 'ana@' },
      ['El nombre es requerido*', 'Debe ser un correo válido o estar vacío'],
    ],
  ])('blocks %s and shows the rule texts under the fields', async (_case, values, texts) => {
    const { changes } = await openForm();
    fill(values);

    fireEvent.press(screen.getByText('Actualizar'));

    // Comparing the complete list proves that no other rule from RULE_TEXTS is showing and that
    // the order follows the fields. It waits because the texts do not have to be there right after
    // the press.
    await waitFor(() =>
      expect(screen.getAllByText(RULE_TEXTS).map((node) => String(node.props.children))).toEqual(texts),
    );
    // Checked after the rule texts have appeared, when validation has run, so a count of zero
    // means the attempt was blocked and not merely still pending.
    expect(changes()).toHaveLength(0);
  });

  it('checks again at every change after a failed attempt', async () => {
    await openForm();
    fill({ 'Nombre*': '' });
    fireEvent.press(screen.getByText('Actualizar'));
    expect(await screen.findByText('El nombre es requerido*')).toBeOnTheScreen();

    // No second press follows: the change alone must clear the text.
    fill({ 'Nombre*': 'A' });

    await waitFor(() => expect(screen.queryByText('El nombre es requerido*')).toBeNull());
  });

  // The third item of a row lists the body fields that matter to that case and is laid over the
  // common body. The type argument is written out so that rows with different fields share one
  // shape.
  it.each<[string, Parameters<typeof fill>[0], Record<string, unknown>]>([
    [
      'empty optional fields go as null, empty surnames as empty text',
      { Apellidos: '', Teléfono: '', 'Correo adicional (opcional)': '' },
      { apellidos: '', movil: null, email_adicional: null },
    ],
    [
      'blanks around the telephone and the e-mail are removed',
      { Teléfono: '  55 1234 5678 ', 'Correo adicional (opcional)': ' otro@correo.mx  ' },
      { apellidos: 'López Ruiz', movil: '55 1234 5678', email_adicional: 'otro@correo.mx' },
    ],
    ['a telephone of blanks only is no telephone', { Teléfono: '   ' }, { movil: null }],
    [
      'a telephone with a country code, brackets and dashes',
      { Teléfono: '+52 (55) 1234-5678' },
      { movil: '+52 (55) 1234-5678' },
    ],
  ])('sends the form: %s', async (_case, values, expected) => {
    const { changes } = await openForm();
    // The name starts with a blank on purpose: the body below must keep it, while the telephone
    // and e-mail rows expect their outer blanks removed.
    fill({ 'Nombre*': ' Ana María', ...values });

    fireEvent.press(screen.getByText('Actualizar'));

    await waitFor(() => expect(changes()).toHaveLength(1));
    expect(changes()[0]).toMatchObject({ path: '/usuarios/actualizarCuenta' });
    const base: Record<string, unknown> = {
      id: USER_ID,
      nombre: ' Ana María',
      apellidos: 'López Ruiz',
      usa_store: false,
    };
    // Later spreads win, so a case replaces the null defaults. For ' 55 1234 5678 ' the expected
    // movil is '55 1234 5678', with inner blanks kept. Using toEqual on the whole body also
    // catches an extra field, and a null is not satisfied by a missing one.
    expect(changes()[0]?.body).toEqual({ ...base, movil: null, email_adicional: null, ...expected });
  });

  it.each([
    ['the answer’s text', { mensaje: 'Tus datos se guardaron.' }, 'Tus datos se guardaron.'],
    ['the fixed text when the answer has none', {}, 'Información actualizada correctamente.'],
  ])('on success shows %s, refetches the profile and returns to the account', async (_case, answer, text) => {
    // The answer carries a message or nothing, never a profile, so the new number on the account
    // screen cannot have been copied from it.
    const backend = accountBackend({ update: () => ({ data: answer }) });
    renderAccount('MyAccountScreen');
    fireEvent.press(await screen.findByLabelText('Editar datos'));
    await waitFor(() => expect(screen.getByLabelText('Nombre*').props.value).toBe('Ana'));
    fill({ Teléfono: '5598765432' });

    fireEvent.press(screen.getByText('Actualizar'));

    expect(await screen.findByText(text)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Aceptar'));
    // Back on the account screen, the refetched profile shows the new number.
    await waitFor(() => expect(screen.getByText('5598765432')).toBeOnTheScreen());
    // One GET for the first load and at least one after the update. The lower bound leaves room
    // for further refetches.
    expect(backend.requests.filter((request) => request.method === 'GET').length).toBeGreaterThanOrEqual(2);
    // The account screen below was reached again, not stacked a second time over the form.
    fireEvent.press(screen.getByLabelText('Regresar'));
    expect(screen.queryByText('Actualiza tus datos.')).toBeNull();
  });

  it('on failure shows the backend’s text and keeps the typed values for another try', async () => {
    // Counts the calls so that the first update fails with status 400 and the next succeeds with
    // an empty answer, which leads to the fixed success text.
    let attempts = 0;
    const { changes } = accountBackend({
      update: () => {
        attempts += 1;
        return attempts === 1 ? { status: 400, data: { mensaje: 'El teléfono no es válido.' } } : { data: {} };
      },
    });
    renderAccount('EditUserDataScreen');
    await waitFor(() => expect(screen.getByLabelText('Nombre*').props.value).toBe('Ana'));
    fill({ Teléfono: '5500000000' });

    fireEvent.press(screen.getByText('Actualizar'));
    expect(await screen.findByText('El teléfono no es válido.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Aceptar'));

    // Read after the dialog is closed and before the retry, so the second press sends the same
    // typed number without filling the field again.
    expect(screen.getByLabelText('Teléfono').props.value).toBe('5500000000');
    fireEvent.press(screen.getByText('Actualizar'));
    expect(await screen.findByText('Información actualizada correctamente.')).toBeOnTheScreen();
    // The refused attempt counts as well, since the request did reach the backend: one failed plus
    // one accepted makes two.
    expect(changes()).toHaveLength(2);
  });

  it('"Cancelar" returns to the account without sending', async () => {
    const { changes } = await openForm();
    // Leaves the form changed, so the zero below shows that cancelling drops an edit and not just
    // an untouched form.
    fill({ 'Nombre*': 'Otra' });

    fireEvent.press(screen.getByText('Cancelar'));

    expect(await screen.findByText('Tus datos.')).toBeOnTheScreen();
    expect(changes()).toHaveLength(0);
  });
});
