import type { Position } from '../../platform/location';
import type { MapRegion } from '../../platform/MapView';
import type { Coordinates } from '../../store/types';

export const REGION_SPAN = 0.1;
export const MAP_MOVE_MS = 1000;
// Where a map opens when nothing is stored yet: the centre of Mexico City.
const CITY_CENTRE: Position = { latitude: 19.4326, longitude: -99.1332 };

export function regionAround(position: Position | null): MapRegion {
  const centre = position ?? CITY_CENTRE;
  return { ...centre, latitudeDelta: REGION_SPAN, longitudeDelta: REGION_SPAN };
}

/** A stored pair counts as a position once its latitude is set. */
export function storedPosition(coordinates: Coordinates): Position | null {
  const { latitude, longitude } = coordinates;
  return latitude !== null && latitude !== undefined && longitude !== null && longitude !== undefined
    ? { latitude, longitude }
    : null;
}
