import { GoogleServiceError, googleGet, googleUrl, type GoogleAnswer } from './googleApi';

interface GeocodeAnswer extends GoogleAnswer {
  results?: { formatted_address?: string }[];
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
