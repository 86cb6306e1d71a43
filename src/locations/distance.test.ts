/*
 * Checks `distance` against values worked out from the formula's own constants, against one real
 * pair of cities, and at both ends of arccos, where rounding can carry the cosine outside [-1, 1].
 * Coordinates go in as numbers and as strings, since both are accepted.
 */
import { assert, double, property } from 'fast-check';

import { distance } from './distance';

/**
 * One degree is 60 minutes of arc at 1.1515 miles each: 69.09 miles, or about 111.19 km.
 */
const EQUATOR_DEGREE_MILES = 60 * 1.1515;

describe('distance', () => {
  test.each([
    ['K', EQUATOR_DEGREE_MILES * 1.609344],
    ['N', EQUATOR_DEGREE_MILES * 0.8684],
    ['M', EQUATOR_DEGREE_MILES],
    ['anything else', EQUATOR_DEGREE_MILES],
  ])('one degree of longitude on the equator in unit %s', (unit, expected) => {
    expect(distance(0, 0, 0, 1, unit)).toBeCloseTo(expected, 9);
    // Strings, with the two points swapped: the longitude difference changes sign, but its cosine
    // doesn't.
    expect(distance('0', '1', '0.0', '0', unit)).toBeCloseTo(expected, 9);
  });

  test('a known pair: Wellington to Auckland is about 494 km', () => {
    expect(distance(-41.2865, 174.7762, -36.8485, 174.7633, 'K')).toBeCloseTo(493.6, 0);
  });

  test('a point and itself is 0 or a fraction of a metre, never NaN', () => {
    // Its cosine rounds to a little above 1, where arccos alone gives NaN.
    expect(distance(10.11716334844418, 5, 10.11716334844418, 5, 'K')).toBe(0);
    // Near 1, arccos magnifies rounding: a cosine short by 1e-16 already gives about 9 cm, hence a
    // limit of one metre instead of exactly 0.
    assert(
      property(
        double({ min: -90, max: 90, noNaN: true }),
        double({ min: -180, max: 180, noNaN: true }),
        (latitude, longitude) => {
          const km = distance(latitude, longitude, latitude, longitude, 'K');
          expect(km).toBeGreaterThanOrEqual(0);
          expect(km).toBeLessThan(0.001);
        },
      ),
    );
  });
});

describe('antipodal positions', () => {
  // Half the earth's circumference in the formula's own units, kilometres.
  const HALF_ROUND_KM = 180 * 60 * 1.1515 * 1.609344;

  // Each pair's cosine rounds to -1.0000000000000002, where arccos alone gives NaN.
  test.each([
    [2.5, -116.73, -2.5, 63.27],
    [-12, 14.62, 12, -165.38],
    [-15.94, 75.86, 15.94, -104.14],
    [2.83, -20.8, -2.83, 159.2],
    [75.16, -60.3, -75.16, 119.7],
    [-82.62, 107.81, 82.62, -72.19],
  ])('(%f, %f) and (%f, %f) are half the earth apart', (lat1, lon1, lat2, lon2) => {
    // About 20014 km. Six decimals hold because the clamped cosine is exactly -1.
    expect(distance(lat1, lon1, lat2, lon2, 'K')).toBeCloseTo(HALF_ROUND_KM, 6);
    expect(distance(String(lat2), String(lon2), String(lat1), String(lon1), 'K')).toBeCloseTo(
      HALF_ROUND_KM,
      6,
    );
  });
});
