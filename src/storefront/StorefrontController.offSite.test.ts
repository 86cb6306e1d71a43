import { debugLog } from '../platform/debugLog';
import { links } from '../platform/links';
import {
  keyOf,
  messageEvent,
  openDocument,
  PLATFORM,
  sealed,
  storefrontOnStandIn,
} from '../testing/storefrontPage';
import * as nativeSignIn from './nativeSignIn';

jest.mock('./nativeSignIn');
jest.mock('./NetworkAlert', () => ({
  showNetworkAlert: jest.fn(),
  dismissNetworkAlert: jest.fn(),
}));
jest.mock('../platform/links', () => ({ links: { openURL: jest.fn(() => Promise.resolve()) } }));

const BANK = 'https://acs.bank.example/3ds?id=1';
const CHECKOUT = 'https://www.brisqo.com/store/page/42/checkout';

function setUp() {
  const on = storefrontOnStandIn();
  const bridges = () => on.injected().filter((script) => keyOf(script) !== undefined);
  const bar = () => [
    on.controller.offSite.webViewIsOnExternalSite,
    on.controller.offSite.externalSiteHost,
  ];
  return { ...on, bridges, bar };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(debugLog, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

test.each([
  ['a bank’s 3-D Secure page', BANK, [true, 'acs.bank.example']],
  [
    'a provider on a port of its own',
    'https://pay.example:8443/session',
    [true, 'pay.example:8443'],
  ],
  [
    'Apple’s sign-in page',
    'https://appleid.apple.com/auth/authorize?x=1',
    [true, 'appleid.apple.com'],
  ],
  [
    'a payment provider of the allow-list',
    'https://www.paypal.com/checkoutnow',
    [false, undefined],
  ],
  ['another storefront page', CHECKOUT, [false, undefined]],
])('%s in the top frame: the bar shows %j', (_, url, shown) => {
  const { controller, bar } = setUp();
  openDocument(controller);
  openDocument(controller, url);
  expect(bar()).toEqual(shown);
  // The page stays in the storefront's frame: nothing went to the system browser.
  expect(links.openURL).not.toHaveBeenCalled();
});

test('a provider that the allow-list names once it arrives loses the bar at once', async () => {
  const { controller, bar } = setUp();
  openDocument(controller);
  openDocument(controller, 'https://pay.example/session');
  expect(bar()).toEqual([true, 'pay.example']);
  globalThis.fetch = jest.fn(() =>
    Promise.resolve({ json: () => Promise.resolve(['https://pay.example']) }),
  ) as never;
  controller._fetchWhiteList();
  await jest.runAllTimersAsync();
  expect(bar()).toEqual([false, undefined]);
});

test('an off-site page gets no bridge, key, position, token or sign-in, whatever it posts', () => {
  const { stores, controller, webView, injected, bridges } = setUp();
  openDocument(controller);
  const key = keyOf(bridges()[0])!;
  openDocument(controller, BANK);
  webView.injectJavaScript.mockClear();
  // It posts as the storefront would, even with the storefront's own key.
  const login = JSON.stringify({ action: 'login', payload: 'ada@example.com' });
  for (const data of [login, sealed(key, login), sealed(key, '{"action":"mapsServiceReady"}')]) {
    controller._handleMessage(
      messageEvent(data, PLATFORM === 'ios' ? BANK : 'https://acs.bank.example'),
    );
  }
  controller.actions.requestUserPermission();
  jest.mocked(nativeSignIn.requestUserPermission).mock.calls.at(-1)?.[0]('token script');
  controller.actions.performFacebookLogin();
  jest.mocked(nativeSignIn.performFacebookLogin).mock.calls[0][0]('sign-in script');
  jest.advanceTimersByTime(5000);
  expect(stores.userStore.isLogin).toBe(false);
  expect(injected()).toEqual([]);
});

test('the page’s return to the storefront: the bar goes, and the new document is named and bridged', () => {
  const { controller, injected, bridges, bar } = setUp();
  openDocument(controller);
  openDocument(controller, BANK);
  openDocument(controller, `${CHECKOUT}/done`);
  expect(bar()).toEqual([false, undefined]);
  expect(bridges()).toHaveLength(2);
  expect(new Set(bridges().map(keyOf)).size).toBe(2);
  expect(
    injected().filter((script) => script === "Brisqo.log('loadCompleteSuccess', {})"),
  ).toHaveLength(2);
});

test('"Back to" loads the last trusted address the storefront showed', () => {
  const { controller } = setUp();
  openDocument(controller);
  openDocument(controller, CHECKOUT);
  openDocument(controller, BANK);
  controller.offSite.backToStorefront();
  expect(controller.webViewUrl).toBe(CHECKOUT);
});

test('a start address that lands off the site shows the bar, and nothing loads again by itself', () => {
  const { controller, bar } = setUp();
  const start = controller.webViewUrl;
  // The storefront's server sent the first load elsewhere: no trusted page has shown.
  openDocument(controller, BANK);
  jest.advanceTimersByTime(60_000);
  expect(bar()).toEqual([true, 'acs.bank.example']);
  expect([controller.webViewUrl, controller.webViewKey]).toEqual([start, 0]);
  // "Back to" loads the start address once more, in a new web view.
  controller.offSite.backToStorefront();
  expect([controller.webViewUrl, controller.webViewKey]).toEqual([start, 1]);
});

test('a notification link that lands off the site shows the bar; "Back to" returns to the page before it', () => {
  const { controller, bar } = setUp();
  openDocument(controller);
  const before = controller.webViewUrl;
  controller.setupWebView({ storefrontLink: `${CHECKOUT}/order/77` });
  openDocument(controller, BANK);
  expect(bar()).toEqual([true, 'acs.bank.example']);
  controller.offSite.backToStorefront();
  expect(controller.webViewUrl).toBe(before);
});
