/*
 * Pins the Spanish texts and codes for location and address failures, the one-line form of an
 * address, and the two lookups that run on the platform fakes. Tables check the text helpers by
 * value. The lookups are checked through `locationFake` and `geocodingFake`, module-level objects
 * shared by the tests, whose `requests` show what was asked and whose `failure` makes the address
 * lookup reject.
 */
import { getAddressFromCoordinates, getCurrentLocation } from '../../platform/currentPlace';
import { GoogleServiceError } from '../../platform/googleApi';
import { LocationError } from '../../platform/location.types';
import { geocodingFake } from '../../test/fakes/geocoding';
import { locationFake } from '../../test/fakes/location';
import { formatAddress, getGeocodeErrorMessage, getLocationErrorMessage } from '../location';

// The lookup tests expect exactly one recorded request, and the last table leaves a `failure`
// behind, so each test has to start from fresh fakes.
beforeEach(() => {
  locationFake.reset();
  geocodingFake.reset();
});

// The numeric `code` alone decides, so a plain `{ code: 1 }` works as well as a `LocationError`.
// The comparison is strict about type: the string '1' ends as UNKNOWN_ERROR, like the unlisted 7
// and undefined.
describe('getLocationErrorMessage', () => {
  it.each([
    [
      { code: 1 },
      'PERMISSION_DENIED',
      'No tenemos permiso para acceder a tu ubicación. Por favor, habilita los permisos en la configuración de tu dispositivo.',
    ],
    [
      new LocationError(2, 'off'),
      'POSITION_UNAVAILABLE',
      'Tu ubicación no está disponible en este momento. Asegúrate de tener el GPS activado.',
    ],
    [{ code: 3 }, 'TIMEOUT', 'Se agotó el tiempo para obtener tu ubicación. Por favor, inténtalo de nuevo.'],
    [{ code: 7 }, 'UNKNOWN_ERROR', 'No pudimos obtener tu ubicación. Por favor, intenta de nuevo.'],
    [{ code: '1' }, 'UNKNOWN_ERROR', 'No pudimos obtener tu ubicación. Por favor, intenta de nuevo.'],
    // A failed address lookup carries no numeric code.
    [
      new Error('No se encontró una dirección para esta ubicación (ZERO_RESULTS)'),
      'UNKNOWN_ERROR',
      'No pudimos obtener tu ubicación. Por favor, intenta de nuevo.',
    ],
    [undefined, 'UNKNOWN_ERROR', 'No pudimos obtener tu ubicación. Por favor, intenta de nuevo.'],
  ])('%p gives %s', (error, code, message) => {
    expect(getLocationErrorMessage(error)).toEqual({ code, message });
  });
});

// ZERO_RESULTS is recognised in three shapes: a `GoogleServiceError`, the bare string, and a
// `message` that merely contains it. The other failures share GEOCODE_ERROR, and details such as
// the invalid API key stay out of the text.
describe('getGeocodeErrorMessage', () => {
  it.each([
    [new GoogleServiceError('ZERO_RESULTS'), 'ZERO_RESULTS', 'No se encontró una dirección para esta ubicación'],
    ['ZERO_RESULTS', 'ZERO_RESULTS', 'No se encontró una dirección para esta ubicación'],
    [
      new GoogleServiceError('REQUEST_DENIED', 'The provided API key is invalid.'),
      'GEOCODE_ERROR',
      'No pudimos obtener la dirección. Por favor, intenta de nuevo.',
    ],
    [
      new GoogleServiceError('OVER_QUERY_LIMIT'),
      'GEOCODE_ERROR',
      'No pudimos obtener la dirección. Por favor, intenta de nuevo.',
    ],
    [
      new TypeError('Network request failed'),
      'GEOCODE_ERROR',
      'No pudimos obtener la dirección. Por favor, intenta de nuevo.',
    ],
    [{ message: 'Geocoding failed: ZERO_RESULTS' }, 'ZERO_RESULTS', 'No se encontró una dirección para esta ubicación'],
    [undefined, 'GEOCODE_ERROR', 'No pudimos obtener la dirección. Por favor, intenta de nuevo.'],
  ])('%p gives %s', (error, code, message) => {
    expect(getGeocodeErrorMessage(error)).toEqual({ code, message });
  });
});

// A value that is no object gives the fallback text, but an object with neither street nor city
// gives an empty string. Empty parts are dropped before joining, so 'Calle Colima 180' with an
// empty `ciudad` gets no trailing comma. `colonia` and `codigo_postal` do not count.
describe('formatAddress', () => {
  it.each([
    [undefined, 'Dirección no disponible'],
    [null, 'Dirección no disponible'],
    ['Calle Colima 180', 'Dirección no disponible'],
    [{ calle: 'Calle Colima 180', ciudad: 'Ciudad de México' }, 'Calle Colima 180, Ciudad de México'],
    [{ ciudad: 'Guadalajara' }, 'Guadalajara'],
    [{ calle: 'Calle Colima 180', ciudad: '' }, 'Calle Colima 180'],
    [{ calle: '', ciudad: '' }, ''],
    [{ colonia: 'Roma Norte', codigo_postal: '06700' }, ''],
  ])('%p gives %p', (address, expected) => {
    // The cast lets the table pass values outside the parameter's type, such as the bare string.
    expect(formatAddress(address as never)).toBe(expected);
  });
});

describe('getCurrentLocation', () => {
  it('asks for one coarse position, at most 15 s, accepting a fix up to 10 s old', async () => {
    await expect(getCurrentLocation()).resolves.toEqual(locationFake.position);
    // Comparing the whole list also catches a second request or a changed option.
    expect(locationFake.requests).toEqual([{ enableHighAccuracy: false, timeoutMs: 15000, maximumAgeMs: 10000 }]);
  });
});

describe('getAddressFromCoordinates', () => {
  it('gives the formatted address of the point', async () => {
    await expect(getAddressFromCoordinates(19.4194, -99.1617)).resolves.toBe(geocodingFake.address);
    // The function takes latitude and longitude by position and the fake records them by name, so
    // swapped arguments would show here.
    expect(geocodingFake.requests).toEqual([{ latitude: 19.4194, longitude: -99.1617 }]);
  });

  it.each([
    [new GoogleServiceError('ZERO_RESULTS'), 'No se encontró una dirección para esta ubicación (ZERO_RESULTS)'],
    [
      new GoogleServiceError('REQUEST_DENIED'),
      'No pudimos obtener la dirección. Por favor, intenta de nuevo. (GEOCODE_ERROR)',
    ],
    [
      new TypeError('Network request failed'),
      'No pudimos obtener la dirección. Por favor, intenta de nuevo. (GEOCODE_ERROR)',
    ],
  ])('fails on %p with the message and the code in parentheses', async (failure, text) => {
    // Must be set before the call, which meets it during the lookup.
    geocodingFake.failure = failure;
    // `toThrow` with a string looks for a substring. REQUEST_DENIED, for example, has to surface
    // as the general text followed by '(GEOCODE_ERROR)', not under its own name.
    await expect(getAddressFromCoordinates(0, -150)).rejects.toThrow(text);
  });
});
