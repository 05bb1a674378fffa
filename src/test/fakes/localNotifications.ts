// Stands in for src/platform/localNotifications: records what would have been shown, or fails when asked to.
import type { LocalNotification, NotificationPress } from '../../platform/localNotifications';

export const HIGH_PRIORITY_CHANNEL = 'high-priority';

export const localNotificationsFake = {
  displayed: [] as LocalNotification[],
  failure: null as Error | null,
  pressListeners: new Set<(press: NotificationPress) => void>(),
  /** The press that started the app, as the system would report it. */
  launchPress: null as NotificationPress | null,
  // Calls the listeners synchronously, and only those subscribed at this moment. It leaves
  // launchPress alone, so a press that started the app has to be set separately.
  press(press: NotificationPress): void {
    localNotificationsFake.pressListeners.forEach((listener) => listener(press));
  },
  reset(): void {
    localNotificationsFake.launchPress = null;
    localNotificationsFake.displayed = [];
    localNotificationsFake.failure = null;
    // Empties the same Set, so an unsubscribe function called after a reset finds nothing to
    // delete and does no harm.
    localNotificationsFake.pressListeners.clear();
  },
};

export function createHighPriorityChannel(): Promise<void> {
  return Promise.resolve();
}

export function displayNotification(notification: LocalNotification): Promise<void> {
  // Checked before recording, so a notification that failed never appears in displayed. The
  // failure stays in force until it is cleared.
  if (localNotificationsFake.failure) return Promise.reject(localNotificationsFake.failure);
  localNotificationsFake.displayed.push(notification);
  return Promise.resolve();
}

export function onNotificationPress(listener: (press: NotificationPress) => void): () => void {
  // A Set holds the same function once, however often it is added, and one unsubscribe removes it.
  localNotificationsFake.pressListeners.add(listener);
  return () => {
    localNotificationsFake.pressListeners.delete(listener);
  };
}

export function getLaunchNotificationPress(): Promise<NotificationPress | null> {
  // Reading does not use the press up: each call gives the same one until it is changed or reset.
  return Promise.resolve(localNotificationsFake.launchPress);
}
