/*
 * Checks that the geocoding, autocomplete and place details routes answer in Google's format, on
 * one shared server. The outcome is read from the status field of the body, and a place id found
 * by autocomplete is fed into the details call.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { GOOGLE_KEY, json, startServer, type TestServer } from './helpers.js';

describe('Google-format geo answers', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // Returns the parsed body without looking at the HTTP status; the tests judge the status field
  // inside it.
  const get = async (path: string, query: Record<string, string>) =>
    json<Record<string, unknown>>(await server.request({ method: 'GET', url: `/google/maps/api/${path}`, query }));

  it('reverse-geocodes a Roma Norte point to nearby addresses, and a far point to ZERO_RESULTS', async () => {
    const near = await get('geocode/json', { latlng: '19.4194,-99.1617', key: GOOGLE_KEY });
    assert.equal(near.status, 'OK');
    const results = near.results as { formatted_address: string; geometry: { location: { lat: number } } }[];
    assert.match(results[0]?.formatted_address ?? '', /Roma Nte\..*Ciudad de México/);
    assert.equal(typeof results[0]?.geometry.location.lat, 'number');
    // Compared as a whole, so an empty answer must still have all three fields.
    assert.deepEqual(await get('geocode/json', { latlng: '25.6866,-100.3161', key: GOOGLE_KEY }), {
      plus_code: {},
      results: [],
      status: 'ZERO_RESULTS',
    });
    assert.equal((await get('geocode/json', { latlng: 'abc', key: GOOGLE_KEY })).status, 'INVALID_REQUEST');
  });

  it('completes a place name and gives its details', async () => {
    // Typed without the accent on purpose: the search has to find the place anyway.
    const auto = await get('place/autocomplete/json', { input: 'parque mexico', key: GOOGLE_KEY, language: 'es' });
    assert.equal(auto.status, 'OK');
    const [first] = auto.predictions as { description: string; place_id: string }[];
    assert.ok(first && first.description.includes('Hipódromo'));
    const details = await get('place/details/json', { place_id: first.place_id, key: GOOGLE_KEY });
    assert.equal(details.status, 'OK');
    const result = details.result as {
      formatted_address: string;
      geometry: { location: { lat: number; lng: number } };
    };
    // Both services must describe the place with the same text, since the id links them.
    assert.equal(result.formatted_address, first.description);
    // A tolerance of 0.01 degrees of latitude is about 1.1 km.
    assert.ok(Math.abs(result.geometry.location.lat - 19.41) < 0.01);
    assert.equal((await get('place/autocomplete/json', { input: 'zzzz', key: GOOGLE_KEY })).status, 'ZERO_RESULTS');
    assert.equal((await get('place/details/json', { place_id: 'nada', key: GOOGLE_KEY })).status, 'NOT_FOUND');
  });

  it('answers REQUEST_DENIED for a missing or wrong key on every service', async () => {
    const calls: [string, Record<string, string>][] = [
      ['geocode/json', { latlng: '19.4194,-99.1617' }],
      ['place/autocomplete/json', { input: 'roma' }],
      ['place/details/json', { place_id: 'kovani-place-condesa' }],
    ];
    for (const [path, query] of calls) {
      for (const key of [undefined, 'otra-llave']) {
        // A missing key is left out of the query instead of being sent as the text "undefined".
        // Three services with two cases each make six calls.
        const res = await get(path, { ...query, ...(key ? { key } : {}) });
        assert.equal(res.status, 'REQUEST_DENIED', `${path} ${key}`);
      }
    }
  });
});
