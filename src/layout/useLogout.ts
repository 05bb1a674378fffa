import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { logout } from '../store/authSlice';
import { clearBasket } from '../store/basketSlice';
import { useOverlay } from '../store/busy';
import { resetDeliveryLocation } from '../store/deliveryAddressSlice';
import { useAppDispatch } from '../store/hooks';
import type { AppDispatch } from '../store/index';
import { resetLocation } from '../store/locationSlice';
import { resetNotifications } from '../store/notificationsSlice';

export const LOGOUT_WAIT_MS = 1000;

/**
 * What ends a session on this device, whoever ended it: the shopper (logout) or the backend (a refused token). No
 * request is made. The device token, the permission answer and the slides flag stay; the delivery address goes, so
 * the next shopper on this phone never sees or sends the last one's home. The navigator then shows the login screen
 * by itself, because `auth` changed; nothing navigates there by name. The persisted slices are written as they change.
 */
export function clearSession(dispatch: AppDispatch, queryClient: QueryClient, ended?: { sessionEnded: true }): void {
  dispatch(clearBasket());
  dispatch(resetNotifications());
  dispatch(resetLocation());
  dispatch(resetDeliveryLocation());
  // The next user must never see the last one's server data. Cleared in the same tick as the logout, so no
  // screen of the main app fetches again in between.
  queryClient.clear();
  dispatch(logout(ended));
}

/** Logs the user out on this device only, after the overlay has shown for a second. */
export function useLogout() {
  const dispatch = useAppDispatch();
  const queryClient = useQueryClient();
  const withOverlay = useOverlay();

  const onLogout = useCallback(async () => {
    await withOverlay(async () => {
      await new Promise<void>((resolve) => setTimeout(resolve, LOGOUT_WAIT_MS));
      clearSession(dispatch, queryClient);
    });
  }, [dispatch, queryClient, withOverlay]);

  return { onLogout };
}
