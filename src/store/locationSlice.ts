import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Coordinates } from './types';

export interface LocationState {
  isLoadingLocation: boolean;
  currentAddress: string;
  coordinates: Coordinates;
}

export const LOCATION_LOADING_TEXT = 'Obteniendo ubicación...';
export const LOCATION_ERROR_TEXT = 'No se pudo obtener la ubicación';

/**
 * An address text, unless it only says the address is being looked up or could not be found: those texts are
 * shown in the location bar but are never an address to store or to send to a shop as a street.
 */
export function usableAddress(text: string): string {
  return text === LOCATION_LOADING_TEXT || text === LOCATION_ERROR_TEXT ? '' : text;
}

const initialState: LocationState = {
  isLoadingLocation: true,
  currentAddress: LOCATION_LOADING_TEXT,
  coordinates: { latitude: null, longitude: null },
};

const locationSlice = createSlice({
  name: 'location',
  initialState,
  reducers: {
    setCoordinates(state, action: PayloadAction<{ latitude: number; longitude: number }>) {
      state.isLoadingLocation = false;
      state.coordinates = { latitude: action.payload.latitude, longitude: action.payload.longitude };
    },
    setCurrentAddress(state, action: PayloadAction<string>) {
      state.currentAddress = action.payload;
    },
    setLocationError(state) {
      state.isLoadingLocation = false;
      state.currentAddress = LOCATION_ERROR_TEXT;
    },
    resetLocation() {
      return initialState;
    },
  },
});

export const { setCoordinates, setCurrentAddress, setLocationError, resetLocation } = locationSlice.actions;
export default locationSlice.reducer;
