/*
 * Holds the delivery place as text, coordinates and a reference note. The three are replaced or
 * reset together, so a new address never keeps the old coordinates or note.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Coordinates } from './types';

export interface DeliveryAddressState {
  deliveryAddress: string;
  coordinates: Coordinates;
  reference: string;
}

const initialState: DeliveryAddressState = {
  deliveryAddress: '',
  coordinates: { latitude: null, longitude: null },
  reference: '',
};

interface DeliveryLocation {
  address: string;
  coordinates: Coordinates;
  reference: string;
}

const deliveryAddressSlice = createSlice({
  name: 'deliveryAddress',
  initialState,
  reducers: {
    // An empty `reference` must be passed explicitly; it overwrites the previous note.
    setDeliveryLocation(state, action: PayloadAction<DeliveryLocation>) {
      state.deliveryAddress = action.payload.address;
      state.coordinates = action.payload.coordinates;
      state.reference = action.payload.reference;
    },
    resetDeliveryLocation() {
      return initialState;
    },
  },
});

export const { setDeliveryLocation, resetDeliveryLocation } = deliveryAddressSlice.actions;
export default deliveryAddressSlice.reducer;
