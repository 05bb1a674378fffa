const EARTH_KM = 6371;

const rad = (deg: number): number => (deg * Math.PI) / 180;

export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

// A metre beyond the radius, so that float rounding at the very edge of the box never drops a shop in range.
const BOX_MARGIN_KM = 0.001;

/**
 * A box that holds every point within `km` of the centre on the sphere that `haversineKm` measures, for a cheap
 * index-friendly prefilter: its half-height is the arc of `km` along the meridian, its half-width the widest
 * longitude that the circle reaches.
 */
export function boundingBox(
  lat: number,
  lng: number,
  km: number,
): { minLat: number; maxLat: number; minLng: number; maxLng: number } {
  const arc = (km + BOX_MARGIN_KM) / EARTH_KM;
  const dLat = (arc * 180) / Math.PI;
  const reach = Math.sin(arc) / Math.cos(rad(lat));
  // Near a pole the circle takes in every longitude.
  const dLng = reach >= 1 || !Number.isFinite(reach) ? 180 : (Math.asin(reach) * 180) / Math.PI;
  return { minLat: lat - dLat, maxLat: lat + dLat, minLng: lng - dLng, maxLng: lng + dLng };
}
