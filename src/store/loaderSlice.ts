/*
 * Holds a single flag that setShowLoader overwrites. The slice is absent from PERSISTED_SLICES, so
 * the flag is false again whenever a new store starts.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface LoaderState {
  isLoading: boolean;
}

const initialState: LoaderState = { isLoading: false };

// One flag, not a counter: the last writer wins.
const loaderSlice = createSlice({
  name: 'loader',
  initialState,
  reducers: {
    setShowLoader(state, action: PayloadAction<boolean>) {
      state.isLoading = action.payload;
    },
  },
});

export const { setShowLoader } = loaderSlice.actions;
export default loaderSlice.reducer;
