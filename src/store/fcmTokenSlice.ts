/*
 * Keeps one string in the store, empty until setFcmToken replaces it; the root persists this
 * slice, so a stored value can return at start.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface FcmTokenState {
  token: string;
}

const initialState: FcmTokenState = { token: '' };

const fcmTokenSlice = createSlice({
  name: 'fcmToken',
  initialState,
  reducers: {
    setFcmToken(state, action: PayloadAction<string>) {
      state.token = action.payload;
    },
  },
});

export const { setFcmToken } = fcmTokenSlice.actions;
export default fcmTokenSlice.reducer;
