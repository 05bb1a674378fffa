import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { ToastHost } from '../ToastHost';

const container = () => screen.getByTestId('toastTouchableContainer', { includeHiddenElements: true });
// The phone's names for out of reach (the browser's aria-hidden is checked by the browser tests).
const OUT_OF_REACH = { importantForAccessibility: 'no-hide-descendants', focusable: false, accessible: false };

describe('ToastHost', () => {
  it('keeps the toast it holds out of reach while none shows, and reachable while one does', () => {
    render(<ToastHost />);
    // Before any toast, and again once one has gone, the library keeps one drawn below the window.
    expect(container().props).toMatchObject(OUT_OF_REACH);

    act(() => Toast.show({ type: 'info', text1: 'Agregado a favoritos' }));
    expect(screen.getByText('Agregado a favoritos')).toBeOnTheScreen();
    expect(container().props.importantForAccessibility).not.toBe('no-hide-descendants');
    expect(container().props.focusable).not.toBe(false);

    act(() => Toast.hide());
    expect(container().props).toMatchObject(OUT_OF_REACH);
    expect(screen.queryByText('Agregado a favoritos')).toBeNull();
  });
});
