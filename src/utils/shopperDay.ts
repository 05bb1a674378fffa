/**
 * The shops and their shoppers live in Mexico City, and the backend files every order under its day there. The
 * app counts days the same way, whatever zone the device is set to: a phone still on a traveller's home time
 * or a browser on a server in UTC must not offer tomorrow at 20:30, nor head an order placed at 23:50 with the
 * next day. The zone's rules come from the runtime's time-zone data, so a change of the country's rules (it
 * dropped daylight saving in 2022) needs no code.
 */
export const SHOPPER_TIME_ZONE = 'America/Mexico_City';

type Instant = Date | number;

let clockFormat: Intl.DateTimeFormat | undefined;

function wallClockParts(instant: Instant): Record<'year' | 'month' | 'day' | 'hour' | 'minute' | 'second', number> {
  clockFormat ??= new Intl.DateTimeFormat('en-US', {
    timeZone: SHOPPER_TIME_ZONE,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
    hourCycle: 'h23',
  });
  const parts = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 };
  for (const part of clockFormat.formatToParts(instant)) {
    if (part.type in parts) parts[part.type as keyof typeof parts] = Number(part.value);
  }
  // Some engines write midnight as hour 24 of the day it starts.
  if (parts.hour === 24) parts.hour = 0;
  return parts;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The calendar day (YYYY-MM-DD) on which `instant` falls for the shopper; today by default. */
export function shopperDay(instant: Instant = Date.now()): string {
  const { year, month, day } = wallClockParts(instant);
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

/**
 * The shopper's wall clock at `instant`, as a Date whose local fields (date, hours, minutes) read it: what a date
 * formatter, which writes local fields, needs to show the shopper's day and time on a device in any zone.
 */
export function shopperClock(instant: Instant): Date {
  const time = typeof instant === 'number' ? instant : instant.getTime();
  const { year, month, day, hour, minute, second } = wallClockParts(time);
  return new Date(year, month - 1, day, hour, minute, second, ((time % 1000) + 1000) % 1000);
}
