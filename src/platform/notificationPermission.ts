/*
 * Asks the system for leave to show notifications and folds its reply into one of three answers.
 */
import * as Notifications from 'expo-notifications';

/** "undetermined" covers every answer that is neither yes nor no (not asked yet, provisional). */
export type NotificationPermissionAnswer = 'granted' | 'denied' | 'undetermined';

export async function requestNotificationPermission(): Promise<NotificationPermissionAnswer> {
  const answer = await Notifications.requestPermissionsAsync();
  const iosStatus = answer.ios?.status;
  // When the reply carries an iOS status, that alone settles the answer; the general status below
  // is read only without one.
  if (iosStatus !== undefined) {
    if (iosStatus === Notifications.IosAuthorizationStatus.AUTHORIZED) return 'granted';
    if (iosStatus === Notifications.IosAuthorizationStatus.DENIED) return 'denied';
    return 'undetermined';
  }
  if (answer.status === Notifications.PermissionStatus.GRANTED) return 'granted';
  if (answer.status === Notifications.PermissionStatus.DENIED) return 'denied';
  return 'undetermined';
}
