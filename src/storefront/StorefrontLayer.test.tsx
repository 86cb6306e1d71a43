import { CommonActions, type NavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { WelcomeStack } from '../navigation/AppNavigator';
import { NavigationContainer } from '../navigation/navigationCore';
import { StoreProvider } from '../stores/StoreProvider';
import { createStores } from '../stores/StoreRegistry';
import { webViewLives } from '../testing/countingWebView';
import { StorefrontHost } from './StorefrontLayer';

jest.mock('../platform/webView', () => ({
  WebView: require('../testing/countingWebView').CountingWebView,
}));
jest.mock('../navigation/screens', () => {
  const { Text } = require('react-native');
  return {
    ...require('../testing/screenStandIns').screenStandIns((word: string) => () => (
      <Text>{word}</Text>
    )),
    OrdersScreen: require('./StorefrontLayer').StorefrontSlot,
  };
});

beforeEach(() => {
  webViewLives.clear();
  globalThis.fetch = jest.fn(() => new Promise(() => {})) as never;
});

type Handle = NavigationContainerRef<ReactNavigation.RootParamList>;

function renderRoot() {
  const stores = createStores();
  stores.appConfigStore.setBasicInfo({ headoffice_id: 42, template_version: '3.12.1' });
  const ref = createRef<Handle>();
  const ui = (navigator: ReactNode) => (
    <StoreProvider stores={stores}>
      <StorefrontHost>{navigator}</StorefrontHost>
    </StoreProvider>
  );
  const view = render(ui(null));
  const addNavigator = () =>
    view.rerender(
      ui(
        <NavigationContainer ref={ref}>
          <WelcomeStack />
        </NavigationContainer>,
      ),
    );
  return { stores, ref, addNavigator };
}

const storefront = () => webViewLives.get('storefront-web-view');
const layerShown = () => {
  const layer = screen.getByTestId('storefront-layer', { includeHiddenElements: true });
  const hidden = StyleSheet.flatten(layer.props.style).display === 'none';
  // Hidden means hidden to the screen reader too, on both phones.
  expect([layer.props.accessibilityElementsHidden, layer.props.importantForAccessibility]).toEqual(
    hidden ? [true, 'no-hide-descendants'] : [false, 'auto'],
  );
  return !hidden;
};

test('the web view comes before any navigator, shows only over the Order tab and is never made again', async () => {
  const { stores, ref, addNavigator } = renderRoot();
  expect(storefront()?.startedAt).toEqual([stores.appConfigStore.urlToLoad]);
  expect(layerShown()).toBe(true);
  addNavigator();
  expect(await screen.findByTestId('storefront-slot')).toBeTruthy();
  const visits: [string, object?][] = [
    ['StoresTab'],
    ['OrdersTab'],
    ['AboutTab'],
    ['SupportRes', { title: 'Refund Policy', url: 'x' }],
    ['OrdersTab'],
    ['WelcomeModal'],
  ];
  const shown: boolean[] = [];
  for (const [route, params] of visits) {
    act(() => ref.current?.dispatch(CommonActions.navigate(route, params)));
    shown.push(layerShown());
  }
  expect(shown).toEqual([false, true, false, false, true, false]);
  act(() => ref.current?.navigate('Home'));
  expect(layerShown()).toBe(true);
  expect(storefront()?.startedAt).toHaveLength(1);
});

test('route parameters of the Order tab reach the storefront, which clears them', async () => {
  const { stores, ref, addNavigator } = renderRoot();
  addNavigator();
  await screen.findByTestId('storefront-slot');
  act(() => ref.current?.navigate('StoresTab'));
  act(() => ref.current?.navigate('OrdersTab', { deepLinkParams: '&store=9' }));
  const address = stores.appConfigStore.urlToLoad.split('#')[0] + '&store=9';
  expect(storefront()?.props.source).toEqual({ uri: address });
  expect(ref.current?.getCurrentRoute()?.params).toEqual({ deepLinkParams: undefined });
  // The tab bar on the storefront reaches the navigator too.
  expect(layerShown()).toBe(true);
  act(() => stores.tabBarStore.replaceTabs([{ identifier: 'StoresTab', label: 'Stores' }]));
  fireEvent.press(screen.getByRole('tab', { name: 'Stores' }));
  expect(ref.current?.getCurrentRoute()?.name).toBe('Locations');
  expect(layerShown()).toBe(false);
});
