export { LateNotificationsModal } from './LateNotificationsModal';
export type { NotificationsModalProps } from './NotificationsModal';
export { notificationBadgeText } from './badge';
