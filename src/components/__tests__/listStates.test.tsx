/*
 * Checks what a list shows when it is empty, loading more or failed. Icons are found by their
 * character, and texts by their Spanish wording. The components that offer an action are pressed
 * once, and the callback must run exactly once. The footer loader is rendered without the theme
 * wrapper, so its own output is the whole tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { glyphText, renderWithTheme } from '../__fixtures__/render';
import { CustomEmptyState } from '../CustomEmptyState';
import { EmptyListMessage } from '../EmptyListMessage';
import { ErrorMessage } from '../ErrorMessage';
import { FooterLoader } from '../FooterLoader';
import { Colors } from '../theme';

// The empty and error states draw their icons as font characters, which appear only once the font
// counts as loaded.
jest.mock('expo-font', () => ({ ...jest.requireActual<object>('expo-font'), isLoaded: () => true }));

describe('EmptyListMessage', () => {
  it('shows the orange icon, the title and one grey line per subtitle, in order', () => {
    renderWithTheme(
      <EmptyListMessage icon="storeAltSlash" title="Sin negocios" subtitles={['Primera línea', 'Segunda línea']} />,
    );
    expect(screen.getByText(glyphText('storeAltSlash'))).toHaveStyle({ color: Colors.orange, fontSize: 84 });
    expect(screen.getByText('Sin negocios')).toHaveStyle({ color: Colors.teal, fontSize: 22, fontWeight: 'bold' });
    // The pattern matches texts ending in "línea", which picks out both subtitles and leaves the
    // title aside. Results come in tree order, so the comparison below also checks the order.
    const lines = screen.getAllByText(/línea$/);
    expect(lines.map((line) => line.props.children as string)).toEqual(['Primera línea', 'Segunda línea']);
    expect(lines[0]).toHaveStyle({ color: Colors.grey, fontSize: 16, textAlign: 'center' });
  });

  it('with no subtitles shows only the icon and the title', () => {
    // An empty subtitle list is valid input and must add no blank line. The given iconSize of 60
    // replaces the default of 84 seen above.
    renderWithTheme(<EmptyListMessage icon="heart" iconSize={60} title="Sin favoritos" subtitles={[]} />);
    expect(screen.getByText(glyphText('heart'))).toHaveStyle({ fontSize: 60 });
    // The icon glyph and the title are the only texts drawn.
    expect(screen.getAllByText(/.+/)).toHaveLength(2);
  });
});

describe('FooterLoader', () => {
  it('shows a large teal busy indicator while loading', () => {
    render(<FooterLoader loading />);
    const indicator = screen.getByLabelText('Cargando');
    expect(indicator).toHaveStyle({ marginVertical: 20 });
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ size: 'large', color: Colors.teal });
  });

  // Undefined is tested beside false because the prop can be left out; both must mean not loading.
  it.each([[false], [undefined]])('loading=%p takes no space at all', (loading) => {
    render(<FooterLoader loading={loading} />);
    // A null tree means no element at all, so not even the vertical margin of 20 remains under the
    // list.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('ErrorMessage', () => {
  it('shows the failure with "¡Ups!" and retries from "Reintentar"', () => {
    const onRetry = jest.fn();
    renderWithTheme(<ErrorMessage message="No se pudieron cargar tus pedidos." onRetry={onRetry} />);
    expect(screen.getByText(glyphText('circleExclamation'))).toHaveStyle({ color: Colors.red, fontSize: 64 });
    expect(screen.getByText('¡Ups!')).toHaveStyle({ color: Colors.red, fontSize: 24, fontWeight: 'bold' });
    expect(screen.getByText('No se pudieron cargar tus pedidos.')).toHaveStyle({ color: Colors.grey, fontSize: 18 });
    // The retry label is teal although the icon and heading are red.
    expect(screen.getByText('Reintentar')).toHaveStyle({ color: Colors.teal });
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('falls back to its default text', () => {
    // No message is passed, so the default text has to appear; the component must also render
    // without a retry callback.
    renderWithTheme(<ErrorMessage />);
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  });
});

describe('CustomEmptyState', () => {
  it('shows the picture, the message and a round button that the screen acts on', () => {
    const onButtonPress = jest.fn();
    // Neither an icon nor a label is given for the button, so the plus glyph and "Ir a comprar"
    // checked below are defaults.
    renderWithTheme(
      <CustomEmptyState
        imageSource={{ uri: 'vacío.png' }}
        emptyMessage="Aún no tienes pedidos"
        onButtonPress={onButtonPress}
      />,
    );
    expect(screen.getByText('Aún no tienes pedidos')).toHaveStyle({ color: Colors.grey, fontSize: 18, lineHeight: 24 });
    const button = screen.getByRole('button', { name: 'Ir a comprar' });
    expect(button).toHaveStyle({ width: 50, height: 50, backgroundColor: Colors.orange });
    expect(screen.getByText(glyphText('plus'))).toHaveStyle({ color: Colors.white, fontSize: 24 });
    // The component only reports the press; what happens next is left to the callback.
    fireEvent.press(button);
    expect(onButtonPress).toHaveBeenCalledTimes(1);
  });
});
