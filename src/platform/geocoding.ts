import { GoogleServiceError, googleGet, googleUrl, type GoogleAnswer } from './googleApi';
import type { Position } from './location.types';

interface GeocodeAnswer extends GoogleAnswer {
  results?: { formatted_address?: string; geometry?: { location?: { lat: number; lng: number } } }[];
}

export interface KnownPlace {
  address: string;
  position: Position;
}

export { GoogleServiceError } from './googleApi';

/**
 * The formatted address of the first result of Google's reverse geocoding, with no language or result-type
 * restriction. A point without address fails with the ZERO_RESULTS status in the error's text.
 */
export async function reverseGeocode(latitude: number, longitude: number): Promise<string> {
  const answer = await googleGet<GeocodeAnswer>(
    googleUrl('/maps/api/geocode/json', { latlng: `${latitude},${longitude}` }),
  );
  const address = answer.results?.[0]?.formatted_address;
  if (!address) throw new GoogleServiceError('ZERO_RESULTS');
  return address;
}

/** Every result the geocoder gives around a point, each at its own position (the web map's street names). */
export async function placesAround(latitude: number, longitude: number): Promise<KnownPlace[]> {
  const answer = await googleGet<GeocodeAnswer>(
    googleUrl('/maps/api/geocode/json', { latlng: `${latitude},${longitude}` }),
  );
  return (answer.results ?? []).flatMap((result) => {
    const location = result.geometry?.location;
    return result.formatted_address && location
      ? [{ address: result.formatted_address, position: { latitude: location.lat, longitude: location.lng } }]
      : [];
  });
}
