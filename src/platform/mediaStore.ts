import * as MediaLibrary from 'expo-media-library';

/** Keeps a copy of a picture in the phone's photos; asks only for the right to add, not to read. */
export async function saveToPhotos(uri: string): Promise<void> {
  const { granted } = await MediaLibrary.requestPermissionsAsync(true);
  if (!granted) throw new Error('Sin permiso para guardar en la galería');
  await MediaLibrary.saveToLibraryAsync(uri);
}
