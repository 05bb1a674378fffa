/*
 * Follows a payment proof from the order details through choosing a file or taking a photo to the
 * upload, with pickers, permissions and backend all faked. A test sets what the picker or camera
 * will return, presses the button and then sends; the request and the recorded form parts show
 * what left the screen. The backend holds one order whose status changes on an accepted upload, so
 * returning to the details reveals whether the order was read again.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { images } from '../../../assets/img';
import type { RecordedRequest } from '../../../services/__fixtures__/recordingAdapter';
import type { OrderRecord } from '../../../services/types';
import { fakeBackend } from '../../../test/fakeBackend';
import { documentPickerFake } from '../../../test/fakes/documentPicker';
import { imagePickerFake } from '../../../test/fakes/imagePicker';
import { permissionsFake } from '../../../test/fakes/permissions';
import { recordFormParts } from '../../../test/formData';
import { cameraOptions } from '../../../utils/captureOptions';
import { ShareReceiptScreen } from '../ShareReceiptScreen';
import { renderOrderDetailsBefore, SHOP_ANSWERS } from './orderDetailsKit';
import { TRANSFER, order } from './orderFixtures';

const WAITING = { key: 'WAITINGPAYMENT', value: 'Esperando pago', shop_message: 'El negocio espera tu pago.' };
const VALIDATING = { key: 'VALIDATINGPAYMENT', value: 'Validando pago', shop_message: 'El negocio valida tu pago.' };

/**
 * Set up once for the whole file; sentFile reads the parts it has recorded.
 */
const formData = recordFormParts();

// The fakes are shared objects. Without the reset a refused camera, a prepared file or recorded
// launches would carry over into the next test.
beforeEach(() => {
  documentPickerFake.reset();
  imagePickerFake.reset();
  permissionsFake.reset();
});

type Answer = { status?: number; data?: unknown };

/** A transfer order awaiting its payment; an accepted proof moves it to validation, as the backend does. */
function proofBackend(upload: (request: RecordedRequest) => Answer | undefined = () => undefined) {
  // Read at each GET, so the details show the new status only after fetching the order again.
  let current: OrderRecord = order({ metodoPago: TRANSFER, estatus: WAITING });
  const requests = fakeBackend({
    'GET /canasta/C-1': () => ({ data: { data: current } }),
    ...SHOP_ANSWERS,
    'POST /shop/canasta/cargarComprobantePago': (request) => {
      const answer = upload(request);
      if (answer) return answer;
      // Replaces the order only after the callback has had its say, so a refused upload keeps it
      // waiting for payment.
      current = { ...current, estatus: VALIDATING };
      return { data: { datos: { id: 'C-1' }, mensaje: 'Recibimos tu comprobante.' } };
    },
  }).sent;
  // Both readers look at the live record when called, so a count taken before a step can be
  // compared with one taken after it.
  const uploads = () => requests.filter((r) => r.path === '/shop/canasta/cargarComprobantePago');
  const orderReads = () => requests.filter((r) => r.path === '/canasta/C-1').length;
  return { uploads, orderReads };
}

/** The receipt screen opened from the order details, as the shopper reaches it. */
async function openReceipt() {
  renderOrderDetailsBefore('ShareReceiptScreen', ShareReceiptScreen as never);
  // The upload button is on offer because the order is paid by transfer and still waits for
  // payment; once it is being validated the button is gone.
  fireEvent.press(await screen.findByText('Subir comprobante'));
  await screen.findByText('Comparte tu recibo.');
}

const uploadFile = () => fireEvent.press(screen.getByRole('button', { name: 'Subir archivo' }));
const takePhoto = () => fireEvent.press(screen.getByRole('button', { name: 'Tomar foto' }));
/**
 * Uses a query that gives null instead of throwing, because some tests assert that the button is
 * missing.
 */
const sendButton = () => screen.queryByRole('button', { name: 'Enviar' });
const sentFile = () => formData.parts.map(([name, value]) => [name, value]);

describe('ShareReceiptScreen', () => {
  it('shows the placeholder and no "Enviar" before a file is chosen', async () => {
    proofBackend();
    await openReceipt();

    expect(screen.getByLabelText('Aún no eliges un recibo').props.source).toBe(images.receiptPlaceholder);
    expect(sendButton()).toBeNull();
  });

  it('shows a picked PDF as its icon and name, opens no zoom for it, and sends it under its name', async () => {
    const { uploads } = proofBackend();
    await openReceipt();
    // The pick returns whatever is prepared here, so it must be set before the button is pressed.
    documentPickerFake.next = { uri: 'file:///cache/recibo.pdf', type: 'application/pdf', fileName: 'recibo.pdf' };

    uploadFile();

    expect(await screen.findByText('recibo.pdf')).toBeOnTheScreen();
    // One entry means the picker opened once, offering pictures and PDFs.
    expect(documentPickerFake.picks).toEqual([['image/*', 'application/pdf']]);
    expect(screen.getByLabelText('Documento PDF')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Ampliar recibo' })).toBeNull();
    // With no zoom button to press, the name itself is tapped to show that this does not open the
    // viewer either.
    fireEvent.press(screen.getByText('recibo.pdf'));
    expect(screen.queryByLabelText('Imagen ampliada')).toBeNull();

    fireEvent.press(sendButton()!);
    await screen.findByText('Recibimos tu comprobante.');
    // The order's id travels in the query; the form holds nothing but the file.
    expect(uploads()[0]?.query).toEqual({ canasta_id: 'C-1' });
    expect(sentFile()).toEqual([
      ['file', { uri: 'file:///cache/recibo.pdf', name: 'recibo.pdf', type: 'application/pdf' }],
    ]);
  });

  it('previews a picked picture and opens it in the zoom viewer', async () => {
    proofBackend();
    await openReceipt();
    documentPickerFake.next = { uri: 'file:///cache/recibo.png', type: 'image/png', fileName: 'recibo.png' };

    uploadFile();
    fireEvent.press(await screen.findByRole('button', { name: 'Ampliar recibo' }));

    expect(screen.getByLabelText('Imagen ampliada').props.source).toEqual({ uri: 'file:///cache/recibo.png' });
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    await waitFor(() => expect(screen.queryByLabelText('Imagen ampliada')).toBeNull());
  });

  it('takes the photo with the camera options and sends one without a file name as "file"', async () => {
    proofBackend();
    await openReceipt();
    // A null file name stands for a photo without a name; the form part then gets the name 'file'
    // and keeps the photo's type.
    imagePickerFake.next.camera = {
      canceled: false,
      assets: [{ uri: 'file:///camera/1.jpg', type: 'image/jpeg', fileName: null, width: 800, height: 600 }],
    };

    takePhoto();
    await waitFor(() => expect(sendButton()).toBeOnTheScreen());
    fireEvent.press(sendButton()!);

    await screen.findByText('Recibimos tu comprobante.');
    // toEqual treats an undefined field like an absent one, so extras only has to carry no value.
    expect(imagePickerFake.launches).toEqual([{ source: 'camera', options: cameraOptions, extras: undefined }]);
    expect(sentFile()).toEqual([['file', { uri: 'file:///camera/1.jpg', name: 'file', type: 'image/jpeg' }]]);
  });

  it('shows the camera permission dialog when the camera is refused, and opens no camera', async () => {
    proofBackend();
    await openReceipt();
    // Refused before the press, because the permission is consulted on the way to the camera.
    permissionsFake.granted.camera = false;

    takePhoto();

    expect(await screen.findByText('Acceso a la cámara')).toBeOnTheScreen();
    expect(imagePickerFake.launches).toEqual([]);
    expect(sendButton()).toBeNull();
  });

  it('keeps the chosen file after a failed upload, so "Enviar" sends it again', async () => {
    // The callback reads this variable at each upload, so flipping it later makes the same backend
    // accept the second try.
    let fail = true;
    const { uploads } = proofBackend(() =>
      fail ? { status: 409, data: { mensaje: 'Este pedido no espera un comprobante de pago.' } } : undefined,
    );
    await openReceipt();
    documentPickerFake.next = { uri: 'file:///cache/recibo.pdf', type: 'application/pdf', fileName: 'recibo.pdf' };
    uploadFile();
    fireEvent.press(await screen.findByRole('button', { name: 'Enviar' }));

    expect(await screen.findByText('Este pedido no espera un comprobante de pago.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Aceptar'));
    // The error dialog has to be gone before the file is looked for and sent again.
    await waitFor(() => expect(screen.queryByText('Este pedido no espera un comprobante de pago.')).toBeNull());
    expect(screen.getByText('recibo.pdf')).toBeOnTheScreen();

    fail = false;
    fireEvent.press(sendButton()!);
    await screen.findByText('Recibimos tu comprobante.');
    // One refused and one accepted upload, with no second pick in between.
    expect(uploads()).toHaveLength(2);
  });

  it('after a successful upload and "Aceptar" returns to the details, which show the order being validated', async () => {
    const { uploads, orderReads } = proofBackend();
    await openReceipt();
    // A baseline, since opening the details has already read the order.
    const readsBefore = orderReads();
    documentPickerFake.next = { uri: 'file:///cache/recibo.png', type: 'image/png', fileName: 'recibo.png' };
    uploadFile();
    const send = await screen.findByRole('button', { name: 'Enviar' });
    // Two presses with nothing awaited between them act as a double tap while the first upload is
    // unanswered; only one upload may result.
    fireEvent.press(send);
    fireEvent.press(send);

    fireEvent.press(await screen.findByText('Aceptar'));

    // The badge writes the backend's status name in capitals.
    expect(await screen.findByText('Validando pago')).toBeOnTheScreen();
    expect(screen.queryByText('Comparte tu recibo.')).toBeNull();
    expect(screen.queryByText('Subir comprobante')).toBeNull();
    expect(uploads()).toHaveLength(1);
    // Asks for at least one more read than before and leaves the exact number open.
    expect(orderReads()).toBeGreaterThan(readsBefore);
  });
});
