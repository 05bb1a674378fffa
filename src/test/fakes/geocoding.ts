// Stands in for src/platform/geocoding: a table of addresses by point, or a failure for every point.
import { GoogleServiceError } from '../../platform/googleApi';

export { GoogleServiceError } from '../../platform/googleApi';

export const OBREGON_121 = 'Av. Álvaro Obregón 121, Roma Nte., Cuauhtémoc, 06700 Ciudad de México, CDMX, México';

type HeldAnswer = { latitude: number; longitude: number; answer: (address: string) => void };

export const geocodingFake = {
  address: OBREGON_121,
  failure: null as Error | null,
  requests: [] as { latitude: number; longitude: number }[],
  /** While set, answers wait in `held` until a test gives each its address, in any order. */
  holding: false,
  held: [] as HeldAnswer[],
  reset(): void {
    geocodingFake.address = OBREGON_121;
    geocodingFake.failure = null;
    geocodingFake.requests = [];
    geocodingFake.holding = false;
    geocodingFake.held = [];
  },
  /** The answer Google gives for a point in open sea. */
  noAddress(): void {
    geocodingFake.failure = new GoogleServiceError('ZERO_RESULTS');
  },
};

export function reverseGeocode(latitude: number, longitude: number): Promise<string> {
  geocodingFake.requests.push({ latitude, longitude });
  if (geocodingFake.holding) {
    return new Promise((answer) => geocodingFake.held.push({ latitude, longitude, answer }));
  }
  return geocodingFake.failure ? Promise.reject(geocodingFake.failure) : Promise.resolve(geocodingFake.address);
}

export function placesAround(): Promise<{ address: string; position: { latitude: number; longitude: number } }[]> {
  return Promise.resolve([]);
}
