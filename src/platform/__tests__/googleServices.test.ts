/*
 * Checks the geocoding and places modules against canned Google answers. Each test puts a reply in
 * `answer`, which the fake `fetch` calls, and then checks both the request address and the value
 * or error that comes out. Google reports many failures inside a reply with HTTP status 200, so
 * the `status` field of the body matters as much as the HTTP status.
 */
import { config } from '../../config';
import { getGeocodeErrorMessage } from '../../utils/location';

// The real modules, with the network under fetch replaced by Google-shaped answers.
const { reverseGeocode } = jest.requireActual<typeof import('../geocoding')>('../geocoding');
const { autocompletePlaces, getPlaceDetails } = jest.requireActual<typeof import('../places')>('../places');

const realFetch = global.fetch;
let answer: () => Promise<Response>;
/**
 * Looks up `answer` at each call, so a test may set it after the mock is made but must do so
 * before calling the module.
 */
const fetchMock = jest.fn((_url: string, _init?: RequestInit) => answer());

/**
 * Returns a function that builds a new `Response` for each request, because a response body can be
 * read only once.
 */
const json =
  (body: unknown, status = 200) =>
  () =>
    Promise.resolve(new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }));

beforeEach(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});

/**
 * Reads the first recorded request, so the call history must be empty when a test starts.
 */
function requestedUrl(): URL {
  return new URL(String(fetchMock.mock.calls[0]?.[0]));
}

describe('reverseGeocode', () => {
  it('asks Google with the key and no language, and gives the first formatted address', async () => {
    answer = json({
      status: 'OK',
      results: [{ formatted_address: 'C. Colima 180, Roma Nte., 06700 CDMX' }, { formatted_address: 'Roma Nte.' }],
    });
    await expect(reverseGeocode(19.4187, -99.1602)).resolves.toBe('C. Colima 180, Roma Nte., 06700 CDMX');
    const url = requestedUrl();
    expect(`${url.origin}${url.pathname}`).toBe(`${config.googleBaseUrl}/maps/api/geocode/json`);
    // Compares the whole query, so an added parameter, such as a language, would fail the test.
    expect(Object.fromEntries(url.searchParams)).toEqual({ latlng: '19.4187,-99.1602', key: config.googleMapsKey });
  });

  // Each failure is told apart only by the error's text, as the screens read it.
  it.each([
    ['no address for the point', json({ status: 'ZERO_RESULTS', results: [] }), 'ZERO_RESULTS'],
    ['an OK answer without results', json({ status: 'OK', results: [] }), 'ZERO_RESULTS'],
    [
      'a refused key',
      json({ status: 'REQUEST_DENIED', results: [], error_message: 'The provided API key is invalid.' }),
      'GEOCODE_ERROR',
    ],
    ['a server error', json({}, 500), 'GEOCODE_ERROR'],
    ['no network', () => Promise.reject(new TypeError('Network request failed')), 'GEOCODE_ERROR'],
  ])('%s fails as %s', async (_case, reply, code) => {
    answer = reply;
    // Turns the rejection into a value so that its text can go through the same
    // `getGeocodeErrorMessage` as on the screens. An unexpected success gives `null` instead of an
    // error.
    const failure = await reverseGeocode(0, -150).then(
      () => null,
      (error: unknown) => error,
    );
    expect(getGeocodeErrorMessage(failure).code).toBe(code);
  });
});

describe('places', () => {
  it('asks suggestions in the given language and reads description and place id', async () => {
    answer = json({ status: 'OK', predictions: [{ description: 'Coyoacán, CDMX', place_id: 'p-1' }] });
    await expect(autocompletePlaces('coyo', { language: 'es' })).resolves.toEqual([
      { placeId: 'p-1', description: 'Coyoacán, CDMX' },
    ]);
    expect(Object.fromEntries(requestedUrl().searchParams)).toEqual({
      input: 'coyo',
      language: 'es',
      key: config.googleMapsKey,
    });
  });

  it('sends no language when none is given, and no match is an empty list', async () => {
    answer = json({ status: 'ZERO_RESULTS', predictions: [] });
    // `ZERO_RESULTS` is an ordinary answer here, unlike in `reverseGeocode`, where a point without
    // an address is a failure.
    await expect(autocompletePlaces('zzz')).resolves.toEqual([]);
    expect(requestedUrl().searchParams.has('language')).toBe(false);
  });

  it('reads the formatted address and the coordinates of a chosen place', async () => {
    answer = json({
      status: 'OK',
      result: { formatted_address: 'Coyoacán, CDMX', geometry: { location: { lat: 19.3467, lng: -99.1617 } } },
    });
    // Google's `lat` and `lng` come out as `latitude` and `longitude`, the names used for
    // positions here.
    await expect(getPlaceDetails('p-1')).resolves.toEqual({
      formattedAddress: 'Coyoacán, CDMX',
      position: { latitude: 19.3467, longitude: -99.1617 },
    });
    expect(requestedUrl().searchParams.get('place_id')).toBe('p-1');
  });

  it('fails on a refused key instead of offering nothing', async () => {
    // The list is empty just as for no match, so only `status` can tell a refused key from a
    // search without results.
    answer = json({ status: 'REQUEST_DENIED', predictions: [] });
    await expect(autocompletePlaces('roma')).rejects.toThrow('REQUEST_DENIED');
  });
});
