import { useState } from 'react';

import { useConfirmation } from '../../components';
import type { PermissionKind } from '../../components/permissionConfig';
import { isCropCancelled, useCropper } from '../../platform/cropper';
import { launchCamera, launchImageLibrary, type PickExtras } from '../../platform/imagePicker';
import { requestCameraPermission, requestPhotoLibraryPermission } from '../../platform/permissions';
import { useUpdatePhotoMutation, useUploadPictureMutation } from '../../queries/user';
import type { Id } from '../../services/types';
import { useBackendAction, useOverlay, useSingleFlight } from '../../store/busy';
import { cameraOptions, galleryOptions } from '../../utils/captureOptions';
import { handleApiError } from '../../utils/handleApiError';
import { logger } from '../../utils/logger';

const PHOTO_UPDATED_MESSAGE = 'Foto de perfil actualizada correctamente.';
const UPLOAD_FAILED_MESSAGE = 'Error al subir la foto. Por favor, inténtalo de nuevo.';
const PHOTO_FAILED_MESSAGE = 'No se pudo actualizar la foto de perfil.';
export const PROFILE_PHOTO_SIZE = 400;

// The phone's picker frames the square itself; in the browser the crop step does.
const SQUARE_EDIT: PickExtras = { squareEdit: true };

/** Always ".jpg": the cropper's result is a JPEG whatever the picked picture was. */
export function photoFileName(now: number = Date.now()): string {
  return `photo_${now}.jpg`;
}

type PhotoSource = Extract<PermissionKind, 'camera' | 'gallery'>;

/**
 * The profile photo change: permission, pick, square crop, upload, link to the user. Backing out at any step
 * leaves everything as it was and shows nothing.
 */
export function useProfilePhoto(userId: Id | undefined) {
  const updatePhoto = useUpdatePhotoMutation();
  const uploadPicture = useUploadPictureMutation();
  const backendAction = useBackendAction();
  const { openCropper, cropperElement } = useCropper();
  const { confirmation, show, close } = useConfirmation();
  const [chooserVisible, setChooserVisible] = useState(false);
  const [permission, setPermission] = useState<{ visible: boolean; kind: PhotoSource }>({
    visible: false,
    kind: 'camera',
  });
  // A second tap while the permission is being asked must not start a second flow. Only that step is guarded:
  // once the chooser closes it cannot be tapped, and a browser that never reports a cancelled file chooser must
  // not lock the photo change for good.
  const askingOnce = useSingleFlight();
  const withOverlay = useOverlay();

  const linkPhoto = async (url: string) => {
    if (userId === undefined) return;
    await backendAction(() => updatePhoto.mutateAsync({ id: userId, url_foto: url }), {
      dismissKeyboard: false,
      onSuccess: () => {
        show(PHOTO_UPDATED_MESSAGE, 'success');
      },
      onError: ({ message }, error) => {
        logger.error('Error al actualizar la foto de perfil:', error);
        show(message, 'error');
      },
    });
  };

  const cropAndUpload = async (uri: string) => {
    const cropped = await openCropper({
      path: uri,
      width: PROFILE_PHOTO_SIZE,
      height: PROFILE_PHOTO_SIZE,
      cropping: true,
    });
    let url: string | null;
    try {
      url = await withOverlay(() =>
        uploadPicture.mutateAsync({
          uri: cropped.path,
          type: cropped.mime,
          name: photoFileName(),
          file: cropped.file ?? null,
        }),
      );
    } catch (error) {
      logger.error('Error al subir la foto:', error);
      show(handleApiError(error).message || UPLOAD_FAILED_MESSAGE, 'error');
      return;
    }
    // Without an address there is nothing to link.
    if (url) await linkPhoto(url);
  };

  const change = async (source: PhotoSource) => {
    const granted = await askingOnce(() =>
      source === 'camera' ? requestCameraPermission() : requestPhotoLibraryPermission(),
    );
    // A tap while the permission is still being asked is dropped.
    if (granted === undefined) return;
    if (!granted) {
      setPermission({ visible: true, kind: source });
      return;
    }
    setChooserVisible(false);
    try {
      const result =
        source === 'camera'
          ? await launchCamera(cameraOptions, SQUARE_EDIT)
          : await launchImageLibrary(galleryOptions, SQUARE_EDIT);
      const picture = result.canceled ? undefined : result.assets[0];
      if (!picture) return;
      await cropAndUpload(picture.uri);
    } catch (error) {
      if (isCropCancelled(error)) return;
      logger.error('Error al cambiar la foto de perfil:', error);
      show(PHOTO_FAILED_MESSAGE, 'error');
    }
  };

  return {
    chooserVisible,
    toggleChooser: () => setChooserVisible((visible) => !visible),
    openCamera: () => void change('camera'),
    openGallery: () => void change('gallery'),
    permission,
    closePermission: () => setPermission((current) => ({ ...current, visible: false })),
    confirmation,
    closeConfirmation: close,
    cropperElement,
  };
}
