import { assert, double, property } from 'fast-check';

import { distance } from './distance';

const EQUATOR_DEGREE_MILES = 60 * 1.1515;

describe('distance', () => {
  test.each([
    ['K', EQUATOR_DEGREE_MILES * 1.609344],
    ['N', EQUATOR_DEGREE_MILES * 0.8684],
    ['M', EQUATOR_DEGREE_MILES],
    ['anything else', EQUATOR_DEGREE_MILES],
  ])('one degree of longitude on the equator in unit %s', (unit, expected) => {
    expect(distance(0, 0, 0, 1, unit)).toBeCloseTo(expected, 9);
    expect(distance('0', '1', '0.0', '0', unit)).toBeCloseTo(expected, 9);
  });

  test('a known pair: Wellington to Auckland is about 494 km', () => {
    expect(distance(-41.2865, 174.7762, -36.8485, 174.7633, 'K')).toBeCloseTo(493.6, 0);
  });

  test('a point and itself is 0 or a fraction of a metre, never NaN', () => {
    // Its cosine rounds to a little above 1, where arccos alone gives NaN.
    expect(distance(10.11716334844418, 5, 10.11716334844418, 5, 'K')).toBe(0);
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
