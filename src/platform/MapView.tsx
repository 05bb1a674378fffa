/*
 * Draws the phone's map with the native maps library and narrows it to the props and handle
 * declared in MapView.types: a press is reduced to its coordinate, and a parent's ref gets only
 * the animation call.
 */
import { useImperativeHandle, useRef } from 'react';
import NativeMapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { MapViewProps } from './MapView.types';

export type { MapMarkerSpec, MapRegion, MapViewHandle, MapViewProps } from './MapView.types';

export function MapView({ initialRegion, marker, onPress, style, ref }: MapViewProps) {
  const map = useRef<NativeMapView>(null);
  // While no native map is mounted, the optional call does nothing.
  useImperativeHandle(ref, () => ({
    animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
  }));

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
