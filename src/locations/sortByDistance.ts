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
  const count = records.length;
  const keys = new Float64Array(count);
  for (let index = 0; index < count; index++) {
    const record = records[index];
    const position = positionOf(record);
    if (!position) {
      keys[index] = Infinity;
      continue;
    }
    const km = distance(
      customer.latitude,
      customer.longitude,
      position.latitude,
      position.longitude,
      'K',
    );
    record.distanceToCustomer = km;
    keys[index] = km;
  }
  // The typed array sorts natively, with no comparator calls. Each store then takes the first free
  // place of its distance in that order; walking the stores in endpoint order keeps equal
  // distances in endpoint order.
  const sorted = keys.slice().sort();
  const taken = new Uint32Array(count);
  const ordered = new Array<LocationRecord>(count);
  for (let index = 0; index < count; index++) {
    const place = firstPlaceOf(sorted, keys[index]);
    ordered[place + taken[place]++] = records[index];
  }
  return ordered;
}

/** The first place in an ascending list whose value is not below the key. */
function firstPlaceOf(sorted: Float64Array, key: number): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (sorted[middle] < key) low = middle + 1;
    else high = middle;
  }
  return low;
}
