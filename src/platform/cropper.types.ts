import type { ReactElement } from 'react';

/** The failure text of a crop the shopper backed out of: callers show nothing for it. */
export const CROP_CANCELLED_MESSAGE = 'User cancelled image selection';

export interface CropRequest {
  /** Local address of the picture to crop. */
  path: string;
  /** Size of the result in pixels. */
  width: number;
  height: number;
  cropping: boolean;
}

export interface CroppedImage {
  path: string;
  /** MIME type of the result. */
  mime: string;
  width: number;
  height: number;
  /** The bytes themselves, where the platform has them (the browser). */
  file?: Blob;
}

export interface Cropper {
  /** Settles with the cropped picture, or fails with CROP_CANCELLED_MESSAGE when the shopper cancels. */
  openCropper: (request: CropRequest) => Promise<CroppedImage>;
  /** What the screen must draw for the crop step to appear (nothing where the platform draws its own). */
  cropperElement: ReactElement | null;
}

export function isCropCancelled(error: unknown): boolean {
  return error instanceof Error && error.message === CROP_CANCELLED_MESSAGE;
}
