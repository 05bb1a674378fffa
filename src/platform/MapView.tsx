/*
 * Draws a Google map with at most one marker, or a plain text notice in its place when the
 * manifest names no Maps key. A parent moves the map through the ref's handle and hears of a tap
 * as a bare coordinate, not as the native event.
 */
import Constants from 'expo-constants';
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import NativeMapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { Colors } from '../components/theme';
import type { MapViewProps } from './MapView.types';

export type { MapMarkerSpec, MapRegion, MapViewHandle, MapViewProps } from './MapView.types';

export const MAP_MISSING_TEXT = 'El mapa no está disponible en esta versión de la app.';

/** Whether this build's manifest names a Maps key: without one the native map stops the app when it opens. */
export function buildHasMapsKey(): boolean {
  // A manifest that lacks any level of this path gives false rather than throwing.
  return Boolean(Constants.expoConfig?.android?.config?.googleMaps?.apiKey);
}

export function MapView({ initialRegion, marker, onPress, style, ref }: MapViewProps) {
  const map = useRef<NativeMapView>(null);
  useImperativeHandle(ref, () => ({
    // While the notice stands in for the map, the inner ref stays null and the call does nothing.
    animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
  }));

  // This return comes after the hooks, so they run in the same order at every render.
  if (!buildHasMapsKey()) {
    return (
      <View style={[style, styles.missing]} accessibilityRole="text">
        <Text style={styles.missingText}>{MAP_MISSING_TEXT}</Text>
      </View>
    );
  }
  return (
    <NativeMapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={style}
      initialRegion={initialRegion}
      toolbarEnabled={false}
      onPress={onPress ? (event) => onPress(event.nativeEvent.coordinate) : undefined}
    >
      {marker && <Marker coordinate={marker.coordinate} title={marker.title} description={marker.description} />}
    </NativeMapView>
  );
}

const styles = StyleSheet.create({
  missing: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.offWhite, padding: 24 },
  missingText: { color: Colors.grey, fontSize: 16, textAlign: 'center' },
});
