/*
 * Lets the user pick a point by search, map tap or device position and stores it as the search
 * location. All three ways go through one move function, which records the newest point in a ref;
 * addresses looked up later are compared with that ref, so a slow answer can't be paired with a
 * newer point. Point and address stay local until they are saved.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { AuthLayout } from '../../components/AuthLayout';
import { ConfirmationDialog } from '../../components/ConfirmationDialog';
import { FloatingActionButton } from '../../components/FloatingActionButton';
import { PrimaryButton } from '../../components/PrimaryButton';
import { Colors } from '../../components/theme';
import { useConfirmation } from '../../components/useConfirmation';
import type { InternalStackParamList } from '../../navigation/types';
import { getAddressFromCoordinates, getCurrentLocation } from '../../platform/currentPlace';
import type { Position } from '../../platform/location';
import { MapView, type MapViewHandle } from '../../platform/MapView';
import type { PlaceDetails } from '../../platform/places';
import { useOverlay } from '../../store/busy';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setCoordinates, setCurrentAddress } from '../../store/locationSlice';
import { getLocationErrorMessage } from '../../utils/location';
import { logger } from '../../utils/logger';
import { MAP_MOVE_MS, regionAround, storedPosition } from './mapRegion';
import { PlacesSearchBox, type PlacesSearchBoxHandle } from './PlacesSearchBox';

type Props = NativeStackScreenProps<InternalStackParamList, 'MapScreen'>;

/** Changes the place around which nearby shops are searched. Leaving by the back bar stores nothing. */
export function MapScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const withOverlay = useOverlay();
  const storedCoordinates = useAppSelector((state) => state.location.coordinates);
  const currentAddress = useAppSelector((state) => state.location.currentAddress);
  // Seeded once on mount; null means no usable stored point, and then the map is drawn without a
  // marker.
  const [position, setPosition] = useState<Position | null>(() => storedPosition(storedCoordinates));
  const [addressText, setAddressText] = useState(currentAddress);
  const { confirmation, show, close } = useConfirmation();
  const map = useRef<MapViewHandle>(null);
  const search = useRef<PlacesSearchBoxHandle>(null);
  // Fixed at the first render, since later movement is done by animating the map through its ref.
  const [initialRegion] = useState(() => regionAround(position));

  // Fills the box on opening, and again if the stored address changes while the screen is open.
  // The marker text is separate state and isn't touched here.
  useEffect(() => {
    search.current?.setAddressText(currentAddress);
  }, [currentAddress]);

  // The point chosen last: an address that arrives for an earlier tap belongs to a point no longer chosen.
  const chosen = useRef<Position | null>(position);

  // The ref is set at once, whereas the new state is visible only from the next render. Pending
  // lookups hold an old closure, so they have to compare with the ref and not with position.
  const moveTo = (point: Position) => {
    chosen.current = point;
    setPosition(point);
    map.current?.animateToRegion(regionAround(point), MAP_MOVE_MS);
  };

  // The marker text and the box are separate copies, so a looked-up address must be written to
  // both.
  const showAddress = (address: string) => {
    setAddressText(address);
    search.current?.setAddressText(address);
  };

  // Moving to the place also replaces the chosen point, so a lookup still pending from an earlier
  // tap is ignored when it answers.
  const onPlace = (place: PlaceDetails) => {
    moveTo(place.position);
    setAddressText(place.formattedAddress);
  };

  // The marker moves before the address is known. If the lookup fails, the error is logged, the
  // previous text stays and no dialog opens.
  const onMapPress = (point: Position) => {
    moveTo(point);
    getAddressFromCoordinates(point.latitude, point.longitude).then(
      (address) => {
        // Compared by identity, which works because moveTo keeps the very object it was given. Tap
        // A, then B: if A's address comes last, the ref holds B and A's text is dropped.
        if (chosen.current === point) showAddress(address);
      },
      (error: unknown) => logger.error('Error al obtener la dirección:', error),
    );
  };

  // Unlike a map tap, this is an explicit request made under the overlay, so a failure of the
  // position or of the address is shown in a dialog as well as logged.
  const onLocate = () =>
    withOverlay(async () => {
      try {
        const point = await getCurrentLocation();
        moveTo(point);
        const address = await getAddressFromCoordinates(point.latitude, point.longitude);
        if (chosen.current === point) showAddress(address);
      } catch (error) {
        logger.error('Error getting current location:', error);
        show(getLocationErrorMessage(error).message, 'error');
      }
    });

  // Without a position just the address is written, and the stored coordinates stay as they were.
  // Both dispatches come before goBack, so the previous screen finds the new values.
  const onSave = () => {
    Keyboard.dismiss();
    if (position) dispatch(setCoordinates(position));
    dispatch(setCurrentAddress(addressText));
    navigation.goBack();
  };

  return (
    <AuthLayout showBack backProps={{ title: 'Cambiar dirección' }}>
      <View style={styles.container}>
        <MapView
          ref={map}
          style={StyleSheet.absoluteFill}
          initialRegion={initialRegion}
          marker={position ? { coordinate: position, title: 'Ubicación actual', description: addressText } : null}
          onPress={onMapPress}
        />
        <PlacesSearchBox ref={search} placeholder="Busca tu dirección aquí..." language="es" onSelect={onPlace} />
        <FloatingActionButton
          icon="location"
          bgColor={Colors.orange}
          accessibilityLabel="Usar mi ubicación actual"
          onPress={() => void onLocate()}
          style={styles.locate}
        />
        <View style={styles.footer}>
          <PrimaryButton text="Guardar" onPress={onSave} />
        </View>
      </View>
      <ConfirmationDialog confirmation={confirmation} onConfirm={close} />
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  locate: { bottom: 100, right: 20 },
  footer: { position: 'absolute', left: 20, right: 20, bottom: 30 },
});
