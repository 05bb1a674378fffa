import { getGeocodeErrorMessage } from '../utils/location';
import { reverseGeocode } from './geocoding';
import { getCurrentPosition, type Position } from './location';

// One fix, accepting coarse network positions and a fix of up to ten seconds ago; no retry, no watch.
const POSITION_OPTIONS = { enableHighAccuracy: false, timeoutMs: 15000, maximumAgeMs: 10000 } as const;

export function getCurrentLocation(): Promise<Position> {
  return getCurrentPosition(POSITION_OPTIONS);
}

/** One line of address for the point; fails with the user's message followed by the code in parentheses. */
export async function getAddressFromCoordinates(latitude: number, longitude: number): Promise<string> {
  try {
    return await reverseGeocode(latitude, longitude);
  } catch (error) {
    const { message, code } = getGeocodeErrorMessage(error);
    throw new Error(`${message} (${code})`, { cause: error });
  }
}
