import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { OrdersTabParams } from '../navigation/routes';
import { StoreProvider } from '../stores/StoreProvider';
import { createStores } from '../stores/StoreRegistry';
import { documentAt, isProbe, messageEvent, PLATFORM, unwrapped } from '../testing/storefrontPage';
import { recordedSequence, replay } from '../testing/webViewEventSequences';
import { OrdersScreen } from './OrdersScreen';

// A web view that counts how often it is created and records the sources it is given.
const mockWebViewLife = {
  mounts: 0,
  sources: [] as unknown[],
  props: {} as Record<string, unknown>,
  handle: { injectJavaScript: jest.fn<void, [string]>() },
};
jest.mock('../platform/webView', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    WebView: React.forwardRef((props: { source: unknown }, ref: unknown) => {
      mockWebViewLife.props = props;
      React.useEffect(() => {
        mockWebViewLife.mounts += 1;
      }, []);
      if (mockWebViewLife.sources.at(-1) !== props.source)
        mockWebViewLife.sources.push(props.source);
      React.useImperativeHandle(ref, () => ({ ...mockWebViewLife.handle, reload: jest.fn() }), []);
      return React.createElement(View, { testID: 'storefront-web-view' });
    }),
  };
});

beforeEach(() => {
  mockWebViewLife.mounts = 0;
  mockWebViewLife.sources = [];
  mockWebViewLife.handle.injectJavaScript.mockClear();
  globalThis.fetch = jest.fn(() => new Promise(() => {})) as never;
});

function renderScreen(headofficeId: number | string = 42) {
  const stores = createStores();
  stores.appConfigStore.setBasicInfo({ headoffice_id: headofficeId, template_version: '3.12.1' });
  const navigation = { navigate: jest.fn(), setParams: jest.fn() };
  const route = (params?: OrdersTabParams) => ({ key: 'OrdersTab-1', name: 'OrdersTab', params });
  const ui = (params?: OrdersTabParams) => (
    <StoreProvider stores={stores}>
      <OrdersScreen navigation={navigation as never} route={route(params) as never} />
    </StoreProvider>
  );
  const view = render(ui());
  return { stores, navigation, rerender: (params?: OrdersTabParams) => view.rerender(ui(params)) };
}

test('without a head office id the screen is empty: no web view, no tab bar', () => {
  renderScreen('');
  expect(screen.getByTestId('screen-OrdersTab')).toBeTruthy();
  expect(screen.queryByTestId('storefront-web-view')).toBeNull();
  expect(screen.queryByTestId('bq-tab-bar')).toBeNull();
});

test('the storefront address, the web view and the tab bar', () => {
  const { stores } = renderScreen();
  expect(mockWebViewLife.sources).toEqual([{ uri: stores.appConfigStore.urlToLoad }]);
  // The library opens nothing itself: every request comes to the screen.
  expect(mockWebViewLife.props.originWhitelist).toEqual(['*']);
  // Android: Google Pay in the page needs the Payment Request API.
  expect(mockWebViewLife.props.paymentRequestEnabled).toBe(true);
  expect(screen.getByTestId('bq-tab-bar')).toBeTruthy();
});

test('store changes, developer mode and tab switches neither remount nor reload the web view', () => {
  const { stores } = renderScreen();
  act(() => {
    stores.appConfigStore.app_config.set({ headoffice_id: 42, primary_brand_color: '#123456' });
  });
  act(() => stores.common.changeDevMode(true));
  expect(screen.getByTestId('dev-url-bar')).toBeTruthy();
  act(() => stores.tabBarStore.switchTo('RewardsTab'));
  act(() => stores.common.changeDevMode(false));
  expect(screen.queryByTestId('dev-url-bar')).toBeNull();
  expect(mockWebViewLife.mounts).toBe(1);
  expect(mockWebViewLife.sources).toHaveLength(1);
});

test('submitting the developer address loads it and hides the bar', () => {
  const { stores } = renderScreen();
  act(() => stores.common.changeDevMode(true));
  fireEvent.changeText(screen.getByTestId('dev-url-field'), 'https://staging.test/store/page/42');
  fireEvent(screen.getByTestId('dev-url-field'), 'submitEditing');
  expect(stores.common.devMode).toBe(false);
  expect(screen.queryByTestId('dev-url-bar')).toBeNull();
  expect(mockWebViewLife.sources.at(-1)).toEqual({ uri: 'https://staging.test/store/page/42' });
  expect(mockWebViewLife.mounts).toBe(1);
});

/** The phone's events of a full load of the address, through the screen's web view props. */
async function loadStorefront(url: string) {
  const shown = documentAt(url, (data, from) =>
    setTimeout(() => (mockWebViewLife.props.onMessage as Handler)(messageEvent(data, from)), 0),
  );
  mockWebViewLife.handle.injectJavaScript.mockImplementation(shown.run);
  await act(async () => {
    replay(mockWebViewLife.props, recordedSequence(PLATFORM, 'full load', url));
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

type Handler = (event: unknown) => void;

const injectedScripts = () =>
  mockWebViewLife.handle.injectJavaScript.mock.calls
    .map(([script]) => unwrapped(script as string))
    .filter((script) => !isProbe(script));

test('a location from the store card reaches the page, and the parameter is cleared', async () => {
  const { stores, navigation, rerender } = renderScreen();
  await loadStorefront(stores.appConfigStore.urlToLoad);
  expect(injectedScripts()).toContain("Brisqo.log('loadCompleteSuccess', {})");
  rerender({ locationID: 5 });
  expect(injectedScripts()).toContain(
    "Brisqo.UI.trigger('showLocations', Brisqo.Locations.getById(5))",
  );
  expect(navigation.setParams).toHaveBeenCalledWith({ locationID: undefined });
});

test('the same deep link again gives a new web view, which loads the address once more', () => {
  const { rerender } = renderScreen();
  rerender({ deepLinkParams: '&store=9' });
  const address = mockWebViewLife.sources.at(-1);
  expect(mockWebViewLife.mounts).toBe(1);
  rerender({ deepLinkParams: '&store=9' });
  expect(mockWebViewLife.mounts).toBe(2);
  expect(mockWebViewLife.sources.at(-1)).toEqual(address);
});

test('a page off the site shows the bar above the same web view; "Back to" brings the storefront back', async () => {
  const { stores } = renderScreen();
  const start = stores.appConfigStore.urlToLoad;
  await loadStorefront(start);
  expect(screen.queryByTestId('offSiteBar')).toBeNull();
  await loadStorefront('https://acs.bank.example/3ds');
  expect(screen.getByText('Secure page: acs.bank.example')).toBeTruthy();
  expect(mockWebViewLife.mounts).toBe(1);
  // The last trusted address is the one the view was given: a new view loads it afresh.
  fireEvent.press(screen.getByTestId('offSiteBack'));
  expect([mockWebViewLife.mounts, mockWebViewLife.sources.at(-1)]).toEqual([2, { uri: start }]);
  await loadStorefront(start);
  expect(screen.queryByTestId('offSiteBar')).toBeNull();
});
