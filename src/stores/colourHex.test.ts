/*
 * Holds `colourHex` to the behaviour of tinycolor, first with a table of fixed examples, then with
 * generated texts that go through both and must give the same result. The generators lean towards
 * nearly valid colours, where two parsers are likeliest to differ.
 */
import * as fc from 'fast-check';
import tinycolor from 'tinycolor2';

import { propertyRuns } from '../testing/property';
import { colourHex } from './colourHex';

/**
 * Gives tinycolor's answer in the same shape as `colourHex`: alpha dropped, and the empty text for
 * an invalid colour.
 */
const tinycolorHex = (text: string) => {
  const colour = tinycolor(text);
  return colour.isValid() ? colour.toHexString() : '';
};

// In 'rgb 50% 100% 1.0', 50% of 255 is 127.5, which rounds to 128 or 80 in hex, while '1.0' is
// read as 100% and gives ff.
test.each([
  ['#24553E', '#24553e'],
  ['  24553e ', '#24553e'],
  ['#abc', '#aabbcc'],
  ['#abcd', '#aabbcc'],
  ['#24553e80', '#24553e'],
  ['Red', '#ff0000'],
  ['transparent', '#000000'],
  ['rgb(1, 2, 3)', '#010203'],
  ['rgba(255,0,0,0.5)', '#ff0000'],
  ['rgb 50% 100% 1.0', '#80ffff'],
  ['hsl(120, 100%, 25%)', '#008000'],
  ['hsva(0 0.5 1 0.2)', '#ff8080'],
  ['#ab', ''],
  ['constructor', ''],
  ['not a colour', ''],
  ['', ''],
])('%p is %p', (text, hex) => {
  expect(colourHex(text)).toBe(hex);
});

/**
 * Mixes signs, percentages and out-of-range numbers; the replace turns '0.500' into '.500' to
 * cover a missing leading zero.
 */
const unit = fc.oneof(
  fc.integer({ min: -400, max: 400 }).map(String),
  fc.double({ min: -2, max: 400, noNaN: true }).map((n) => n.toFixed(3).replace(/^(-?)0\./, '$1.')),
  fc.constantFrom('1.0', '.5', '+7', '0', '1', '100%', '50.5%', '-3%', '0.999999999'),
  fc.nat(255).map((n) => `${n}%`),
);
/**
 * The bar is included because the patterns accept it between numbers as well.
 */
const separator = fc.constantFrom(',', ', ', ' ', ' , ', '|');
const colourText = fc.oneof(
  fc.constantFrom(...Object.keys(tinycolor.names), 'transparent', 'RebeccaPurple', ' Teal '),
  fc
    .tuple(fc.constantFrom('', '#'), fc.stringMatching(/^[0-9a-fA-F]{1,9}$/))
    .map(([hash, digits]) => hash + digits),
  fc
    .tuple(
      fc.constantFrom('rgb', 'rgba', 'hsl', 'hsla', 'hsv', 'hsva', 'RGB', 'xhsl'),
      fc.constantFrom('(', ' ', '( '),
      fc.array(fc.tuple(unit, separator), { minLength: 2, maxLength: 5 }),
      fc.constantFrom(')', '', ' )', ');'),
    )
    .map(
      ([name, open, parts, close]) =>
        name +
        open +
        parts
          .map(([value, after], index) => value + (index < parts.length - 1 ? after : ''))
          .join('') +
        close,
    ),
  fc.string(),
);

test('every colour text reads as tinycolor reads it', () => {
  fc.assert(
    fc.property(colourText, (text) => {
      expect(colourHex(text)).toBe(tinycolorHex(text));
    }),
    propertyRuns(20000),
  );
});
