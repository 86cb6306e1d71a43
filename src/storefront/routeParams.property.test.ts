import * as fc from 'fast-check';

import { deepLinkParamsOf } from '../app/DeepLinkManager';
import type { OrdersTabParams } from '../navigation/routes';
import { createStores } from '../stores/StoreRegistry';
import { propertyRuns } from '../testing/property';
import { recordingPage } from '../testing/recordingPage';
import { deepLinkAddress } from './deepLinkAddress';
import { StorefrontController } from './StorefrontController';

jest.mock('./nativeSignIn');

/** Texts made of what address and script parsers treat specially, and any characters at all. */
const hostileText = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc
    .array(
      fc.constantFrom(
        '@evil.test',
        '//evil.test/',
        '/../../',
        '\\\\evil.test\\',
        '#',
        '?',
        '&',
        '=',
        '%2F',
        '%23',
        ':443',
        '\t',
        '\n',
        "'",
        '"',
        '\\',
        '\u2028',
        "'); Brisqo.log('breakout'); ('",
        'javascript:alert(1)',
        'store=',
        '9',
      ),
      { maxLength: 8 },
    )
    .map((pieces) => pieces.join('')),
);

const LINK_KEYS = [
  'store',
  'product',
  'category',
  'storepage',
  'open_product',
  'utm',
  'from_deeplink',
];

/** App links of every shape, with the storefront's keys carrying any text. */
const appLink = fc.oneof(
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  hostileText,
  fc
    .array(fc.tuple(fc.constantFrom(...LINK_KEYS), hostileText), { maxLength: 5 })
    .map(
      (pairs) =>
        `fennel://open?${pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`,
    ),
  fc
    .array(fc.tuple(fc.constantFrom(...LINK_KEYS), hostileText), { maxLength: 5 })
    .map((pairs) => `fennel://open?${pairs.map(([key, value]) => `${key}=${value}`).join('&')}`),
);

// Route parameters never touch the stores, so one set serves every run.
const stores = createStores();
stores.appConfigStore.setBasicInfo({ headoffice_id: '42', template_version: '3.12.1' });

function setUp() {
  const navigation = { navigate: jest.fn(), setParams: jest.fn() };
  const controller = new StorefrontController(stores, navigation, 'OrdersTab-k1');
  const webView = { injectJavaScript: jest.fn(), reload: jest.fn(), goBack: jest.fn() };
  controller.attachWebView(webView);
  return { navigation, controller, webView };
}

const originAndPath = (address: string) => {
  const url = new URL(address);
  return `${url.origin}${url.pathname}`;
};

describe('no deep link or route parameter changes the storefront’s origin or path', () => {
  test('any app links, one after another, through the link resolver and the screen', () => {
    fc.assert(
      fc.property(fc.array(appLink, { minLength: 1, maxLength: 4 }), (links) => {
        const { controller } = setUp();
        const storefront = originAndPath(controller.webViewUrl);
        for (const link of links) {
          controller.updatePass({ deepLinkParams: deepLinkParamsOf(link) });
          expect(originAndPath(controller.webViewUrl)).toBe(storefront);
        }
      }),
      propertyRuns(),
    );
  });

  test('any deep-link text on any storefront address, with or without query and fragment', () => {
    const address = fc
      .tuple(
        fc.constantFrom(
          'https://www.brisqo.com/store/page/42/mobile',
          'https://www.brisqo.com',
          'http://127.0.0.1:8211/store/page/1042/mobile',
        ),
        fc.option(fc.constantFrom('?platform=ios&store=3&native=1', '?', '?store=1')),
        fc.option(fc.constantFrom('#brisqo_app_loading', '#a?b=c', '#')),
      )
      .map(([base, query, fragment]) => `${base}${query ?? ''}${fragment ?? ''}`);
    fc.assert(
      fc.property(address, hostileText, (storefront, deepLinkParams) => {
        expect(originAndPath(deepLinkAddress(storefront, deepLinkParams))).toBe(
          originAndPath(storefront),
        );
      }),
      propertyRuns(),
    );
  });
});

test('any route parameters: each group acts once, and the page gets only the intended calls', () => {
  const anyValue = fc.oneof(hostileText, fc.double(), fc.constantFrom(undefined, null, ''));
  const params = fc.record(
    { locationID: anyValue, action: anyValue, payload: anyValue, deepLinkParams: anyValue },
    { requiredKeys: [] },
  );
  const page = recordingPage();
  fc.assert(
    fc.property(params, (given) => {
      const { controller, navigation, webView } = setUp();
      const storefront = originAndPath(controller.webViewUrl);
      // The navigator merges each cleared group into the route's parameters, bringing a new pass.
      let route = given as OrdersTabParams;
      navigation.setParams.mockImplementation((clear: OrdersTabParams) => {
        route = { ...route, ...clear };
      });
      for (let pass = 0; pass < 5; pass++) controller.updatePass(route);

      expect(navigation.setParams.mock.calls.length).toBeLessThanOrEqual(3);
      for (const [script] of webView.injectJavaScript.mock.calls as [string][]) {
        const { calls, addedGlobals } = page.run(script);
        const names = calls.map(([name]) => name);
        expect([['getById', 'trigger'], ['setSelectedTab']]).toContainEqual(names);
        if (names[0] === 'setSelectedTab') expect(calls[0][1]).toEqual([String(given.payload)]);
        expect(addedGlobals).toEqual([]);
      }
      expect(originAndPath(controller.webViewUrl)).toBe(storefront);
    }),
    propertyRuns(),
  );
});
