import { createStores } from '../stores/StoreRegistry';
import { BRIDGE_SETTLED_MS, happen, openDocument, webViewStandIn } from '../testing/storefrontPage';
import { dismissNetworkAlert, showNetworkAlert } from './NetworkAlert';
import { StorefrontController } from './StorefrontController';

jest.mock('./nativeSignIn');
jest.mock('./NetworkAlert', () => ({
  showNetworkAlert: jest.fn(),
  dismissNetworkAlert: jest.fn(),
}));

function setUp() {
  const stores = createStores();
  stores.appConfigStore.setBasicInfo({ headoffice_id: '42', template_version: '3.12.1' });
  const navigation = { navigate: jest.fn(), setParams: jest.fn() };
  const controller = new StorefrontController(stores, navigation, 'OrdersTab-k1');
  // Its documents answer the app's probe, so a load counts as the document it is.
  webViewStandIn().attach(controller);
  controller.firstShown();
  const connection = (...states: boolean[]) => states.forEach(stores.appConfigStore.setConnected);
  return { stores, navigation, controller, connection };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(global, 'fetch').mockRejectedValue(new Error('offline'));
});
afterEach(() => jest.useRealTimers());

describe('the connection returns after a failed load', () => {
  // Each row: what happens, in order; and how many reloads the page gets by itself.
  test.each([
    ['failed, offline, back: one reload, the alert goes', ['fail', false, true], 1],
    ['online at first, failed, then lost and back', [true, 'fail', false, true], 1],
    ['failed, and reported online only: no return, no reload', ['fail', true, true], 0],
    ['failed, back, back again without a loss between', ['fail', false, true, true], 1],
    [
      'the reload fails too: the next return reloads again',
      ['fail', false, true, 'fail', false, true],
      2,
    ],
    ['the reload fails and the connection stays lost', ['fail', false, true, 'fail', false], 1],
    ['a load that succeeded: nothing to reload', ['load', false, true], 0],
    ['"Try Again" loaded the page before the return', ['fail', 'load', false, true], 0],
  ] as const)('%s', (_, steps, reloads) => {
    const { controller, connection } = setUp();
    for (const step of steps) {
      if (step === 'fail') happen(controller, 'failed load', controller.webViewUrl);
      else if (step === 'load') openDocument(controller);
      else connection(step);
    }
    jest.advanceTimersByTime(BRIDGE_SETTLED_MS);
    expect(controller.webViewKey).toBe(reloads);
    expect(dismissNetworkAlert).toHaveBeenCalledTimes(reloads);
  });

  test('the reload loads the address the app gave the view, and the alert was shown for the failure', () => {
    const { controller, connection } = setUp();
    const address = controller.webViewUrl;
    happen(controller, 'failed load', address);
    expect(showNetworkAlert).toHaveBeenCalledTimes(1);
    connection(false, true);
    expect([controller.webViewUrl, controller.webViewKey]).toEqual([address, 1]);
  });

  test('a screen that was removed reloads nothing', () => {
    const { controller, connection } = setUp();
    happen(controller, 'failed load', controller.webViewUrl);
    controller.removedFromScreen();
    connection(false, true);
    expect(controller.webViewKey).toBe(0);
  });
});

describe('a notification tap', () => {
  const link = 'https://www.brisqo.com/store/page/42/mobile/order/77';

  test('shows its address; a second tap on the same address loads it again', () => {
    const { controller, navigation } = setUp();
    const first = { storefrontLink: link };
    controller.setupWebView(first);
    expect(controller.webViewUrl).toBe(link);
    expect(navigation.setParams).toHaveBeenLastCalledWith({ storefrontLink: undefined });
    controller.setupWebView(first);
    expect(controller.webViewKey).toBe(0);
    controller.setupWebView({ storefrontLink: link });
    expect([controller.webViewUrl, controller.webViewKey]).toEqual([link, 1]);
  });
});
