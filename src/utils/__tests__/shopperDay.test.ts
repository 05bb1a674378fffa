import { shopperClock, shopperDay } from '../shopperDay';

describe("the shopper's day and clock are Mexico City's", () => {
  it.each([
    // From 18:00 there it is already the next day in UTC; the day stays until midnight there.
    ['2025-05-20T02:30:00Z', '2025-05-19', '20:30'],
    ['2025-05-20T05:50:00Z', '2025-05-19', '23:50'],
    ['2025-05-20T06:00:00Z', '2025-05-20', '00:00'],
    ['2025-05-20T06:30:00Z', '2025-05-20', '00:30'],
    ['2025-01-01T05:59:59.999Z', '2024-12-31', '23:59'],
    // Before 2023 the country kept summer time (UTC-5): 23:30 then was 04:30 UTC.
    ['2022-07-01T04:30:00Z', '2022-06-30', '23:30'],
  ])('%s falls on %s at %s', (instant, day, time) => {
    const clock = shopperClock(new Date(instant));
    const hhmm = `${String(clock.getHours()).padStart(2, '0')}:${String(clock.getMinutes()).padStart(2, '0')}`;
    expect([shopperDay(Date.parse(instant)), hhmm]).toEqual([day, time]);
  });

  it('says today by default', () => {
    jest.useFakeTimers({ now: new Date('2025-05-20T02:30:00Z') });
    try {
      expect(shopperDay()).toBe('2025-05-19');
    } finally {
      jest.useRealTimers();
    }
  });
});
