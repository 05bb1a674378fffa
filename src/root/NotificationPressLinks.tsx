import { useLinkTo } from '@react-navigation/native';
import { useEffect } from 'react';

import { orderDetailsPath } from '../navigation/linking';
import { onNotificationPress } from '../platform/localNotifications';
import { orderOfPushData } from '../queries/orderPush';
import { logger } from '../utils/logger';

/**
 * Pressing a notification about an order, while the app runs, opens that order through its address; any other
 * notification only brings the app to the front. Drawn inside the navigation container, it draws nothing.
 */
export function NotificationPressLinks() {
  const linkTo = useLinkTo();
  useEffect(
    () =>
      onNotificationPress((press) => {
        logger.info('Notificación presionada:', press.id);
        const order = orderOfPushData(press.data);
        if (order) linkTo(orderDetailsPath(order));
      }),
    [linkTo],
  );
  return null;
}
