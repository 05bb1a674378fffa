import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

export const HIGH_PRIORITY_CHANNEL = 'high-priority';

// The only channel the app creates; foreground notifications are posted to it.
export async function createHighPriorityChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(HIGH_PRIORITY_CHANNEL, {
    name: 'High Priority Channel',
    importance: Notifications.AndroidImportance.HIGH,
    sound: 'default',
  });
}

export interface AndroidDisplayOptions {
  channelId: string;
  /** Drawable resource name of the small icon. */
  smallIcon: string;
  /** Accent colour, "#rrggbb". */
  color: string;
}

export interface LocalNotification {
  /** Shown again with the same id, a notification replaces the earlier one. */
  id: string;
  title: string;
  body: string;
  android?: AndroidDisplayOptions;
}

export async function displayNotification({ id, title, body, android }: LocalNotification): Promise<void> {
  // The small icon is the app's default notification drawable (ic_notification, drawn from assets/ic_notification.png by
  // plugins/withNotificationIcon.ts): the library takes no icon per notification.
  await Notifications.scheduleNotificationAsync({
    identifier: id,
    content: { title, body, ...(android ? { color: android.color } : {}) },
    trigger: android ? { channelId: android.channelId } : null,
  });
}

export interface NotificationPress {
  id: string;
  title: string | null;
}

/** Presses on the app's notifications, while the app runs. Returns the unsubscribe. */
export function onNotificationPress(listener: (press: NotificationPress) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const { request } = response.notification;
    listener({ id: request.identifier, title: request.content.title });
  });
  return () => subscription.remove();
}
