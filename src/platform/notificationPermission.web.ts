export type NotificationPermissionAnswer = 'granted' | 'denied' | 'undetermined';

export async function requestNotificationPermission(): Promise<NotificationPermissionAnswer> {
  // A browser without notifications will never show one: that is a "no" for good.
  if (typeof Notification === 'undefined') return 'denied';
  const answer = await Notification.requestPermission();
  if (answer === 'granted') return 'granted';
  if (answer === 'denied') return 'denied';
  return 'undetermined';
}
