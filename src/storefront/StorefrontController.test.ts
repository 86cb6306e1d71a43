import BootSplash from 'react-native-bootsplash';

import { debugLog } from '../platform/debugLog';
import { StorefrontConfig } from '../config/StorefrontConfig';
import { getCurrentPosition, type PositionFix } from '../platform/geolocation';
import { links } from '../platform/links';
import { platformName } from '../platform/platformName';
import type { WebViewNavigationEvent, WebViewProps } from '../platform/webViewTypes';
import {
  BRIDGE_SETTLED_MS,
  documentOf,
  happen,
  keyOf,
  messageEvent,
  openDocument,
  PLATFORM,
  sealed,
  storefrontDocument,
  storefrontOnStandIn,
} from '../testing/storefrontPage';
import {
  FIRST_REQUEST_OF_NEW_PAGE,
  recordedSequence,
  replay,
} from '../testing/webViewEventSequences';
import { otherAppQuestions, renewConfirmations } from '../testing/otherAppQuestions';
import { showAlert } from '../platform/alert';
import * as nativeSignIn from './nativeSignIn';
import { showNetworkAlert } from './NetworkAlert';
import type { StorefrontController } from './StorefrontController';
import { webViewHandlers } from './webViewHandlers';

jest.mock('./nativeSignIn');
jest.mock('../platform/alert', () => ({ showAlert: jest.fn(() => () => {}) }));
jest.mock('../platform/otherAppConfirmation', () =>
  require('../testing/otherAppQuestions').freshConfirmations(),
);
jest.mock('../config/expoConstants', () => ({
  expoConfig: {
    scheme: 'fennelfig',
    ios: { bundleIdentifier: 'nz.fennel.Orders' },
    plugins: [['react-native-fbsdk-next', { appID: '1234567890' }]],
  },
}));
jest.mock('./NetworkAlert', () => ({ showNetworkAlert: jest.fn() }));
jest.mock('../platform/geolocation', () => ({ getCurrentPosition: jest.fn() }));
jest.mock('../platform/links', () => ({
  links: { openURL: jest.fn(() => Promise.resolve()), openSettings: jest.fn() },
}));

const BRIDGE_DELAY = platformName === 'android' ? 0 : 800;

function setUp({ headofficeId = '42' as number | string } = {}) {
  const on = storefrontOnStandIn(headofficeId);
  const { controller, injected } = on;
  /** Posts a text as the bridge of the last document does, sealed with its key. */
  const post = (data: string, url = controller.webViewUrl) => {
    const bridge = injected().findLast((script) => keyOf(script) !== undefined);
    controller._handleMessage(messageEvent(sealed(keyOf(bridge ?? '') ?? '', data), url));
  };
  return { ...on, post };
}

const loadEvent = (url: string) => ({ nativeEvent: { url } }) as WebViewNavigationEvent;
const isBridge = (script: string) => keyOf(script) !== undefined;
const navState = (url: string, canGoBack = false) => ({
  url,
  canGoBack,
  canGoForward: false,
  loading: false,
  title: '',
  lockIdentifier: 0,
  navigationType: 'other' as const,
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  renewConfirmations();
  jest.spyOn(debugLog, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

test('the address is read once, when the screen is created', () => {
  const { stores, controller } = setUp();
  const first = controller.webViewUrl;
  expect(first).toBe(stores.appConfigStore.urlToLoad);
  stores.appConfigStore.setBasicInfo({ headoffice_id: 7 });
  expect(controller.webViewUrl).toBe(first);
});

describe('a page load', () => {
  test('log line and metrics first, the bridge after its delay', () => {
    const { stores, controller, injected } = setUp();
    happen(controller, 'full load', controller.webViewUrl);
    // Android's finish counts once no error followed it, on the next turn; then the document
    // answers the probe (fake timers run a turn of zero set within a turn 1 ms later).
    jest.advanceTimersByTime(platformName === 'android' ? 1 : 0);
    expect(controller.loadCompleteSuccess).toBe(true);
    expect(injected()[0]).toBe("Brisqo.log('loadCompleteSuccess', {})");
    expect(injected()[1]).toMatch(/^Brisqo\.log\('native app ready', \{"ms_since_native_start":/);
    expect(injected()).toHaveLength(2);
    expect(stores.appMetricsStore.js_side_webview_loaded_time).toBe(Date.now());
    jest.advanceTimersByTime(Math.max(BRIDGE_DELAY, 1));
    expect(injected()).toHaveLength(3);
    const bridge = injected()[2];
    expect(bridge).toBe(
      StorefrontConfig.jsForSendMessageToNativeContainer(keyOf(bridge)!, documentOf(bridge)!),
    );
  });

  test('on the rewards tab the page is also told to open the customer section', () => {
    const { stores, controller, injected } = setUp();
    stores.tabBarStore.switchTo('RewardsTab');
    openDocument(controller);
    expect(injected()).toContain(StorefrontConfig.jsForLoadDirectlyToRewards);
  });

  test('before the web view exists a finished load does nothing', () => {
    const { controller } = setUp();
    controller.attachWebView(null);
    controller.onLoad(loadEvent(controller.webViewUrl));
    jest.runAllTimers();
    expect(controller.loadCompleteSuccess).toBe(false);
  });

  test('a failed load shows the no-connection alert, whose "Try Again" reloads', () => {
    const { controller, webView } = setUp();
    controller._showTryAgainAlert();
    const [tryAgain] = jest.mocked(showNetworkAlert).mock.calls[0];
    tryAgain!();
    expect(webView.reload).toHaveBeenCalledTimes(1);
  });
});

describe('the recorded event sequences of this phone, through the screen', () => {
  const counts = (scripts: string[]) => ({
    logLines: scripts.filter((script) => script === "Brisqo.log('loadCompleteSuccess', {})").length,
    metrics: scripts.filter((script) => script.startsWith("Brisqo.log('native app ready'")).length,
    bridges: scripts.filter(isBridge).length,
    alerts: jest.mocked(showNetworkAlert).mock.calls.length,
  });
  const ios = platformName === 'ios';
  const androidOnly = ios ? test.skip : test;

  test('a full load: one log line, one metrics report, one bridge; the page is the storefront', () => {
    const { controller, injected } = setUp();
    openDocument(controller);
    expect(controller.loadCompleteSuccess).toBe(true);
    expect(counts(injected())).toEqual({ logLines: 1, metrics: 1, bridges: 1, alerts: 0 });
    expect(controller.pageUrl).toBe(controller.webViewUrl);
  });

  test('an offline first load is a failure: the alert, no log line, no bridge, nothing injected', () => {
    const { stores, controller, injected } = setUp();
    happen(controller, 'failed load', controller.webViewUrl);
    const failedAt = Date.now();
    jest.advanceTimersByTime(BRIDGE_SETTLED_MS);
    expect(controller.loadCompleteSuccess).toBe(false);
    expect(injected()).toEqual([]);
    expect(counts(injected()).alerts).toBe(1);
    // The end of the load is recorded once, at the failure.
    expect(stores.appMetricsStore.js_side_webview_loaded_time).toBe(failedAt);
    expect(controller.pageUrl).toBeUndefined();
  });

  const STOREFRONT = 'https://www.brisqo.com/store/page/42/mobile?platform=x';
  const CHECKOUT = 'https://www.brisqo.com/store/page/42/checkout';
  test.each([
    ['a history change (pushState)', 'history change', `${STOREFRONT}&page=menu`, 1, 'followed'],
    [
      'a history change while the page loads',
      'history change while loading',
      `${STOREFRONT}&page=menu`,
      1,
      'followed',
    ],
    ['a hash change', 'hash change', `${STOREFRONT}#menu`, 1, 'followed'],
    ['a subframe load', 'subframe load', 'https://ads.example/frame', 1, 'kept'],
    ['a refused request', 'refused request', 'https://appleid.apple.com/auth/authorize', 1, 'kept'],
    ['a tel: link', 'tel link', 'tel:+6441234567', 1, 'kept'],
    ['a 204 answer', '204 answer', 'https://www.brisqo.com/api/1/ping', 1, 'kept'],
    ['a stopped or superseded load', 'stopped load', CHECKOUT, 1, 'kept'],
    ['a new window', 'new window', 'https://shop.test/terms', 1, 'kept'],
    ['a second document', 'full load', CHECKOUT, 2, 'followed'],
    ['a second document from the cache (a fast commit)', 'fast load', CHECKOUT, 2, 'followed'],
    ['a form post to another storefront page', 'form post', CHECKOUT, 2, 'followed'],
  ] as const)(
    'after the storefront loaded, %s (a %s of %s) is what it is: documents counted %d, address %s',
    (_, happening, url, documents, address) => {
      const { controller, injected } = setUp();
      openDocument(controller);
      happen(controller, happening, url);
      jest.advanceTimersByTime(BRIDGE_SETTLED_MS);
      expect(counts(injected())).toEqual({
        logLines: documents,
        metrics: documents,
        bridges: documents,
        alerts: 0,
      });
      expect(controller.pageUrl).toBe(address === 'followed' ? url : controller.webViewUrl);
      const bridges = injected().filter(isBridge).map(keyOf);
      expect(new Set(bridges).size).toBe(documents);
    },
  );

  test('a failed load after the storefront: the alert; Android shows its error page, iOS keeps the page', () => {
    const { controller, injected } = setUp();
    openDocument(controller);
    happen(controller, 'failed load', CHECKOUT);
    jest.advanceTimersByTime(BRIDGE_SETTLED_MS);
    expect(counts(injected())).toEqual({
      logLines: 1,
      // The end of the failed load reports into the page that still shows.
      metrics: ios ? 2 : 1,
      bridges: 1,
      alerts: 1,
    });
    expect(controller.pageUrl).toBe(ios ? controller.webViewUrl : undefined);
  });

  test('a document that commits and is stopped: Android tells it; iOS never does, so a request elsewhere leaves nothing trusted', () => {
    const { controller, injected } = setUp();
    openDocument(controller);
    happen(controller, 'committed then stopped', 'https://www.paypal.com/checkoutnow');
    jest.advanceTimersByTime(BRIDGE_SETTLED_MS);
    expect(counts(injected())).toEqual({ logLines: 1, metrics: 1, bridges: 1, alerts: 0 });
    expect(controller.pageUrl).toBe(ios ? undefined : 'https://www.paypal.com/checkoutnow');
    controller.actions.performFacebookLogin();
    jest.mocked(nativeSignIn.performFacebookLogin).mock.calls[0][0]('hand-over');
    expect(injected()).not.toContain('hand-over');
  });

  test('the storefront moves to another of its pages before the first one’s bridge went in: the new page gets its own, and its messages count', () => {
    const { stores, controller, webView } = setUp();
    happen(controller, 'full load', controller.webViewUrl);
    jest.advanceTimersByTime(1);
    // The next page commits before the first page's bridge is due, and finishes after it.
    const steps = recordedSequence(PLATFORM, 'full load', CHECKOUT);
    const finish = steps.findIndex(([callback]) => callback === 'onLoad');
    webView.show('full load', CHECKOUT);
    replay(webViewHandlers(controller), steps.slice(0, finish));
    jest.advanceTimersByTime(BRIDGE_SETTLED_MS);
    replay(webViewHandlers(controller), steps.slice(finish));
    jest.advanceTimersByTime(BRIDGE_SETTLED_MS);
    webView.runInShownPage("sendMessageToNativeContainer('selectTab', 'customer')");
    jest.advanceTimersByTime(1);
    expect(stores.tabBarStore.currentTab).toBe('RewardsTab');
  });

  test('a frame’s history message, under the top address, is no new document: one bridge, its messages still count', () => {
    const { stores, controller, injected, post } = setUp();
    openDocument(controller);
    happen(controller, 'frame history message', controller.webViewUrl);
    jest.advanceTimersByTime(BRIDGE_SETTLED_MS);
    expect(counts(injected())).toEqual({ logLines: 1, metrics: 1, bridges: 1, alerts: 0 });
    expect(controller.pageUrl).toBe(controller.webViewUrl);
    post('{"action":"selectTab","payload":"customer"}');
    expect(stores.tabBarStore.currentTab).toBe('RewardsTab');
  });

  test.each([
    ['a request to another site fails before it commits: the storefront is back', false],
    [
      'a page of another site commits, then a storefront address it asks for fails: it stays foreign',
      true,
    ],
  ])('%s', (_, committed) => {
    const { controller, injected } = setUp();
    openDocument(controller);
    const foreign = 'https://www.paypal.com/checkoutnow';
    if (committed) {
      happen(controller, 'commit, then a failed request', foreign, { next: CHECKOUT });
    } else happen(controller, 'failed load', foreign);
    jest.advanceTimersByTime(BRIDGE_SETTLED_MS);
    const storefrontShows = !committed && ios;
    expect(controller.pageUrl).toBe(storefrontShows ? controller.webViewUrl : undefined);
    controller.actions.performFacebookLogin();
    jest.mocked(nativeSignIn.performFacebookLogin).mock.calls[0][0]('hand-over');
    expect(injected().includes('hand-over')).toBe(storefrontShows);
  });

  androidOnly('Sign in with Apple from the page works after its address was refused', () => {
    const { controller, injected } = setUp();
    openDocument(controller);
    const apple = 'https://appleid.apple.com/auth/authorize?client_id=x';
    happen(controller, 'refused request', apple);
    jest.advanceTimersByTime(BRIDGE_SETTLED_MS);
    expect(nativeSignIn.performAppleLogin).toHaveBeenCalledTimes(1);
    jest.mocked(nativeSignIn.performAppleLogin).mock.calls[0][1]('window.nativeAppAppleLogin({})');
    expect(injected()).toContain('window.nativeAppAppleLogin({})');
    expect(counts(injected())).toEqual({ logLines: 1, metrics: 1, bridges: 1, alerts: 0 });
  });

  /** The customer touches the view, as a tap or a scroll does; the phones hand the app both. */
  const touch = (controller: StorefrontController) => {
    const handlers = webViewHandlers(controller) as Partial<WebViewProps>;
    handlers.onTouchStart?.({} as never);
    handlers.onTouchEnd?.({} as never);
  };
  const opened = () => jest.mocked(links.openURL).mock.calls.map(([url]) => url);

  test.each([
    ['the storefront’s tel: link', 'tel link', 'tel:04-384-9912', 'Call 04 384 9912?'],
    [
      'an ad frame setting its address to a store page, as the customer scrolls',
      'frame asks for another app',
      'market://details?id=com.example.ad',
      'Open Google Play?',
    ],
    [
      'an ad frame setting its address to tel:',
      'frame asks for another app',
      'tel:04-384-9912',
      'Call 04 384 9912?',
    ],
  ] as const)('%s: nothing opens until the customer confirms', (_, happening, url, question) => {
    const { controller } = setUp();
    const questions = otherAppQuestions(jest.mocked(showAlert));
    openDocument(controller);
    touch(controller);
    happen(controller, happening, url);
    expect(opened()).toEqual([]);
    expect(questions.titles()).toEqual([question]);
    questions.press(question.startsWith('Call') ? 'Call' : 'Open');
    expect(opened()).toEqual([url]);
  });

  test('a foreign page’s first request, answered before its commit while the tap still counts, opens nothing by itself', () => {
    const { controller } = setUp();
    const questions = otherAppQuestions(jest.mocked(showAlert));
    openDocument(controller);
    touch(controller);
    happen(controller, 'new page asks before its commit', 'https://ads.example/landing');
    jest.advanceTimersByTime(BRIDGE_SETTLED_MS);
    expect(opened()).not.toContain(FIRST_REQUEST_OF_NEW_PAGE);
    expect(questions.titles()).toEqual(['Open Google Play?']);
    questions.press('Cancel');
    expect(opened()).not.toContain(FIRST_REQUEST_OF_NEW_PAGE);
  });

  test.each([
    ['the app itself', 'fennelfig://open?store=9'],
    ['Facebook’s scheme for this app', 'fb1234567890://authorize?token=x'],
    ['the iOS bundle id scheme', 'nz.fennel.orders://callback'],
    ['an Android intent', 'intent://scan#Intent;scheme=fennelfig;end'],
  ])(
    'a page asking for %s gets no question and opens nothing, even as the customer taps',
    (_, url) => {
      const { controller } = setUp();
      openDocument(controller);
      touch(controller);
      happen(controller, 'tel link', url);
      happen(controller, 'frame asks for another app', url);
      expect(showAlert).not.toHaveBeenCalled();
      expect(opened()).toEqual([]);
    },
  );

  test('a page that keeps asking gets three questions a minute; more wait', () => {
    const { controller } = setUp();
    const questions = otherAppQuestions(jest.mocked(showAlert));
    openDocument(controller);
    for (let i = 0; i < 5; i++) {
      happen(controller, 'frame asks for another app', 'tel:04-384-9912');
      happen(controller, 'frame asks for another app', 'tel:04-384-9912');
      if (questions.titles().length > i) questions.press('Cancel');
    }
    expect(questions.titles()).toHaveLength(3);
    jest.advanceTimersByTime(60_000);
    happen(controller, 'frame asks for another app', 'tel:04-384-9912');
    expect(questions.titles()).toHaveLength(4);
    expect(opened()).toEqual([]);
  });

  test('a tel: link changes nothing: the position, push and sign-in hand-overs still go in', () => {
    const { controller, injected } = setUp();
    openDocument(controller);
    happen(controller, 'tel link', 'tel:+6441234567');
    jest.advanceTimersByTime(BRIDGE_SETTLED_MS);
    expect(controller.pageUrl).toBe(controller.webViewUrl);
    controller.actions.requestUserPermission();
    jest.mocked(nativeSignIn.requestUserPermission).mock.calls[0][0]('token script');
    expect(injected()).toContain('token script');
  });

  test('a 204 answer in the storefront re-sends nothing: no log line, metrics, rewards or bridge', () => {
    const { stores, controller, injected } = setUp();
    stores.tabBarStore.switchTo('RewardsTab');
    openDocument(controller);
    const before = injected().length;
    happen(controller, '204 answer', 'https://www.brisqo.com/api/1/ping');
    jest.advanceTimersByTime(BRIDGE_SETTLED_MS);
    expect(injected()).toHaveLength(before);
  });

  test('a payment page whose load of a storefront address is aborted gets no bridge and cannot start the Apple sheet', () => {
    const { controller, injected } = setUp();
    openDocument(controller);
    openDocument(controller, 'https://www.paypal.com/checkoutnow');
    happen(controller, '204 answer', 'https://www.brisqo.com/api/1/ping');
    jest.advanceTimersByTime(BRIDGE_SETTLED_MS);
    expect(counts(injected()).bridges).toBe(1);
    // iOS never tells whether the request committed: nothing is known until a load ends.
    expect(controller.pageUrl).toBe(ios ? undefined : 'https://www.paypal.com/checkoutnow');
    controller.onShouldStartLoadWithRequest({
      ...navState('https://appleid.apple.com/auth/authorize?client_id=x'),
      isTopFrame: true,
    } as never);
    expect(nativeSignIn.performAppleLogin).not.toHaveBeenCalled();
  });

  test('only the shown document’s key is accepted; the back-forward cache brings a key back with its document', () => {
    const { stores, controller, injected } = setUp();
    openDocument(controller);
    openDocument(controller, CHECKOUT);
    const [first, second] = injected().filter(isBridge).map(keyOf) as string[];
    const loginWith = (key: string, email: string) =>
      controller._handleMessage(
        messageEvent(
          sealed(key, JSON.stringify({ action: 'login', payload: email })),
          ios ? CHECKOUT : 'https://www.brisqo.com',
        ),
      );
    loginWith(first, 'old@example.com');
    expect(stores.userStore.isLogin).toBe(false);
    loginWith(second, 'ada@example.com');
    expect(stores.userStore.loginEmail).toBe('ada@example.com');

    happen(controller, 'back-forward restore', controller.webViewUrl);
    jest.advanceTimersByTime(BRIDGE_SETTLED_MS);
    stores.userStore.logout();
    loginWith(second, 'ada@example.com');
    loginWith(first, 'restored@example.com');
    // iOS shows the earlier document again, with its bridge; Android loads it anew.
    expect(stores.userStore.loginEmail).toBe(ios ? 'restored@example.com' : '');
    expect(counts(injected()).bridges).toBe(ios ? 2 : 3);
  });

  test('the address for the trust checks moves only with committed loads', () => {
    const { controller, webView, injected } = setUp();
    openDocument(controller, 'https://www.paypal.com/pay');
    happen(controller, 'stopped load', controller.webViewUrl);
    webView.injectJavaScript.mockClear();
    controller.actions.performFacebookLogin();
    jest.mocked(nativeSignIn.performFacebookLogin).mock.calls[0][0]('hand-over');
    expect(injected()).toEqual([]);
    expect(controller.pageUrl).toBe(ios ? undefined : 'https://www.paypal.com/pay');
  });

  test('a Facebook address is opened once per navigation', () => {
    const { controller } = setUp();
    openDocument(controller, 'https://m.facebook.com/login');
    expect(jest.mocked(links.openURL).mock.calls).toEqual([['https://m.facebook.com/login']]);
    openDocument(controller);
    openDocument(controller, 'https://m.facebook.com/login');
    expect(links.openURL).toHaveBeenCalledTimes(2);
  });
});

describe('what the app injects, run in a page', () => {
  test('in the storefront document the bridge speaks for it: each sign-in reaches the app once', () => {
    const { stores, controller, webView } = setUp();
    openDocument(controller);
    const page = storefrontDocument(controller, {
      origin: 'https://www.brisqo.com',
      url: controller.webViewUrl,
    });
    // A second bridge for the same document, as a misread history change would bring.
    const scripts = webView.injectJavaScript.mock.calls.map(([script]) => script as string);
    for (const script of [...scripts, scripts.find(isBridge)!]) page.run(script);
    page.ready();
    page.signIn('ada@example.com');
    expect(stores.userStore.loginEmail).toBe('ada@example.com');
    expect(nativeSignIn.requestUserPermission).toHaveBeenCalledTimes(1);
    expect(page.calls).toEqual(['log loadCompleteSuccess', 'log native app ready']);
  });

  test('in a page of another origin the same scripts do nothing at all', () => {
    const { controller, webView } = setUp();
    openDocument(controller);
    const page = storefrontDocument(controller, {
      origin: 'https://third-party.example',
      url: 'https://third-party.example/',
    });
    for (const [script] of webView.injectJavaScript.mock.calls) page.run(script as string);
    page.ready();
    expect(page.calls).toEqual([]);
    expect(page.page.sendMessageToNativeContainer).toBeUndefined();
  });
});

describe('nothing with data goes to a page the app does not trust', () => {
  test('log lines, metrics, the bridge, the position and the tab switch are withheld', () => {
    const { controller, injected } = setUp();
    jest
      .mocked(getCurrentPosition)
      .mockImplementation((onFix) => onFix({ latitude: -36.85, longitude: 174.76 }));
    openDocument(controller, 'https://third-party.example/page');
    controller.actions.mapsServiceReady();
    controller.updatePass({ action: 'switchTab', payload: 'customer' });
    jest.advanceTimersByTime(5000);
    expect(injected()).toEqual([]);
  });

  test('every script that goes in checks the page origin again inside the page', () => {
    const { controller, webView } = setUp();
    openDocument(controller);
    const scripts = webView.injectJavaScript.mock.calls.map(([script]) => script as string);
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      expect(script.startsWith("if (window.location.origin === 'https://www.brisqo.com')")).toBe(
        true,
      );
    }
  });
});

describe('route parameters, one group per pass', () => {
  test('a location and a deep link: the location first, the deep link next pass', () => {
    const { controller, navigation, webView, injected } = setUp();
    openDocument(controller);
    webView.injectJavaScript.mockClear();
    const params = { locationID: 42, deepLinkParams: '&store=9' };
    controller.updatePass(params);
    controller.updatePass(params);
    expect(injected()).toEqual([
      "Brisqo.UI.trigger('showLocations', Brisqo.Locations.getById(42))",
    ]);
    expect(navigation.setParams).toHaveBeenCalledWith({ locationID: undefined });
    const before = controller.webViewUrl;
    controller.updatePass({ locationID: undefined, deepLinkParams: '&store=9' });
    expect(controller.safeAreaTop).toBe(true);
    expect(controller.webViewUrl).toBe(before.split('#')[0] + '&store=9');
    expect(navigation.setParams).toHaveBeenLastCalledWith({ deepLinkParams: undefined });
  });

  test('the tab bar switch goes to the page and is cleared', () => {
    const { controller, navigation, webView, injected } = setUp();
    openDocument(controller);
    webView.injectJavaScript.mockClear();
    controller.updatePass({ action: 'switchTab', payload: 'ordering' });
    expect(injected()).toEqual(["Brisqo.UI.native_container_app.setSelectedTab('ordering')"]);
    expect(navigation.setParams).toHaveBeenCalledWith({ action: undefined, payload: undefined });
  });

  test('a repeated deep link loads again, also when it builds the address shown', () => {
    const { controller } = setUp();
    openDocument(controller);
    controller.updatePass({ deepLinkParams: '&store=9' });
    const first = controller.webViewUrl;
    const key = controller.webViewKey;
    controller.updatePass({ deepLinkParams: '&store=9' });
    expect(controller.webViewUrl).toBe(first);
    expect(controller.webViewKey).toBe(key + 1);
  });

  test('parameters wait until the web view exists', () => {
    const { controller, webView, injected } = setUp();
    openDocument(controller);
    webView.injectJavaScript.mockClear();
    controller.attachWebView(null);
    const params = { locationID: 3 };
    controller.updatePass(params);
    controller.attachWebView(webView);
    controller.updatePass(params);
    expect(injected()).toHaveLength(1);
  });
});

describe('boot splash', () => {
  test('hidden once, with a fade, 1000 ms after the first pass', () => {
    const { controller } = setUp();
    controller.updatePass(undefined);
    jest.advanceTimersByTime(500);
    controller.updatePass(undefined);
    jest.advanceTimersByTime(499);
    expect(BootSplash.hide).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(BootSplash.hide).toHaveBeenCalledTimes(1);
    expect(BootSplash.hide).toHaveBeenCalledWith({ fade: true });
    expect(controller.bootSplashHidden).toBe(true);
  });

  test('without a head office id no timer is armed', () => {
    const { controller } = setUp({ headofficeId: '' });
    controller.updatePass(undefined);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('page messages', () => {
  const ACTING = [
    '{"action":"login","payload":"x@y.z"}',
    '{"action":"facebookLogin"}',
    '{"action":"appleLogin"}',
    '{"action":"analytics","payload":"REGISTERED_CUSTOMER"}',
    '{"action":"selectTab","payload":"customer"}',
    '{"action":"showOrderEditor"}',
  ];

  test.each([
    ['a payment page shown in the view', 'https://pay.example.com/3ds'],
    ['another frame (Android reports its origin)', 'https://ads.example'],
    ['a sandboxed frame', 'null'],
    ['a sender without an address', undefined],
  ])(
    'a message from a non-storefront page or another frame changes nothing and receives no credential: %s',
    (_, url) => {
      const { stores, controller, navigation, webView, injected, post } = setUp();
      openDocument(controller);
      webView.injectJavaScript.mockClear();
      for (const data of ACTING) post(data, url as string);
      expect([stores.userStore.isLogin, stores.tabBarStore.currentTab]).toEqual([
        false,
        'OrdersTab',
      ]);
      expect(controller.safeAreaTop).toBe(false);
      expect(nativeSignIn.performFacebookLogin).not.toHaveBeenCalled();
      expect(nativeSignIn.performAppleLogin).not.toHaveBeenCalled();
      expect(nativeSignIn.requestUserPermission).not.toHaveBeenCalled();
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(injected()).toEqual([]);
    },
  );

  test.each([
    ['without a key (a frame posting on web views without the message listener)', (t: string) => t],
    ['with a key the app never gave', (t: string) => sealed('0e5f3c1a-guessed', t) as string],
    ['with the key as the message text', () => JSON.stringify({ key: '', message: '' })],
  ])('a message %s is ignored, even with the storefront as its address', (_, seal) => {
    const { stores, controller } = setUp();
    openDocument(controller);
    for (const data of ACTING) {
      controller._handleMessage(messageEvent(seal(data), controller.webViewUrl));
    }
    expect([stores.userStore.isLogin, stores.tabBarStore.currentTab]).toEqual([false, 'OrdersTab']);
    expect(nativeSignIn.performAppleLogin).not.toHaveBeenCalled();
    expect(nativeSignIn.requestUserPermission).not.toHaveBeenCalled();
  });

  test('before any bridge went in, no message is accepted', () => {
    const { stores, post } = setUp();
    post('{"action":"login","payload":"ada@example.com"}');
    expect(stores.userStore.isLogin).toBe(false);
  });

  test('the storefront page signs the customer in and out', () => {
    const { stores, controller, post } = setUp();
    openDocument(controller);
    post('{"action":"login","payload":"ada@example.com"}');
    expect([stores.userStore.isLogin, stores.userStore.loginEmail]).toEqual([
      true,
      'ada@example.com',
    ]);
    expect(nativeSignIn.requestUserPermission).toHaveBeenCalledTimes(1);
    post('{"action":"logout","payload":""}');
    expect([stores.userStore.isLogin, stores.userStore.loginEmail]).toEqual([false, '']);
  });

  test('"selectTab" marks the tab', () => {
    const { stores, controller, navigation, post } = setUp();
    openDocument(controller);
    post('{"action":"selectTab","payload":"customer"}');
    expect(stores.tabBarStore.currentTab).toBe('RewardsTab');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])(
    '"selectTab" with an inherited object key (%s) changes no tab',
    (payload) => {
      const { stores, controller, navigation, post } = setUp();
      openDocument(controller);
      post(JSON.stringify({ action: 'selectTab', payload }));
      expect(stores.tabBarStore.currentTab).toBe('OrdersTab');
      expect(navigation.navigate).not.toHaveBeenCalled();
    },
  );

  test('a credential obtained for the storefront is withheld once the view shows another site', () => {
    const { controller, webView, injected } = setUp();
    openDocument(controller);
    webView.injectJavaScript.mockClear();
    controller.actions.requestUserPermission();
    const inject = jest.mocked(nativeSignIn.requestUserPermission).mock.calls[0][0];
    inject('token script');
    openDocument(controller, 'https://www.paypal.com/pay');
    webView.injectJavaScript.mockClear();
    inject('token script again');
    expect(injected()).toEqual([]);
  });

  test('a flood of sign-ins keeps one push round in flight', async () => {
    let finish: () => void = () => {};
    jest
      .mocked(nativeSignIn.requestUserPermission)
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const { controller, post } = setUp();
    openDocument(controller);
    for (let i = 0; i < 3000; i++) post('{"action":"login","payload":"ada@example.com"}');
    expect(nativeSignIn.requestUserPermission).toHaveBeenCalledTimes(1);
    finish();
    await Promise.resolve();
    await Promise.resolve();
    post('{"action":"login","payload":"ada@example.com"}');
    expect(nativeSignIn.requestUserPermission).toHaveBeenCalledTimes(2);
  });
});

describe('position hand-over', () => {
  const fixWith = (fix: PositionFix) =>
    jest.mocked(getCurrentPosition).mockImplementation((onFix) => onFix(fix));

  const coordinatesScript = StorefrontConfig.jsForSetCoordinates(-36.85, 174.76);

  test('asked for once; with the page loaded it reaches the page 1000 ms after the fix', () => {
    const { controller, injected } = setUp();
    openDocument(controller);
    fixWith({ latitude: -36.85, longitude: 174.76 });
    controller.actions.mapsServiceReady();
    controller.actions.mapsServiceReady();
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(injected()).toContain(
      `Brisqo.log('native app coordinates available', {"latitude":-36.85,"longitude":174.76})`,
    );
    jest.advanceTimersByTime(999);
    expect(injected()).not.toContain(coordinatesScript);
    jest.advanceTimersByTime(1);
    expect(injected()).toContain(coordinatesScript);
  });

  test('before any page has loaded the hand-over is retried every 1000 ms', () => {
    const { controller, injected } = setUp();
    fixWith({ latitude: -36.85, longitude: 174.76 });
    controller.actions.mapsServiceReady();
    jest.advanceTimersByTime(5000);
    expect(injected()).not.toContain(coordinatesScript);
    openDocument(controller);
    jest.advanceTimersByTime(2000);
    expect(injected()).toContain(coordinatesScript);
  });

  test('the repeated attempts stop when the screen is removed', () => {
    const { controller } = setUp();
    fixWith({ latitude: 1, longitude: 2 });
    controller.actions.mapsServiceReady();
    jest.advanceTimersByTime(2500);
    controller.removedFromScreen();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('navigation inside the view', () => {
  test('the back button follows the page history', () => {
    const { controller, webView } = setUp();
    expect(controller.handleBackPress()).toBe(false);
    controller.onNavigationStateChange(navState(`${controller.webViewUrl}&page=2`, true));
    expect(controller.handleBackPress()).toBe(true);
    expect(webView.goBack).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a storefront address with "facebook"', 'https://www.brisqo.com/share?via=facebook', true],
    ['a payment page with "facebook"', 'https://www.paypal.com/?ref=facebook', true],
    ['an address with "Facebook"', 'https://www.brisqo.com/Facebook', false],
  ])('%s shown in the view opens outside the app: %s', (_, url, opened) => {
    const { controller } = setUp();
    controller.onNavigationStateChange(navState(url));
    expect(jest.mocked(links.openURL).mock.calls).toEqual(opened ? [[url]] : []);
  });

  test.each([
    ['a web address, from the storefront', 'https://shop.test/terms', undefined, true],
    [
      'a web address, from a payment page',
      'https://shop.test/terms',
      'https://www.paypal.com/',
      false,
    ],
    ['a script address', 'javascript:alert(1)', undefined, false],
    ['an intent', 'intent://scan#Intent;end', undefined, false],
    ['the app itself', 'fennelfig://open?store=9', undefined, false],
  ])(
    'the web view refuses new windows: %s goes to the system browser instead: %s',
    (_, targetUrl, shownPage, opened) => {
      const { controller } = setUp();
      openDocument(controller, shownPage);
      jest.mocked(links.openURL).mockClear();
      webViewHandlers(controller).onOpenWindow({ nativeEvent: { targetUrl } } as never);
      expect(jest.mocked(links.openURL).mock.calls).toEqual(opened ? [[targetUrl]] : []);
    },
  );

  const appleRequest = (url: string, isTopFrame?: boolean) =>
    ({ ...navState(url), ...(isTopFrame === undefined ? {} : { isTopFrame }) }) as never;

  test('Apple authorization from the storefront starts native sign-in on Android only', () => {
    const { controller } = setUp();
    openDocument(controller);
    const allowed = controller.onShouldStartLoadWithRequest(
      appleRequest('https://appleid.apple.com/auth/authorize?client_id=x', true),
    );
    const android = platformName === 'android';
    expect(allowed).toBe(!android);
    expect(nativeSignIn.performAppleLogin).toHaveBeenCalledTimes(android ? 1 : 0);
  });

  test.each([
    [
      'an address that only names it',
      'https://shop.test/?next=appleid.apple.com/auth/authorize',
      true,
    ],
    ['a look-alike host', 'https://appleid.apple.com.evil.test/auth/authorize', true],
    [
      'user info in front of another host',
      'https://appleid.apple.com@evil.test/auth/authorize',
      true,
    ],
    ['a backslash trick', 'https://evil.test\\@appleid.apple.com/auth/authorize', true],
    ['another path', 'https://appleid.apple.com/auth/authorize-not', true],
    ['plain http', 'http://appleid.apple.com/auth/authorize', true],
    ['a frame inside the storefront', 'https://appleid.apple.com/auth/authorize', false],
  ])('Sign in with Apple does not start for %s', (_, url, isTopFrame) => {
    const { controller } = setUp();
    openDocument(controller);
    controller.onShouldStartLoadWithRequest(appleRequest(url, isTopFrame));
    expect(nativeSignIn.performAppleLogin).not.toHaveBeenCalled();
  });

  test('Sign in with Apple does not start from a page that is not the storefront', () => {
    const { controller } = setUp();
    openDocument(controller, 'https://third-party.example/');
    const address = 'https://appleid.apple.com/auth/authorize?client_id=x';
    controller.onShouldStartLoadWithRequest(appleRequest(address));
    expect(nativeSignIn.performAppleLogin).not.toHaveBeenCalled();
  });
});

describe('developer URL bar', () => {
  test.each([
    ['an edited address', 'https://staging.test/store', 'https://staging.test/store'],
    ['no edit: the current address again', undefined, undefined],
  ])('submitting %s turns developer mode off and reloads', (_, edit, expected) => {
    const { stores, controller, webView } = setUp();
    const current = controller.webViewUrl;
    stores.common.changeDevMode(true);
    if (edit) controller.setUrlLocalEdit(edit);
    controller.submitDeveloperUrl();
    expect(stores.common.devMode).toBe(false);
    expect(controller.webViewUrl).toBe(expected ?? current);
    expect(webView.reload).toHaveBeenCalledTimes(1);
  });
});

describe('payment-domain list', () => {
  const answer = (body: () => Promise<unknown>) =>
    (globalThis.fetch = jest.fn(() => Promise.resolve({ json: body })) as never);

  test.each([
    [
      'a list',
      () => Promise.resolve(['https://pay.test']),
      [...StorefrontConfig.whitelistDefault, 'https://pay.test'],
    ],
    ['not a list', () => Promise.resolve({ error: 1 }), StorefrontConfig.backupWhitelist],
    ['not JSON', () => Promise.reject(new SyntaxError('bad')), StorefrontConfig.backupWhitelist],
  ])('%s', async (_, body, expected) => {
    answer(body);
    const { controller } = setUp();
    controller.firstShown();
    await jest.runAllTimersAsync();
    expect(controller.whiteList).toEqual(expected);
    expect(globalThis.fetch).toHaveBeenCalledWith(StorefrontConfig.whitelistURL);
  });
});
