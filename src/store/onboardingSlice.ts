/*
 * Remembers one flag, false at first and set through setHasSeenSlides. The slice is persisted, so
 * the value outlives a restart of the app.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface OnboardingState {
  hasSeenSlides: boolean;
}

const initialState: OnboardingState = { hasSeenSlides: false };

const onboardingSlice = createSlice({
  name: 'onboarding',
  initialState,
  reducers: {
    setHasSeenSlides(state, action: PayloadAction<boolean>) {
      state.hasSeenSlides = action.payload;
    },
  },
});

export const { setHasSeenSlides } = onboardingSlice.actions;
export default onboardingSlice.reducer;
