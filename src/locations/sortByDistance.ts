import { distance } from './distance';
import { positionOf, type LatLng, type LocationRecord } from './LocationRecord';

/**
 * Writes each store's distance from the customer into the record and returns a new list ordered
 * by it. Equal distances keep the endpoint's order; stores without a position carry no distance
 * and go after every store that has one.
 */
export function sortLocationsByDistance(
  records: readonly LocationRecord[],
  customer: LatLng,
): LocationRecord[] {
  const keyed = records.map((record, index) => {
    const position = positionOf(record);
    if (!position) return { record, index, key: Infinity };
    const km = distance(
      customer.latitude,
      customer.longitude,
      position.latitude,
      position.longitude,
      'K',
    );
    record.distanceToCustomer = km;
    return { record, index, key: km };
  });
  // Array.prototype.sort is stable; the index tie-break keeps that explicit.
  keyed.sort((a, b) => a.key - b.key || a.index - b.index);
  return keyed.map(({ record }) => record);
}
