// Stands in for src/platform/cropper: the crop step answers at once with what the test set.
import type { CropRequest, CroppedImage, Cropper } from '../../platform/cropper.types';

export { CROP_CANCELLED_MESSAGE, isCropCancelled } from '../../platform/cropper.types';
export type { CropRequest, CroppedImage, Cropper } from '../../platform/cropper.types';

const SQUARE: CroppedImage = { path: 'file:///cache/cropped.jpg', mime: 'image/jpeg', width: 400, height: 400 };

export const cropperFake = {
  outcome: SQUARE as CroppedImage | Error,
  requests: [] as CropRequest[],
  // An outcome set by a test answers every later crop until this runs.
  reset(): void {
    cropperFake.outcome = SQUARE;
    cropperFake.requests = [];
  },
};

/**
 * The request is recorded before the outcome is looked at, so a crop that fails is listed too. An
 * Error as outcome becomes a rejection, an image a resolved promise.
 */
function openCropper(request: CropRequest): Promise<CroppedImage> {
  cropperFake.requests.push(request);
  const { outcome } = cropperFake;
  return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
}

export function useCropper(): Cropper {
  // No element is needed, since openCropper answers without drawing anything.
  return { openCropper, cropperElement: null };
}
