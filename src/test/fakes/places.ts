// Stands in for src/platform/places: a small table of places, searched by a word of their address.
import type { PlaceDetails, PlaceSuggestion } from '../../platform/places';

export type { PlaceDetails, PlaceSuggestion } from '../../platform/places';

/**
 * One record serves both lookups: the search returns its placeId and description, the details its
 * formattedAddress and position.
 */
export const COYOACAN: PlaceSuggestion & PlaceDetails = {
  placeId: 'place-coyoacan',
  description: 'Coyoacán, Ciudad de México, CDMX, México',
  formattedAddress: 'Coyoacán, Ciudad de México, CDMX, México',
  position: { latitude: 19.3467, longitude: -99.1617 },
};

export const placesFake = {
  places: [COYOACAN],
  searches: [] as { input: string; language: string | undefined }[],
  reset(): void {
    placesFake.places = [COYOACAN];
    placesFake.searches = [];
  },
};

/**
 * Case is ignored but accents are not: "COYO" finds Coyoacán, "coyoacan" does not. An empty input
 * matches every place, because every string includes the empty one. The input is recorded as
 * typed, before lowercasing.
 */
export function autocompletePlaces(input: string, options: { language?: string } = {}): Promise<PlaceSuggestion[]> {
  placesFake.searches.push({ input, language: options.language });
  const word = input.toLowerCase();
  return Promise.resolve(
    placesFake.places
      .filter((place) => place.description.toLowerCase().includes(word))
      .map(({ placeId, description }) => ({ placeId, description })),
  );
}

export function getPlaceDetails(placeId: string): Promise<PlaceDetails> {
  const place = placesFake.places.find((candidate) => candidate.placeId === placeId);
  // An id missing from the current table rejects, so a test that replaces places must include each
  // place it will open.
  if (!place) return Promise.reject(new Error('NOT_FOUND'));
  return Promise.resolve({ formattedAddress: place.formattedAddress, position: place.position });
}
