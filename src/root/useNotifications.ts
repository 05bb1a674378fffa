import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';
import { useStore } from 'react-redux';

import { displayNotification, HIGH_PRIORITY_CHANNEL } from '../platform/localNotifications';
import { setBackgroundMessageHandler, subscribeToForegroundMessages } from '../platform/push';
import { invalidateForPushData } from '../queries/orderPush';
import type { AppDispatch, AppStore } from '../store';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { choicesOf } from '../store/notificationChoicesSlice';
import { addNotification } from '../store/notificationsSlice';
import { logger } from '../utils/logger';
import { announceForegroundRecord } from './foregroundRecords';
import { buildNotificationRecord, parsePushMessage } from './pushMessage';

export const FOREGROUND_DISPLAY = {
  channelId: HIGH_PRIORITY_CHANNEL,
  smallIcon: 'ic_notification',
  color: '#f99300',
} as const;

export type Reception = 'foreground' | 'background';

export interface PushReceivers {
  dispatch: AppDispatch;
  queryClient: QueryClient;
  /** Whether the shopper keeps "Notificaciones en tu smartphone" on, read when the message arrives. */
  showOnPhone: () => boolean;
}

/**
 * One incoming message: checked, stored, then shown. The record is stored before the display is tried, so a
 * display that fails (no permission, say) never loses it. A message about an order also refreshes what shows it.
 * With the phone notifications turned off in the settings the message is kept and announced in the app, but no
 * notification is shown on the phone.
 */
export async function receivePushMessage(
  raw: unknown,
  reception: Reception,
  { dispatch, queryClient, showOnPhone }: PushReceivers,
): Promise<void> {
  const parsed = parsePushMessage(raw);
  if (!parsed.ok) {
    logger.error('Mensaje push descartado por formato inválido:', parsed.reason);
    return;
  }
  const { message } = parsed;
  // Data-only messages carry nothing to show.
  if (!message.notification) return;
  const record = buildNotificationRecord({ ...message, notification: message.notification });
  dispatch(addNotification(record));
  invalidateForPushData(queryClient, record.data);
  if (reception === 'foreground') announceForegroundRecord(record);
  if (!showOnPhone()) return;
  try {
    await displayNotification({
      id: message.messageId,
      title: record.title,
      body: record.body,
      data: record.data,
      ...(reception === 'foreground' ? { android: FOREGROUND_DISPLAY } : {}),
    });
  } catch (error) {
    logger.error('Error al mostrar la notificación:', error);
  }
}

/**
 * Push handling for as long as the root is mounted (it mounts after the persisted state is restored, so new
 * records join the restored list). Foreground messages are read for the device token of the logged-in user;
 * at logout the subscription closes.
 */
export function useNotifications(): void {
  const dispatch = useAppDispatch();
  const queryClient = useQueryClient();
  const store = useStore() as AppStore;
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  const token = useAppSelector((state) => state.fcmToken.token);
  const streamToken = isAuthenticated ? token : '';

  const showOnPhone = useCallback(() => {
    const { auth, notificationChoices } = store.getState();
    return choicesOf(notificationChoices, auth.user?.id === undefined ? null : String(auth.user.id)).phone.enabled;
  }, [store]);

  useEffect(() => {
    setBackgroundMessageHandler(
      (raw) => void receivePushMessage(raw, 'background', { dispatch, queryClient, showOnPhone }),
    );
  }, [dispatch, queryClient, showOnPhone]);

  useEffect(
    () =>
      subscribeToForegroundMessages(
        streamToken,
        (raw) => void receivePushMessage(raw, 'foreground', { dispatch, queryClient, showOnPhone }),
      ),
    [streamToken, dispatch, queryClient, showOnPhone],
  );
}
