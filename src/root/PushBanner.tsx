import { useLinkTo, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import { whenMainNavigatorsLoaded } from '../navigation/lazyMain';
import { pushMessagePath } from '../navigation/linking';
import type { RootStackParamList } from '../navigation/types';
import { orderOfPushData } from '../queries/orderPush';
import type { NotificationRecord } from '../store/types';
import { onForegroundRecord } from './foregroundRecords';

/** The screens on which a message about their own order needs no banner: the shopper is looking at it. */
const ORDER_SCREENS: ReadonlySet<string> = new Set(['OrderDetailsScreen', 'OrderChatScreen']);

type CurrentRoute = { name: string; params?: object } | undefined;

/** Whether the screen on display already shows the order a message is about. */
export function showsOrderOf(route: CurrentRoute, record: NotificationRecord): boolean {
  const order = orderOfPushData(record.data);
  if (!order || !route || !ORDER_SCREENS.has(route.name)) return false;
  const { orderId } = (route.params ?? {}) as { orderId?: unknown };
  return String(orderId) === order.orderId;
}

/**
 * A message that arrives while the app is open shows as a banner above any screen; pressing it goes where the
 * notifications panel's row goes (the order, or its chat). Messages arrive only in a session, when the signed-in
 * part, which draws toasts, is there. Drawn inside the navigation container, it draws nothing itself.
 */
export function PushBanner({
  navigationRef,
}: {
  navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>;
}) {
  const linkTo = useLinkTo();
  useEffect(
    () =>
      onForegroundRecord((record) => {
        const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
        if (showsOrderOf(route, record)) return;
        const path = pushMessagePath(record.data);
        const cancel = whenMainNavigatorsLoaded(({ showPushBanner }) =>
          showPushBanner({ title: record.title, body: record.body, onPress: () => path && linkTo(path) }),
        );
        // A banner is news of the moment: one that could not show now is not shown later.
        cancel();
      }),
    [linkTo, navigationRef],
  );
  return null;
}
