/*
 * Exercises the two address pickers, `MapScreen` and `DeliveryLocationScreen`, with fakes for the
 * device position, geocoding, Places and the map. A helper opens the picker over a start route
 * with a stored location preloaded; the tests then search, tap the map or press the position
 * button. They read the marker from the fake map and compare the store after saving or leaving.
 * The first screen writes the `location` slice, the second `deliveryAddress`, and the tests check
 * that leaving without saving changes neither.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootState } from '../../../store';
import { geocodingFake, OBREGON_121 } from '../../../test/fakes/geocoding';
import { LocationError, locationFake, ROMA_NORTE } from '../../../test/fakes/location';
import { mapViewFake } from '../../../test/fakes/MapView';
import { COYOACAN, placesFake } from '../../../test/fakes/places';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { DeliveryLocationScreen } from '../DeliveryLocationScreen';
import { MapScreen } from '../MapScreen';
import { NO_MATCH_TEXT } from '../PlacesSearchBox';

const Stack = createNativeStackNavigator();
const SEARCH = 'Busca tu dirección aquí...';
/**
 * Away from the stored position, so a marker that failed to move would show. The marker prints it
 * as "19.36,-99.18".
 */
const FAR_POINT = { latitude: 19.36, longitude: -99.18 };
const TAPPED_ADDRESS = 'Calle Xola 410, Narvarte Poniente, Ciudad de México';

/**
 * The route under the picker. Seeing "Abrir" again is how the tests know that the picker has
 * closed.
 */
function Start({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  return (
    <Text accessibilityRole="button" onPress={() => navigation.navigate('Picker')}>
      Abrir
    </Text>
  );
}

/**
 * Both the starting state and the value that the tests compare with when nothing should have been
 * stored.
 */
const storedLocation: RootState['location'] = {
  isLoadingLocation: false,
  currentAddress: OBREGON_121,
  coordinates: { ...ROMA_NORTE },
};

/** The screen opened on top of a first route, so going back is visible. */
function renderPicker(component: ComponentType<never>, state: Partial<RootState> = {}) {
  // `state` is spread last, so a test can replace the whole `location` slice, as the one on the
  // location bar's status texts does.
  const result = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Start" component={Start as ComponentType} />
      <Stack.Screen name="Picker" component={component as ComponentType} />
    </Stack.Navigator>,
    { preloadedState: { location: storedLocation, ...state } },
  );
  fireEvent.press(screen.getByText('Abrir'));
  return result;
}

/**
 * Types in the search box and presses a suggestion, using real timers, so the first wait spans the
 * box's 300 ms typing pause.
 */
async function choosePlace(text: string, suggestion: string) {
  fireEvent.changeText(screen.getByLabelText(SEARCH), text);
  // The box asks once the typing has paused; the suggestions are those of this text.
  await waitFor(() => expect(placesFake.searches.at(-1)?.input).toBe(text));
  const option = await screen.findByText(suggestion);
  // The place's details are asked for on the press; the screen takes them when they come back.
  await act(async () => {
    fireEvent.press(option);
  });
}

/**
 * Reads the marker afresh on each call, from the texts the fake map renders. The position comes as
 * one string, "latitude,longitude".
 */
const marker = () => ({
  description: screen.getByTestId('map-marker-description').props.children as string,
  position: screen.getByTestId('map-marker-position').props.children as string,
});

// The fakes are objects shared by all the tests here. Without the reset, a failure or a held
// lookup set by one test would carry over into the next.
beforeEach(() => {
  locationFake.reset();
  geocodingFake.reset();
  placesFake.reset();
  mapViewFake.reset();
});

describe('MapScreen', () => {
  it('opens on the stored place with its address in the box and the marker', async () => {
    renderPicker(MapScreen);
    expect(await screen.findByText('Ubicación actual')).toBeTruthy();
    expect(marker()).toEqual({ description: OBREGON_121, position: '19.4194,-99.1617' });
    expect(screen.getByLabelText(SEARCH).props.value).toBe(OBREGON_121);
    // The region is that of the stored place from the first render, with no animated move needed
    // to get there.
    expect(mapViewFake.initialRegion).toEqual({ ...ROMA_NORTE, latitudeDelta: 0.1, longitudeDelta: 0.1 });
  });

  it('a search choice (asked in Spanish) moves the marker and the map; "Guardar" stores it and goes back', async () => {
    const { store } = renderPicker(MapScreen);
    await choosePlace('Coyo', COYOACAN.description);
    // This screen asks for Spanish; the delivery screen below gives no language, and its test
    // expects `undefined`.
    expect(placesFake.searches.at(-1)).toEqual({ input: 'Coyo', language: 'es' });
    await screen.findByText(COYOACAN.formattedAddress, { exact: false });
    expect(marker().position).toBe('19.3467,-99.1617');
    // The whole list is compared, so the choice must cause exactly one animated move, and opening
    // the screen none.
    expect(mapViewFake.moves).toEqual([
      { region: { ...COYOACAN.position, latitudeDelta: 0.1, longitudeDelta: 0.1 }, durationMs: 1000 },
    ]);
    fireEvent.press(screen.getByText('Guardar'));
    expect(store.getState().location).toMatchObject({
      coordinates: COYOACAN.position,
      currentAddress: COYOACAN.formattedAddress,
    });
    expect(await screen.findByText('Abrir')).toBeTruthy();
  });

  it('a search that Places knows nothing of says so, and the next typing takes the saying away', async () => {
    renderPicker(MapScreen);
    const box = await screen.findByLabelText(SEARCH);
    fireEvent.changeText(box, 'Guadalajara');
    // The wait has to outlast the typing pause of 300 ms before the search is even sent.
    expect(await screen.findByText(NO_MATCH_TEXT, {}, { timeout: 1000 })).toBeTruthy();
    fireEvent.changeText(box, 'Coyo');
    // Checked with no await after the typing: the message must go at once, not when the next
    // search answers.
    expect(screen.queryByText(NO_MATCH_TEXT)).toBeNull();
    expect(await screen.findByText(COYOACAN.description, {}, { timeout: 1000 })).toBeTruthy();
    expect(screen.queryByText(NO_MATCH_TEXT)).toBeNull();
  });

  it('a map tap moves the marker at once and takes the address when it arrives', async () => {
    geocodingFake.address = TAPPED_ADDRESS;
    const { store } = renderPicker(MapScreen);
    await screen.findByText('Ubicación actual');
    // The tap calls the map's handler directly and not through `fireEvent`, so it needs its own
    // `act` for the state change to be rendered.
    act(() => mapViewFake.tap(FAR_POINT));
    // Read before anything is awaited, which shows that the marker does not wait for the address.
    expect(marker().position).toBe('19.36,-99.18');
    expect(await screen.findByDisplayValue(TAPPED_ADDRESS)).toBeTruthy();
    expect(marker().description).toBe(TAPPED_ADDRESS);
    fireEvent.press(screen.getByText('Guardar'));
    expect(store.getState().location).toMatchObject({ coordinates: FAR_POINT, currentAddress: TAPPED_ADDRESS });
  });

  it('an address that arrives late for an earlier tap is dropped, so "Guardar" stores the last point with its own', async () => {
    // With `holding` set, lookups stay open in `held`, in the order of the taps, until the test
    // answers them.
    geocodingFake.holding = true;
    const { store } = renderPicker(MapScreen);
    await screen.findByText('Ubicación actual');
    act(() => mapViewFake.tap(FAR_POINT));
    const SECOND_POINT = { latitude: 19.3, longitude: -99.2 };
    act(() => mapViewFake.tap(SECOND_POINT));
    const [first, second] = geocodingFake.held;
    // Answered in reverse order: the second tap's address arrives first and the first tap's after
    // it. A screen that took the latest answer, whichever tap it was for, would end with the first
    // address on the second point.
    await act(async () => second?.answer('Calle del segundo toque 2'));
    await act(async () => first?.answer(TAPPED_ADDRESS));
    expect(marker()).toEqual({ description: 'Calle del segundo toque 2', position: '19.3,-99.2' });
    fireEvent.press(screen.getByText('Guardar'));
    expect(store.getState().location).toMatchObject({
      coordinates: SECOND_POINT,
      currentAddress: 'Calle del segundo toque 2',
    });
  });

  it('a map tap without address keeps the old text, and "Guardar" stores the new point with it', async () => {
    geocodingFake.noAddress();
    const { store } = renderPicker(MapScreen);
    await screen.findByText('Ubicación actual');
    act(() => mapViewFake.tap(FAR_POINT));
    // Lets the failed lookup settle first; otherwise the check that no alert appears would pass
    // before there was anything to show.
    await act(() => Promise.resolve());
    // Point and text now come from different places: the marker is at the tap, while the
    // description is still the stored address.
    expect(marker()).toEqual({ description: OBREGON_121, position: '19.36,-99.18' });
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.press(screen.getByText('Guardar'));
    expect(store.getState().location).toMatchObject({ coordinates: FAR_POINT, currentAddress: OBREGON_121 });
  });

  // Each row holds a function and not a ready-made state, because `beforeEach` resets the fakes
  // after the table is built. The test calls it before rendering.
  it.each([
    [
      'the position fails',
      () => (locationFake.failure = new LocationError(1, 'denied')),
      'No tenemos permiso para acceder a tu ubicación. Por favor, habilita los permisos en la configuración de tu dispositivo.',
    ],
    [
      'only the address fails',
      () => geocodingFake.noAddress(),
      'No pudimos obtener tu ubicación. Por favor, intenta de nuevo.',
    ],
  ])('the position button shows an error dialog when %s, and lowers the overlay', async (_case, arrange, message) => {
    arrange();
    const { store } = renderPicker(MapScreen);
    await screen.findByText('Ubicación actual');
    fireEvent.press(screen.getByLabelText('Usar mi ubicación actual'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(store.getState().loader.isLoading).toBe(false);
    fireEvent.press(screen.getByText('Aceptar'));
    // After the dialog is closed the stored location is whole, also in the case where the position
    // was found and only its address failed.
    expect(store.getState().location).toEqual(storedLocation);
  });

  it('the position button moves to the device position with its address', async () => {
    locationFake.position = FAR_POINT;
    geocodingFake.address = TAPPED_ADDRESS;
    renderPicker(MapScreen);
    await screen.findByText('Ubicación actual');
    fireEvent.press(screen.getByLabelText('Usar mi ubicación actual'));
    expect(await screen.findByDisplayValue(TAPPED_ADDRESS)).toBeTruthy();
    expect(marker()).toEqual({ description: TAPPED_ADDRESS, position: '19.36,-99.18' });
    expect(mapViewFake.moves.at(-1)?.durationMs).toBe(1000);
  });

  it('the back bar leaves without storing', async () => {
    const { store } = renderPicker(MapScreen);
    await screen.findByText('Ubicación actual');
    // An unsaved change made first, so that going back has something to discard.
    act(() => mapViewFake.tap(FAR_POINT));
    fireEvent.press(screen.getByLabelText('Regresar'));
    expect(await screen.findByText('Abrir')).toBeTruthy();
    expect(store.getState().location).toEqual(storedLocation);
  });
});

describe('DeliveryLocationScreen', () => {
  it('the first time shows the current address and position, an empty box, and a map that ignores taps', async () => {
    renderPicker(DeliveryLocationScreen);
    expect(await screen.findByText('Dirección de entrega')).toBeTruthy();
    expect(marker()).toEqual({ description: OBREGON_121, position: '19.4194,-99.1617' });
    expect(screen.getByLabelText(SEARCH).props.value).toBe('');
    // The screen passes no press handler to the map at all, so the point changes only by a search
    // or the position button.
    expect(mapViewFake.onPress).toBeUndefined();
  });

  it('"Guardar" without changes stores the current address and position as the delivery address', async () => {
    const { store } = renderPicker(DeliveryLocationScreen);
    await screen.findByText('Dirección de entrega');
    fireEvent.press(screen.getByText('Guardar'));
    // The box was empty, yet the address saved is the current one that the marker showed, with an
    // empty reference.
    expect(store.getState().deliveryAddress).toEqual({
      deliveryAddress: OBREGON_121,
      coordinates: ROMA_NORTE,
      reference: '',
    });
    expect(await screen.findByText('Abrir')).toBeTruthy();
  });

  // The location bar keeps its status texts in `currentAddress`, the same field as a real address,
  // so this screen has to tell them apart or an order's address could read "Obteniendo
  // ubicación...".
  it.each(['Obteniendo ubicación...', 'No se pudo obtener la ubicación'])(
    'takes the location bar\'s "%s" for no address, and "Guardar" stores none',
    async (status) => {
      const { store } = renderPicker(DeliveryLocationScreen, {
        location: { ...storedLocation, currentAddress: status },
      });
      await screen.findByText('Dirección de entrega');
      expect(marker().description).toBe('');
      fireEvent.press(screen.getByText('Guardar'));
      expect(store.getState().deliveryAddress.deliveryAddress).toBe('');
    },
  );

  it('a search choice (in the default language) and a reference are stored; the search position is not touched', async () => {
    const { store } = renderPicker(DeliveryLocationScreen);
    await choosePlace('Coyo', COYOACAN.description);
    expect(placesFake.searches.at(-1)).toEqual({ input: 'Coyo', language: undefined });
    await act(() => Promise.resolve());
    fireEvent.changeText(screen.getByLabelText('Referencia o comentario'), 'Casa azul, timbre 2');
    fireEvent.press(screen.getByText('Guardar'));
    expect(store.getState().deliveryAddress).toEqual({
      deliveryAddress: COYOACAN.formattedAddress,
      coordinates: COYOACAN.position,
      reference: 'Casa azul, timbre 2',
    });
    // Choosing where to deliver must leave the place used for searching shops as it was.
    expect(store.getState().location).toEqual(storedLocation);
  });

  it('"Cancelar" keeps the earlier delivery address, coordinates and reference', async () => {
    const earlier = { deliveryAddress: TAPPED_ADDRESS, coordinates: FAR_POINT, reference: 'Portón verde' };
    const { store } = renderPicker(DeliveryLocationScreen, { deliveryAddress: earlier });
    // With a delivery address already stored the box opens filled with it, unlike the first visit,
    // where it is empty.
    expect(await screen.findByDisplayValue(TAPPED_ADDRESS)).toBeTruthy();
    expect(marker().position).toBe('19.36,-99.18');
    // Changes the reference without saving, so the comparison at the end would fail if "Cancelar"
    // stored the form.
    fireEvent.changeText(screen.getByLabelText('Referencia o comentario'), 'Otra cosa');
    fireEvent.press(screen.getByText('Cancelar'));
    expect(await screen.findByText('Abrir')).toBeTruthy();
    expect(store.getState().deliveryAddress).toEqual(earlier);
  });

  it('the position button failure shows the error dialog', async () => {
    // Code 2 must give the text about the GPS, where code 1 in the `MapScreen` table gives the one
    // about permission.
    locationFake.failure = new LocationError(2, 'off');
    const { store } = renderPicker(DeliveryLocationScreen);
    await screen.findByText('Dirección de entrega');
    fireEvent.press(screen.getByLabelText('Usar mi ubicación actual'));
    expect(
      await screen.findByText('Tu ubicación no está disponible en este momento. Asegúrate de tener el GPS activado.'),
    ).toBeTruthy();
    expect(store.getState().loader.isLoading).toBe(false);
  });
});
