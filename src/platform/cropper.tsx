// Named .tsx like its browser sibling: the bundler tries every platform file of one extension before the next extension.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { useCallback, useMemo } from 'react';

import { centreSquare } from './cropFrame';
import type { CropRequest, CroppedImage, Cropper } from './cropper.types';

export { CROP_CANCELLED_MESSAGE, isCropCancelled } from './cropper.types';
export type { CropRequest, CroppedImage, Cropper } from './cropper.types';

/**
 * On the phone the shopper frames the square in the system picker (its square editing), so this step only makes
 * the square exact and brings it to the requested size.
 */
async function cropSquare({ path, width, height, cropping }: CropRequest): Promise<CroppedImage> {
  const original = await ImageManipulator.manipulate(path).renderAsync();
  const context = ImageManipulator.manipulate(original);
  if (cropping) context.crop(centreSquare(original));
  const rendered = await context.resize({ width, height }).renderAsync();
  const saved = await rendered.saveAsync({ compress: 1, format: SaveFormat.JPEG });
  return { path: saved.uri, mime: 'image/jpeg', width: saved.width, height: saved.height };
}

export function useCropper(): Cropper {
  const openCropper = useCallback((request: CropRequest) => cropSquare(request), []);
  return useMemo(() => ({ openCropper, cropperElement: null }), [openCropper]);
}
