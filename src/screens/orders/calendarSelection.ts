import { Colors } from '../../components/theme';
import { shopperDay } from '../../utils/shopperDay';

export type DayMark = { today?: boolean; disabled?: boolean; selected?: boolean; selectedColor?: string };

/** Day texts (YYYY-MM-DD) chosen in the calendar; at most two. */
export type DaySelection = readonly string[];

export const MAX_SELECTED_DAYS = 2;

/** A selected day is taken out; a new one joins only while fewer than two are chosen. */
export function toggleDay(selection: DaySelection, day: string): DaySelection {
  if (selection.includes(day)) return selection.filter((selected) => selected !== day);
  if (selection.length >= MAX_SELECTED_DAYS) return selection;
  return [...selection, day];
}

/** The range the selection stands for, earliest day first; one day is a range of that day alone. */
export function selectionRange(selection: DaySelection): { fechaDesde: string; fechaHasta: string } | null {
  // Day texts sort as dates.
  const [first, second] = [...selection].sort();
  if (!first) return null;
  return { fechaDesde: first, fechaHasta: second ?? first };
}

/** The latest day that can be chosen: the shopper's today, the day the backend files an order placed now under. */
export function latestSelectableDay(now: Date = new Date()): string {
  return shopperDay(now);
}

/**
 * The calendar's day marks: the chosen days, and "today" on the shopper's today rather than on the device's. The
 * library marks the device's own today and draws it as a day that can be picked even past the last day, so on a
 * device in a zone ahead it is marked as the plain day it is, faint when it is the shopper's tomorrow.
 */
export function dayMarks(selection: DaySelection, today: string, deviceToday: string): Record<string, DayMark> {
  const marks: Record<string, DayMark> = {};
  if (deviceToday > today) marks[deviceToday] = { today: false, disabled: true };
  else if (deviceToday < today) marks[deviceToday] = { today: false };
  marks[today] = { today: true };
  for (const day of selection) marks[day] = { ...marks[day], selected: true, selectedColor: Colors.teal };
  return marks;
}
