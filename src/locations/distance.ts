export type DistanceUnit = 'K' | 'N' | 'M';

/**
 * Great-circle distance by the spherical law of cosines: kilometres for "K", nautical miles for
 * "N", statute miles otherwise. Rounding can push the cosine just past 1 for a point and itself,
 * or just past -1 for antipodal points, so it is clamped to [-1, 1] to keep arccos defined.
 */
export function distance(
  latitude1: number | string,
  longitude1: number | string,
  latitude2: number | string,
  longitude2: number | string,
  unit: string,
): number {
  const phi1 = (Math.PI * Number(latitude1)) / 180;
  const phi2 = (Math.PI * Number(latitude2)) / 180;
  const theta = Number(longitude1) - Number(longitude2);
  let c =
    Math.sin(phi1) * Math.sin(phi2) +
    Math.cos(phi1) * Math.cos(phi2) * Math.cos((Math.PI * theta) / 180);
  c = Math.min(1, Math.max(-1, c));
  const miles = ((Math.acos(c) * 180) / Math.PI) * 60 * 1.1515;
  if (unit === 'K') return miles * 1.609344;
  if (unit === 'N') return miles * 0.8684;
  return miles;
}
