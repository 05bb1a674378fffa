import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { logger } from '../utils/logger';

export const BACKGROUND_PUSH_TASK = 'newlirmo-background-push';

type BackgroundHandler = (payload: unknown) => void | Promise<void>;

let backgroundHandler: BackgroundHandler = (payload) => {
  // Until the root mounts, a message that woke the app is only written to the device log.
  logger.info('Mensaje recibido en segundo plano:', payload);
};

/** Runs at process start, before anything is drawn. */
export function installEarlyBackgroundHandler(): void {
  if (!TaskManager.isTaskDefined(BACKGROUND_PUSH_TASK)) {
    TaskManager.defineTask<unknown>(BACKGROUND_PUSH_TASK, async ({ data, error }) => {
      if (error) {
        logger.error('Error en el mensaje en segundo plano:', error);
        return;
      }
      await backgroundHandler(data);
    });
  }
  Notifications.registerTaskAsync(BACKGROUND_PUSH_TASK).catch((error: unknown) =>
    logger.error('Error al registrar el manejador en segundo plano:', error),
  );
}

/** Replaces the early handler once the root is mounted and the store is restored. */
export function setBackgroundHandler(handler: BackgroundHandler): void {
  backgroundHandler = handler;
}

/** The device's push registration token (Firebase Cloud Messaging on Android), asked afresh at every login. */
export async function getToken(): Promise<string> {
  const token = await Notifications.getDevicePushTokenAsync();
  if (typeof token.data !== 'string' || token.data === '') {
    throw new Error('El sistema no entregó un token de notificaciones.');
  }
  return token.data;
}
