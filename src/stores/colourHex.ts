/*
 * Colour texts as the platform's configuration gives them, read as tinycolor (the colour parser of
 * the brand's web front ends) reads them, so that a brand's colours match its storefront: a CSS
 * name, hex (#rgb, #rgba, #rrggbb, #rrggbbaa, "#" optional), or rgb(), rgba(), hsl(), hsla(), hsv()
 * and hsva() written loosely (commas or spaces, parentheses optional). Alpha is dropped: the bars
 * are opaque.
 */

// The CSS colour names with their hex digits.
const NAMES = new Map(
  (
    'aliceblue:f0f8ff antiquewhite:faebd7 aqua:0ff aquamarine:7fffd4 azure:f0ffff beige:f5f5dc ' +
    'bisque:ffe4c4 black:000 blanchedalmond:ffebcd blue:00f blueviolet:8a2be2 brown:a52a2a ' +
    'burlywood:deb887 burntsienna:ea7e5d cadetblue:5f9ea0 chartreuse:7fff00 chocolate:d2691e ' +
    'coral:ff7f50 cornflowerblue:6495ed cornsilk:fff8dc crimson:dc143c cyan:0ff darkblue:00008b ' +
    'darkcyan:008b8b darkgoldenrod:b8860b darkgray:a9a9a9 darkgreen:006400 darkgrey:a9a9a9 ' +
    'darkkhaki:bdb76b darkmagenta:8b008b darkolivegreen:556b2f darkorange:ff8c00 ' +
    'darkorchid:9932cc darkred:8b0000 darksalmon:e9967a darkseagreen:8fbc8f ' +
    'darkslateblue:483d8b darkslategray:2f4f4f darkslategrey:2f4f4f darkturquoise:00ced1 ' +
    'darkviolet:9400d3 deeppink:ff1493 deepskyblue:00bfff dimgray:696969 dimgrey:696969 ' +
    'dodgerblue:1e90ff firebrick:b22222 floralwhite:fffaf0 forestgreen:228b22 fuchsia:f0f ' +
    'gainsboro:dcdcdc ghostwhite:f8f8ff gold:ffd700 goldenrod:daa520 gray:808080 green:008000 ' +
    'greenyellow:adff2f grey:808080 honeydew:f0fff0 hotpink:ff69b4 indianred:cd5c5c ' +
    'indigo:4b0082 ivory:fffff0 khaki:f0e68c lavender:e6e6fa lavenderblush:fff0f5 ' +
    'lawngreen:7cfc00 lemonchiffon:fffacd lightblue:add8e6 lightcoral:f08080 lightcyan:e0ffff ' +
    'lightgoldenrodyellow:fafad2 lightgray:d3d3d3 lightgreen:90ee90 lightgrey:d3d3d3 ' +
    'lightpink:ffb6c1 lightsalmon:ffa07a lightseagreen:20b2aa lightskyblue:87cefa ' +
    'lightslategray:789 lightslategrey:789 lightsteelblue:b0c4de lightyellow:ffffe0 lime:0f0 ' +
    'limegreen:32cd32 linen:faf0e6 magenta:f0f maroon:800000 mediumaquamarine:66cdaa ' +
    'mediumblue:0000cd mediumorchid:ba55d3 mediumpurple:9370db mediumseagreen:3cb371 ' +
    'mediumslateblue:7b68ee mediumspringgreen:00fa9a mediumturquoise:48d1cc ' +
    'mediumvioletred:c71585 midnightblue:191970 mintcream:f5fffa mistyrose:ffe4e1 ' +
    'moccasin:ffe4b5 navajowhite:ffdead navy:000080 oldlace:fdf5e6 olive:808000 ' +
    'olivedrab:6b8e23 orange:ffa500 orangered:ff4500 orchid:da70d6 palegoldenrod:eee8aa ' +
    'palegreen:98fb98 paleturquoise:afeeee palevioletred:db7093 papayawhip:ffefd5 ' +
    'peachpuff:ffdab9 peru:cd853f pink:ffc0cb plum:dda0dd powderblue:b0e0e6 purple:800080 ' +
    'rebeccapurple:663399 red:f00 rosybrown:bc8f8f royalblue:4169e1 saddlebrown:8b4513 ' +
    'salmon:fa8072 sandybrown:f4a460 seagreen:2e8b57 seashell:fff5ee sienna:a0522d ' +
    'silver:c0c0c0 skyblue:87ceeb slateblue:6a5acd slategray:708090 slategrey:708090 ' +
    'snow:fffafa springgreen:00ff7f steelblue:4682b4 tan:d2b48c teal:008080 thistle:d8bfd8 ' +
    'tomato:ff6347 turquoise:40e0d0 violet:ee82ee wheat:f5deb3 white:fff whitesmoke:f5f5f5 ' +
    'yellow:ff0 yellowgreen:9acd32'
  )
    .split(' ')
    .map((entry) => entry.split(':') as [string, string]),
);

type Model = 'rgb' | 'hsl' | 'hsv';
type Triple = [number, number, number];

const UNIT = String.raw`(?:[-\+]?\d*\.\d+%?)|(?:[-\+]?\d+%?)`;
const LOOSE3 = String.raw`[\s|\(]+(${UNIT})[,|\s]+(${UNIT})[,|\s]+(${UNIT})\s*\)?`;
const LOOSE4 = String.raw`[\s|\(]+(${UNIT})[,|\s]+(${UNIT})[,|\s]+(${UNIT})[,|\s]+(${UNIT})\s*\)?`;
// In the parser's order, the first match deciding; not anchored, as there.
const FUNCTIONS: [RegExp, Model][] = [
  [new RegExp(`rgb${LOOSE3}`), 'rgb'],
  [new RegExp(`rgba${LOOSE4}`), 'rgb'],
  [new RegExp(`hsl${LOOSE3}`), 'hsl'],
  [new RegExp(`hsla${LOOSE4}`), 'hsl'],
  [new RegExp(`hsv${LOOSE3}`), 'hsv'],
  [new RegExp(`hsva${LOOSE4}`), 'hsv'],
];
const HEX = [
  /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})[0-9a-f]{2}$/,
  /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/,
  /^#?([0-9a-f])([0-9a-f])([0-9a-f])[0-9a-f]$/,
  /^#?([0-9a-f])([0-9a-f])([0-9a-f])$/,
];

/** The number of a text scaled from [0, max] (or a percentage of max) to [0, 1]. */
function bound01(text: string, max: number): number {
  if (text.includes('.') && parseFloat(text) === 1) text = '100%';
  let n = Math.min(max, Math.max(0, parseFloat(text)));
  if (text.includes('%')) n = parseInt(String(n * max), 10) / 100;
  if (Math.abs(n - max) < 0.000001) return 1;
  return (n % max) / max;
}

/** Saturation, lightness and value up to 1 are fractions. */
const asPercentage = (text: string): string =>
  Number(text) <= 1 ? `${Number(text) * 100}%` : text;

function hueToChannel(p: number, q: number, t: number): number {
  if (t < 0) t += 1;
  if (t > 1) t -= 1;
  if (t < 1 / 6) return p + (q - p) * 6 * t;
  if (t < 1 / 2) return q;
  if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
  return p;
}

function fromHsl(hue: string, saturation: string, lightness: string): Triple {
  const h = bound01(hue, 360);
  const s = bound01(asPercentage(saturation), 100);
  const l = bound01(asPercentage(lightness), 100);
  if (s === 0) return [l, l, l];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  return [hueToChannel(p, q, h + 1 / 3), hueToChannel(p, q, h), hueToChannel(p, q, h - 1 / 3)];
}

function fromHsv(hue: string, saturation: string, value: string): Triple {
  const h = bound01(hue, 360) * 6;
  const s = bound01(asPercentage(saturation), 100);
  const v = bound01(asPercentage(value), 100);
  const f = h - Math.floor(h);
  const [p, q, t] = [v * (1 - s), v * (1 - f * s), v * (1 - (1 - f) * s)];
  const sector = Math.floor(h) % 6;
  return [[v, q, p, p, t, v][sector], [t, v, v, q, p, p][sector], [p, p, t, v, v, q][sector]];
}

/** Red, green and blue in [0, 1], or undefined when the text is no colour. */
function channelsOf(text: string): Triple | undefined {
  let colour = text.trim().toLowerCase();
  if (colour === 'transparent') return [0, 0, 0];
  colour = NAMES.get(colour) ?? colour;
  for (const [pattern, model] of FUNCTIONS) {
    const match = pattern.exec(colour);
    if (!match) continue;
    const [, a, b, c] = match;
    if (model === 'hsl') return fromHsl(a, b, c);
    if (model === 'hsv') return fromHsv(a, b, c);
    return [bound01(a, 255), bound01(b, 255), bound01(c, 255)];
  }
  const digits = HEX.map((pattern) => pattern.exec(colour)).find(Boolean);
  return digits
    ? (digits
        .slice(1, 4)
        .map((pair) => bound01(String(parseInt(pair.padEnd(2, pair), 16)), 255)) as Triple)
    : undefined;
}

const byte = (channel: number) =>
  Math.round(Math.min(255, Math.max(0, channel * 255)))
    .toString(16)
    .padStart(2, '0');

/** Lower-case #rrggbb of a colour text, or the empty text when it is no colour. */
export function colourHex(text: string): string {
  const channels = channelsOf(text);
  return channels ? `#${channels.map(byte).join('')}` : '';
}
