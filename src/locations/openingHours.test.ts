/*
 * Checks how the weekday key is read from a store's time text and how that key picks the card's
 * opening-hours lines. The first table fixes which texts count as a date-time and that the written
 * date alone decides the weekday. The second group builds records from one shared set of hours and
 * overrides members of them, to show when a method gets a line.
 */
import type { LocationRecord } from './LocationRecord';
import { openingHoursLines, todayKey } from './openingHours';

describe('todayKey', () => {
  // At 2026-12-12T00:05:00+13:00 it is still Friday 11:05 in UTC, yet saturday is expected,
  // because only the written date goes to dayjs. 2026-02-30 passes the pattern and fails later:
  // dayjs turns it into 2 March, which no longer matches the text.
  test.each<[unknown, string | undefined]>([
    ['2026-12-07T09:30:00+13:00', 'monday'],
    ['2026-12-13T23:59:59.999+13:00', 'sunday'],
    // The store's own date counts, not the phone's zone.
    ['2026-12-12T00:05:00+13:00', 'saturday'],
    ['2026-12-09T10:00:00Z', 'wednesday'],
    ['2026-12-10 10:00', 'thursday'],
    // Further ISO 8601 forms: an hours-only offset, comma decimals, reduced precision, basic form.
    ['2026-12-23T10:15:30+13', 'wednesday'],
    ['2026-12-23T10:15:30,5+13:00', 'wednesday'],
    ['2026-12-23T10:15:30.123456-05:30', 'wednesday'],
    ['2026-12-23T10+1300', 'wednesday'],
    ['2026-12-23T10:15,25Z', 'wednesday'],
    ['20261223T101530+13', 'wednesday'],
    ['2026-12-31T23:59:60Z', 'thursday'],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
    ['2026-12-10', undefined],
    ['yesterday', undefined],
    ['2026-02-30T10:00:00Z', undefined],
    ['2026-13-01T10:00:00Z', undefined],
    // Times and offsets out of range, and forms that are no ISO 8601 date-time.
    ['2026-12-23T25:00', undefined],
    ['2026-12-23T24:00', undefined],
    ['2026-12-23T10:60', undefined],
    ['2026-12-23T10:15:61Z', undefined],
    ['2026-12-23T10:15+24:00', undefined],
    ['2026-12-23T10:15+13:60', undefined],
    ['2026-12-23T10:15:30+1', undefined],
    ['2026-12-23T1:15', undefined],
    ['2026-12-23T10:15:30.', undefined],
    ['2026-12-23T10:15:30Zjunk', undefined],
    ['20261223 101530', undefined],
  ])('%p gives %p', (currentTime, key) => {
    expect(todayKey(currentTime)).toBe(key);
  });
});

describe('openingHoursLines', () => {
  const hours = { monday: ['11:00 - 14:00', '17:00 - 21:00'], tuesday: [] };
  const all = { eatin: true, delivery: true, pickup: true };
  // The override is spread last, so a member passed as undefined replaces the default; the cases
  // without order methods or hours depend on that.
  const record = (member: Partial<LocationRecord>): LocationRecord => ({
    order_methods: all,
    opening_hours: { eatin: hours, delivery: hours, pickup: hours },
    ...member,
  });

  test.each<[string, LocationRecord, string[]]>([
    [
      'every method with hours',
      record({}),
      [
        'Eat in: 11:00 - 14:00, 17:00 - 21:00',
        'Delivery: 11:00 - 14:00, 17:00 - 21:00',
        'Pickup: 11:00 - 14:00, 17:00 - 21:00',
      ],
    ],
    [
      'eat-in switched off despite its hours',
      record({ order_methods: { eatin: false, delivery: true } }),
      ['Delivery: 11:00 - 14:00, 17:00 - 21:00'],
    ],
    ['no order methods', record({ order_methods: undefined }), []],
    ['no opening hours', record({ opening_hours: undefined }), []],
    [
      'one method without an hours entry',
      record({ opening_hours: { pickup: { monday: ['08:00 - 10:00'] } } }),
      ['Pickup: 08:00 - 10:00'],
    ],
    [
      'a method whose hours are not a list',
      record({ opening_hours: { eatin: { monday: '9-5' }, delivery: null as never } }),
      [],
    ],
    [
      'methods that are truthy but not true',
      record({ order_methods: { eatin: 1, delivery: 'yes' } as never }),
      [],
    ],
  ])('%s', (_, store, lines) => {
    expect(openingHoursLines(store, 'monday')).toEqual(lines);
  });

  test('a list that holds an entry gives a line, even when the entry is an empty text', () => {
    // The length of the list decides, not its content: [''] has one entry and gives the bare
    // label. Delivery is on but has no hours here, so it gives no line.
    const empty = { eatin: { monday: [''] }, pickup: { monday: ['', '17:00 - 21:00'] } };
    expect(openingHoursLines(record({ opening_hours: empty }), 'monday')).toEqual([
      'Eat in: ',
      'Pickup: , 17:00 - 21:00',
    ]);
  });

  test('a method that is on with an empty list for today has no line', () => {
    // The tuesday list is empty and friday is absent from the hours; both must end in no line.
    expect(openingHoursLines(record({}), 'tuesday')).toEqual([]);
    expect(openingHoursLines(record({}), 'friday')).toEqual([]);
  });
});
