/*
 * Checks which requests go out when the home's data is asked for early, depending on whether a
 * user is signed in and a position is known. Each case records the requests, turns them into short
 * text lines and compares these with the expected list.
 */
import { QueryClient } from '@tanstack/react-query';

import { recordRequests } from '../../services/__fixtures__/recordingAdapter';
import { prefetchHome } from '../businesses';

const ROMA_NORTE = { latitude: 19.4194, longitude: -99.1617 };
/**
 * The cast lets null coordinates past the type, to stand for a position that is not known yet.
 */
const NO_POSITION = { latitude: null, longitude: null } as unknown as typeof ROMA_NORTE;

describe("asking for the home's data ahead of its screen", () => {
  let client: QueryClient;
  beforeEach(() => {
    client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  });
  afterEach(() => client.clear());

  it.each([
    [
      'a shopper with a stored position: nearby shops, the three favourites the home shows, the profile',
      'u-7',
      ROMA_NORTE,
      [
        'GET /shop/negocios filas=1000 latitud=19.4194 longitud=-99.1617 pagina=1',
        'GET /shop/negocios/favoritos filas=3 pagina=1',
        'GET /usuarios/u-7',
      ],
    ],
    [
      'no position yet: the favourites and the profile',
      'u-7',
      NO_POSITION,
      ['GET /shop/negocios/favoritos filas=3 pagina=1', 'GET /usuarios/u-7'],
    ],
    ['nobody signed in: nothing', undefined, ROMA_NORTE, []],
  ])('%s', async (_, userId, position, expected) => {
    const requests = recordRequests(() => ({ data: { data: { items: [] } } }));
    void prefetchHome(client, userId, position);
    // Nothing awaits the prefetch itself; one turn of the timer queue gives its requests time to
    // reach the recorder.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const seen = requests.map((request) => {
      const { latitud, longitud, filas, pagina } = request.query;
      // Parameters a request does not carry are dropped, so the profile line is only method and
      // path.
      const query = Object.entries({ latitud, longitud, filas, pagina })
        .filter(([, value]) => value !== undefined)
        .map(([name, value]) => `${name}=${value}`)
        .sort();
      return [request.method, request.path, ...query].join(' ');
    });
    // Sorting makes the order of sending irrelevant. Expected lines must be in sorted order: a
    // space sorts before a slash, so the nearby shops precede the favourites.
    expect(seen.sort()).toEqual(expected);
  });
});
