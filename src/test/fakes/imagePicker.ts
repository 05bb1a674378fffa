// Stands in for src/platform/imagePicker: each launch answers what the test set (a cancelled pick by default).
import type { PickExtras, PickResult, PickedImage } from '../../platform/imagePicker.types';
import type { CaptureOptions } from '../../utils/captureOptions';

export type { PickExtras, PickResult, PickedImage } from '../../platform/imagePicker.types';

type Source = 'camera' | 'gallery';
const CANCELED: PickResult = { canceled: true, assets: null };

export const imagePickerFake = {
  /** A promise stands for a pick still open (one that never settles models a browser silent about a cancel). */
  next: { camera: CANCELED, gallery: CANCELED } as Record<Source, PickResult | Error | Promise<PickResult>>,
  launches: [] as { source: Source; options: CaptureOptions; extras: PickExtras | undefined }[],
  /** A pick that returns one picture at this address. */
  picked(uri: string): PickResult {
    const picture: PickedImage = { uri, type: 'image/png', fileName: 'foto.png', width: 1200, height: 900 };
    return { canceled: false, assets: [picture] };
  },
  reset(): void {
    imagePickerFake.next = { camera: CANCELED, gallery: CANCELED };
    imagePickerFake.launches = [];
  },
};

function launch(source: Source, options: CaptureOptions, extras?: PickExtras): Promise<PickResult> {
  imagePickerFake.launches.push({ source, options, extras });
  const next = imagePickerFake.next[source];
  if (next instanceof Promise) return next;
  return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
}

export const launchCamera = (options: CaptureOptions, extras?: PickExtras) => launch('camera', options, extras);
export const launchImageLibrary = (options: CaptureOptions, extras?: PickExtras) => launch('gallery', options, extras);
