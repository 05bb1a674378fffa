/*
 * Takes a photo or picks from the library through Expo's picker and returns pictures scaled to the
 * caller's size limits. Both launchers translate the capture options, wait for the system screen
 * and pass its result through the same conversion, which gives either the shared cancelled value
 * or a list of fitted pictures. A picker or resize failure rejects to the caller; a failed gallery
 * copy is only logged.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoPicker from 'expo-image-picker';

import type { CaptureOptions } from '../utils/captureOptions';
import { logger } from '../utils/logger';
import { fitWithin } from './cropFrame';
import type { PickExtras, PickResult, PickedImage } from './imagePicker.types';
import { saveToPhotos } from './mediaStore';

export type { PickExtras, PickResult, PickedImage } from './imagePicker.types';

const CANCELED: PickResult = { canceled: true, assets: null };

// The Expo picker has no size limit of its own, so a larger picture is scaled down here.
async function fitToOptions(asset: ExpoPicker.ImagePickerAsset, options: CaptureOptions): Promise<PickedImage> {
  const picked: PickedImage = {
    uri: asset.uri,
    type: asset.mimeType ?? 'image/jpeg',
    fileName: asset.fileName ?? null,
    width: asset.width,
    height: asset.height,
  };
  const target = fitWithin(asset, { width: options.maxWidth, height: options.maxHeight });
  // A picture already within the limits keeps its own file and MIME type, which spares it a second
  // lossy compression.
  if (target.width === asset.width && target.height === asset.height) return picked;
  const rendered = await ImageManipulator.manipulate(asset.uri).resize(target).renderAsync();
  const saved = await rendered.saveAsync({ compress: options.quality, format: SaveFormat.JPEG });
  return { ...picked, uri: saved.uri, type: 'image/jpeg', width: saved.width, height: saved.height };
}

async function toResult(result: ExpoPicker.ImagePickerResult, options: CaptureOptions): Promise<PickResult> {
  // An empty selection counts as cancelled, so `canceled: false` means at least one picture.
  if (result.canceled || result.assets.length === 0) return CANCELED;
  // Promise.all keeps the order of selection, but one picture that fails to resize rejects the
  // whole pick.
  const assets = await Promise.all(result.assets.map((asset) => fitToOptions(asset, options)));
  return { canceled: false, assets };
}

function editing(extras: PickExtras | undefined): ExpoPicker.ImagePickerOptions {
  return extras?.squareEdit ? { allowsEditing: true, aspect: [1, 1] } : {};
}

export async function launchCamera(options: CaptureOptions, extras?: PickExtras): Promise<PickResult> {
  const result = await ExpoPicker.launchCameraAsync({
    mediaTypes: 'images',
    quality: options.quality,
    cameraType: options.cameraType === 'front' ? ExpoPicker.CameraType.front : ExpoPicker.CameraType.back,
    presentationStyle: ExpoPicker.UIImagePickerPresentationStyle.FULL_SCREEN,
    ...editing(extras),
  });
  const first = result.assets?.[0];
  // The copy is made from the picker's own file, before any scaling, and is not awaited, so the
  // result doesn't wait for it.
  if (options.saveToPhotos && !result.canceled && first) {
    // Keeping a copy is a courtesy: a refused or failed save must not stop the flow that asked for the photo.
    saveToPhotos(first.uri).catch((error: unknown) => logger.error('Error al guardar la foto en la galería:', error));
  }
  return toResult(result, options);
}

export async function launchImageLibrary(options: CaptureOptions, extras?: PickExtras): Promise<PickResult> {
  // With no limit given, one picture is picked and multiple selection stays off.
  const limit = options.selectionLimit ?? 1;
  const result = await ExpoPicker.launchImageLibraryAsync({
    mediaTypes: 'images',
    quality: options.quality,
    allowsMultipleSelection: limit > 1,
    selectionLimit: limit,
    presentationStyle: ExpoPicker.UIImagePickerPresentationStyle.FULL_SCREEN,
    ...editing(extras),
  });
  return toResult(result, options);
}
