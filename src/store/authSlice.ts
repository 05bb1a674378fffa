/*
 * Holds the login record and a flag telling whether someone is logged in. Both reducers write the
 * two fields together, so neither can leave a user without the flag or the flag without a user.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { LoginUser } from './types';

export interface AuthState {
  user: LoginUser | null;
  isAuthenticated: boolean;
}

const initialState: AuthState = { user: null, isAuthenticated: false };

const authSlice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    setUser(state, action: PayloadAction<LoginUser>) {
      state.user = action.payload;
      state.isAuthenticated = true;
    },
    logout(state) {
      state.user = null;
      state.isAuthenticated = false;
    },
  },
});

export const { setUser, logout } = authSlice.actions;
export default authSlice.reducer;
