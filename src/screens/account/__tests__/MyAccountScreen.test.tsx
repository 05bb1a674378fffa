/*
 * Tests the account screen with fakes for the picker, the cropper, the permissions and the
 * backend. Most of it follows the photo change: choose a source, get permission, pick, crop,
 * upload, link the address to the user, then fetch the profile again. Cases stop that chain at
 * different points and check both the dialog shown and the requests that had left by then. The
 * remaining tests cover the data rows, closing the chooser, password recovery and logging out. The
 * fakes are shared by the whole module, so they are reset before every test and set up after it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { images } from '../../../assets/img';
import { CROP_CANCELLED_MESSAGE } from '../../../platform/cropper.types';
import { cropperFake } from '../../../test/fakes/cropper';
import { imagePickerFake } from '../../../test/fakes/imagePicker';
import { permissionsFake } from '../../../test/fakes/permissions';
import { recordFormParts } from '../../../test/formData';
import { cameraOptions, galleryOptions } from '../../../utils/captureOptions';
import { PROFILE, USER_ID, accountBackend, renderAccount } from './accountTestKit';

/**
 * Called once at module level; the upload test further down reads the recorded parts to see which
 * file went into the form.
 */
const formData = recordFormParts();

// The fakes keep launches, refusals and prepared outcomes between tests. Without these resets a
// refused camera or a failing cropper would leak into the next case.
beforeEach(() => {
  imagePickerFake.reset();
  cropperFake.reset();
  permissionsFake.reset();
});

/**
 * Waits for the greeting, which contains the profile's name, so tests start with the profile
 * loaded. The pattern stops at "buen" so that it fits "buenos" as well as "buenas" and does not
 * depend on the hour.
 */
async function openAccount(options: Parameters<typeof accountBackend>[0] = {}) {
  const backend = accountBackend(options);
  const { store } = renderAccount();
  await screen.findByText(/^Hola Ana, buen/);
  return { ...backend, store };
}

function rowValue(label: string): string {
  const row = screen.getByTestId(`user-info-${label}`);
  const [, value] = within(row).getAllByText(/.*/);
  return String(value?.props.children ?? '');
}

/**
 * Opens the chooser and presses one of its two buttons. It returns after the press, without
 * waiting for the picker, so callers must wait for the effect they test.
 */
async function choose(choice: 'Tomar nueva foto' | 'Cargar una imagen') {
  fireEvent.press(screen.getByLabelText('Cambiar foto de perfil'));
  fireEvent.press(await screen.findByText(choice));
}

describe('MyAccountScreen', () => {
  it('shows the data in order, with empty rows for what the profile lacks and the default picture', async () => {
    await openAccount();

    expect(
      ['Nombre', 'Apellidos', 'Teléfono', 'Correo', 'Correo adicional'].map((label) => [label, rowValue(label)]),
    ).toEqual([
      ['Nombre', 'Ana'],
      ['Apellidos', 'López Ruiz'],
      ['Teléfono', ''],
      ['Correo', 'ana@kovani.mx'],
      ['Correo adicional', ''],
    ]);
    // toBe compares with the very same imported image; a photo from the backend would be an object
    // with a uri instead.
    expect(screen.getByLabelText('Foto de perfil').props.source).toBe(images.defaultUser);
  });

  it('shows the stored photo when the profile has one', async () => {
    await openAccount({ profile: { ...PROFILE, url_foto: 'http://files/ana.jpg' } });

    expect(screen.getByLabelText('Foto de perfil').props.source).toEqual({ uri: 'http://files/ana.jpg' });
  });

  it.each([
    ['Tomar nueva foto', 'camera', 'Acceso a la cámara'],
    ['Cargar una imagen', 'gallery', 'Acceso a la galería'],
  ] as const)(
    '"%s" with the permission refused shows the permission dialog over the chooser',
    async (choice, kind, title) => {
      const { changes } = await openAccount();
      // Set after the screen is open and before the choice, so the refusal is in place when
      // permission is asked for.
      permissionsFake.granted[kind] = false;

      await choose(choice);

      expect(await screen.findByText(title)).toBeOnTheScreen();
      // The chooser is still there behind the permission dialog, so the shopper can pick the other
      // source. No launch and no request show that the refusal stops the chain at its first step.
      expect(screen.getByText('Actualizar foto de perfil.')).toBeOnTheScreen();
      expect(imagePickerFake.launches).toHaveLength(0);
      expect(changes()).toHaveLength(0);
    },
  );

  // The third element prepares the fakes. The first two cases leave them as reset, with no picture
  // prepared, which stands for a cancelled picker.
  it.each<[string, 'Tomar nueva foto' | 'Cargar una imagen', () => void]>([
    ['the camera is cancelled', 'Tomar nueva foto', () => undefined],
    ['the library is cancelled', 'Cargar una imagen', () => undefined],
    [
      'the cropper is cancelled',
      'Cargar una imagen',
      () => {
        // A picture has to be picked first, or the chain would end before the cropper. The cropper
        // then fails with the agreed cancel message, which the screen must tell apart from a real
        // failure.
        imagePickerFake.next.gallery = imagePickerFake.picked('file:///picked.png');
        cropperFake.outcome = new Error(CROP_CANCELLED_MESSAGE);
      },
    ],
  ])('nothing is shown or sent when %s', async (_case, choice, arrange) => {
    const { changes } = await openAccount();
    arrange();

    await choose(choice);

    // Waiting for the launch comes first: the checks for absence below would pass trivially if
    // nothing had started yet.
    await waitFor(() => expect(imagePickerFake.launches).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Actualizar foto de perfil.')).toBeNull());
    expect(screen.queryByText('Aceptar')).toBeNull();
    expect(changes()).toHaveLength(0);
    expect(screen.getByLabelText('Foto de perfil').props.source).toBe(images.defaultUser);
  });

  // A fault left out means that step works. The upload and update functions give the backend's
  // answer; crop is the error the cropper ends with.
  type Answer = { status: number; data: unknown };
  type Faults = { crop?: Error; upload?: () => Answer; update?: () => Answer };
  // The last element lists the paths sent, in order, and so shows how far the chain came: none
  // when cropping fails, the upload alone when that is refused, both when linking is refused. A
  // backend text is shown as it is; a cropper error such as "Out of memory" is replaced by the
  // fixed text.
  it.each<[string, Faults, string, string[]]>([
    ['the cropper fails', { crop: new Error('Out of memory') }, 'No se pudo actualizar la foto de perfil.', []],
    [
      'the upload fails',
      { upload: () => ({ status: 413, data: { mensaje: 'El archivo es demasiado grande. El máximo es de 5 MB.' } }) },
      'El archivo es demasiado grande. El máximo es de 5 MB.',
      ['/cargaBlobStorage/archivos'],
    ],
    [
      'the photo cannot be linked to the user',
      { update: () => ({ status: 403, data: { mensaje: 'No tienes permiso para modificar este perfil.' } }) },
      'No tienes permiso para modificar este perfil.',
      ['/cargaBlobStorage/archivos', '/usuarios/actualizarCuenta'],
    ],
  ])('when %s the error dialog says so and the photo stays', async (_case, faults, text, sent) => {
    const { changes } = await openAccount({ upload: faults.upload, update: faults.update });
    imagePickerFake.next.camera = imagePickerFake.picked('file:///camera.jpg');
    // Set only when the case has a crop error, so the other cases keep the outcome that reset
    // prepared.
    if (faults.crop) cropperFake.outcome = faults.crop;

    await choose('Tomar nueva foto');

    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(changes().map((request) => request.path)).toEqual(sent);
    fireEvent.press(screen.getByText('Aceptar'));
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
    // Also holds after a successful upload with a refused link: the picture follows the profile,
    // not the uploaded file.
    expect(screen.getByLabelText('Foto de perfil').props.source).toBe(images.defaultUser);
  });

  it('ends quietly when the upload gives no address', async () => {
    // The upload succeeds but its answer has no address, so there is nothing to link. One request,
    // the upload, is expected, and no dialog with "Aceptar".
    const { changes } = await openAccount({ upload: () => ({ data: {} }) });
    imagePickerFake.next.gallery = imagePickerFake.picked('file:///picked.png');

    await choose('Cargar una imagen');

    await waitFor(() => expect(changes()).toHaveLength(1));
    expect(screen.queryByText('Aceptar')).toBeNull();
  });

  // The same chain is run from both sources; what differs is the fake's slot and the options
  // handed to the picker.
  it.each([
    ['Tomar nueva foto', 'camera', cameraOptions],
    ['Cargar una imagen', 'gallery', galleryOptions],
  ] as const)('"%s": crops to a square, uploads, links it and shows the new photo', async (choice, source, options) => {
    const { changes, requests } = await openAccount();
    imagePickerFake.next[source] = imagePickerFake.picked('file:///picture.png');

    await choose(choice);

    expect(await screen.findByText('Foto de perfil actualizada correctamente.')).toBeOnTheScreen();
    // toEqual on the whole list also proves that the picker was opened just once, and with the
    // square edit asked for.
    expect(imagePickerFake.launches).toEqual([{ source, options, extras: { squareEdit: true } }]);
    expect(cropperFake.requests).toEqual([{ path: 'file:///picture.png', width: 400, height: 400, cropping: true }]);
    // Takes the first recorded part, a pair of field name and file. The uploaded uri is the
    // cropper's output, not the picked picture.
    const [[field, file]] = formData.parts as [[string, { uri: string; name: string; type: string }]];
    expect(field).toBe('file');
    // The name holds digits that change from run to run, so its shape is checked instead of its
    // value.
    expect(file).toEqual({
      uri: 'file:///cache/cropped.jpg',
      type: 'image/jpeg',
      name: expect.stringMatching(/^photo_\d{13}\.jpg$/) as unknown,
    });
    // Index 0 is the upload and index 1 the link. The body carries the id and the photo address
    // without name or telephone, so those are not sent along with a new photo.
    expect(changes()[1]?.body).toEqual({ id: USER_ID, url_foto: 'http://files/photo_new.jpg', usa_store: false });
    // The invalidated profile is fetched again and the picture changes without leaving the screen.
    await waitFor(() =>
      expect(screen.getByLabelText('Foto de perfil').props.source).toEqual({ uri: 'http://files/photo_new.jpg' }),
    );
    // Exactly two reads: the first load and the refetch after linking.
    expect(requests.filter((request) => request.method === 'GET')).toHaveLength(2);
    fireEvent.press(screen.getByText('Aceptar'));
    await waitFor(() => expect(screen.queryByText('Foto de perfil actualizada correctamente.')).toBeNull());
  });

  it('lets the shopper choose again after a pick that never came back', async () => {
    await openAccount();
    // A promise that does not settle plays a picker that gives no answer at all, neither a picture
    // nor a cancellation.
    imagePickerFake.next.gallery = new Promise(() => undefined);
    await choose('Cargar una imagen');
    // The chooser must close while the pick is still pending; otherwise the shopper would be stuck
    // and the second choose could not start afresh.
    await waitFor(() => expect(screen.queryByText('Actualizar foto de perfil.')).toBeNull());

    imagePickerFake.next.gallery = imagePickerFake.picked('file:///second.png');
    await choose('Cargar una imagen');

    expect(await screen.findByText('Foto de perfil actualizada correctamente.')).toBeOnTheScreen();
    // Two launches show that the unanswered first pick does not block the second.
    expect(imagePickerFake.launches).toHaveLength(2);
  });

  it('closes the chooser on a tap beside it', async () => {
    await openAccount();
    fireEvent.press(screen.getByLabelText('Cambiar foto de perfil'));
    expect(await screen.findByText('Actualizar foto de perfil.')).toBeOnTheScreen();

    // The label belongs to the area around the panel. A string query matches the full label, so
    // other controls whose label merely begins with it are not found.
    fireEvent.press(screen.getByLabelText('Cerrar'));

    await waitFor(() => expect(screen.queryByText('Actualizar foto de perfil.')).toBeNull());
  });

  // The controls are given as functions because the table is built before anything is rendered;
  // they look up the element once the screen is open.
  it.each([
    ['the text button', () => screen.getByText('Recupera tu contraseña')],
    ['the edit button', () => screen.getByLabelText('Cambiar contraseña')],
  ])('opens the password recovery from %s', async (_case, control) => {
    await openAccount();

    fireEvent.press(control());

    expect(await screen.findByText('Recuperar contraseña (prueba)')).toBeOnTheScreen();
  });

  it('"Cerrar Sesión" logs the shopper out', async () => {
    const { store } = await openAccount();

    fireEvent.press(screen.getByText('Cerrar Sesión'));

    // The wait is raised to 3000 ms, above the library's default of 1000, as logging out changes
    // the store some time after the press.
    await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(false), { timeout: 3000 });
  });
});
