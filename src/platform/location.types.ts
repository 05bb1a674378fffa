/** A point as the location provider reports it, in decimal degrees. */
export interface Position {
  latitude: number;
  longitude: number;
}

/** The W3C Geolocation error codes, which every platform layer reports. */
export const LOCATION_ERROR_CODES = {
  permissionDenied: 1,
  positionUnavailable: 2,
  timeout: 3,
} as const;

export interface PositionOptions {
  enableHighAccuracy: boolean;
  timeoutMs: number;
  maximumAgeMs: number;
}

/** A failed position request; `code` is one of LOCATION_ERROR_CODES. */
export class LocationError extends Error {
  readonly code: number;

  constructor(code: number, message: string) {
    super(message);
    this.name = 'LocationError';
    this.code = code;
  }
}
