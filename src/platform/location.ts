import { Accuracy, getCurrentPositionAsync, getLastKnownPositionAsync, type LocationObject } from 'expo-location';

import { LOCATION_ERROR_CODES, LocationError, type Position, type PositionOptions } from './location.types';

export type { Position, PositionOptions } from './location.types';
export { LocationError, LOCATION_ERROR_CODES } from './location.types';

// expo-location names its failures by code; the screens speak the W3C numeric codes.
const EXPO_CODES: Record<string, number> = {
  ERR_LOCATION_UNAUTHORIZED: LOCATION_ERROR_CODES.permissionDenied,
  ERR_NO_PERMISSIONS: LOCATION_ERROR_CODES.permissionDenied,
  ERR_LOCATION_SETTINGS_UNSATISFIED: LOCATION_ERROR_CODES.positionUnavailable,
  ERR_LOCATION_UNAVAILABLE: LOCATION_ERROR_CODES.positionUnavailable,
  ERR_CURRENT_LOCATION_IS_UNAVAILABLE: LOCATION_ERROR_CODES.positionUnavailable,
};

function toLocationError(error: unknown): LocationError {
  if (error instanceof LocationError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return new LocationError(typeof code === 'string' ? (EXPO_CODES[code] ?? 0) : 0, message);
}

/**
 * One position, no watch. The provider has no time limit or cache age of its own, so a recent cached fix
 * is tried first and the fresh request is raced against the time limit.
 */
export async function getCurrentPosition(options: PositionOptions): Promise<Position> {
  try {
    const cached = await getLastKnownPositionAsync({ maxAge: options.maximumAgeMs });
    if (cached) return { latitude: cached.coords.latitude, longitude: cached.coords.longitude };
    const fresh = await new Promise<LocationObject>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new LocationError(LOCATION_ERROR_CODES.timeout, 'Location request timed out')),
        options.timeoutMs,
      );
      getCurrentPositionAsync({
        accuracy: options.enableHighAccuracy ? Accuracy.High : Accuracy.Balanced,
      }).then(
        (location) => {
          clearTimeout(timer);
          resolve(location);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
    return { latitude: fresh.coords.latitude, longitude: fresh.coords.longitude };
  } catch (error) {
    throw toLocationError(error);
  }
}
