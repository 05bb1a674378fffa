import { useLinkTo } from '@react-navigation/native';
import { useEffect } from 'react';

import { pushMessagePath } from '../navigation/linking';
import { onNotificationPress } from '../platform/localNotifications';
import { logger } from '../utils/logger';

/**
 * Pressing a notification about an order, while the app runs, opens that order (or its chat, for a shop's message)
 * through its address; any other
 * notification only brings the app to the front. Drawn inside the navigation container, it draws nothing.
 */
export function NotificationPressLinks() {
  const linkTo = useLinkTo();
  useEffect(
    () =>
      onNotificationPress((press) => {
        logger.info('Notificación presionada:', press.id);
        const path = pushMessagePath(press.data);
        if (path) linkTo(path);
      }),
    [linkTo],
  );
  return null;
}
