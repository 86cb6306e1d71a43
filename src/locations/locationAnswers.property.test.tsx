/*
 * Feeds generated answers, well-formed and malformed alike, through the code that turns them into
 * a store list, card texts and map markers. The generators build up from single field values to
 * whole answers. Two properties call the sort and the card helpers directly; the third renders the
 * locations screen and hands it the answer through the mocked request. locationList and positionOf
 * are the yardstick for which stores exist and which have a place.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Marker } from 'react-native-maps';

import { apiRequest, type ApiRequestOptions } from '../api/apiRequest';
import { getCurrentPosition } from '../platform/geolocation';
import { renderWithStores } from '../screens/renderWithStores';
import { jsonValue, propertyRuns } from '../testing/property';
import { locationList, positionOf, type LocationRecord } from './LocationRecord';
import { LocationsScreen } from './LocationsScreen';
import { openingHoursLines, todayKey } from './openingHours';
import { sortLocationsByDistance } from './sortByDistance';
import { addressLines, distanceText } from './StoreCard';

// Jest hoists these mocks above the imports, so the screen gets the fakes; the test then decides
// when the answer arrives and which position is reported.
jest.mock('../api/apiRequest', () => ({ apiRequest: jest.fn() }));
jest.mock('../platform/geolocation', () => ({ getCurrentPosition: jest.fn() }));
jest.mock('./LocationPermission', () => ({ requestLocationPermission: jest.fn() }));

const LOCATION_KEYS = [
  'id',
  'name',
  'address',
  'latitude',
  'longitude',
  'street_number',
  'street_name',
  'suburb',
  'city',
  'postcode',
  'phone_number',
  'order_methods',
  'opening_hours',
  'eatin',
  'delivery',
  'pickup',
  'monday',
  'tuesday',
  'current_time',
  'distanceToCustomer',
] as const;

const member = jsonValue(LOCATION_KEYS);
// Mostly decimal texts in range, so that most stores have a position; the rest is anything.
const degreesText = (limit: number) =>
  fc.oneof(
    {
      weight: 3,
      arbitrary: fc.double({ min: -limit, max: limit, noNaN: true }).map((d) => d.toFixed(5)),
    },
    { weight: 1, arbitrary: fc.oneof(member, fc.double(), fc.constantFrom(' 1.5 ', '1e2', '-')) },
  );
/**
 * With requiredKeys empty any subset of the methods can be present, so a store may offer a method
 * without hours or list hours for one it does not offer.
 */
const perMethod = (value: fc.Arbitrary<unknown>) =>
  fc.oneof(
    member,
    fc.record({ eatin: value, delivery: value, pickup: value }, { requiredKeys: [] }),
  );
const dayHours = fc.oneof(
  member,
  fc.dictionary(fc.constantFrom('monday', 'saturday', 'sunday'), fc.array(member)),
);
/**
 * The first two texts fall on a Monday and a Saturday, both keys that dayHours draws, so a lookup
 * can find a list. The third is a day that does not exist, and toISOString writes years beyond
 * 9999 with a sign and six digits, for which todayKey gives undefined.
 */
const currentTime = fc.oneof(
  member,
  fc.constantFrom('2026-12-07T10:00:00+13:00', '2026-12-12 23:59', '2026-02-30T10:00:00Z'),
  fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
);

/**
 * degreesText writes its numbers with toFixed because String(1e-7) would give an exponent form,
 * which positionOf does not accept.
 */
const storeRecord: fc.Arbitrary<unknown> = fc.record(
  {
    id: member,
    name: member,
    address: fc.oneof(
      member,
      fc.record(
        {
          latitude: degreesText(90),
          longitude: degreesText(180),
          street_number: member,
          street_name: member,
          suburb: member,
          city: member,
          postcode: member,
          phone_number: member,
        },
        { requiredKeys: [] },
      ),
    ),
    order_methods: perMethod(member),
    opening_hours: perMethod(dayHours),
    current_time: currentTime,
    distanceToCustomer: fc.oneof(member, fc.double()),
  },
  { requiredKeys: [] },
);

/** A locations answer of any shape: mostly lists of store-like records, sometimes anything. */
const locationsAnswer = fc.oneof(
  { weight: 1, arbitrary: member },
  { weight: 4, arbitrary: fc.array(fc.oneof(storeRecord, member), { maxLength: 6 }) },
);
const customer = fc.record({
  latitude: fc.double({ min: -90, max: 90, noNaN: true }),
  longitude: fc.double({ min: -180, max: 180, noNaN: true }),
});

describe('the sort and the card helpers take any answer', () => {
  test('the sort keeps every store, puts positioned ones first by distance, the rest in order', () => {
    fc.assert(
      fc.property(locationsAnswer, customer, (answer, here) => {
        const list = locationList(answer);
        const sorted = sortLocationsByDistance(list, here);
        // The sort returns the same record objects, so putting them back by their index in the
        // list must rebuild it; this catches a lost or doubled store.
        expect([...sorted].sort(byIndexIn(list))).toEqual(list);
        const placed = sorted.filter((record) => positionOf(record));
        // When the first places equal the filtered list, no store without a position stands before
        // one that has one.
        expect(sorted.slice(0, placed.length)).toEqual(placed);
        const distances = placed.map((record) => record.distanceToCustomer as number);
        distances.forEach((km, i) => {
          expect(Number.isFinite(km)).toBe(true);
          if (i > 0) expect(km).toBeGreaterThanOrEqual(distances[i - 1]);
        });
        const unplaced = list.filter((record) => !positionOf(record));
        expect(sorted.slice(placed.length)).toEqual(unplaced);
      }),
      propertyRuns(),
    );
  });

  test('the card helpers give texts for any record, never throwing', () => {
    fc.assert(
      fc.property(locationsAnswer, (answer) => {
        for (const record of locationList(answer)) {
          const distance = distanceText(record.distanceToCustomer);
          expect(distance === undefined || /^\S+ Km$/.test(distance)).toBe(true);
          const address = addressLines(record);
          expect(address).toHaveLength(4);
          expect(address.every((line) => typeof line === 'string')).toBe(true);
          const key = todayKey(record.current_time);
          expect(key === undefined || /^[a-z]+day$/.test(key)).toBe(true);
          // Without a valid time the lookup falls back to monday, a key dayHours draws, so those
          // records are put through the lines too.
          const lines = openingHoursLines(record, key ?? 'monday');
          expect(lines.every((line) => /^(Eat in|Delivery|Pickup): /.test(line))).toBe(true);
        }
      }),
      propertyRuns(),
    );
  });
});

/**
 * indexOf compares by identity, so two stores with equal content still have separate indexes.
 */
const byIndexIn = (list: LocationRecord[]) => (a: LocationRecord, b: LocationRecord) =>
  list.indexOf(a) - list.indexOf(b);

test('the map screen renders any answer with the real map adapter: markers, cards, locate', () => {
  jest.useFakeTimers();
  const requests = apiRequest as jest.Mock;
  const positions = getCurrentPosition as jest.Mock;
  fc.assert(
    fc.property(locationsAnswer, customer, (answer, here) => {
      // mockClear drops the calls of the previous run, so calls[0] below is a request of this one.
      requests.mockClear();
      positions.mockReset();
      // The fix is reported synchronously, so a position asked for while the answer is applied
      // arrives inside the same act.
      positions.mockImplementation((onFix: (fix: typeof here) => void) => onFix(here));
      const view = renderWithStores((navigation) => <LocationsScreen navigation={navigation} />);
      act(() => (requests.mock.calls[0][0] as ApiRequestOptions).success?.(answer));
      const markers = view.UNSAFE_root.findAllByType(Marker);
      // One marker per store with a position, each at a real place on the globe.
      expect(markers).toHaveLength(locationList(answer).filter((r) => positionOf(r)).length);
      for (const marker of markers) {
        const { latitude, longitude } = marker.props.coordinate;
        expect(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180).toBe(true);
        act(() => marker.props.onPress());
        expect(screen.getByTestId('store-card')).toBeTruthy();
        fireEvent.press(screen.getByLabelText('Close the store card'));
      }
      fireEvent.press(screen.getByLabelText('Show the closest store'));
      // Camera moves wait CAMERA_DELAY_MS, 1000 ms, so this runs the delayed fit and the selection
      // of the closest store.
      act(() => jest.advanceTimersByTime(1000));
      view.unmount();
    }),
    propertyRuns(600),
  );
  jest.useRealTimers();
});
