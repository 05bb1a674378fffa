/*
 * Drives the payment QR code and the sale ticket through their labelled buttons and checks what
 * reaches the share sheet, the gallery and the toasts. Capture, sharing, saving and permissions
 * are fakes that record calls and can be told to fail, so a test sets the wanted failure before
 * the press that meets it. The ticket tests add a fake backend and a query client whose cache may
 * already hold the order. Since the fakes are shared by the tests, their state is cleared before
 * each one.
 */
import { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../../../config';
import { orderKeys } from '../../../queries/keys';
import { fakeBackend } from '../../../test/fakeBackend';
import { permissionsFake } from '../../../test/fakes/permissions';
import { picturesFake } from '../../../test/fakes/pictures';
import { renderScreen, renderWithProviders } from '../../../test/renderWithProviders';
import { shopperState } from '../../basket/__tests__/basketTestKit';
import { OrderQRCode } from '../OrderQRCode';
import { PaidSaleTicketScreen } from '../PaidSaleTicketScreen';
import { order } from './orderFixtures';

// Without this, a failure set by one test would reach the next, and counts such as
// `toHaveLength(1)` would include earlier captures and shares.
beforeEach(() => {
  picturesFake.reset();
  permissionsFake.reset();
});

describe('payment QR code', () => {
  const renderQr = (collectsCash = true) =>
    renderWithProviders(<OrderQRCode orderId="C-1" businessId="N-1" collectsCash={collectsCash} />);

  it('keeps the order usable when the build has no valid QR key', () => {
    // The key is swapped inside the shared config object, so modules that already imported it see
    // the change. It has to be read before the swap to be put back afterwards.
    const key = config.qrKey;
    Object.assign(config, { qrKey: '' });
    try {
      renderQr();
      expect(
        screen.getByText('No se pudo generar el código QR. Muestra el número de tu pedido a tu Kovani.'),
      ).toBeTruthy();
      expect(screen.queryByLabelText('Compartir código QR')).toBeNull();
    } finally {
      // In `finally`, so a failed expectation still restores the key and later tests render with
      // the usual one.
      Object.assign(config, { qrKey: key });
    }
  });

  it.each([
    { owed: 'cash still owed', collectsCash: true, message: 'para que realice el cobro en Efectivo.' },
    { owed: 'no cash owed', collectsCash: false, message: 'cuando recojas o recibas tu pedido.' },
  ])('shares the captured frame with its title and message ($owed)', async ({ collectsCash, message }) => {
    renderQr(collectsCash);
    fireEvent.press(screen.getByLabelText('Compartir código QR'));
    // The press only starts the work: the capture comes first, then the share. Waiting for the
    // share means both records are complete when they are read.
    await waitFor(() => expect(picturesFake.shared).toHaveLength(1));
    // `usePictureActions` passes 0.8 when sharing and 1 when saving, so this number also tells
    // which of the two paths ran.
    expect(picturesFake.captures).toEqual([0.8]);
    expect(picturesFake.shared[0]).toEqual({
      title: 'Código QR para pago',
      message: `Muestra este código QR a tu Kovani ${message}`,
      fileUrl: 'file:///cache/capture-1.png',
    });
  });

  it.each([
    { when: 'the shopper closes the sheet', failure: 'User did not share', toast: false },
    { when: 'sharing fails', failure: 'Share failed', toast: true },
  ])('when $when, the error toast shows ($toast)', async ({ failure, toast }) => {
    // The message alone separates the two cases: `usePictureActions` returns quietly when it
    // equals `USER_DID_NOT_SHARE`, and logs and shows the toast for other errors.
    picturesFake.shareFailure = new Error(failure);
    renderQr();
    fireEvent.press(screen.getByLabelText('Compartir código QR'));
    if (toast) {
      expect(await screen.findByText('Error al compartir el código QR')).toBeTruthy();
      expect(
        screen.getByText('Por favor, intenta de nuevo o muestra tu pantalla directamente a tu Kovani.'),
      ).toBeTruthy();
    } else {
      // No toast is expected here, so the wait is on the recorded capture, which comes before the
      // share.
      await waitFor(() => expect(picturesFake.captures).toHaveLength(1));
      expect(screen.queryByText('Error al compartir el código QR')).toBeNull();
    }
  });

  it('saves the full-quality capture and says so', async () => {
    renderQr();
    fireEvent.press(screen.getByLabelText('Guardar código QR'));
    expect(await screen.findByText('¡Listo! Tu código QR se ha guardado en tu dispositivo.')).toBeTruthy();
    expect(screen.getByText('Código QR')).toBeTruthy();
    expect(picturesFake.captures).toEqual([1]);
    expect(picturesFake.saved).toEqual(['file:///cache/capture-1.png']);
  });

  it('shows the gallery dialog and captures nothing without the permission', async () => {
    // The permission is asked for before the capture, so a refusal must leave `captures` empty as
    // well as open the dialog.
    permissionsFake.granted.gallery = false;
    renderQr();
    fireEvent.press(screen.getByLabelText('Guardar código QR'));
    expect(await screen.findByText('Acceso a la galería')).toBeTruthy();
    expect(picturesFake.captures).toEqual([]);
  });

  it('says so when the capture fails, and nothing when the save gives no file', async () => {
    // A null result is not an error: the attempt is recorded, but the success toast depends on
    // getting a file back.
    picturesFake.saveResult = null;
    renderQr();
    fireEvent.press(screen.getByLabelText('Guardar código QR'));
    await waitFor(() => expect(picturesFake.saved).toHaveLength(1));
    expect(screen.queryByText('¡Listo! Tu código QR se ha guardado en tu dispositivo.')).toBeNull();

    // The same rendered screen is pressed again. This time the capture rejects, so the save is
    // never reached and the error callback words the toast.
    picturesFake.captureFailure = new Error('No view');
    fireEvent.press(screen.getByLabelText('Guardar código QR'));
    expect(await screen.findByText('Error al guardar el código QR')).toBeTruthy();
    expect(screen.getByText('Por favor, intenta de nuevo.')).toBeTruthy();
  });
});

describe('sale ticket', () => {
  // `cached` decides whether order C-1 is known before the screen opens; `backend` is returned so
  // that tests can inspect the requests sent.
  function renderTicket({ cached = true, ticket = 'http://tickets/t-1.png' } = {}) {
    const backend = fakeBackend((request) =>
      request.path === '/ticket/generar' ? { data: ticket ? { urlTicket: ticket } : {} } : { data: {} },
    );
    // Without retries a failed request settles at once, and an infinite `gcTime` keeps the seeded
    // order from being collected while nothing observes it.
    const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
    if (cached) queryClient.setQueryData(orderKeys.byId('C-1'), order({ estatus: { key: 'DELIVERED', value: 'E' } }));
    const view = renderScreen(
      'PaidSaleTicketScreen',
      PaidSaleTicketScreen as never,
      { orderId: 'C-1' },
      {
        preloadedState: shopperState(),
        queryClient,
      },
    );
    return { ...view, backend };
  }

  it('asks for the ticket of the cached order and offers share and save once the picture is drawn', async () => {
    const { backend } = renderTicket();
    expect(await screen.findByText('#1042 - 05/05/2025')).toBeTruthy();
    // The route carries only the order id, so `negocio_id` has to come from the cached order; the
    // next check confirms that the order was not fetched.
    expect(backend.to('POST', '/ticket/generar')[0]?.body).toEqual({ canasta_id: 'C-1', negocio_id: 'N-1' });
    expect(backend.to('GET', '/canasta/C-1')).toHaveLength(0);
    expect(screen.queryByLabelText('Compartir ticket')).toBeNull();

    // No real image is loaded in the test, so the event is fired by hand; the buttons appear only
    // after it.
    fireEvent(screen.getByLabelText('Ticket del pedido'), 'load');
    fireEvent.press(await screen.findByLabelText('Guardar ticket'));
    expect(await screen.findByText('¡Listo! Tu ticket se ha guardado en tu dispositivo.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Compartir ticket'));
    await waitFor(() => expect(picturesFake.shared[0]?.title).toBe('Ticket del pedido'));
    expect(picturesFake.shared[0]?.message).toBe('');
  });

  it('shows only the header and the failure text when the picture cannot be drawn', async () => {
    renderTicket();
    fireEvent(await screen.findByLabelText('Ticket del pedido'), 'error');
    expect(await screen.findByText('Ocurrió un error al cargar el ticket. Inténtalo de nuevo.')).toBeTruthy();
    expect(screen.queryByLabelText('Ampliar ticket')).toBeNull();
    expect(screen.queryByLabelText('Guardar ticket')).toBeNull();
  });

  it('asks for nothing when the order is not in the cache', async () => {
    const { backend } = renderTicket({ cached: false });
    expect(await screen.findByText('Pedido:')).toBeTruthy();
    // Without the order there is no shop id for the ticket request; the heading is awaited first
    // so that the screen has rendered.
    expect(backend.sent).toHaveLength(0);
  });
});
