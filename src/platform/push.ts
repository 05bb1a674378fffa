import {
  addNotificationReceivedListener,
  getDevicePushTokenAsync,
  registerTaskAsync,
  setNotificationHandler,
  type Notification,
} from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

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
  registerTaskAsync(BACKGROUND_PUSH_TASK).catch((error: unknown) =>
    logger.error('Error al registrar el manejador en segundo plano:', error),
  );
}

/** Replaces the early handler once the root is mounted and the store is restored. */
function setBackgroundHandler(handler: BackgroundHandler): void {
  backgroundHandler = handler;
}

/** The device's push registration token (Firebase Cloud Messaging on Android), asked afresh at every login. */
export async function getToken(): Promise<string> {
  const token = await getDevicePushTokenAsync();
  if (typeof token.data !== 'string' || token.data === '') {
    throw new Error('El sistema no entregó un token de notificaciones.');
  }
  return token.data;
}

/** A push message as the messaging service hands it over, not yet checked: see src/root/pushMessage.ts. */
export type IncomingPushHandler = (message: unknown) => void;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The notifications library adds `dataString` (a copy of the data's "body") to every data map; it was never
// part of the message.
function withoutLibraryFields(message: unknown): unknown {
  if (!isRecord(message) || !isRecord(message.data)) return message;
  const { dataString: _copy, ...data } = message.data;
  return { ...message, data };
}

// What reaches the foreground listener is the library's notification object; on Android its trigger carries the
// messaging service's message itself, elsewhere the message is rebuilt from the delivered content.
function fromReceivedNotification(notification: Notification): unknown {
  const { request } = notification;
  const trigger: unknown = request.trigger;
  if (isRecord(trigger) && trigger.type === 'push' && trigger.remoteMessage !== undefined) {
    return withoutLibraryFields(trigger.remoteMessage);
  }
  return {
    messageId: request.identifier,
    sentTime: notification.date,
    notification: { title: request.content.title, body: request.content.body },
    data: request.content.data,
  };
}

function isPushDelivery(notification: Notification): boolean {
  const trigger: unknown = notification.request.trigger;
  return isRecord(trigger) && trigger.type === 'push';
}

/**
 * Delivers the messages that arrive while the app is in the foreground. The device is addressed by the token
 * that login registered, so `_token` is not needed here. Returns the unsubscribe.
 */
export function subscribeToForegroundMessages(_token: string, handler: IncomingPushHandler): () => void {
  // The app posts its own copy of every pushed message (on its channel, with its icon), so the library must not
  // show the pushed one as well; the app's own local notifications are shown.
  setNotificationHandler({
    handleNotification: (notification) => {
      const show = !isPushDelivery(notification);
      return Promise.resolve({
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: show,
        shouldSetBadge: false,
      });
    },
  });
  const subscription = addNotificationReceivedListener((notification) => {
    if (isPushDelivery(notification)) handler(fromReceivedNotification(notification));
  });
  return () => subscription.remove();
}

/** Replaces the early handler: messages that arrive while the app runs in the background reach `handler`. */
export function setBackgroundMessageHandler(handler: IncomingPushHandler): void {
  setBackgroundHandler((payload) => {
    // The library runs the task for foreground messages and for notification presses too: the first reach the
    // foreground listener, the second are not messages.
    if (AppState.currentState === 'active') return;
    if (isRecord(payload) && 'actionIdentifier' in payload) {
      logger.info('Notificación presionada en segundo plano:', payload.actionIdentifier);
      return;
    }
    handler(withoutLibraryFields(payload));
  });
}
