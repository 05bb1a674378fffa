/*
 * Shows the system's notification prompt where one is due and reduces the answer to three words,
 * trusting the iOS status over the general one.
 */
import { IosAuthorizationStatus, PermissionStatus, requestPermissionsAsync } from 'expo-notifications';

/** "undetermined" covers every answer that is neither yes nor no (not asked yet, provisional). */
export type NotificationPermissionAnswer = 'granted' | 'denied' | 'undetermined';

export async function requestNotificationPermission(): Promise<NotificationPermissionAnswer> {
  const answer = await requestPermissionsAsync();
  const iosStatus = answer.ios?.status;
  // Every iOS answer returns inside this branch, so a provisional one gives 'undetermined'
  // whatever `answer.status` says.
  if (iosStatus !== undefined) {
    if (iosStatus === IosAuthorizationStatus.AUTHORIZED) return 'granted';
    if (iosStatus === IosAuthorizationStatus.DENIED) return 'denied';
    return 'undetermined';
  }
  if (answer.status === PermissionStatus.GRANTED) return 'granted';
  if (answer.status === PermissionStatus.DENIED) return 'denied';
  return 'undetermined';
}
