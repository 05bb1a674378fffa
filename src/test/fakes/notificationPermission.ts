// Stands in for src/platform/notificationPermission: answers what the test chose and counts the questions.
export type NotificationPermissionAnswer = 'granted' | 'denied' | 'undetermined';

export const notificationPermissionFake = {
  answer: 'granted' as NotificationPermissionAnswer,
  requests: 0,
  reset(): void {
    notificationPermissionFake.answer = 'granted';
    notificationPermissionFake.requests = 0;
  },
};

export function requestNotificationPermission(): Promise<NotificationPermissionAnswer> {
  notificationPermissionFake.requests += 1;
  return Promise.resolve(notificationPermissionFake.answer);
}
