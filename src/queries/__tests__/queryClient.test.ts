import { HTTP_ERROR_CODES, HttpError } from '../../services/http';
import { STALE_TIMES } from '../keys';
import { createQueryClient, gcTimeFor, retryUnlessOffline } from '../queryClient';

const FIVE_MINUTES = 5 * 60_000;

const FRESH_PERIODS = Object.entries(STALE_TIMES).flatMap(([area, periods]) =>
  Object.entries(periods).map(([name, period]) => [`${area}.${name}`, period] as const),
);

afterEach(() => jest.useRealTimers());

describe('the query cache keeps an unused result as long as it is fresh', () => {
  it.each(FRESH_PERIODS)('%s (%i ms)', async (name, staleTime) => {
    jest.useFakeTimers();
    const client = createQueryClient();
    await client.prefetchQuery({ queryKey: [name], queryFn: () => 'datos', staleTime });
    const kept = Math.max(staleTime, FIVE_MINUTES);
    jest.advanceTimersByTime(kept - 1);
    expect(client.getQueryData([name])).toBe('datos');
    jest.advanceTimersByTime(1);
    expect(client.getQueryData([name])).toBeUndefined();
    client.clear();
  });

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
    expect(retryUnlessOffline(failures, error)).toBe(retried);
  });

  it('runs queries and changes while the device says it is offline, so they fail at once instead of pausing', () => {
    const client = createQueryClient({ queries: { retry: false } });
    expect(client.getDefaultOptions().queries).toMatchObject({ networkMode: 'always', retry: false });
    expect(client.getDefaultOptions().mutations).toMatchObject({ networkMode: 'always' });
  });
});
