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

/** The latest day that can be chosen: today as the UTC calendar has it. */
export function latestSelectableDay(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}
