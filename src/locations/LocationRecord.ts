/** One store as the locations endpoint returns it; every member may be missing in a bad answer. */
export interface LocationRecord {
  id?: number | string;
  name?: string;
  address?: {
    latitude?: string;
    longitude?: string;
    street_number?: string;
    street_name?: string;
    suburb?: string;
    city?: string;
    postcode?: string;
    phone_number?: string;
  };
  order_methods?: Partial<Record<OrderMethod, boolean>>;
  opening_hours?: Partial<Record<OrderMethod, Record<string, unknown>>>;
  current_time?: string;
  /** Kilometres from the customer, written by the one sort by distance. */
  distanceToCustomer?: number;
  [member: string]: unknown;
}

export type OrderMethod = 'eatin' | 'delivery' | 'pickup';

export interface LatLng {
  latitude: number;
  longitude: number;
}

const isRecord = (value: unknown): value is LocationRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The stores of a locations answer; an answer that is not a list (an error object) has none.
 * Their positions are parsed here, once, for the markers and the sort that follow.
 */
export function locationList(answer: unknown): LocationRecord[] {
  const records = Array.isArray(answer) ? answer.filter(isRecord) : [];
  records.forEach(positionOf);
  return records;
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** Degrees from a number or a text holding a decimal number; anything else is no position. */
export function degrees(value: unknown, limit: number): number | undefined {
  const parsed =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && DECIMAL.test(value)
        ? Number(value)
        : NaN;
  return Number.isFinite(parsed) && Math.abs(parsed) <= limit ? parsed : undefined;
}

function parsePosition(record: LocationRecord): LatLng | null {
  const address = isRecord(record.address) ? record.address : undefined;
  const latitude = degrees(address?.latitude, 90);
  const longitude = degrees(address?.longitude, 180);
  return latitude === undefined || longitude === undefined ? null : { latitude, longitude };
}

// Parsed once per record: the markers, every sort and the directions read the same numbers.
// A store's address does not change once its answer has arrived.
const positions = new WeakMap<LocationRecord, LatLng | null>();

/** Where a store stands, or undefined when its address holds no usable position. */
export function positionOf(record: LocationRecord): LatLng | undefined {
  let position = positions.get(record);
  if (position === undefined) {
    position = parsePosition(record);
    positions.set(record, position);
  }
  return position ?? undefined;
}

/** A member as display text: texts as they are, numbers in decimal, anything else empty. */
export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
