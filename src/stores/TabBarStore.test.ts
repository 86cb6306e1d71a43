/*
 * Checks the tab list's lookups and the filter on incoming configuration. Each test builds its own
 * TabBarStore, fills it through `replaceTabs` and reads the derived getters, so no state passes
 * between tests.
 */
import { TabBarStore } from './TabBarStore';

const tab = (identifier: string, extra: object = {}) => ({
  identifier,
  label: identifier,
  ...extra,
});

test('an empty list', () => {
  const store = new TabBarStore();
  expect(store.tabList).toEqual([]);
  expect(store.indexOfTab('OrdersTab')).toBe(-1);
  expect(store.webViewTabURL).toBe('');
  // The active tab has a default of its own and does not depend on the list holding such a tab.
  expect(store.currentTab).toBe('OrdersTab');
});

test('indexOfTab gives the last match, and webViewTabURL reads that record', () => {
  const store = new TabBarStore();
  store.replaceTabs([
    tab('WebViewTab', { extra_data: { url: 'https://first.example' } }),
    tab('OrdersTab'),
    tab('WebViewTab', { extra_data: { url: 'https://second.example' } }),
  ]);
  // Both index 0 and index 2 match; the scan runs to the end, so 2 wins and the second address is
  // read below.
  expect(store.indexOfTab('WebViewTab')).toBe(2);
  expect(store.indexOfTab('webviewtab')).toBe(-1);
  expect(store.webViewTabURL).toBe('https://second.example');
  // The getter hands out a copy, so a caller that reorders it leaves the store's list alone.
  expect(store.tabList).not.toBe(store.tabs);
  expect(store.tabList).toEqual(store.tabs);
});

test.each([
  ['no extra_data', tab('WebViewTab')],
  ['no url', tab('WebViewTab', { extra_data: {} })],
  ['a url that is not text', tab('WebViewTab', { extra_data: { url: { href: 'x' } } })],
  ['extra_data that is not an object', tab('WebViewTab', { extra_data: 'https://x.example' })],
])('webViewTabURL is empty with %s', (_, record) => {
  const store = new TabBarStore();
  store.replaceTabs([record]);
  expect(store.webViewTabURL).toBe('');
});

test('switchTo takes any identifier, configured or not', () => {
  const store = new TabBarStore();
  store.switchTo('RewardsTab');
  expect(store.currentTab).toBe('RewardsTab');
});

test.each([
  ['an object', { tabs: [] }],
  ['a text', '[]'],
  ['null', null],
  ['a number', 3],
])('only a list replaces the tabs, not %s', (_, value) => {
  const store = new TabBarStore();
  store.replaceTabs([tab('OrdersTab')]);
  // The text '[]' is not parsed, so it is refused like the other values and the first list stays.
  store.replaceTabs(value);
  expect(store.tabs).toEqual([tab('OrdersTab')]);
});

test('entries that are not records are dropped', () => {
  const store = new TabBarStore();
  // The nested array is an object to `typeof`, so it takes the separate array check to drop it.
  store.replaceTabs([tab('OrdersTab'), 'AboutTab', null, 7, [tab('X')], tab('AboutTab')]);
  expect(store.tabs.map((t) => t.identifier)).toEqual(['OrdersTab', 'AboutTab']);
});
