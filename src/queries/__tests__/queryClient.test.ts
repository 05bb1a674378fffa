/*
 * Checks that an unused result stays cached for its fresh period or five minutes, whichever is
 * longer, first through a real client and then on `gcTimeFor` alone.
 */
import { STALE_TIMES } from '../keys';
import { createQueryClient, gcTimeFor } from '../queryClient';

const FIVE_MINUTES = 5 * 60_000;

const FRESH_PERIODS = Object.entries(STALE_TIMES).flatMap(([area, periods]) =>
  Object.entries(periods).map(([name, period]) => [`${area}.${name}`, period] as const),
);

afterEach(() => jest.useRealTimers());

describe('the query cache keeps an unused result as long as it is fresh', () => {
  it.each(FRESH_PERIODS)('%s (%i ms)', async (name, staleTime) => {
    // Fake timers must be in place before the prefetch, which schedules the clean-up.
    jest.useFakeTimers();
    const client = createQueryClient();
    await client.prefetchQuery({ queryKey: [name], queryFn: () => 'datos', staleTime });
    // A 60,000 ms period is kept for 300,000: present at 299,999, gone one millisecond later.
    const kept = Math.max(staleTime, FIVE_MINUTES);
    jest.advanceTimersByTime(kept - 1);
    expect(client.getQueryData([name])).toBe('datos');
    jest.advanceTimersByTime(1);
    expect(client.getQueryData([name])).toBeUndefined();
    client.clear();
  });

  // A staleTime given as a function has no number to compare, so the five-minute default stands.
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
