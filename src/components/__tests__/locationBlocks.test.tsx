/*
 * Renders two pieces of location and permission UI and checks them as a shopper would, by visible
 * text and taps. The permission dialog is driven by props, with a permissions fake recording what
 * reaches the system. The location bar is driven by a preloaded store slice and mounted in a real
 * stack navigator, so a tap that navigates shows up as the text of a stub screen. Absence is
 * checked with queryBy lookups, which return null where getBy would throw.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PermissionModal } from '../../platform/PermissionModal';
import type { RootState } from '../../store';
import { permissionsFake } from '../../test/fakes/permissions';
import { renderWithProviders } from '../../test/renderWithProviders';
import { LocationBar } from '../LocationBar';

// The texts as the shopper reads them, written out so a typo in the app's own constant fails.
const LOCATION_ERROR_TEXT = 'No se pudo obtener la ubicación';
const LOCATION_LOADING_TEXT = 'Obteniendo ubicación...';

describe('PermissionModal', () => {
  // The fake is shared by the tests in this block, and the exact counts below rely on starting
  // afresh.
  beforeEach(() => permissionsFake.reset());

  // The microphone kind has no entry in permissionConfig, so its row covers the general fallback
  // text.
  it.each([
    ['camera', 'Acceso a la cámara', 'Para tomar fotos y usar la cámara'],
    ['gallery', 'Acceso a la galería', 'Habilita los permisos de galería de fotos'],
    ['location', 'Acceso a la ubicación', 'Para brindarte una mejor experiencia'],
    ['microphone', 'Permisos requeridos', 'Para continuar, necesitamos que habilites'],
  ])('kind %s shows "%s"', (kind, title, messageStart) => {
    renderWithProviders(<PermissionModal visible permissionType={kind} onClose={() => {}} />);
    expect(screen.getByText(title)).toBeTruthy();
    // The caret ties the match to the start of the message, so each row needs just the opening
    // words of a long sentence.
    expect(screen.getByText(new RegExp(`^${messageStart}`))).toBeTruthy();
  });

  it('"Abrir configuración" opens the app settings and then closes; "Cancelar" only closes', async () => {
    const onClose = jest.fn();
    // The visible prop stays true and onClose is a mock, so the dialog is still there after
    // "Cancelar" and the second button can be pressed in the same render.
    renderWithProviders(<PermissionModal visible permissionType="camera" onClose={onClose} />);
    fireEvent.press(screen.getByText('Cancelar'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(permissionsFake.settingsOpened).toBe(0);
    fireEvent.press(screen.getByText('Abrir configuración'));
    // The second close may come only after an asynchronous step, hence the wait; the count is 2
    // because "Cancelar" already added one.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(2));
    expect(permissionsFake.settingsOpened).toBe(1);
    // The dialog never asks for the permission itself.
    expect(permissionsFake.requests).toEqual([]);
  });
});

describe('LocationBar', () => {
  const Stack = createNativeStackNavigator();
  const MapStub = () => <Text>Mapa abierto</Text>;

  // Puts the bar on the first route, with the given location slice as its starting state.
  function renderBar(location: RootState['location']) {
    return renderWithProviders(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={LocationBar} />
        <Stack.Screen name="InternalStack" component={MapStub} />
      </Stack.Navigator>,
      { preloadedState: { location } },
    );
  }

  it('while the position is sought shows the spinner and ignores taps', () => {
    renderBar({
      isLoadingLocation: true,
      currentAddress: LOCATION_LOADING_TEXT,
      coordinates: { latitude: null, longitude: null },
    });
    expect(screen.getByText(LOCATION_LOADING_TEXT)).toBeTruthy();
    expect(screen.getByTestId('location-loading')).toBeTruthy();
    fireEvent.press(screen.getByText(LOCATION_LOADING_TEXT));
    expect(screen.queryByText('Mapa abierto')).toBeNull();
  });

  // Loading is already off here, so the ignored tap must come from what remains: null coordinates
  // and the failure text.
  it('after a refused permission shows the failure text and stays inert', () => {
    renderBar({
      isLoadingLocation: false,
      currentAddress: LOCATION_ERROR_TEXT,
      coordinates: { latitude: null, longitude: null },
    });
    expect(screen.queryByTestId('location-loading')).toBeNull();
    fireEvent.press(screen.getByText(LOCATION_ERROR_TEXT));
    expect(screen.queryByText('Mapa abierto')).toBeNull();
  });

  it('with a stored position opens the map picker', async () => {
    renderBar({
      isLoadingLocation: false,
      currentAddress: 'Calle Colima 180',
      coordinates: { latitude: 19.4, longitude: -99.1 },
    });
    fireEvent.press(screen.getByText('Calle Colima 180'));
    // findByText retries until the stub appears, which leaves the navigation time to render.
    expect(await screen.findByText('Mapa abierto')).toBeTruthy();
  });
});
