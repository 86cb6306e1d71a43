import dayjs from 'dayjs';

import { textOf, type LocationRecord, type OrderMethod } from './LocationRecord';

// A date-time: the date, a time of day, and optionally seconds, fractions and an offset.
const ISO_DATE_TIME = /^(\d{4}-\d{2}-\d{2})[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * The lower-case weekday of the store's present time, the key of its opening hours. The weekday is
 * the one of the date written in the text, that is in the store's own zone, whatever zone the
 * phone is in.
 */
export function todayKey(currentTime: unknown): string | undefined {
  const match = typeof currentTime === 'string' ? ISO_DATE_TIME.exec(currentTime) : null;
  if (!match) return undefined;
  const date = dayjs(match[1]);
  // dayjs rolls 2026-02-30 over into March; such a text is no date.
  if (!date.isValid() || date.format('YYYY-MM-DD') !== match[1]) return undefined;
  return date.format('dddd').toLowerCase();
}

const METHOD_LINES: { method: OrderMethod; label: string }[] = [
  { method: 'eatin', label: 'Eat in: ' },
  { method: 'delivery', label: 'Delivery: ' },
  { method: 'pickup', label: 'Pickup: ' },
];

/** Today's opening-hours lines for the methods the store offers, in the card's order. */
export function openingHoursLines(record: LocationRecord, key: string): string[] {
  return METHOD_LINES.flatMap(({ method, label }) => {
    if (record.order_methods?.[method] !== true) return [];
    const periods = record.opening_hours?.[method]?.[key];
    const texts = Array.isArray(periods) ? periods.map(textOf).filter(Boolean) : [];
    return texts.length ? [label + texts.join(', ')] : [];
  });
}
