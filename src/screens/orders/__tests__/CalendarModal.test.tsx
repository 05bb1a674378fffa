/*
 * Drives the order date filter through taps and checks the range it hands to onConfirm, plus the
 * marks that dayMarks computes for the grid. The clock is fixed at a moment when Mexico City and
 * UTC are on different days, so code that took the UTC day would give another answer. Each
 * calendar test mounts its own modal, while the mocked clock is shared by the whole file.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { dayMarks, latestSelectableDay } from '../calendarSelection';

// 20:30 on 19 May 2025 in Mexico City, already the 20th in UTC. The calendar takes its today when it loads, so
// the clock is set first.
const EVENING = new Date('2025-05-20T02:30:00Z');
jest.useFakeTimers({ now: EVENING, advanceTimers: true });
/**
 * Static imports run before other statements, so importing the modal at the top would load it
 * under the real clock. Requiring it here keeps the order: clock first, module second.
 */
const { CalendarModal } = jest.requireActual<typeof import('../CalendarModal')>('../CalendarModal');

describe('date filter calendar', () => {
  function renderCalendar() {
    const onConfirm = jest.fn<void, [string, string]>();
    const onClose = jest.fn();
    const view = render(<CalendarModal instructionText="pedidos" isVisible onClose={onClose} onConfirm={onConfirm} />);
    return { ...view, onConfirm, onClose };
  }

  const tap = (day: string) => fireEvent.press(screen.getByText(day));

  it('speaks Spanish and tells what it is for', () => {
    renderCalendar();
    expect(screen.getByText('Selecciona una o dos fechas para filtrar tus pedidos.')).toBeTruthy();
    expect(screen.getByText('Mayo 2025', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Mié', { includeHiddenElements: true })).toBeTruthy();
  });

  it('gives the two days in date order, whatever order they were tapped in, then clears and closes', () => {
    const { onConfirm, onClose } = renderCalendar();
    tap('7');
    tap('1');
    // By now 7 and 1 are chosen. The third tap, on a day between them, must not move either end of
    // the range.
    tap('3');
    fireEvent.press(screen.getByText('Aceptar'));
    expect(onConfirm).toHaveBeenCalledWith('2025-05-01', '2025-05-07');
    expect(onClose).toHaveBeenCalled();
    // The modal is still mounted with isVisible set, so a second press is possible. The choice was
    // cleared by the first, and the count stays at one.
    fireEvent.press(screen.getByText('Aceptar'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('takes a tapped day out again, and one day is a range of that day', () => {
    const { onConfirm } = renderCalendar();
    tap('7');
    tap('1');
    tap('7');
    fireEvent.press(screen.getByText('Aceptar'));
    expect(onConfirm).toHaveBeenCalledWith('2025-05-01', '2025-05-01');
  });

  it.each([
    ['20:30', EVENING, '19', '20'],
    ['00:30', new Date('2025-05-20T06:30:00Z'), '20', '21'],
  ])('at %s in Mexico City confirms nothing without a day and ends on the day there', (_time, now, today, tomorrow) => {
    jest.setSystemTime(now);
    const { onConfirm } = renderCalendar();
    fireEvent.press(screen.getByText('Aceptar'));
    // Tomorrow cannot be chosen. At 20:30 that is the 20th, which UTC has already reached, so a
    // limit taken from UTC would let this tap through.
    tap(tomorrow);
    fireEvent.press(screen.getByText('Aceptar'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(latestSelectableDay()).toBe(`2025-05-${today}`);
    tap(today);
    fireEvent.press(screen.getByText('Aceptar'));
    expect(onConfirm).toHaveBeenCalledWith(`2025-05-${today}`, `2025-05-${today}`);
    // The clock outlives the test, so it goes back to the evening that the other tests expect.
    jest.setSystemTime(EVENING);
  });

  it("marks the shopper's today, not the device's, beside the chosen days", () => {
    // The arguments are the chosen days, the shopper's today and the device's today. With the
    // device a day ahead, its 20th loses the today mark and is disabled as a future day.
    expect(dayMarks(['2025-05-19', '2025-05-02'], '2025-05-19', '2025-05-20')).toEqual({
      '2025-05-20': { today: false, disabled: true },
      '2025-05-19': { today: true, selected: true, selectedColor: '#0B7F7C' },
      '2025-05-02': { selected: true, selectedColor: '#0B7F7C' },
    });
    // With the device a day behind, the 18th loses the today mark but stays selectable, because it
    // is already past for the shopper.
    expect(dayMarks([], '2025-05-19', '2025-05-18')).toEqual({
      '2025-05-18': { today: false },
      '2025-05-19': { today: true },
    });
    expect(dayMarks([], '2025-05-19', '2025-05-19')).toEqual({ '2025-05-19': { today: true } });
  });

  it('keeps the choice when closed with "Cancelar"', () => {
    const { onConfirm, onClose, rerender } = renderCalendar();
    tap('12');
    fireEvent.press(screen.getByText('Cancelar'));
    expect(onClose).toHaveBeenCalled();
    // Rerendering keeps the same mounted component and its state, so the 12th is confirmed without
    // a new tap.
    rerender(<CalendarModal instructionText="pedidos" isVisible onClose={onClose} onConfirm={onConfirm} />);
    fireEvent.press(screen.getByText('Aceptar'));
    expect(onConfirm).toHaveBeenCalledWith('2025-05-12', '2025-05-12');
  });
});
