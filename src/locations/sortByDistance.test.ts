/*
 * Pins down the distance sort, the reading of a position from an address and the filtering of an
 * answer into records. Fixed examples cover order, ties and stores without a position; a property
 * then compares the sort with a plain comparator sort on generated lists. Comparing ids is enough
 * to check the order, as the stores of a list have distinct ids.
 */
import { array, assert, constantFrom, property } from 'fast-check';

import { propertyRuns } from '../testing/property';

import { distance } from './distance';
import { locationList, positionOf, type LocationRecord } from './LocationRecord';
import { sortLocationsByDistance } from './sortByDistance';

const store = (id: number, latitude: unknown, longitude: unknown): LocationRecord =>
  ({ id, address: { latitude, longitude } }) as LocationRecord;

const CUSTOMER = { latitude: -41.29, longitude: 174.78 };
const ids = (records: LocationRecord[]) => records.map((record) => record.id);

describe('sortLocationsByDistance', () => {
  test('orders by distance, writes it into each record and leaves the given list alone', () => {
    const far = store(1, '-41.20', '174.90');
    const near = store(2, '-41.291', '174.781');
    const middle = store(3, '-41.25', '174.80');
    const given = [far, near, middle];
    const sorted = sortLocationsByDistance(given, CUSTOMER);
    expect(ids(sorted)).toEqual([2, 3, 1]);
    expect(ids(given)).toEqual([1, 2, 3]);
    // The list is new but its records are the same objects, so the distances can be read from near
    // and far below.
    expect(sorted[0]).toBe(near);
    // 0.001 degrees of latitude is about 0.111 km and 0.001 of longitude here about 0.084 km,
    // together about 0.139 km; two digits allow a difference below 0.005.
    expect(near.distanceToCustomer).toBeCloseTo(0.14, 2);
    expect(far.distanceToCustomer).toBeGreaterThan(middle.distanceToCustomer!);
  });

  test('equal distances keep the endpoint order', () => {
    // The five twins share one key, so the search gives place 0 for each and the taken counter
    // spreads them over 0 to 4 in the order given; store 9 is farther and lands at 5, although it
    // came first.
    const twins = [5, 1, 4, 2, 3].map((id) => store(id, '-41.30', '174.78'));
    expect(ids(sortLocationsByDistance([store(9, '-41.5', '174.5'), ...twins], CUSTOMER))).toEqual([
      5, 1, 4, 2, 3, 9,
    ]);
  });

  test('stores without a usable position go last, in endpoint order, without a distance', () => {
    const records = [
      store(1, 'north', '174.78'),
      store(2, '-41.40', '174.78'),
      { id: 3 } as LocationRecord,
      store(4, '-41.30', ''),
      store(5, '-41.29', '174.78'),
    ];
    const sorted = sortLocationsByDistance(records, CUSTOMER);
    // Store 5 is at the customer and store 2 about 12 km away. The other three get the key
    // Infinity, whose first place is 2, and fill places 2 to 4 as 1, 3, 4.
    expect(ids(sorted)).toEqual([5, 2, 1, 3, 4]);
    expect(sorted.slice(2).map((record) => record.distanceToCustomer)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  test('gives the order of a plain stable sort on the distance, ties and unplaced stores included', () => {
    // Few distinct positions, so that most lists hold ties; some are no position at all.
    const spots = [
      ['-41.30', '174.78'],
      ['-41.20', '174.90'],
      ['-36.85', '174.76'],
      ['x', '1'],
      ['-41.3', '174.78'],
    ];
    const reference = (records: LocationRecord[]) => {
      const km = (record: LocationRecord) => {
        const at = positionOf(record);
        return at
          ? distance(CUSTOMER.latitude, CUSTOMER.longitude, at.latitude, at.longitude, 'K')
          : Infinity;
      };
      // Equality is tested first because subtracting would give NaN for two stores at Infinity.
      return [...records].sort((a, b) => (km(a) === km(b) ? 0 : km(a) < km(b) ? -1 : 1));
    };
    assert(
      property(array(constantFrom(...spots), { maxLength: 60 }), (picked) => {
        // The id is the index in the picked list, so a tie broken in the wrong order shows in the
        // ids.
        const records = picked.map(([latitude, longitude], id) => store(id, latitude, longitude));
        expect(ids(sortLocationsByDistance(records, CUSTOMER))).toEqual(ids(reference(records)));
      }),
      propertyRuns(500),
    );
  });
});

describe('store positions', () => {
  // Number('') is 0 and Number('1e1') is 10, so a plain conversion would accept both; positionOf
  // must not.
  test.each<[string, unknown, unknown, boolean]>([
    ['decimal texts', '-41.2923', '174.7757', true],
    ['numbers', -41.2923, 174.7757, true],
    ['whole-number texts', '-41', '174', true],
    ['empty text', '', '174.7', false],
    ['blank text', ' ', '174.7', false],
    ['a word', 'abc', '174.7', false],
    ['trailing garbage', '-41.2x', '174.7', false],
    ['exponent form', '1e1', '174.7', false],
    ['latitude beyond the pole', '91', '174.7', false],
    ['longitude beyond the date line', '-41', '181', false],
    ['null', null, '174.7', false],
    ['Infinity', Infinity, '174.7', false],
  ])('%s', (_, latitude, longitude, usable) => {
    expect(positionOf(store(1, latitude, longitude)) !== undefined).toBe(usable);
  });

  test('a record without an address, or with an address that is not an object, has none', () => {
    expect(positionOf({ id: 1 })).toBeUndefined();
    expect(
      positionOf({ id: 1, address: 'Cuba Street' } as unknown as LocationRecord),
    ).toBeUndefined();
  });
});

describe('locationList', () => {
  // In the last row the inner array is dropped along with null, 3 and 'x', although typeof calls
  // it an object, so one record is left.
  test.each<[string, unknown, number]>([
    ['a list', [{ id: 1 }, { id: 2 }], 2],
    ['an error object', { error: 'Head office not found' }, 0],
    ['null', null, 0],
    ['a text', 'oops', 0],
    ['a list with non-records', [{ id: 1 }, null, 3, 'x', [1]], 1],
  ])('%s', (_, answer, count) => {
    expect(locationList(answer)).toHaveLength(count);
  });
});
