/*
 * Looks up places through Google's web service in two steps: typed text gives suggestions, and the
 * `placeId` of one gives its address and coordinates. Both steps build an address with googleUrl,
 * fetch it with googleGet and rename the reply's fields to the app's own shapes. A language is
 * sent only when the caller names one.
 */
import { GoogleServiceError, googleGet, googleUrl, type GoogleAnswer } from './googleApi';
import type { Position } from './location.types';

export interface PlaceSuggestion {
  placeId: string;
  description: string;
}

export interface PlaceDetails {
  formattedAddress: string;
  position: Position;
}

interface AutocompleteAnswer extends GoogleAnswer {
  predictions?: { description: string; place_id: string }[];
}

interface DetailsAnswer extends GoogleAnswer {
  result?: { formatted_address?: string; geometry?: { location?: { lat: number; lng: number } } };
}

/** Suggestions for a typed text; no suggestions is an empty list, not a failure. */
export async function autocompletePlaces(
  input: string,
  options: { language?: string; signal?: AbortSignal } = {},
): Promise<PlaceSuggestion[]> {
  try {
    const answer = await googleGet<AutocompleteAnswer>(
      googleUrl('/maps/api/place/autocomplete/json', {
        input,
        ...(options.language ? { language: options.language } : {}),
      }),
      options.signal,
    );
    return (answer.predictions ?? []).map((p) => ({ placeId: p.place_id, description: p.description }));
  } catch (error) {
    // ZERO_RESULTS is the one error turned into an empty list; the rest reach the caller.
    if (error instanceof GoogleServiceError && error.status === 'ZERO_RESULTS') return [];
    throw error;
  }
}

export async function getPlaceDetails(placeId: string, options: { language?: string } = {}): Promise<PlaceDetails> {
  const answer = await googleGet<DetailsAnswer>(
    googleUrl('/maps/api/place/details/json', {
      place_id: placeId,
      fields: 'formatted_address,geometry',
      ...(options.language ? { language: options.language } : {}),
    }),
  );
  const location = answer.result?.geometry?.location;
  // Coordinates are required, so a reply without them fails as NOT_FOUND, while a missing address
  // only becomes an empty text.
  if (!location) throw new GoogleServiceError('NOT_FOUND');
  return {
    formattedAddress: answer.result?.formatted_address ?? '',
    position: { latitude: location.lat, longitude: location.lng },
  };
}
