/*
 * Pins down the defaults of the app's query client: how long unused results are kept, which
 * failures are retried, and that requests run even when the device reports being offline. The
 * timing tests use fake timers to cross minutes or days at once. Retries are tested twice, first
 * through the deciding function alone and then by counting the calls of a mounted observer, with
 * fetches made in code as the contrast.
 */
import { QueryObserver } from '@tanstack/react-query';

import { HTTP_ERROR_CODES, HttpError } from '../../services/http';
import { MissingBasketError } from '../../services/ordersService';
import { STALE_TIMES } from '../keys';
import { createQueryClient, gcTimeFor, retryWhenItCanHelp } from '../queryClient';

const FIVE_MINUTES = 5 * 60_000;

/**
 * Flattens the nested table into pairs such as "business.details" and its period, so a period
 * added to the table gets its own test.
 */
const FRESH_PERIODS = Object.entries(STALE_TIMES).flatMap(([area, periods]) =>
  Object.entries(periods).map(([name, period]) => [`${area}.${name}`, period] as const),
);

// Restores real time even after a failed test; the last test of the file awaits its fetches
// without advancing any clock.
afterEach(() => jest.useRealTimers());

describe('the query cache keeps an unused result as long as it is fresh', () => {
  it.each(FRESH_PERIODS)('%s (%i ms)', async (name, staleTime) => {
    jest.useFakeTimers();
    const client = createQueryClient();
    // A prefetch has no observer, so the result counts as unused from the start and its clean-up
    // countdown begins when the fetch ends.
    await client.prefetchQuery({ queryKey: [name], queryFn: () => 'datos', staleTime });
    const kept = Math.max(staleTime, FIVE_MINUTES);
    // One millisecond before the limit the result must still be there, and the next step of 1 ms
    // must remove it. Together they fix the exact moment.
    jest.advanceTimersByTime(kept - 1);
    expect(client.getQueryData([name])).toBe('datos');
    jest.advanceTimersByTime(1);
    expect(client.getQueryData([name])).toBeUndefined();
    client.clear();
  });

  // The longest of the fresh period, the requested clean-up and five minutes wins: 60,000 ms with
  // a requested 3,600,000 gives 3,600,000. A period given as a function has no number to compare,
  // so five minutes applies.
  it.each([
    ['a period shorter than the default clean-up', 60_000, undefined, FIVE_MINUTES],
    ['a period of days', 7 * 86_400_000, undefined, 7 * 86_400_000],
    ['a longer clean-up asked for', 60_000, 3_600_000, 3_600_000],
    ['a result that never goes stale', 'static', undefined, Infinity],
    ['a period computed per query', () => 1, undefined, FIVE_MINUTES],
  ])('%s', (_label, staleTime, gcTime, expected) => {
    expect(gcTimeFor(staleTime, gcTime)).toBe(expected);
  });
});

describe('retries', () => {
  const wire = { method: 'GET', path: '/shop/negocios' };
  it.each([
    ['a lost answer, first failure', new HttpError('Network Error', HTTP_ERROR_CODES.network, wire), 0, true],
    ['a lost answer, third failure', new HttpError('Network Error', HTTP_ERROR_CODES.network, wire), 3, false],
    ['a call refused offline', new HttpError('Sin conexión', HTTP_ERROR_CODES.offline, wire), 0, false],
  ])('%s: retried %s', (_label, error, failures, retried) => {
    // The count is of failures before the current one, starting at 0. Refusal at 3 thus means
    // three retries, or the four calls expected further down.
    expect(retryWhenItCanHelp(failures, error)).toBe(retried);
  });

  it('runs queries and changes while the device says it is offline, so they fail at once instead of pausing', () => {
    const client = createQueryClient({ queries: { retry: false } });
    // Passing a retry option must not displace the network mode: both have to be present in the
    // merged defaults.
    expect(client.getDefaultOptions().queries).toMatchObject({ networkMode: 'always', retry: false });
    expect(client.getDefaultOptions().mutations).toMatchObject({ networkMode: 'always' });
  });
});

const REQUEST = { method: 'GET', path: '/canasta/C-9' };
/**
 * The error code is the same for each status, so the rows built with this differ by status alone.
 */
const answered = (status: number) =>
  new HttpError(`Request failed with status code ${status}`, HTTP_ERROR_CODES.badRequest, REQUEST, {
    status,
    data: { mensaje: 'No' },
  });
const noAnswer = () => new HttpError('Network Error', HTTP_ERROR_CODES.network, REQUEST);

describe('a query on screen asks again only when asking again can help', () => {
  it.each([
    ['another shopper’s order (403)', 1, answered(403)],
    ['an unknown order (400)', 1, answered(400)],
    ['a missing record (404)', 1, answered(404)],
    ['an unknown basket, as the service words it', 1, new MissingBasketError({ cause: answered(400) })],
    ['a session the backend no longer accepts (401)', 1, answered(401)],
    ['a server failure (503)', 4, answered(503)],
    ['no answer at all', 4, noAnswer()],
    ['too many requests (429)', 4, answered(429)],
    ['a failure of the app’s own code', 4, new Error('boom')],
  ])('%s: asked %i time(s)', async (_case, calls, error) => {
    jest.useFakeTimers();
    const client = createQueryClient();
    const queryFn = jest.fn(() => Promise.reject(error));
    // An observer with a subscriber stands in for a mounted screen; subscribing starts the first
    // fetch.
    const observer = new QueryObserver(client, { queryKey: ['order', 'C-9'], queryFn });
    const unsubscribe = observer.subscribe(() => undefined);
    // The async form lets rejected promises settle between timers, so each retry can schedule the
    // next. The library's default back-off for three retries is 1 + 2 + 4 = 7 seconds, well within
    // this minute.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(queryFn).toHaveBeenCalledTimes(calls);
    expect(observer.getCurrentResult().isError).toBe(true);
    unsubscribe();
    client.clear();
  });

  it('a fetch made in code is not retried, as before', async () => {
    const client = createQueryClient();
    const queryFn = jest.fn(() => Promise.reject(noAnswer()));
    await expect(client.fetchQuery({ queryKey: ['order', 'C-9'], queryFn })).rejects.toThrow('Network Error');
    // Unlike fetchQuery, a prefetch swallows its error, so it can simply be awaited.
    await client.prefetchInfiniteQuery({
      queryKey: ['orders'],
      queryFn,
      initialPageParam: 1,
      getNextPageParam: () => undefined,
    });
    // One call from each of the two fetches, although the same error is retried for an observer.
    expect(queryFn).toHaveBeenCalledTimes(2);
    client.clear();
  });
});
