export { NotificationsModal, type NotificationsModalProps } from './NotificationsModal';
export { notificationBadgeText } from './badge';
