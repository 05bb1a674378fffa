/*
 * Wraps the browser's callback-style geolocation request in a promise: a fix resolves with bare
 * latitude and longitude, and a failure rejects with a LocationError.
 */
import { LOCATION_ERROR_CODES, LocationError, type Position, type PositionOptions } from './location.types';

export type { Position, PositionOptions } from './location.types';
export { LocationError, LOCATION_ERROR_CODES } from './location.types';

/** The browser's Geolocation API already uses the codes the screens expect. */
export function getCurrentPosition(options: PositionOptions): Promise<Position> {
  return new Promise((resolve, reject) => {
    // The typeof test avoids a ReferenceError where no `navigator` global exists, as in server
    // rendering; the request then fails with code 2.
    const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geolocation) {
      reject(new LocationError(LOCATION_ERROR_CODES.positionUnavailable, 'Geolocation is not available'));
      return;
    }
    geolocation.getCurrentPosition(
      (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error) => reject(new LocationError(error.code, error.message)),
      { enableHighAccuracy: options.enableHighAccuracy, timeout: options.timeoutMs, maximumAge: options.maximumAgeMs },
    );
  });
}
