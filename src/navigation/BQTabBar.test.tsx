/*
 * Renders the tab bar over a fresh set of stores and checks what it draws and what a press does to
 * the tab bar store and to navigation. The shared helper fills the stores first, then hands back
 * the stores and the navigate mock, so a test can compare the marked tab with the route asked for.
 * The last tests leave the helper aside: one group feeds raw records to the About title function,
 * and one counts how often the bar renders when its configuration arrives.
 */
import { Profiler } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StoreProvider } from '../stores/StoreProvider';
import { createStores } from '../stores/StoreRegistry';
import { aboutTitle } from './aboutTitle';
import { BQTabBar } from './BQTabBar';

const TABS = [
  { identifier: 'OrdersTab', label: 'Order', vector: 'utensils' },
  { identifier: 'RewardsTab', label: 'Rewards', vector: 'gift' },
  { identifier: 'StoresTab', label: 'Stores', vector: 'map-marker-alt' },
  { identifier: 'Mystery', label: 'Mystery', vector: 'question' },
];

/**
 * The extra config is spread last, so a test can override a colour or add a theme while the other
 * defaults stay. Nothing selects a tab here: the bar starts on the current tab that new stores
 * come with, which the tests below rely on being OrdersTab.
 */
function renderBar(tabs: object[] = TABS, config: Record<string, unknown> = {}) {
  const stores = createStores();
  stores.tabBarStore.replaceTabs(tabs);
  stores.appConfigStore.setBasicInfo({ headoffice_id: 1 });
  stores.appConfigStore.app_config.set({
    headoffice_id: 1,
    primary_brand_color: '#2f6b4f',
    secondary_brand_color: '#f2c14e',
    ...config,
  });
  const navigation = { navigate: jest.fn() };
  render(
    <StoreProvider stores={stores}>
      <BQTabBar navigation={navigation as never} />
    </StoreProvider>,
  );
  return { stores, navigate: navigation.navigate };
}

const colourOf = (label: string) => {
  // The label's style is an array of a sheet style and a colour object, so it is flattened and
  // merged in order, the later entry winning as it does on screen.
  const styles = [screen.getByText(label).props.style].flat(3);
  return Object.assign({}, ...styles).color;
};

test('one entry per tab, the current one in the secondary colour and the rest in the inactive grey', () => {
  renderBar();
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(
    TABS.map((t) => t.label),
  );
  expect(colourOf('Order')).toBe('#f2c14e');
  expect(colourOf('Stores')).toBe('#cdcdcd');
  expect(screen.getByTestId('bq-tab-bar').props.style).toContainEqual({
    backgroundColor: '#2f6b4f',
  });
});

test('without a usable secondary colour the active entry takes the theme colour', () => {
  renderBar(TABS, { secondary_brand_color: '', theme: 'dark' });
  // The empty string is falsy, so the bar passes over it to the theme colour. The dark theme also
  // changes the inactive grey, from #cdcdcd in the test above to #525252.
  expect(colourOf('Order')).toBe('black');
  expect(colourOf('Stores')).toBe('#525252');
});

test('rewards and orders are two sections of the storefront route', () => {
  const { stores, navigate } = renderBar();
  fireEvent.press(screen.getByLabelText('Rewards'));
  expect(stores.tabBarStore.currentTab).toBe('RewardsTab');
  // Both sections go to the same route, so the payload alone tells them apart: customer for
  // rewards, ordering for orders.
  expect(navigate).toHaveBeenLastCalledWith('OrdersTab', {
    action: 'switchTab',
    payload: 'customer',
  });
  fireEvent.press(screen.getByLabelText('Order'));
  expect(stores.tabBarStore.currentTab).toBe('OrdersTab');
  expect(navigate).toHaveBeenLastCalledWith('OrdersTab', {
    action: 'switchTab',
    payload: 'ordering',
  });
  fireEvent.press(screen.getByLabelText('Stores'));
  expect(navigate).toHaveBeenLastCalledWith('StoresTab', { action: 'switchTab', payload: null });
});

test('pressing the current entry does nothing', () => {
  const { stores, navigate } = renderBar();
  fireEvent.press(screen.getByLabelText('Order'));
  expect(navigate).not.toHaveBeenCalled();
  expect(stores.tabBarStore.currentTab).toBe('OrdersTab');
});

test('an identifier that names no route marks the tab without navigating', () => {
  const { stores, navigate } = renderBar();
  fireEvent.press(screen.getByLabelText('Mystery'));
  // The store is switched whether or not a route is found, so the entry lights up even though
  // navigate is skipped.
  expect(stores.tabBarStore.currentTab).toBe('Mystery');
  expect(navigate).not.toHaveBeenCalled();
});

test('a current tab that no record carries leaves every entry inactive and pressable', () => {
  const { stores, navigate } = renderBar([TABS[0], TABS[2]]);
  // The store changes outside a press event, so act is needed to let the observer redraw before
  // the entries are read.
  act(() => stores.tabBarStore.switchTo('RewardsTab'));
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState.selected)).toEqual([
    false,
    false,
  ]);
  // OrdersTab differs from the current RewardsTab, so the press gets past the check for the
  // current entry.
  fireEvent.press(screen.getByLabelText('Order'));
  expect(navigate).toHaveBeenCalledTimes(1);
});

test('records of every shape render without failing', () => {
  // Values that are not strings become empty text, and entries are keyed by index, so records
  // without an identifier neither throw nor collapse into one.
  renderBar([{}, { identifier: 7, label: { a: 1 }, vector: null }, { identifier: 'OrdersTab' }]);
  expect(screen.getAllByRole('tab')).toHaveLength(3);
});

test.each([
  ['no About record', [TABS[0]], 'About'],
  ['an empty label', [{ identifier: 'AboutTab', label: '' }], 'About'],
  [
    'two About records: the first label',
    [
      { identifier: 'AboutTab', label: 'Us' },
      { identifier: 'AboutTab', label: 'Later' },
    ],
    'Us',
  ],
  ['a label that is not text', [{ identifier: 'AboutTab', label: 3 }], 'About'],
])('About title with %s', (_, tabs, title) => {
  // Lookup stops at the first About record; a label there that is empty or not a string gives the
  // default, with no search for a later one.
  expect(aboutTitle(tabs as never)).toBe(title);
});

test('the arrival of the configuration redraws the bar once', () => {
  const stores = createStores();
  stores.appConfigStore.setBasicInfo({ headoffice_id: 1 });
  let renders = 0;
  render(
    <StoreProvider stores={stores}>
      <Profiler id="tab-bar" onRender={() => (renders += 1)}>
        <BQTabBar navigation={{ navigate: jest.fn() } as never} />
      </Profiler>
    </StoreProvider>,
  );
  // Drops the renders of the mount, so the count covers the configuration change alone.
  renders = 0;
  act(() =>
    stores.appConfigStore.app_config.set({
      headoffice_id: 1,
      theme: 'dark',
      primary_brand_color: '#2f6b4f',
      secondary_brand_color: '#f2c14e',
      tabs: JSON.stringify(TABS),
    }),
  );
  // Colours, theme and tabs reach the bar through two stores, yet have to land in one update; a
  // second render would mean that the bar was drawn with half of the new configuration.
  expect(renders).toBe(1);
  expect(screen.getAllByRole('tab')).toHaveLength(TABS.length);
});
