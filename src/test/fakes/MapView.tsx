// Stands in for src/platform/MapView: the marker as text, and the map's taps and moves driven by the test.
import { useEffect, useImperativeHandle } from 'react';
import { Text, View } from 'react-native';

import type { Position } from '../../platform/location.types';
import type { MapRegion, MapViewProps } from '../../platform/MapView.types';

export type { MapMarkerSpec, MapRegion, MapViewHandle, MapViewProps } from '../../platform/MapView.types';

export const mapViewFake = {
  moves: [] as { region: MapRegion; durationMs: number }[],
  initialRegion: null as MapRegion | null,
  onPress: undefined as ((coordinate: Position) => void) | undefined,
  reset(): void {
    mapViewFake.moves = [];
    mapViewFake.initialRegion = null;
    mapViewFake.onPress = undefined;
  },
  /** A tap on the map at a point; does nothing on a map that chooses nothing. */
  tap(coordinate: Position): void {
    mapViewFake.onPress?.(coordinate);
  },
};

export function MapView({ initialRegion, marker, onPress, ref }: MapViewProps) {
  useEffect(() => {
    mapViewFake.initialRegion = initialRegion;
    mapViewFake.onPress = onPress;
  });
  useImperativeHandle(ref, () => ({
    animateToRegion: (region, durationMs) => {
      mapViewFake.moves.push({ region, durationMs });
    },
  }));
  return (
    <View testID="map">
      {marker && (
        <View testID="map-marker">
          <Text>{marker.title}</Text>
          <Text testID="map-marker-description">{marker.description}</Text>
          <Text testID="map-marker-position">{`${marker.coordinate.latitude},${marker.coordinate.longitude}`}</Text>
        </View>
      )}
    </View>
  );
}
