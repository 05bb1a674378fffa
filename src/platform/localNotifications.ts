import {
  AndroidImportance,
  addNotificationResponseReceivedListener,
  getLastNotificationResponseAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  type NotificationResponse,
} from 'expo-notifications';
import { Platform } from 'react-native';

export const HIGH_PRIORITY_CHANNEL = 'high-priority';

// The only channel the app creates; foreground notifications are posted to it.
export async function createHighPriorityChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await setNotificationChannelAsync(HIGH_PRIORITY_CHANNEL, {
    name: 'High Priority Channel',
    importance: AndroidImportance.HIGH,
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
  /** The message's data, handed back when the notification is pressed. */
  data?: Record<string, string>;
  android?: AndroidDisplayOptions;
}

export async function displayNotification({ id, title, body, data, android }: LocalNotification): Promise<void> {
  // The small icon is the app's default notification drawable (ic_notification, drawn from assets/ic_notification.png by
  // plugins/withNotificationIcon.ts): the library takes no icon per notification.
  await scheduleNotificationAsync({
    identifier: id,
    content: { title, body, ...(data ? { data } : {}), ...(android ? { color: android.color } : {}) },
    trigger: android ? { channelId: android.channelId } : null,
  });
}

export interface NotificationPress {
  id: string;
  title: string | null;
  /** The text values of the notification's data; anything else in it is not the message's. */
  data: Record<string, string>;
}

function pressOf(response: NotificationResponse): NotificationPress {
  const { request } = response.notification;
  const raw: unknown = request.content.data;
  const data: Record<string, string> = {};
  if (typeof raw === 'object' && raw !== null) {
    for (const [key, value] of Object.entries(raw)) if (typeof value === 'string') data[key] = value;
  }
  return { id: request.identifier, title: request.content.title, data };
}

/** Presses on the app's notifications, while the app runs. Returns the unsubscribe. */
export function onNotificationPress(listener: (press: NotificationPress) => void): () => void {
  const subscription = addNotificationResponseReceivedListener((response) => listener(pressOf(response)));
  return () => subscription.remove();
}

/** The press that started the app from a notification, if it was started that way. */
export async function getLaunchNotificationPress(): Promise<NotificationPress | null> {
  const response = await getLastNotificationResponseAsync();
  return response ? pressOf(response) : null;
}
