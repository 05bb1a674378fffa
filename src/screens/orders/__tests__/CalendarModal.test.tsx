/*
 * Checks the date filter calendar by tapping day numbers and reading what reaches onConfirm. The
 * clock is frozen to a chosen start in May 2025, so the plain day numbers used in the taps belong
 * to that month. Results are pairs of ISO dates, first and last day of the range.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { latestSelectableDay } from '../calendarSelection';

// 20 May 2025 at 03:00 UTC is still the 19th in Mexico City: the latest day follows UTC. The calendar takes
// its today when it loads, so the clock is set first.
jest.useFakeTimers({ now: new Date('2025-05-20T03:00:00Z'), advanceTimers: true });
/**
 * Loaded by a call at this point because import statements are evaluated before the rest of the
 * module, which would be ahead of the clock change.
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
    // A third day is ignored while two are selected: tapping 7, 1, 3 still gives the range from
    // the 1st to the 7th.
    tap('3');
    fireEvent.press(screen.getByText('Aceptar'));
    expect(onConfirm).toHaveBeenCalledWith('2025-05-01', '2025-05-07');
    expect(onClose).toHaveBeenCalled();
    // The selection was emptied by the first confirmation, so this press has no day to hand over
    // and the call count stays at one.
    fireEvent.press(screen.getByText('Aceptar'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('takes a tapped day out again, and one day is a range of that day', () => {
    const { onConfirm } = renderCalendar();
    tap('7');
    tap('1');
    // The second tap on 7 removes it, leaving the 1st as both start and end.
    tap('7');
    fireEvent.press(screen.getByText('Aceptar'));
    expect(onConfirm).toHaveBeenCalledWith('2025-05-01', '2025-05-01');
  });

  it('confirms nothing without a day, and refuses days after today in UTC', () => {
    const { onConfirm } = renderCalendar();
    fireEvent.press(screen.getByText('Aceptar'));
    // The 21st lies after the latest day, so the tap selects nothing and the following press
    // confirms nothing.
    tap('21');
    fireEvent.press(screen.getByText('Aceptar'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(latestSelectableDay()).toBe('2025-05-20');
    tap('20');
    fireEvent.press(screen.getByText('Aceptar'));
    expect(onConfirm).toHaveBeenCalledWith('2025-05-20', '2025-05-20');
  });

  it('keeps the choice when closed with "Cancelar"', () => {
    const { onConfirm, onClose, rerender } = renderCalendar();
    tap('12');
    fireEvent.press(screen.getByText('Cancelar'));
    expect(onClose).toHaveBeenCalled();
    // Rendering again with the same callbacks stands for reopening; the 12th is confirmed without
    // another tap.
    rerender(<CalendarModal instructionText="pedidos" isVisible onClose={onClose} onConfirm={onConfirm} />);
    fireEvent.press(screen.getByText('Aceptar'));
    expect(onConfirm).toHaveBeenCalledWith('2025-05-12', '2025-05-12');
  });
});
