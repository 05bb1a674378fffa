import { File, Paths } from 'expo-file-system';
import { Asset } from 'expo-media-library';

import { logger } from '../utils/logger';

/** Saved pictures are named by the moment they are saved, so two saves never share a name. */
export function pictureFileName(now: number = Date.now()): string {
  return `qr-code-${now}.png`;
}

/**
 * Moves a captured picture into the phone's pictures under its saved name and gives the new address,
 * or null (logged) when it could not be saved. The caller has asked for the photo-library permission.
 */
export async function saveImageToStorage(path: string): Promise<string | null> {
  try {
    const named = new File(Paths.cache, pictureFileName());
    await new File(path).move(named);
    const asset = await Asset.create(named.uri);
    return await asset.getUri();
  } catch (error) {
    logger.error('Error al guardar la imagen:', error);
    return null;
  }
}
