import { debugLog } from '../platform/debugLog';
import { links } from '../platform/links';
import {
  BRIDGE_SETTLED_MS,
  happen,
  messageEvent,
  openDocument,
  PLATFORM,
  sealed,
  storefrontOnStandIn,
} from '../testing/storefrontPage';
import {
  recordedSequence,
  replay,
  type Around,
  type Happening,
} from '../testing/webViewEventSequences';
import { showNetworkAlert } from './NetworkAlert';
import { PaymentSheetPage } from './paymentSheetPage';
import { webViewHandlers } from './webViewHandlers';

jest.mock('./nativeSignIn');
jest.mock('./NetworkAlert', () => ({
  showNetworkAlert: jest.fn(),
  dismissNetworkAlert: jest.fn(),
}));
jest.mock('../platform/links', () => ({ links: { openURL: jest.fn(() => Promise.resolve()) } }));

const ios = PLATFORM === 'ios';
const CHECKOUT = 'https://www.brisqo.com/store/page/42/checkout';
const AT = {
  provider: 'https://checkout.payments.example/session/81',
  bank: 'https://acs.bank.example/3ds/challenge',
  /** The storefront's return address. */
  storefront: 'https://www.brisqo.com/store/page/42/checkout/done?order=77',
};
/*
 * A payment's round trip: the storefront leads to a payment provider, which sends the customer
 * to the bank's 3-D Secure page by a redirect or by a form post; the bank's page may fail; the
 * bank returns to the storefront, mostly by posting the result to its return address.
 */
type Leg = [Happening, string, Around?];
const TO_THE_BANK: Leg = ['redirected load', AT.provider, { next: AT.bank }];
const LOGIN = JSON.stringify({ action: 'login', payload: 'ada@example.com' });

function setUp() {
  const { stores, controller, webView, injected, keys } = storefrontOnStandIn();
  const bar = () => [
    controller.offSite.webViewIsOnExternalSite,
    controller.offSite.externalSiteHost,
  ];
  /** What a page posts with the storefront's last key, as each phone names the sender. */
  const postFrom = (url: string) =>
    controller._handleMessage(
      messageEvent(sealed(keys().at(-1)!, LOGIN), ios ? url : new URL(url).origin),
    );
  openDocument(controller, CHECKOUT);
  return { stores, controller, webView, injected, keys, bar, postFrom };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(debugLog, 'warn').mockImplementation(() => {});
  jest.spyOn(debugLog, 'info').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

describe(`a payment through a provider off the allow-list, as ${PLATFORM} reports it`, () => {
  test.each<[string, Leg[]]>([
    ['a redirect to the bank, the result posted back', [TO_THE_BANK, ['form post', AT.storefront]]],
    [
      'a redirect, a second bank page by form post, the return by a link',
      [TO_THE_BANK, ['form post', AT.bank], ['link load', AT.storefront]],
    ],
  ])(
    '%s: the bar names the bank and goes at the return; only the storefront has a bridge',
    (_, legs) => {
      const { stores, controller, injected, keys, bar, postFrom } = setUp();
      const before = injected().length;
      for (const leg of legs.slice(0, -1)) {
        happen(controller, ...leg);
        jest.advanceTimersByTime(BRIDGE_SETTLED_MS);
        expect(bar()).toEqual([true, 'acs.bank.example']);
        postFrom(AT.bank);
      }
      // Nothing went into the provider's or the bank's pages, and what they posted did nothing.
      expect(injected()).toHaveLength(before);
      expect(stores.userStore.isLogin).toBe(false);
      expect(links.openURL).not.toHaveBeenCalled();

      happen(controller, ...legs.at(-1)!);
      jest.advanceTimersByTime(BRIDGE_SETTLED_MS);
      expect(bar()).toEqual([false, undefined]);
      expect(controller.pageUrl).toBe(AT.storefront);
      // A new document: its own log line, metrics and bridge, with a key of its own.
      expect(
        injected().filter((script) => script.startsWith("Brisqo.log('loadCompleteSuccess'")),
      ).toHaveLength(2);
      expect(new Set(keys()).size).toBe(2);
      postFrom(AT.storefront);
      expect(stores.userStore.loginEmail).toBe('ada@example.com');
    },
  );

  test('the bank’s page fails: the alert; the bar stays and "Back to" returns to the checkout', () => {
    const { controller, bar } = setUp();
    happen(controller, ...TO_THE_BANK);
    jest.advanceTimersByTime(BRIDGE_SETTLED_MS);
    happen(controller, 'failed form post', AT.bank);
    jest.advanceTimersByTime(BRIDGE_SETTLED_MS);
    expect(showNetworkAlert).toHaveBeenCalledTimes(1);
    expect(bar()).toEqual([true, 'acs.bank.example']);
    controller.offSite.backToStorefront();
    expect(controller.webViewUrl).toBe(CHECKOUT);
  });
});

describe('a payment provider of the allow-list', () => {
  const PAYPAL = 'https://www.paypal.com/checkoutnow?token=EC-1';

  (ios ? test.skip : test)(
    'Android: it shows in the storefront, without the bar and without the bridge',
    () => {
      const { controller, injected, bar } = setUp();
      const before = injected().length;
      openDocument(controller, PAYPAL);
      expect(bar()).toEqual([false, undefined]);
      expect(injected()).toHaveLength(before);
    },
  );

  const iosOnly = ios ? test : test.skip;

  iosOnly(
    'iOS: the storefront’s request opens the payment sheet; the return there loads in the storefront',
    () => {
      const { controller, bar } = setUp();
      const storefront = webViewHandlers(controller);
      replay(storefront, recordedSequence('ios', 'refused request', PAYPAL));
      expect(controller.offSite.paymentSheetUrl).toBe(PAYPAL);
      expect(bar()).toEqual([false, undefined]);

      const done = jest.fn((returnTo?: string) => controller.offSite.closePaymentSheet(returnTo));
      const sheet = new PaymentSheetPage(PAYPAL, controller.brandSite, done);
      expect(sheet.host).toBe('www.paypal.com');
      replay(sheet.props, recordedSequence('ios', 'form post', AT.bank));
      expect(sheet.host).toBe('acs.bank.example');
      // The bank posts the result back: the post goes on in the sheet, its answer ends it.
      replay(sheet.props, recordedSequence('ios', 'form post', AT.storefront));
      expect(done).toHaveBeenCalledWith(AT.storefront);
      expect([controller.offSite.paymentSheetUrl, controller.webViewUrl]).toEqual([
        undefined,
        AT.storefront,
      ]);
    },
  );

  iosOnly('iOS: a link back to the storefront ends the sheet before it loads there', () => {
    const { controller } = setUp();
    const done = jest.fn();
    const sheet = new PaymentSheetPage(PAYPAL, controller.brandSite, done);
    const steps = recordedSequence('ios', 'link load', AT.storefront);
    const answers = steps.flatMap(([callback, event]) =>
      callback === 'onShouldStartLoadWithRequest'
        ? [sheet.props.onShouldStartLoadWithRequest(event as never)]
        : [],
    );
    expect(answers).toEqual([false]);
    expect(done).toHaveBeenCalledWith(AT.storefront);
  });

  iosOnly(
    'iOS: a form posted to the provider stays in the storefront, since its body cannot be sent again',
    () => {
      const { controller } = setUp();
      happen(controller, 'form post', PAYPAL);
      jest.advanceTimersByTime(BRIDGE_SETTLED_MS);
      expect(controller.offSite.paymentSheetUrl).toBeUndefined();
      expect(controller.pageUrl).toBe(PAYPAL);
    },
  );

  iosOnly('iOS: closing the sheet leaves the storefront as it was', () => {
    const { controller, stores, postFrom } = setUp();
    const { webViewUrl, webViewKey } = controller;
    replay(webViewHandlers(controller), recordedSequence('ios', 'refused request', PAYPAL));
    new PaymentSheetPage(
      PAYPAL,
      controller.brandSite,
      controller.offSite.closePaymentSheet,
    ).close();
    expect([
      controller.offSite.paymentSheetUrl,
      controller.webViewUrl,
      controller.webViewKey,
    ]).toEqual([undefined, webViewUrl, webViewKey]);
    postFrom(CHECKOUT);
    expect(stores.userStore.isLogin).toBe(true);
  });
});

describe('back from the background', () => {
  test.each([
    ['the storefront document answers the probe', false],
    ['the storefront document is blank and answers nothing', true],
  ])('%s: brought back %s, one second after asking', (_, brought) => {
    const { controller, webView } = setUp();
    if (brought) webView.injectJavaScript.mockImplementation(() => {});
    const blank = jest.fn();
    controller.checkAfterBackground(blank);
    jest.advanceTimersByTime(999);
    expect(blank).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(blank.mock.calls).toEqual(brought ? [[CHECKOUT]] : []);
  });

  test.each([
    ['the bank’s page finished loading', true, false],
    ['the bank’s page never finished loading', false, true],
  ])('a page of another site is never asked: %s, brought back %s', (_, finished, brought) => {
    const { controller, webView } = setUp();
    const steps = recordedSequence(PLATFORM, ...TO_THE_BANK);
    webView.show(...TO_THE_BANK);
    replay(
      webViewHandlers(controller),
      finished ? steps : steps.filter(([name]) => !['onLoad', 'onLoadEnd'].includes(name)),
    );
    jest.advanceTimersByTime(BRIDGE_SETTLED_MS);
    webView.injectJavaScript.mockClear();
    const blank = jest.fn();
    controller.checkAfterBackground(blank);
    jest.advanceTimersByTime(BRIDGE_SETTLED_MS);
    expect(blank).toHaveBeenCalledTimes(brought ? 1 : 0);
    expect(webView.injectJavaScript).not.toHaveBeenCalled();
  });
});
