import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { logout } from './authSlice';

export type NotificationChannel = 'phone' | 'email';

export interface ChannelChoice {
  /** The channel's switch. */
  enabled: boolean;
  /** "Activa promociones y descuentos". */
  promotions: boolean;
}

export type NotificationChoices = Record<NotificationChannel, ChannelChoice>;

export interface NotificationChoicesState {
  /** The shopper the choices belong to; the empty text while none was made. */
  userId: string;
  choices: NotificationChoices;
}

/**
 * What a shopper gets before choosing: the notifications this phone already shows, with promotions; no e-mail. The
 * phone switch starts on because turning it off now stops what the app shows on the phone.
 */
export const DEFAULT_NOTIFICATION_CHOICES: NotificationChoices = {
  phone: { enabled: true, promotions: true },
  email: { enabled: false, promotions: true },
};

const initialState: NotificationChoicesState = { userId: '', choices: DEFAULT_NOTIFICATION_CHOICES };

interface Choice {
  userId: string;
  channel: NotificationChannel;
  field: keyof ChannelChoice;
  value: boolean;
}

const notificationChoicesSlice = createSlice({
  name: 'notificationChoices',
  initialState,
  reducers: {
    setNotificationChoice(state, action: PayloadAction<Choice>) {
      const { userId, channel, field, value } = action.payload;
      // Another shopper's choices are never carried over to this one.
      const choices = state.userId === userId ? state.choices : DEFAULT_NOTIFICATION_CHOICES;
      return { userId, choices: { ...choices, [channel]: { ...choices[channel], [field]: value } } };
    },
  },
  extraReducers: (builder) => {
    // Every way a session ends on this device goes through the logout action.
    builder.addCase(logout, () => initialState);
  },
});

/** The choices of the shopper now signed in: the defaults while that shopper has made none. */
export function choicesOf(state: NotificationChoicesState, userId: string | null | undefined): NotificationChoices {
  return userId && state.userId === userId ? state.choices : DEFAULT_NOTIFICATION_CHOICES;
}

export const { setNotificationChoice } = notificationChoicesSlice.actions;
export default notificationChoicesSlice.reducer;
