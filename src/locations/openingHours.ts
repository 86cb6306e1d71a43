import dayjs from 'dayjs';

import { textOf, type LocationRecord, type OrderMethod } from './LocationRecord';

// ISO 8601 date-times in the extended or the basic form: a calendar date, "T" (or a space in the
// extended form), hours with optional minutes and seconds, a decimal fraction (point or comma) on
// the last of them, and an optional offset (Z, ±hh, ±hh:mm or ±hhmm). The date library's own
// parser is lenient (it rolls 25:00 over into the next day) and its strict mode depends on the
// phone's zone, so the form is checked here and the library only names the weekday.
const OFFSET = '(Z|[+-](\\d{2})(?::?(\\d{2}))?)?';
const DATE_TIME_FORMS = [
  new RegExp(
    `^(\\d{4})-(\\d{2})-(\\d{2})[T ](\\d{2})(?::(\\d{2})(?::(\\d{2}))?)?(?:[.,]\\d+)?${OFFSET}$`,
  ),
  new RegExp(`^(\\d{4})(\\d{2})(\\d{2})T(\\d{2})(?:(\\d{2})(\\d{2})?)?(?:[.,]\\d+)?${OFFSET}$`),
];

const within = (text: string | undefined, highest: number) =>
  text === undefined || Number(text) <= highest;

/** The calendar date (YYYY-MM-DD) of a valid ISO 8601 date-time, as written in the text. */
function writtenDate(text: string): string | undefined {
  const match = DATE_TIME_FORMS.map((form) => form.exec(text)).find(Boolean);
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second, , offsetHours, offsetMinutes] = match;
  const timeIsValid =
    within(hour, 23) &&
    within(minute, 59) &&
    // 60 is a leap second.
    within(second, 60) &&
    within(offsetHours, 23) &&
    within(offsetMinutes, 59);
  return timeIsValid ? `${year}-${month}-${day}` : undefined;
}

/**
 * The lower-case weekday of the store's present time, the key of its opening hours. The weekday is
 * the one of the date written in the text, that is in the store's own zone, whatever zone the
 * phone is in.
 */
export function todayKey(currentTime: unknown): string | undefined {
  const written = typeof currentTime === 'string' ? writtenDate(currentTime) : undefined;
  if (!written) return undefined;
  const date = dayjs(written);
  // dayjs rolls 2026-02-30 over into March; such a text is no date.
  if (!date.isValid() || date.format('YYYY-MM-DD') !== written) return undefined;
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
    // Any list with an entry gives a line, even when its texts are empty.
    return Array.isArray(periods) && periods.length ? [label + periods.map(textOf).join(', ')] : [];
  });
}
