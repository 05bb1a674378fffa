import { Asset, requestPermissionsAsync } from 'expo-media-library';

/** Keeps a copy of a picture in the phone's photos; asks only for the right to add, not to read. */
export async function saveToPhotos(uri: string): Promise<void> {
  const { granted } = await requestPermissionsAsync(true);
  if (!granted) throw new Error('Sin permiso para guardar en la galería');
  // The module's older one-call save now only throws; the asset API is what writes the file.
  await Asset.create(uri);
}
