// Every screen is a placeholder (this import comes first, so the navigators load the placeholders).
import '../../test/placeholderAreas';

import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import type { RootState } from '../../store';
import { logout } from '../../store/authSlice';
import { setShowLoader } from '../../store/loaderSlice';
import { renderWithProviders } from '../../test/renderWithProviders';
import { waitForScreensToSettle } from '../../test/settle';
import { AppRoot } from '../AppRoot';

/**
 * Text and nodes without a `zIndex` count as 0. Flattening is needed because a style may be an
 * array, which has no `zIndex` of its own.
 */
function zIndexOf(node: ReactTestRendererJSON | string): number {
  if (typeof node === 'string') return 0;
  const style = StyleSheet.flatten(node.props.style as Parameters<typeof StyleSheet.flatten>[0]) as
    { zIndex?: number } | undefined;
  return style?.zIndex ?? 0;
}

// Depth-first order of the drawn tree as it is painted: siblings by their zIndex, and among equals a later one above
// an earlier one.
function paintOrder(
  node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null,
  out: string[] = [],
): string[] {
  if (node === null) return out;
  if (typeof node === 'string') {
    out.push(`text:${node}`);
    return out;
  }
  if (Array.isArray(node)) {
    node.forEach((child) => paintOrder(child, out));
    return out;
  }
  const testID = node.props.testID as string | undefined;
  // A container is listed before its contents. The `id:` and `text:` prefixes keep a testID from
  // being mistaken for a text of the same wording.
  if (testID) out.push(`id:${testID}`);
  // Copied because `sort` works in place and would reorder the rendered tree itself. The sort is
  // stable, so equals keep their order: siblings with zIndex 0, 5, 0 are visited first, third,
  // second.
  const children = [...(node.children ?? [])];
  children.sort((a, b) => zIndexOf(a) - zIndexOf(b)).forEach((child) => paintOrder(child, out));
  return out;
}

/**
 * The toast host is drawn only while `isAuthenticated` is true, so the toast tests start from this
 * state.
 */
const signedIn: Partial<RootState> = {
  auth: { user: { id: 'u-1', token: 'token-1', confirmado: true }, isAuthenticated: true },
  onboarding: { hasSeenSlides: true },
};

describe('AppRoot', () => {
  it('draws the loader overlay only while the flag is up, over the whole screen, hiding the screen beneath from a screen reader', async () => {
    const { store } = renderWithProviders(<AppRoot />, { withNavigation: false });
    expect(await screen.findByText('LoginScreen')).toBeOnTheScreen();
    expect(screen.queryByTestId('main-loader')).toBeNull();

    act(() => {
      store.dispatch(setShowLoader(true));
    });
    const overlay = screen.getByTestId('main-loader');
    expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: 'rgba(0, 0, 0, 0.7)',
    });
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeOnTheScreen();
    // Queries skip elements hidden from accessibility, so the same text is missing here and found
    // on the next line: the screen is still mounted, only hidden.
    expect(screen.queryByText('LoginScreen')).toBeNull();
    expect(screen.getByText('LoginScreen', { includeHiddenElements: true })).toBeOnTheScreen();

    act(() => {
      store.dispatch(setShowLoader(false));
    });
    // The lowered overlay may stay mounted, parked with `display: 'none'`, but it carries its
    // testID only while loading.
    expect(screen.queryByTestId('main-loader')).toBeNull();
    expect(screen.getByText('LoginScreen')).toBeOnTheScreen();
  });

  it('paints the overlay above the navigator and a toast above the overlay', async () => {
    const { store, toJSON } = renderWithProviders(<AppRoot />, { withNavigation: false, preloadedState: signedIn });
    await screen.findByText('HomeScreen');
    // Both are raised in one step, so overlay and toast are on screen together when their order is
    // read.
    act(() => {
      store.dispatch(setShowLoader(true));
      Toast.show({ type: 'success', text1: 'Producto agregado' });
    });
    expect(await screen.findByText('Producto agregado')).toBeOnTheScreen();

    const order = paintOrder(toJSON());
    const navigator = order.indexOf('text:HomeScreen');
    const overlay = order.indexOf('id:main-loader');
    const toast = order.indexOf('text:Producto agregado');
    // `indexOf` gives -1 for a missing entry, and an overlay at 0 would pass as above a navigator
    // at -1. With this floor, the two comparisons below also prove that overlay and toast were
    // found.
    expect(navigator).toBeGreaterThanOrEqual(0);
    expect(overlay).toBeGreaterThan(navigator);
    expect(toast).toBeGreaterThan(overlay);
  });

  it('shows no toast once nobody is signed in: an ended session’s last failures stay off the login', async () => {
    const { store, queryClient } = renderWithProviders(<AppRoot />, {
      withNavigation: false,
      preloadedState: signedIn,
    });
    await screen.findByText('HomeScreen');
    act(() => {
      store.dispatch(logout({ sessionEnded: true }));
    });
    await screen.findByText('LoginScreen');
    // Raised only after the login is drawn, when the session flag is already down and the host has
    // gone with it.
    act(() => {
      Toast.show({ type: 'error', text1: 'Error al modificar el estado de este negocio' });
    });
    // An absence checked at once would also pass for a toast that was merely late, so the check
    // comes after this wait.
    await waitForScreensToSettle(queryClient);
    expect(screen.queryByText('Error al modificar el estado de este negocio')).toBeNull();
  });
});
