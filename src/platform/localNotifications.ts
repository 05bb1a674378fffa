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
