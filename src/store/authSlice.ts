import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { LoginUser } from './types';

export interface AuthState {
  user: LoginUser | null;
  isAuthenticated: boolean;
  /**
   * The backend ended the session (it refused the token), and the login has not yet told the shopper why. Kept with
   * the rest of `auth`, so a restart before the login was seen still tells it; absent otherwise.
   */
  sessionEnded?: true;
}

const initialState: AuthState = { user: null, isAuthenticated: false };

const authSlice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    setUser(state, action: PayloadAction<LoginUser>) {
      state.user = action.payload;
      state.isAuthenticated = true;
      delete state.sessionEnded;
    },
    /** The shopper logged out, or with `{ sessionEnded: true }` the backend no longer accepts the session. */
    logout(state, action: PayloadAction<{ sessionEnded: true } | undefined>) {
      state.user = null;
      state.isAuthenticated = false;
      if (action.payload?.sessionEnded) state.sessionEnded = true;
      else delete state.sessionEnded;
    },
    /** The login has told the shopper that the session ended. */
    acknowledgeSessionEnd(state) {
      delete state.sessionEnded;
    },
  },
});

export const { setUser, logout, acknowledgeSessionEnd } = authSlice.actions;
export default authSlice.reducer;
