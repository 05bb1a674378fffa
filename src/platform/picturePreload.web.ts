import { Asset } from 'expo-asset';
import { Image } from 'react-native';

import { logger } from '../utils/logger';

/**
 * Starts fetching pictures before the first screen is drawn: a picture the browser already holds is drawn in the
 * first frame of its screen, where one fetched on first draw comes a few frames later (and is then the largest
 * paint of the login screen).
 */
export function preloadPictures(sources: readonly number[]): void {
  for (const source of sources) {
    Image.prefetch(Asset.fromModule(source).uri).catch((error: unknown) =>
      logger.error('No se pudo cargar la imagen por adelantado:', error),
    );
  }
}
