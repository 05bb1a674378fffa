import { useCallback, useState, type RefObject } from 'react';
import type { View } from 'react-native';
import Toast from 'react-native-toast-message';

import { requestPhotoLibraryPermission } from '../../platform/permissions';
import { saveImageToStorage } from '../../platform/pictureStorage';
import { USER_DID_NOT_SHARE, shareFile } from '../../platform/share';
import { captureViewAsPng } from '../../platform/viewCapture';
import { logger } from '../../utils/logger';

export interface PictureTexts {
  share: { title: string; message: string; errorTitle: string; errorMessage: string };
  save: { successTitle: string; successMessage: string };
}

/**
 * Share and save of a drawn picture (the QR frame, the ticket): the capture, the system sheet, the pictures
 * folder with its permission. `onSaveError` words a failed save; without it a failed save shows nothing.
 */
export function usePictureActions(
  view: RefObject<View | null>,
  texts: PictureTexts,
  onSaveError?: (error: unknown) => void,
) {
  const [permissionDenied, setPermissionDenied] = useState(false);

  const share = useCallback(async () => {
    try {
      const file = await captureViewAsPng(view, 0.8);
      await shareFile({ title: texts.share.title, message: texts.share.message, fileUrl: file });
    } catch (error) {
      // Closing the sheet without choosing anyone is not a failure.
      if (error instanceof Error && error.message === USER_DID_NOT_SHARE) return;
      logger.error('Error al compartir la imagen:', error);
      Toast.show({ type: 'error', text1: texts.share.errorTitle, text2: texts.share.errorMessage });
    }
  }, [view, texts]);

  const save = useCallback(async () => {
    try {
      if (!(await requestPhotoLibraryPermission())) {
        setPermissionDenied(true);
        return;
      }
      const file = await captureViewAsPng(view, 1);
      const saved = await saveImageToStorage(file);
      if (saved) Toast.show({ type: 'success', text1: texts.save.successTitle, text2: texts.save.successMessage });
    } catch (error) {
      logger.error('Error al guardar la imagen:', error);
      onSaveError?.(error);
    }
  }, [view, texts, onSaveError]);

  return { share, save, permissionDenied, closePermission: () => setPermissionDenied(false) };
}
