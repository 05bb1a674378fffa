/**
 * What the camera and the photo library are asked for. The profile photo and the payment proof share these,
 * so a picture is never larger than 800 × 800 whichever path it came by.
 */
export interface CaptureOptions {
  cameraType?: 'back' | 'front';
  /** 0 to 1; 1 keeps the full quality. */
  quality: number;
  maxWidth: number;
  maxHeight: number;
  mediaType: 'photo';
  presentationStyle: 'fullScreen';
  /** Seconds; only a video would use it, the limit is kept so both option sets read alike. */
  durationLimit?: number;
  /** Also keeps the photo in the phone's own photos. */
  saveToPhotos?: boolean;
  selectionLimit?: number;
}

export const cameraOptions = {
  cameraType: 'back',
  quality: 1,
  maxWidth: 800,
  maxHeight: 800,
  mediaType: 'photo',
  presentationStyle: 'fullScreen',
  durationLimit: 10,
  saveToPhotos: true,
} as const satisfies CaptureOptions;

export const galleryOptions = {
  quality: 1,
  maxWidth: 800,
  maxHeight: 800,
  mediaType: 'photo',
  presentationStyle: 'fullScreen',
  selectionLimit: 1,
} as const satisfies CaptureOptions;
