import type { CaptureOptions } from '../utils/captureOptions';
import { fitWithin } from './cropFrame';
import type { PickExtras, PickResult, PickedImage } from './imagePicker.types';

export type { PickExtras, PickResult, PickedImage } from './imagePicker.types';

const CANCELED: PickResult = { canceled: true, assets: null };

/**
 * Opens the browser's file chooser. A browser without the `cancel` event never settles a cancelled choice,
 * which is harmless: nothing waits on it but the flow that was abandoned.
 */
function chooseFile(capture: 'environment' | 'user' | null): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export function loadPicture(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new window.Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('La imagen no se pudo leer'));
    picture.src = uri;
  });
}

export function canvasBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('La imagen no se pudo preparar'))), type, quality);
  });
}

// Redrawn on a canvas even when it already fits, so every pick arrives upright and in a type the backend takes.
async function scaledPicture(file: File, options: CaptureOptions): Promise<PickedImage> {
  const source = URL.createObjectURL(file);
  try {
    const picture = await loadPicture(source);
    const size = fitWithin(
      { width: picture.naturalWidth, height: picture.naturalHeight },
      { width: options.maxWidth, height: options.maxHeight },
    );
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('El navegador no puede preparar la imagen');
    context.drawImage(picture, 0, 0, size.width, size.height);
    const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg';
    const blob = await canvasBlob(canvas, type, options.quality);
    const scaled = new File([blob], file.name, { type });
    return { uri: URL.createObjectURL(scaled), type, fileName: file.name, ...size, file: scaled };
  } finally {
    URL.revokeObjectURL(source);
  }
}

async function pick(options: CaptureOptions, capture: 'environment' | 'user' | null): Promise<PickResult> {
  const file = await chooseFile(capture);
  if (!file) return CANCELED;
  return { canceled: false, assets: [await scaledPicture(file, options)] };
}

/** The browser's camera is reached through the file chooser; the photo is not kept anywhere else. */
export function launchCamera(options: CaptureOptions, _extras?: PickExtras): Promise<PickResult> {
  return pick(options, options.cameraType === 'front' ? 'user' : 'environment');
}

export function launchImageLibrary(options: CaptureOptions, _extras?: PickExtras): Promise<PickResult> {
  return pick(options, null);
}
