/*
 * Covers the two dialogs and the hook that holds a dialog's state. The dialogs are driven through
 * their buttons and through the modal's close request, and call counts show which callback each
 * way out reaches. The hook is tested alone, without a dialog, by reading its state after each
 * call.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { glyphText, renderWithTheme } from '../__fixtures__/render';
import { ConfirmationAlertModal } from '../ConfirmationAlertModal';
import { ConfirmationModal } from '../ConfirmationModal';
import type { IconName } from '../icons';
import { Colors } from '../theme';
import { useConfirmation } from '../useConfirmation';

// Dialog icons are identified by their drawn character, so the font has to count as loaded.
jest.mock('expo-font', () => ({ ...jest.requireActual<object>('expo-font'), isLoaded: () => true }));

// The system back key reaches a modal as its request to close.
const pressBack = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

describe('ConfirmationModal', () => {
  // Columns are type, requested icon, expected disc colour and expected icon. "error" and
  // "warning" replace the requested heart with their own icon, and only "error" turns the disc
  // red. Other types, including an empty or unknown one, keep the requested icon on orange.
  it.each<[string, IconName, string, IconName]>([
    ['success', 'check', Colors.orange, 'check'],
    ['success', 'heart', Colors.orange, 'heart'],
    ['error', 'heart', Colors.red, 'times'],
    ['warning', 'heart', Colors.orange, 'exclamation'],
    ['', 'check', Colors.orange, 'check'],
    ['otro', 'star', Colors.orange, 'star'],
  ])('type %p with icon %p shows a %s disc with %p', (type, icon, discColor, shownIcon) => {
    renderWithTheme(<ConfirmationModal isOpen type={type} icon={icon} message="Listo" onConfirm={jest.fn()} />);
    expect(screen.getByTestId('dialog-disc')).toHaveStyle({
      width: 100,
      height: 100,
      borderRadius: 50,
      backgroundColor: discColor,
    });
    expect(screen.getByText(glyphText(shownIcon))).toHaveStyle({ color: Colors.white, fontSize: 56 });
  });

  it('shows the message and "Aceptar", and the back key does what the button does', () => {
    const onConfirm = jest.fn();
    renderWithTheme(<ConfirmationModal isOpen message="Pedido enviado" onConfirm={onConfirm} />);
    expect(screen.getByText('Pedido enviado')).toHaveStyle({ color: Colors.grey, fontSize: 18, textAlign: 'center' });
    fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    // This dialog has a single way on, so the back key confirms too: one press plus one back gives
    // the two calls expected below.
    pressBack();
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  it('draws nothing while closed', () => {
    // A closed dialog must leave its message out of the tree, not just out of sight.
    renderWithTheme(<ConfirmationModal isOpen={false} message="Pedido enviado" onConfirm={jest.fn()} />);
    expect(screen.queryByText('Pedido enviado')).toBeNull();
  });
});

describe('ConfirmationAlertModal', () => {
  it('asks "¿Estás seguro?" by default and runs the right action for each way out', () => {
    const onConfirm = jest.fn();
    const onClose = jest.fn();
    renderWithTheme(<ConfirmationAlertModal visible onConfirm={onConfirm} onClose={onClose} />);
    expect(screen.getByText('¿Estás seguro?')).toBeOnTheScreen();
    expect(screen.getByTestId('dialog-disc')).toHaveStyle({ backgroundColor: Colors.orange });
    expect(screen.getByText(glyphText('exclamation'))).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    // The pair is compared as [confirm, close], so an action that fired both callbacks would fail
    // here.
    expect([onConfirm.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 0]);

    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    pressBack();
    // The mocks are not reset in between: confirm stays at 1, while "Cancelar" and the back key
    // add one close each.
    expect([onConfirm.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 2]);
  });

  it('takes the screen own message and button title', () => {
    renderWithTheme(
      <ConfirmationAlertModal
        visible
        message="¿Cancelar el pedido?"
        buttonTitle="Sí, cancelar"
        onConfirm={jest.fn()}
        onClose={jest.fn()}
      />,
    );
    expect(screen.getByText('¿Cancelar el pedido?')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sí, cancelar' })).toBeOnTheScreen();
  });
});

describe('useConfirmation', () => {
  it('starts hidden and empty, shows an outcome, and keeps its text and kind when closed', () => {
    const { result } = renderHook(() => useConfirmation());
    expect(result.current.confirmation).toEqual({ visible: false, message: '', type: '' });

    // State updates made outside a component's own events need act, so that result.current holds
    // the new render when it is read.
    act(() => result.current.show('No se pudo guardar', 'error'));
    expect(result.current.confirmation).toEqual({ visible: true, message: 'No se pudo guardar', type: 'error' });

    act(() => result.current.close());
    // Closing changes visible alone. Code that reads the message or type after closing still gets
    // the last outcome, not the empty initial values.
    expect(result.current.confirmation).toEqual({ visible: false, message: 'No se pudo guardar', type: 'error' });
  });
});
