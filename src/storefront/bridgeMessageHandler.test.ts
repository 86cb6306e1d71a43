import type { BridgeMessage } from './bridgeMessage';
import { dispatchBridgeMessage, type BridgeMessageContext } from './bridgeMessageHandler';

function context(routeKey = 'OrdersTab-x1y2'): jest.Mocked<BridgeMessageContext> {
  return {
    routeKey,
    navigateToOrders: jest.fn(),
    loginWith: jest.fn(),
    logout: jest.fn(),
    switchTo: jest.fn(),
    setSafeAreaTop: jest.fn(),
    performFacebookLogin: jest.fn(),
    performAppleLogin: jest.fn(),
    requestUserPermission: jest.fn(),
    mapsServiceReady: jest.fn(),
  };
}

/** Every call made on the context, by operation name, in order. */
function callsOf(message: BridgeMessage, routeKey?: string): unknown[][] {
  const ctx = context(routeKey);
  dispatchBridgeMessage(message, ctx);
  const calls: [number, string, unknown[]][] = [];
  for (const [name, fn] of Object.entries(ctx)) {
    if (typeof fn !== 'function') continue;
    const mock = fn as jest.Mock;
    mock.mock.calls.forEach((args, i) =>
      calls.push([mock.mock.invocationCallOrder[i], name, args]),
    );
  }
  return calls.sort((a, b) => a[0] - b[0]).map(([, name, args]) => [name, ...args]);
}

test.each<[string, BridgeMessage, unknown[][]]>([
  ['facebookLogin', { action: 'facebookLogin' }, [['performFacebookLogin']]],
  ['appleLogin', { action: 'appleLogin', payload: 'ignored' }, [['performAppleLogin']]],
  [
    'analytics REGISTERED_CUSTOMER',
    { action: 'analytics', payload: 'REGISTERED_CUSTOMER' },
    [['requestUserPermission']],
  ],
  ['analytics of another event', { action: 'analytics', payload: 'VIEWED_MENU' }, []],
  ['analytics without payload', { action: 'analytics' }, []],
  [
    'selectTab customer',
    { action: 'selectTab', payload: 'customer' },
    [['switchTo', 'RewardsTab']],
  ],
  ['selectTab ordering', { action: 'selectTab', payload: 'ordering' }, [['switchTo', 'OrdersTab']]],
  ['selectTab of another section', { action: 'selectTab', payload: 'checkout' }, []],
  ['selectTab with an object', { action: 'selectTab', payload: { tab: 'customer' } }, []],
  [
    'login',
    { action: 'login', payload: 'ada@example.com' },
    [['loginWith', 'ada@example.com'], ['requestUserPermission']],
  ],
  ['login without an e-mail text', { action: 'login', payload: 7 }, []],
  ['logout', { action: 'logout', payload: '' }, [['logout']]],
  ['mapsServiceReady', { action: 'mapsServiceReady', payload: '' }, [['mapsServiceReady']]],
  [
    'pageHide leaving main for main',
    { action: 'pageHide', payload: { page: 'main', nextPage: 'main' } },
    [['setSafeAreaTop', true]],
  ],
  [
    'pageHide coming back to main',
    { action: 'pageHide', payload: { page: 'checkout', nextPage: 'main' } },
    [['setSafeAreaTop', false]],
  ],
  ['pageHide elsewhere', { action: 'pageHide', payload: { page: 'a', nextPage: 'b' } }, []],
  ['pageHide with a text payload', { action: 'pageHide', payload: 'main' }, []],
  ['pageHide with a null payload', { action: 'pageHide', payload: null }, []],
  ['showOrderEditor', { action: 'showOrderEditor' }, [['setSafeAreaTop', true]]],
  ['hideOrderEditor', { action: 'hideOrderEditor' }, []],
])('%s', (_, message, expected) => {
  expect(callsOf(message)).toEqual(expected);
});

test('selectTab from a screen on another route first navigates to the ordering tab', () => {
  expect(callsOf({ action: 'selectTab', payload: 'customer' }, 'WebViewTab-abc')).toEqual([
    ['navigateToOrders'],
    ['switchTo', 'RewardsTab'],
  ]);
});
