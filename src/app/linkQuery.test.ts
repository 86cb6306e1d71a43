import * as fc from 'fast-check';
import queryString from 'query-string';

import { propertyRuns } from '../testing/property';
import { linkQuery } from './linkQuery';

const firstValues = (link: string) =>
  Object.fromEntries(
    Object.entries(queryString.parseUrl(link).query).map(([key, value]) => [
      key,
      (Array.isArray(value) ? value[0] : value) ?? '',
    ]),
  );

test.each([
  ['fennel://open?store=12&store=13', { store: '12' }],
  ['fennel://open?a+b=c+d&flag&empty=', { 'a b': 'c d', flag: '', empty: '' }],
  ['fennel://open?store=1#product=2', { store: '1' }],
  ['fennel://open??&store=1&&x=%41', { store: '1', x: 'A' }],
  ['fennel://open?category=wraps%20%26%20rolls', { category: 'wraps & rolls' }],
  ['%%%?store=%E0%A4%A', { store: '%E0%A4%A' }],
  ['fennel://open?name=caf%C3%A9%E0%A4&x=%ZZ%41', { name: 'café%E0%A4', x: '%ZZA' }],
  ['fennel://open?constructor=1', { constructor: '1' }],
  ['fennel://open', {}],
  ['', {}],
])('%p reads as %p', (link, expected) => {
  expect(Object.fromEntries(linkQuery(link))).toEqual(expected);
});

// It differs in one point: for a lone %C2, %FE%FF or %FF%FE it puts in replacement characters,
// where a malformed escape stays as written here.
test('links read as the common query parser reads them', () => {
  const part = fc.stringMatching(/^(?:[a-z0-9+=&?#]|%[0-9A-Fa-f]{2}|%[0-9A-Fa-f]|%C3|%A9)*$/);
  fc.assert(
    fc.property(part, (query) => {
      const link = `fennel://open?${query}`;
      const expected = firstValues(link);
      fc.pre(!JSON.stringify(expected).includes('\uFFFD'));
      expect(Object.fromEntries(linkQuery(link))).toEqual(expected);
    }),
    propertyRuns(2000),
  );
});
