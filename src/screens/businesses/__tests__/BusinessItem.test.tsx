import { fireEvent, screen } from '@testing-library/react-native';

import type { BusinessRecord } from '../../../services/types';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { BusinessItem } from '../BusinessItem';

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
    fireEvent(screen.getByLabelText('Imagen del negocio'), 'load');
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
