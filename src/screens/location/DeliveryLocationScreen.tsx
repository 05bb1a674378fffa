/*
 * Lets the shopper set a delivery address and a reference note on a map. Address text, position
 * and reference are local state seeded from the store; a search choice or the device position
 * changes them, and the store is written on save alone, so cancelling or going back drops the
 * edits. The search box keeps its own text and is written to through its ref, while the marker
 * follows the local state.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { AuthLayout } from '../../components/AuthLayout';
import { ConfirmationDialog } from '../../components/ConfirmationDialog';
import { FloatingActionButton } from '../../components/FloatingActionButton';
import { TextInput } from '../../components/kit';
import { PrimaryButton } from '../../components/PrimaryButton';
import { Colors } from '../../components/theme';
import { UnderlineButton } from '../../components/UnderlineButton';
import { useConfirmation } from '../../components/useConfirmation';
import type { InternalStackParamList } from '../../navigation/types';
import { getAddressFromCoordinates, getCurrentLocation } from '../../platform/currentPlace';
import { KEYBOARD_COVERS_WINDOW } from '../../platform/host';
import type { Position } from '../../platform/location';
import { MapView, type MapViewHandle } from '../../platform/MapView';
import type { PlaceDetails } from '../../platform/places';
import { useOverlay } from '../../store/busy';
import { setDeliveryLocation } from '../../store/deliveryAddressSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { usableAddress } from '../../store/locationSlice';
import { getLocationErrorMessage } from '../../utils/location';
import { MAP_MOVE_MS, regionAround, storedPosition } from './mapRegion';
import { PlacesSearchBox, type PlacesSearchBoxHandle } from './PlacesSearchBox';

type Props = NativeStackScreenProps<InternalStackParamList, 'DeliveryLocationScreen'>;

export const DELIVERY_MAP_HEIGHT = 600;

/** The address of a home delivery, with a note for the delivery person. Never changes the search position. */
export function DeliveryLocationScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const withOverlay = useOverlay();
  const delivery = useAppSelector((state) => state.deliveryAddress);
  const location = useAppSelector((state) => state.location);
  // A status text ("Obteniendo ubicación...", "No se pudo obtener la ubicación") is no address to deliver to.
  const [addressText, setAddressText] = useState(
    () => usableAddress(delivery.deliveryAddress) || usableAddress(location.currentAddress),
  );
  // The delivery's own coordinates come first and the search position is the fallback. The
  // initialiser runs on mount only, so a later change in the store doesn't move the marker under
  // the shopper.
  const [position, setPosition] = useState<Position | null>(
    () => storedPosition(delivery.coordinates) ?? storedPosition(location.coordinates),
  );
  // The field is controlled and needs a string, so a missing reference becomes an empty one.
  const [reference, setReference] = useState(delivery.reference ?? '');
  const { confirmation, show, close } = useConfirmation();
  const map = useRef<MapViewHandle>(null);
  const search = useRef<PlacesSearchBoxHandle>(null);
  const scroll = useRef<ScrollView>(null);
  // State without a setter freezes the region of the first render. Later moves go through
  // animateToRegion, so the map isn't handed a new initial region each time the position changes.
  const [initialRegion] = useState(() => regionAround(position));
  const storedDeliveryAddress = delivery.deliveryAddress;

  // Copies just a stored delivery address into the box. When the marker text comes from the
  // current address instead, the box stays empty and shows its placeholder, inviting a search.
  useEffect(() => {
    if (storedDeliveryAddress) search.current?.setAddressText(storedDeliveryAddress);
  }, [storedDeliveryAddress]);

  // Typing the reference can leave the content scrolled up by the keyboard; once it hides, the
  // view returns to the map. The listener is global, so it must be removed on unmount.
  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidHide', () =>
      scroll.current?.scrollTo({ y: 0, animated: true }),
    );
    return () => subscription.remove();
  }, []);

  // The marker follows the state and the camera follows the ref, so both have to be told about a
  // new point.
  const moveTo = (point: Position) => {
    setPosition(point);
    map.current?.animateToRegion(regionAround(point), MAP_MOVE_MS);
  };

  // The box needs no update here: it already wrote the chosen suggestion's description into itself
  // before calling back.
  const onPlace = (place: PlaceDetails) => {
    moveTo(place.position);
    setAddressText(place.formattedAddress);
  };

  // The point is shown as soon as it is known, before the slower address lookup. Both steps share
  // one try block, so a failure of either opens the error dialog. The address goes to the marker
  // text and to the box, which hold separate copies.
  const onLocate = () =>
    withOverlay(async () => {
      try {
        const point = await getCurrentLocation();
        moveTo(point);
        const address = await getAddressFromCoordinates(point.latitude, point.longitude);
        setAddressText(address);
        search.current?.setAddressText(address);
      } catch (error) {
        show(getLocationErrorMessage(error).message, 'error');
      }
    });

  // The only place that writes to the store. usableAddress keeps a status text from being saved as
  // an address, and a missing position is stored as a pair of nulls, so the coordinates are always
  // an object. The reference is saved as typed, even when empty.
  const onSave = () => {
    Keyboard.dismiss();
    dispatch(
      setDeliveryLocation({
        address: usableAddress(addressText),
        coordinates: position ?? { latitude: null, longitude: null },
        reference,
      }),
    );
    navigation.goBack();
  };

  // The map gets no onPress, so tapping it doesn't change the address. The search box is placed
  // outside the ScrollView, which keeps it in place while the content scrolls beneath.
  return (
    <AuthLayout showBack backProps={{ title: 'Actualiza la dirección de entrega' }}>
      <KeyboardAvoidingView style={styles.flex} behavior={KEYBOARD_COVERS_WINDOW ? 'padding' : undefined}>
        <ScrollView ref={scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.mapBox}>
            <MapView
              ref={map}
              style={StyleSheet.absoluteFill}
              initialRegion={initialRegion}
              marker={
                position ? { coordinate: position, title: 'Dirección de entrega', description: addressText } : null
              }
            />
            <FloatingActionButton
              icon="location"
              bgColor={Colors.orange}
              accessibilityLabel="Usar mi ubicación actual"
              onPress={() => void onLocate()}
              style={styles.locate}
            />
          </View>
          <View style={styles.form}>
            <TextInput
              mode="outlined"
              multiline
              numberOfLines={2}
              label="Referencia o comentario"
              accessibilityLabel="Referencia o comentario"
              placeholder="Ej: Casa blanca de 2 pisos, puerta negra, al costado de la farmacia..."
              value={reference}
              onChangeText={setReference}
              style={styles.reference}
            />
            <PrimaryButton text="Guardar" onPress={onSave} />
            <UnderlineButton text="Cancelar" onPress={() => navigation.goBack()} />
          </View>
        </ScrollView>
        <PlacesSearchBox ref={search} placeholder="Busca tu dirección aquí..." onSelect={onPlace} />
      </KeyboardAvoidingView>
      <ConfirmationDialog confirmation={confirmation} onConfirm={close} />
    </AuthLayout>
  );
}

/**
 * The top padding of the content makes room for the floating search box: that box starts at 10 and
 * is 50 high, so it ends at 60 and a padding of 70 leaves 10 free.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { paddingTop: 70, paddingBottom: 40 },
  mapBox: {
    height: DELIVERY_MAP_HEIGHT,
    width: '100%',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  locate: { bottom: 20, right: 20 },
  form: { paddingHorizontal: 20, paddingTop: 20, gap: 16 },
  reference: { backgroundColor: Colors.white },
});
