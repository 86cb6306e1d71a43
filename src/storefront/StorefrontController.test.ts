import BootSplash from 'react-native-bootsplash';

import { debugLog } from '../app/debugLog';
import { StorefrontConfig } from '../config/StorefrontConfig';
import { getCurrentPosition, type PositionFix } from '../platform/geolocation';
import { links } from '../platform/links';
import { platformName } from '../platform/platformName';
import type { WebViewMessageEvent, WebViewNavigationEvent } from '../platform/webViewTypes';
import { createStores } from '../stores/StoreRegistry';
import * as nativeSignIn from './nativeSignIn';
import { showNetworkAlert } from './NetworkAlert';
import { StorefrontController } from './StorefrontController';

jest.mock('./nativeSignIn');
jest.mock('./NetworkAlert', () => ({ showNetworkAlert: jest.fn() }));
jest.mock('../platform/geolocation', () => ({ getCurrentPosition: jest.fn() }));
jest.mock('../platform/links', () => ({
  links: { openURL: jest.fn(() => Promise.resolve()), openSettings: jest.fn() },
}));

const BRIDGE_DELAY = platformName === 'android' ? 0 : 800;

function setUp({ headofficeId = '42' as number | string } = {}) {
  const stores = createStores();
  stores.appConfigStore.setBasicInfo({ headoffice_id: headofficeId, template_version: '3.12.1' });
  const navigation = { navigate: jest.fn(), setParams: jest.fn() };
  const controller = new StorefrontController(stores, navigation, 'OrdersTab-k1');
  const webView = { injectJavaScript: jest.fn(), reload: jest.fn(), goBack: jest.fn() };
  controller.attachWebView(webView);
  const injected = () => webView.injectJavaScript.mock.calls.map(([script]) => script as string);
  return { stores, navigation, controller, webView, injected };
}

const loadEvent = (url: string) => ({ nativeEvent: { url } }) as WebViewNavigationEvent;
const message = (data: string, url: string) =>
  ({ nativeEvent: { data, url } }) as WebViewMessageEvent;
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
    controller.onLoad(loadEvent(controller.webViewUrl));
    controller.onLoadEnd();
    expect(controller.loadCompleteSuccess).toBe(true);
    expect(injected()[0]).toBe("Brisqo.log('loadCompleteSuccess', {})");
    expect(injected()[1]).toMatch(/^Brisqo\.log\('native app ready', \{"ms_since_native_start":/);
    expect(injected()).toHaveLength(2);
    expect(stores.appMetricsStore.js_side_webview_loaded_time).toBe(Date.now());
    jest.advanceTimersByTime(BRIDGE_DELAY);
    expect(injected()[2]).toBe(StorefrontConfig.jsForSendMessageToNativeContainer);
  });

  test('on the rewards tab the page is also told to open the customer section', () => {
    const { stores, controller, injected } = setUp();
    stores.tabBarStore.switchTo('RewardsTab');
    controller.onLoadEnd();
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

describe('route parameters, one group per pass', () => {
  test('a location and a deep link: the location first, the deep link next pass', () => {
    const { controller, navigation, injected } = setUp();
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
    const { controller, navigation, injected } = setUp();
    controller.updatePass({ action: 'switchTab', payload: 'ordering' });
    expect(injected()).toEqual(["Brisqo.UI.native_container_app.setSelectedTab('ordering')"]);
    expect(navigation.setParams).toHaveBeenCalledWith({ action: undefined, payload: undefined });
  });

  test('parameters wait until the web view exists', () => {
    const { controller, webView, injected } = setUp();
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
  test.each([
    ['a payment page shown in the view', 'https://pay.example.com/3ds'],
    ['another frame (Android reports its origin)', 'https://ads.example'],
    ['a sandboxed frame', 'null'],
    ['a sender without an address', undefined],
  ])(
    'a message from a non-storefront page or another frame changes nothing and receives no credential: %s',
    (_, url) => {
      const { stores, controller, navigation, injected } = setUp();
      for (const data of [
        '{"action":"login","payload":"x@y.z"}',
        '{"action":"facebookLogin"}',
        '{"action":"appleLogin"}',
        '{"action":"analytics","payload":"REGISTERED_CUSTOMER"}',
        '{"action":"selectTab","payload":"customer"}',
        '{"action":"showOrderEditor"}',
      ]) {
        controller._handleMessage(message(data, url as string));
      }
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

  test('the storefront page signs the customer in and out', () => {
    const { stores, controller } = setUp();
    controller._handleMessage(
      message('{"action":"login","payload":"ada@example.com"}', controller.webViewUrl),
    );
    expect([stores.userStore.isLogin, stores.userStore.loginEmail]).toEqual([
      true,
      'ada@example.com',
    ]);
    expect(nativeSignIn.requestUserPermission).toHaveBeenCalledTimes(1);
    controller._handleMessage(message('{"action":"logout","payload":""}', controller.webViewUrl));
    expect([stores.userStore.isLogin, stores.userStore.loginEmail]).toEqual([false, '']);
  });

  test('"selectTab" marks the tab', () => {
    const { stores, controller, navigation } = setUp();
    controller._handleMessage(
      message('{"action":"selectTab","payload":"customer"}', controller.webViewUrl),
    );
    expect(stores.tabBarStore.currentTab).toBe('RewardsTab');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('a credential obtained for the storefront is withheld once the view shows another site', () => {
    const { controller, injected } = setUp();
    controller.onNavigationStateChange(navState(controller.webViewUrl));
    controller.requestUserPermission();
    const inject = jest.mocked(nativeSignIn.requestUserPermission).mock.calls[0][0];
    inject('token script');
    controller.onNavigationStateChange(navState('https://www.paypal.com/pay'));
    inject('token script again');
    expect(injected()).toEqual(['token script']);
  });
});

describe('position hand-over', () => {
  const fixWith = (fix: PositionFix) =>
    jest.mocked(getCurrentPosition).mockImplementation((onFix) => onFix(fix));

  const coordinatesScript = StorefrontConfig.jsForSetCoordinates(-36.85, 174.76);

  test('asked for once; with the page loaded it reaches the page 1000 ms after the fix', () => {
    const { controller, injected } = setUp();
    controller.onLoad(loadEvent(controller.webViewUrl));
    jest.advanceTimersByTime(BRIDGE_DELAY);
    fixWith({ latitude: -36.85, longitude: 174.76 });
    controller.mapsServiceReady();
    controller.mapsServiceReady();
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
    controller.mapsServiceReady();
    jest.advanceTimersByTime(5000);
    expect(injected()).not.toContain(coordinatesScript);
    controller.onLoad(loadEvent(controller.webViewUrl));
    jest.advanceTimersByTime(2000);
    expect(injected()).toContain(coordinatesScript);
  });

  test('the repeated attempts stop when the screen is removed', () => {
    const { controller } = setUp();
    fixWith({ latitude: 1, longitude: 2 });
    controller.mapsServiceReady();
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
    ['https://m.facebook.com/login', true],
    ['https://shop.test/?ref=facebook', true],
    ['https://shop.test/Facebook', false],
  ])('%s opens outside the app: %s', (url, opened) => {
    const { controller } = setUp();
    controller.onNavigationStateChange(navState(url));
    expect(jest.mocked(links.openURL).mock.calls).toEqual(opened ? [[url]] : []);
  });

  test.each([
    ['https://shop.test/terms', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
  ])(
    'the web view refuses new windows: %s goes to the system browser instead: %s',
    (targetUrl, opened) => {
      const { controller } = setUp();
      controller.onOpenWindow({ nativeEvent: { targetUrl } } as never);
      expect(jest.mocked(links.openURL).mock.calls).toEqual(opened ? [[targetUrl]] : []);
    },
  );

  test('Apple authorization starts native sign-in on Android only', () => {
    const { controller } = setUp();
    const allowed = controller.onShouldStartLoadWithRequest({
      ...navState('https://appleid.apple.com/auth/authorize?client_id=x'),
      isTopFrame: true,
    });
    const android = platformName === 'android';
    expect(allowed).toBe(!android);
    expect(nativeSignIn.performAppleLogin).toHaveBeenCalledTimes(android ? 1 : 0);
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
