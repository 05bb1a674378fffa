import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Position } from './location.types';

/** A centre and the span of degrees the map shows around it. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarkerSpec {
  coordinate: Position;
  title: string;
  description?: string;
}

export interface MapViewHandle {
  animateToRegion(region: MapRegion, durationMs: number): void;
}

export interface MapViewProps {
  initialRegion: MapRegion;
  marker?: MapMarkerSpec | null;
  /** The tapped point; without it a tap chooses nothing. */
  onPress?: (coordinate: Position) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<MapViewHandle>;
}
