import { logger } from '../utils/logger';
import { downloadDataUrl, pictureFileName } from './pictureFile.web';

export { pictureFileName } from './pictureFile.web';

/** The browser's download of the picture under its saved name, which is what comes back. */
export function saveImageToStorage(path: string): Promise<string | null> {
  try {
    const name = pictureFileName();
    downloadDataUrl(path, name);
    return Promise.resolve(name);
  } catch (error) {
    logger.error('Error al guardar la imagen:', error);
    return Promise.resolve(null);
  }
}
