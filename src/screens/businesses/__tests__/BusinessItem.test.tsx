import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { BusinessRecord } from '../../../services/types';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { BusinessItem, businessItemHeight } from '../BusinessItem';

let mockFontScale = 1;
jest.mock('../../../components/fontScale', () => ({ useFontScale: () => mockFontScale }));

const shop = (id: string, url_Foto: string): BusinessRecord => ({
  id,
  nombre: `Negocio ${id}`,
  url_Foto,
  direccion: { calle: 'Calle 1', ciudad: 'Ciudad de México' },
  telefono: '55 1000 0001',
  email: 'negocio@kovani.mx',
  puntuacionNum: 4.5,
});

const spinner = () =>
  screen.UNSAFE_queryByType(jest.requireActual<typeof import('react-native')>('react-native').ActivityIndicator);

describe('BusinessItem picture', () => {
  it('spins only until a picture address has loaded once, also in a row drawn later for another shop', () => {
    const first = renderWithProviders(<BusinessItem business={shop('a', 'https://fotos.kovani.mx/a.jpg')} />);
    expect(spinner()).not.toBeNull();
    // A screen reader names it: an unnamed progress bar is all it could say otherwise.
    expect(screen.getByLabelText('Cargando imagen', { includeHiddenElements: true })).toBeTruthy();
    fireEvent(screen.getByLabelText('Imagen del negocio', { includeHiddenElements: true }), 'load');
    expect(spinner()).toBeNull();
    first.unmount();

    // A recycled row: a new mount for another shop that shows the same picture.
    const again = renderWithProviders(<BusinessItem business={shop('b', 'https://fotos.kovani.mx/a.jpg')} />);
    expect(spinner()).toBeNull();
    again.unmount();

    renderWithProviders(<BusinessItem business={shop('c', 'https://fotos.kovani.mx/c.jpg')} />);
    expect(spinner()).not.toBeNull();
  });
});

/** The height of the card around the row's button. */
function drawnHeight(): number | undefined {
  for (let node = screen.getByTestId('business-item').parent; node; node = node.parent) {
    const { height } = (StyleSheet.flatten(node.props.style as object) ?? {}) as { height?: unknown };
    if (typeof height === 'number') return height;
  }
  return undefined;
}

describe('BusinessItem row', () => {
  afterEach(() => {
    mockFontScale = 1;
  });

  it('is one button named by all it shows, with the round action beside it rather than inside', () => {
    const onPress = jest.fn();
    const business = shop('a', 'https://fotos.kovani.mx/a.jpg');
    renderWithProviders(<BusinessItem business={business} icon="eye" onPress={onPress} />);
    const row = screen.getByTestId('business-item');
    expect(row).toHaveProp('accessibilityRole', 'button');
    // Its texts in their order, without the picture's label (the testing library joins them without the pause a
    // screen reader makes between texts, and keeps the icons' glyphs, which the row hides from it).
    expect(row).toHaveAccessibleName(
      /^Negocio a\W*Calle 1, Ciudad de México\W*55 1000 0001\W*negocio@kovani\.mx\W*4\.5$/,
    );
    expect(within(row).queryByRole('button', { name: 'Ver Negocio a' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ver Negocio a' }));
    expect(onPress).toHaveBeenCalledWith(business);
  });

  it.each([
    // The drawing of the normal text size: 120 high, every text on one line.
    { fontScale: 1, lines: 1, atLeast: 120 },
    // Twice the text: every text on two lines; the row holds them at the fonts' own line height (about 1.17),
    // with the gaps and the padding.
    { fontScale: 2, lines: 2, atLeast: (16 * 2 + 13 * 6) * 2 * 1.17 + 12 + 20 },
  ])('at font scale $fontScale draws the row as high as the list places it', ({ fontScale, lines, atLeast }) => {
    mockFontScale = fontScale;
    renderWithProviders(<BusinessItem business={shop('a', 'https://fotos.kovani.mx/a.jpg')} icon="eye" />);
    expect(drawnHeight()).toBe(businessItemHeight(fontScale));
    expect(businessItemHeight(fontScale)).toBeGreaterThanOrEqual(atLeast);
    if (fontScale === 1) expect(businessItemHeight(1)).toBe(120);
    expect(screen.getByText('Negocio a')).toHaveProp('numberOfLines', lines);
    expect(screen.getByText('Calle 1, Ciudad de México')).toHaveProp('numberOfLines', lines);
  });
});
