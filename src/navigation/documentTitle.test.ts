/*
 * Checks how the window title is put together and when it is set again. The table calls the pure
 * function with a route, the tabs, the current tab and the brand. The last test runs the follower
 * against real stores and a small navigation object whose events it fires by hand, then stops it
 * and makes sure that nothing reacts any more.
 */
import { setWindowTitle } from '../platform/windowTitle';
import { createStores } from '../stores/StoreRegistry';
import { followScreenTitle, screenTitle } from './documentTitle';

// Jest hoists this call above the imports, so the follower picks up the mock and each title it
// sets can be read back.
jest.mock('../platform/windowTitle', () => ({ setWindowTitle: jest.fn() }));

/**
 * The Offers label is empty on purpose: the title then falls back to the route's name, Offers.
 */
const TABS = [
  { identifier: 'OrdersTab', label: 'Order' },
  { identifier: 'RewardsTab', label: 'Rewards' },
  { identifier: 'StoresTab', label: 'Stores' },
  { identifier: 'WebViewTab', label: 'Our story' },
  { identifier: 'Offers', label: '' },
];
const BRAND = 'Fennel & Fig Kitchen';

test.each([
  ['the storefront, ordering', { name: 'OrdersTab' }, 'OrdersTab', `Order · ${BRAND}`],
  ['the storefront, rewards', { name: 'OrdersTab' }, 'RewardsTab', `Rewards · ${BRAND}`],
  ['the store map', { name: 'Locations' }, 'StoresTab', `Stores · ${BRAND}`],
  ['the web page tab', { name: 'WebViewTab' }, 'WebViewTab', `Our story · ${BRAND}`],
  [
    'a screen with a title',
    { name: 'SupportRes', title: 'Refunds' },
    'AboutTab',
    `Refunds · ${BRAND}`,
  ],
  ['a tab without a label', { name: 'Offers' }, 'Offers', `Offers · ${BRAND}`],
  ['no screen yet', undefined, 'OrdersTab', BRAND],
])('%s', (_, shown, currentTab, title) => {
  expect(screenTitle(shown, TABS, currentTab, BRAND)).toBe(title);
});

test('without the brand name the title is the screen alone', () => {
  expect(screenTitle({ name: 'OrdersTab' }, TABS, 'OrdersTab', '')).toBe('Order');
  // With neither a screen nor a brand the result is empty, which the follower takes as the sign to
  // leave the page's title alone.
  expect(screenTitle(undefined, [], 'OrdersTab', '')).toBe('');
});

test('the title follows navigation, the tab labels and the brand name until it stops', () => {
  const stores = createStores();
  // Keyed by event name, which is enough because the follower adds one listener per event;
  // unsubscribing deletes the key, so an empty map proves that all were removed.
  const listeners = new Map<string, () => void>();
  let route = { name: 'OrdersTab' };
  const navigation = {
    getCurrentRoute: () => route,
    getCurrentOptions: () => ({}),
    addListener: (event: string, listener: () => void) => {
      listeners.set(event, listener);
      return () => listeners.delete(event);
    },
  };
  const title = setWindowTitle as jest.Mock;
  const stop = followScreenTitle(navigation as never, stores);
  // No tab records are in the store yet, so the route's own name is the title.
  expect(title).toHaveBeenLastCalledWith('OrdersTab');

  stores.tabBarStore.replaceTabs(TABS);
  expect(title).toHaveBeenLastCalledWith('Order');
  stores.appConfigStore.setBrandName(BRAND);
  expect(title).toHaveBeenLastCalledWith(`Order · ${BRAND}`);
  route = { name: 'Locations' };
  // The route is a plain variable that MobX cannot observe, so the new title appears only once the
  // state event makes the follower read it again.
  listeners.get('state')!();
  expect(title).toHaveBeenLastCalledWith(`Stores · ${BRAND}`);

  stop();
  expect(listeners.size).toBe(0);
  stores.appConfigStore.setBrandName('Other');
  // The brand change after stopping leaves the last title in place, which shows that the autorun
  // is disposed too.
  expect(title).toHaveBeenLastCalledWith(`Stores · ${BRAND}`);
});
