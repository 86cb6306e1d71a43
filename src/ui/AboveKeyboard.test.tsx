import { HeaderHeightContext } from '@react-navigation/elements';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';

import { FeedbackScreen } from '../screens/FeedbackScreen';
import { configure, renderWithStores } from '../screens/renderWithStores';
import { WebViewScreen } from '../screens/WebViewScreen';
import { createStores } from '../stores/StoreRegistry';
import { OrdersScreen } from '../storefront/OrdersScreen';

// The keyboard events each phone's React Native sends: iOS before the keyboard moves, Android
// (from the window's insets) once it is up.
const SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
const SCREEN_HEIGHT = 915;
// The page's region in its screen: below the status bar, above the tab bar and the navigation bar.
const REGION = { x: 0, y: 24, width: 412, height: 780 };

function storefrontTab() {
  const stores = createStores();
  stores.appConfigStore.setBasicInfo({ headoffice_id: 42, template_version: '3.12.1' });
  const route = { key: 'OrdersTab-1', name: 'OrdersTab' };
  renderWithStores(
    (navigation) => <OrdersScreen navigation={navigation} route={route as never} />,
    stores,
  );
}

function webPageTab() {
  const stores = createStores();
  stores.tabBarStore.replaceTabs([
    { identifier: 'WebViewTab', label: 'Menu', extra_data: { url: 'https://fennel.example/form' } },
  ]);
  renderWithStores((navigation) => <WebViewScreen navigation={navigation} />, stores);
}

async function keyboard(event: string, top: number) {
  const endCoordinates = { screenX: 0, screenY: top, width: 412, height: SCREEN_HEIGHT - top };
  await act(async () => {
    DeviceEventEmitter.emit(event, { duration: 0, easing: 'keyboard', endCoordinates });
  });
}

const paddingOf = (region: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(region.props.style).paddingBottom ?? 0;

beforeEach(() => {
  globalThis.fetch = jest.fn(() => new Promise(() => {})) as never;
});

describe.each([
  ['the storefront tab', storefrontTab, 'storefront-above-keyboard', 'storefront-web-view'],
  ['the web-page tab', webPageTab, 'web-page-above-keyboard', 'web-page'],
])('%s with the keyboard up', (_name, renderTab, regionId, webViewId) => {
  const region = () => screen.getByTestId(regionId);
  const shown = async () => {
    renderTab();
    await act(async () => {
      fireEvent(region(), 'layout', { nativeEvent: { layout: REGION }, persist: () => {} });
    });
  };
  // Android ends the page at the keyboard's top; iOS leaves its web view to move the field itself.
  const expected = (padding: number) => (Platform.OS === 'android' ? padding : 0);

  test('the web view sits in the region; the tab bar stays outside it, at the bottom', async () => {
    await shown();
    expect(within(region()).getByTestId(webViewId)).toBeTruthy();
    expect(within(region()).queryByTestId('bq-tab-bar')).toBeNull();
    expect(screen.getByTestId('bq-tab-bar')).toBeTruthy();
  });

  test.each([
    ['over the page', 500, 304],
    ['just touching the page’s end', 804, 0],
    ['below the page (over the tab bar only)', 840, 0],
  ])('a keyboard %s (top at %d) pads the page by %d', async (_where, top, padding) => {
    await shown();
    await keyboard(SHOW, top);
    expect(paddingOf(region())).toBe(expected(padding));
  });

  test('the padding follows a taller keyboard and goes when it hides', async () => {
    await shown();
    await keyboard(SHOW, 500);
    // The emoji panel or a suggestion strip: the same keyboard, another height.
    await keyboard(SHOW, 440);
    expect(paddingOf(region())).toBe(expected(364));
    await keyboard(HIDE, SCREEN_HEIGHT);
    expect(paddingOf(region())).toBe(0);
  });
});

test('under the About stack’s header the feedback form ends at the keyboard’s top too', async () => {
  const HEADER = 80;
  const stores = createStores();
  renderWithStores(
    (navigation) => (
      <HeaderHeightContext.Provider value={HEADER}>
        <FeedbackScreen navigation={navigation} route={{ params: {} } as never} />
      </HeaderHeightContext.Provider>
    ),
    stores,
  );
  act(() => configure(stores, { contact_form_url: 'https://fennel.example/contact' }));
  const region = screen.getByTestId('feedback-above-keyboard');
  expect(within(region).getByTestId('feedback-form')).toBeTruthy();
  // Laid out in its screen, which starts under the header: its end is 80 + 700 from the window's top.
  await act(async () => {
    fireEvent(region, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 700 } },
      persist: () => {},
    });
  });
  await keyboard(SHOW, 500);
  expect(paddingOf(screen.getByTestId('feedback-above-keyboard'))).toBe(
    Platform.OS === 'android' ? 280 : 0,
  );
});
