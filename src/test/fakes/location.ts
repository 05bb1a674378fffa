// Stands in for src/platform/location: a fixed position near the seeded shops, or the failure a test sets.
import type { Position, PositionOptions } from '../../platform/location.types';

export { LocationError, LOCATION_ERROR_CODES } from '../../platform/location.types';
export type { Position, PositionOptions } from '../../platform/location.types';

export const ROMA_NORTE: Position = { latitude: 19.4194, longitude: -99.1617 };

export const locationFake = {
  position: { ...ROMA_NORTE },
  failure: null as Error | null,
  /** Left pending until a test resolves it, to look at the screen while the position is awaited. */
  hold: false,
  requests: [] as PositionOptions[],
  release: null as (() => void) | null,
  reset(): void {
    locationFake.position = { ...ROMA_NORTE };
    locationFake.failure = null;
    locationFake.hold = false;
    locationFake.requests = [];
    locationFake.release = null;
  },
};

export function getCurrentPosition(options: PositionOptions): Promise<Position> {
  locationFake.requests.push(options);
  const answer = () =>
    locationFake.failure ? Promise.reject(locationFake.failure) : Promise.resolve(locationFake.position);
  if (!locationFake.hold) return answer();
  return new Promise<void>((resolve) => {
    locationFake.release = resolve;
  }).then(answer);
}
