/*
 * Keeps the native splash screen up until told to hide it; both calls return at once and only log
 * a rejection.
 */
import * as SplashScreen from 'expo-splash-screen';

import { logger } from '../utils/logger';

export function keepSplashVisible(): void {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
    logger.error('Error al retener la pantalla de inicio:', error),
  );
}

export function hideSplash(): void {
  SplashScreen.hideAsync().catch((error: unknown) => logger.error('Error al ocultar la pantalla de inicio:', error));
}
