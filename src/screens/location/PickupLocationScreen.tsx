/*
 * Shows where a shop is, as an address line above a map with one marker. The shop comes from a
 * query by the route's `businessId`; loading and a failed first load each return early with a page
 * of their own, so the map mounts only after loading has ended. It opens on a wide region, and an
 * effect then moves it closer when the shop has an address.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ErrorMessage } from '../../components/ErrorMessage';
import { Icon } from '../../components/icons';
import { Colors } from '../../components/theme';
import { MainLayout } from '../../layout/MainLayout';
import type { InternalStackParamList } from '../../navigation/types';
import type { Position } from '../../platform/location';
import { MapView, type MapViewHandle } from '../../platform/MapView';
import { EMPTY_BUSINESS, useBusinessDetails } from '../../queries/businesses';
import type { AddressRecord } from '../../services/types';
import { useOverlayWhile } from '../../store/busy';
import { formatAddress } from '../../utils/location';

type Props = NativeStackScreenProps<InternalStackParamList, 'PickupLocationScreen'>;

/**
 * Both coordinates and spans are in degrees. A latitude span of 0.1 covers about 11 km from top to
 * bottom, and 0.02 about 2.2 km.
 */
const CITY_CENTRE: Position = { latitude: 19.4326, longitude: -99.1332 };
const WIDE_SPAN = 0.1;
const CLOSE_SPAN = 0.02;
const MOVE_MS = 1000;

/** The shop's point; a missing or zero member is taken from the centre of Mexico City. */
export function markerPoint(address: AddressRecord | null | undefined): Position {
  // Each member falls back by itself: latitud 19.36 with longitud 0 gives 19.36, -99.1332.
  return {
    latitude: address?.latitud || CITY_CENTRE.latitude,
    longitude: address?.longitud || CITY_CENTRE.longitude,
  };
}

export function PickupLocationScreen({ route }: Props) {
  const { businessId } = route.params;
  const { data, isLoading, isLoadingError, refetch } = useBusinessDetails(businessId);
  const businessDetails = data ?? EMPTY_BUSINESS;
  // Needed because `businessDetails` is filled in even without data and so cannot tell whether the
  // shop has been loaded.
  const hasRecord = !!data;
  const map = useRef<MapViewHandle>(null);
  const address = businessDetails.direccion;
  const point = markerPoint(address);

  useOverlayWhile(isLoading);

  // Once the shop is known, come closer to it than the first view.
  useEffect(() => {
    // Without an address the map keeps its wide view of the fallback point. On the render that
    // brings the shop, the map mounts in the same commit and React sets its ref before effects
    // run, so `map.current` is ready here.
    if (!hasRecord || !address) return;
    map.current?.animateToRegion(
      { ...markerPoint(address), latitudeDelta: CLOSE_SPAN, longitudeDelta: CLOSE_SPAN },
      MOVE_MS,
    );
  }, [hasRecord, address]);

  // The early returns must stay below all the hooks, which React needs to be called in the same
  // order on each render.
  if (isLoading) {
    return (
      <MainLayout showHeader={false} showBack backButtonProps={{ title: 'Cargando...' }}>
        {null}
      </MainLayout>
    );
  }

  if (isLoadingError) {
    return (
      <MainLayout showHeader={false} showBack backButtonProps={{ title: 'Dirección del negocio' }}>
        <ErrorMessage
          message="¡Ups! Algo salió mal al cargar la dirección del negocio. Por favor, intenta de nuevo."
          onRetry={() => void refetch()}
        />
      </MainLayout>
    );
  }

  // One text for both the address row and the marker's description, so the two agree.
  const addressText = address ? formatAddress(address) : 'Dirección no disponible';
  return (
    <MainLayout showHeader={false} showBack backButtonProps={{ title: 'Dirección del negocio' }}>
      <View style={styles.addressRow}>
        <Icon name="locationDot" size={20} color={Colors.grey} />
        <Text numberOfLines={2} style={styles.addressText}>
          {addressText}
        </Text>
      </View>
      <MapView
        ref={map}
        style={styles.map}
        initialRegion={{ ...point, latitudeDelta: WIDE_SPAN, longitudeDelta: WIDE_SPAN }}
        marker={{ coordinate: point, title: businessDetails.nombre || 'Negocio', description: addressText }}
      />
    </MainLayout>
  );
}

const styles = StyleSheet.create({
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 20, paddingVertical: 12 },
  addressText: { flex: 1, color: Colors.grey, fontSize: 14 },
  map: { flex: 1 },
});
