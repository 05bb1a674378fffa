/**
 * The shoppers' day: orders are filed, filtered and printed by the calendar and clock of Mexico City, the same rule
 * the app follows. The zone's rules come from the runtime's time-zone data (no fixed offset), so the summer time
 * the country kept until 2022, or any later change, is counted right without code.
 */
export const SHOPPER_TIME_ZONE = 'America/Mexico_City';

const DAY_MS = 86_400_000;

const clockFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: SHOPPER_TIME_ZONE,
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
  hourCycle: 'h23',
});

type WallClock = { year: number; month: number; day: number; hour: number; minute: number; second: number };

function wallClock(instant: number): WallClock {
  const parts: WallClock = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 };
  for (const part of clockFormat.formatToParts(instant)) {
    if (part.type in parts) parts[part.type as keyof WallClock] = Number(part.value);
  }
  if (parts.hour === 24) parts.hour = 0;
  return parts;
}

/** How far the shoppers' clock is ahead of UTC at `instant` (negative: behind). */
function offsetAt(instant: number): number {
  const c = wallClock(instant);
  const asUtc = Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second);
  return asUtc - (instant - (((instant % 1000) + 1000) % 1000));
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The shoppers' calendar day (YYYY-MM-DD) of `instant`. */
export function shopperDay(instant: number): string {
  const c = wallClock(instant);
  return `${pad(c.year, 4)}-${pad(c.month)}-${pad(c.day)}`;
}

/** The instant at which the shoppers' day `day` (YYYY-MM-DD), moved by `plusDays`, begins. */
export function shopperDayStart(day: string, plusDays = 0): number {
  const midnightUtc = Date.parse(`${day}T00:00:00Z`) + plusDays * DAY_MS;
  const guess = midnightUtc - offsetAt(midnightUtc);
  // The offset of the day's own start, should the clock have changed between the two.
  return midnightUtc - offsetAt(guess);
}

/** `instant` as the shoppers read it: "dd/MM/yyyy HH:mm". */
export function shopperClockText(instant: number): string {
  const c = wallClock(instant);
  return `${pad(c.day)}/${pad(c.month)}/${pad(c.year, 4)} ${pad(c.hour)}:${pad(c.minute)}`;
}
