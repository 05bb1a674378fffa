import { logger } from '../utils/logger';

export const HIGH_PRIORITY_CHANNEL = 'high-priority';

// Browsers have no notification channels.
export function createHighPriorityChannel(): Promise<void> {
  return Promise.resolve();
}

export interface AndroidDisplayOptions {
  channelId: string;
  smallIcon: string;
  color: string;
}

export interface LocalNotification {
  id: string;
  title: string;
  body: string;
  /** The message's data, handed back when the notification is pressed. */
  data?: Record<string, string>;
  /** Ignored by browsers. */
  android?: AndroidDisplayOptions;
}

export interface NotificationPress {
  id: string;
  title: string | null;
  data: Record<string, string>;
}

const pressListeners = new Set<(press: NotificationPress) => void>();

/**
 * Shows the notification through the browser when the user allowed it. Without that permission the message is
 * only seen inside the page (the header's badge and the panel), which is not a failure.
 */
export function displayNotification({ id, title, body, data = {} }: LocalNotification): Promise<void> {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
    logger.info('Notificación sin permiso del navegador; solo en la app:', id);
    return Promise.resolve();
  }
  // Inside the executor a refused constructor (mobile browsers want a service worker) becomes a rejection.
  return new Promise((resolve) => {
    const shown = new Notification(title, { body, tag: id });
    shown.onclick = () => {
      window.focus();
      shown.close();
      pressListeners.forEach((listener) => listener({ id, title, data }));
    };
    resolve();
  });
}

export function onNotificationPress(listener: (press: NotificationPress) => void): () => void {
  pressListeners.add(listener);
  return () => {
    pressListeners.delete(listener);
  };
}

// A page is never started by a notification: a press reaches the open page through `onNotificationPress`.
export function getLaunchNotificationPress(): Promise<NotificationPress | null> {
  return Promise.resolve(null);
}
