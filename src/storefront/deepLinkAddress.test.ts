import { deepLinkAddress } from './deepLinkAddress';

const BASE = 'https://shop.test/store/page/42/mobile';

test.each([
  [
    'drops the fragment and the deep-link keys, keeps the rest in order',
    `${BASE}?platform=ios&store=3&native=1&category=9&language=en#brisqo_app_loading`,
    '&store=7&product=12',
    `${BASE}?platform=ios&native=1&language=en&store=7&product=12`,
  ],
  [
    'removes every one of the replaced keys',
    `${BASE}?store=1&product=2&category=3&storepage=4&open_product=5&from_deeplink=1&keep=yes`,
    '&from_deeplink=1',
    `${BASE}?keep=yes&from_deeplink=1`,
  ],
  [
    'keeps keys that only start like a replaced one',
    `${BASE}?stores=1&product_id=2`,
    '&store=5',
    `${BASE}?stores=1&product_id=2&store=5`,
  ],
  [
    'keeps values as they were written, with no re-encoding',
    `${BASE}?next=a%20b&name=Fig%26Co`,
    '&store=5',
    `${BASE}?next=a%20b&name=Fig%26Co&store=5`,
  ],
  [
    'an address without a query gets one, so the path stays',
    `${BASE}#brisqo_app_loading`,
    '&store=5',
    `${BASE}?store=5`,
  ],
  ['a query that loses every key', `${BASE}?store=1#x`, '&store=5', `${BASE}?store=5`],
])('%s', (_, address, deepLink, expected) => {
  expect(deepLinkAddress(address, deepLink)).toBe(expected);
});
