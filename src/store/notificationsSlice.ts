/*
 * Keeps two things side by side: whether the notification permission was asked for and given, and
 * the list of received messages. Separate reducers change them, so clearing the list leaves the
 * permission answer alone and the reverse. Both are persisted with the slice.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { NotificationRecord } from './types';

export interface NotificationsState {
  hasAskedForPermission: boolean;
  permissionGranted: boolean;
  notifications: NotificationRecord[];
}

const initialState: NotificationsState = {
  hasAskedForPermission: false,
  permissionGranted: false,
  notifications: [],
};

const notificationsSlice = createSlice({
  name: 'notifications',
  initialState,
  reducers: {
    setPermissionStatus(state, action: PayloadAction<boolean>) {
      // A refusal counts as asked too: a payload of false gives asked true and granted false,
      // which differs from the initial state.
      state.hasAskedForPermission = true;
      state.permissionGranted = action.payload;
    },
    resetNotificationPermission(state) {
      state.hasAskedForPermission = false;
      state.permissionGranted = false;
    },
    addNotification(state, action: PayloadAction<NotificationRecord | undefined | null>) {
      const record = action.payload;
      // With ids [b, a], adding another a changes nothing: the first record stays, in its place.
      if (!record || state.notifications.some((existing) => existing.id === record.id)) return;
      // Newest arrival goes first; sentTime plays no part in the order.
      state.notifications.unshift(record);
    },
    deleteNotification(state, action: PayloadAction<string>) {
      state.notifications = state.notifications.filter((record) => record.id !== action.payload);
    },
    deleteAllNotifications(state) {
      state.notifications = [];
    },
    resetNotifications(state) {
      state.notifications = [];
    },
  },
});

export const {
  setPermissionStatus,
  resetNotificationPermission,
  addNotification,
  deleteNotification,
  deleteAllNotifications,
  resetNotifications,
} = notificationsSlice.actions;
export default notificationsSlice.reducer;
