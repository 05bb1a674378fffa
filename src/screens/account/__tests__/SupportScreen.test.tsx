/*
 * Drives the support form through fakes of the mail composer and the clipboard, checking which
 * text follows each composer outcome. Tests set the outcome or failure on the fake, type and send
 * through the helpers of renderSupport, then read the dialog and the recorded drafts. Success may
 * be reported for the 'sent' outcome alone; the others must leave that text absent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clipboardFake } from '../../../test/fakes/clipboard';
import { mailComposerFake } from '../../../test/fakes/mailComposer';
import { renderScreen } from '../../../test/renderWithProviders';
import { SupportScreen } from '../SupportScreen';

const SENT = 'Tu mensaje se ha enviado correctamente. Uno de nuestros asesores te responderá pronto.';
const OPENED = 'Abrimos tu aplicación de correo con tu mensaje. Envíalo desde ahí para que te respondamos.';
const UNAVAILABLE =
  'No encontramos una aplicación de correo en tu dispositivo. Escríbenos a soporte@kovani.mx; puedes copiar la dirección aquí abajo.';

/**
 * The returned helpers look their elements up when called, so they keep working after the form has
 * re-rendered.
 */
function renderSupport() {
  renderScreen('SupportScreen', SupportScreen);
  const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Escribe aquí tu mensaje*'), text);
  const send = () => fireEvent.press(screen.getByText('Enviar mensaje'));
  return { type, send };
}

// The fakes are shared by the tests, which set an outcome or failure on them and count drafts, so
// a leftover from one test would change the next.
beforeEach(() => {
  mailComposerFake.reset();
  clipboardFake.reset();
});

describe('SupportScreen', () => {
  // The second value holds only spaces and a line break, so a check for an empty string alone
  // would not pass. %j prints the value as JSON, which keeps the line break escaped in the test
  // title.
  it.each(['', '   \n '])('asks for the message instead of reporting success when it is %j', async (text) => {
    const { type, send } = renderSupport();
    type(text);
    send();
    expect(await screen.findByText('El mensaje es requerido*')).toBeOnTheScreen();
    expect(mailComposerFake.drafts).toEqual([]);
    expect(screen.queryByText(SENT)).toBeNull();
  });

  it('clears the rule as soon as a message is typed after a failed attempt', async () => {
    const { type, send } = renderSupport();
    send();
    expect(await screen.findByText('El mensaje es requerido*')).toBeOnTheScreen();
    type('Hola');
    // Checked without waiting: the text must be gone once the change event has been handled,
    // before another attempt to send.
    expect(screen.queryByText('El mensaje es requerido*')).toBeNull();
  });

  it('opens the e-mail composer to support with the message, and says it was sent only when the composer says so', async () => {
    mailComposerFake.outcome = 'sent';
    const { type, send } = renderSupport();
    type('No me llegó el código de mi pedido.');
    send();
    expect(await screen.findByText(SENT)).toBeOnTheScreen();
    // Comparing the whole list also proves that one press produced exactly one draft, with the
    // typed text unchanged as its body.
    expect(mailComposerFake.drafts).toEqual([
      { to: 'soporte@kovani.mx', subject: 'Soporte NewLirmo', body: 'No me llegó el código de mi pedido.' },
    ]);
    fireEvent.press(screen.getByText('Aceptar'));
    await waitFor(() => expect(screen.queryByText(SENT)).toBeNull());
    // Closing the dialog does not empty the form; the typed message is still in the field.
    expect(screen.getByDisplayValue('No me llegó el código de mi pedido.')).toBeOnTheScreen();
  });

  it('asks the shopper to send it from the mail app when the composer cannot tell (Android, the browser)', async () => {
    mailComposerFake.outcome = 'opened';
    const { type, send } = renderSupport();
    type('Ayuda');
    send();
    expect(await screen.findByText(OPENED)).toBeOnTheScreen();
    expect(screen.queryByText(SENT)).toBeNull();
    expect(screen.queryByTestId('support-address')).toBeNull();
  });

  // The set-up steps are functions so that they run inside the test, after beforeEach has reset
  // the fakes. Assigned directly in the table, they would run while the tests are being collected
  // and apply to both rows.
  it.each([
    ['no mail app can take it', () => (mailComposerFake.outcome = 'unavailable')],
    ['the composer fails', () => (mailComposerFake.failure = new Error('Activity not found'))],
  ])('shows the support address in an error dialog when %s', async (_label, arrange) => {
    arrange();
    const { type, send } = renderSupport();
    type('Ayuda');
    send();
    expect(await screen.findByText(UNAVAILABLE)).toBeOnTheScreen();
    expect(screen.queryByText(SENT)).toBeNull();
    // The address must still be on the screen once the dialog is acknowledged, as the copy button
    // is used after that.
    fireEvent.press(screen.getByText('Aceptar'));
    expect(screen.getByTestId('support-address')).toHaveTextContent('soporte@kovani.mx');
    fireEvent.press(screen.getByText('Copiar dirección'));
    await waitFor(() => expect(clipboardFake.text).toBe('soporte@kovani.mx'));
    expect(await screen.findByText('Dirección copiada')).toBeOnTheScreen();
  });

  it('says nothing when the user discards the draft in the composer', async () => {
    mailComposerFake.outcome = 'cancelled';
    const { type, send } = renderSupport();
    type('Ayuda');
    send();
    // Reaching the composer and then having the button enabled again shows that the attempt is
    // over. Without these waits the absence checks below could pass before the outcome was
    // handled.
    await waitFor(() => expect(mailComposerFake.drafts).toHaveLength(1));
    await waitFor(() => expect(screen.getByText('Enviar mensaje')).toBeEnabled());
    expect(screen.queryByText(SENT)).toBeNull();
    expect(screen.queryByText(UNAVAILABLE)).toBeNull();
  });
});
